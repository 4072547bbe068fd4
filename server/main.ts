import { serve } from '@hono/node-server';
import { createService } from './app';

const testMode = process.env.ZORBE_TEST_MODE === '1';
const port = Number(process.env.PORT ?? 8787);
const hostname = '127.0.0.1';

const { app } = createService({ testMode });

const server = serve({ fetch: app.fetch, port, hostname }, (info) => {
  console.log(`Sample service on http://${hostname}:${info.port}${testMode ? ' (test mode)' : ''}`);
});

function stop(): void {
  server.close(() => process.exit(0));
  setTimeout(() => process.exit(0), 1000).unref();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
