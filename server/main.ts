import { serve } from '@hono/node-server';
import { createService } from './app';

const testMode = process.env.ZORBE_TEST_MODE === '1';
const port = Number(process.env.PORT ?? 8787);
const hostname = '127.0.0.1';

const { app } = createService({ testMode });

const server = serve({ fetch: app.fetch, port, hostname }, (info) => {
  console.log(`Sample service on http://${hostname}:${info.port}${testMode ? ' (test mode)' : ''}`);
});

// In test mode a second origin serves a copy of the service (its own state, no test controls), so a
// test can show that the app does not believe a registration form from elsewhere.
const foreignPort = testMode && process.env.FOREIGN_PORT ? Number(process.env.FOREIGN_PORT) : 0;
const foreign = foreignPort
  ? serve({ fetch: createService().app.fetch, port: foreignPort, hostname }, (info) =>
      console.log(`Foreign pages on http://${hostname}:${info.port}`),
    )
  : undefined;

function stop(): void {
  foreign?.close();
  server.close(() => process.exit(0));
  setTimeout(() => process.exit(0), 1000).unref();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
