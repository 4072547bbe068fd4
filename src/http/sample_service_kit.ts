// Test kit for the tests that read the sample service's replies (imported by tests only): the
// service runs in-process on a free port of 127.0.0.1, and the app's client is pointed at it.
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterAll, beforeAll } from 'vitest';
import { createService, type Service, type ServiceOptions } from '../../server/app';
import { memoryKeyValue, preferenceStorage, prefs, secretStorage } from '../platform/preferences';
import { PrefKeys } from '../utils/pref_keys';
import { logSink } from './log';
import { http } from './zorbe_http';

/** Starts the service before the file's tests and stops it after them; the client's log stays quiet. */
export function startSampleService(options: ServiceOptions): { service: Service; origin: () => string } {
  const service = createService(options);
  let origin = '';
  let closeServer: () => void = () => {};
  let baseURL: string | undefined;
  let write = logSink.write;

  beforeAll(async () => {
    write = logSink.write;
    logSink.write = () => {};
    const server = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    closeServer = () => server.close();
    baseURL = http.axios.defaults.baseURL;
    http.axios.defaults.baseURL = origin;
  });

  afterAll(() => {
    logSink.write = write;
    http.axios.defaults.baseURL = baseURL;
    closeServer();
  });

  return { service, origin: () => origin };
}

/** The seeded state again, and fresh preferences in English with user 1 signed in. */
export async function freshSampleSession(service: Service): Promise<void> {
  service.reset();
  preferenceStorage.use(memoryKeyValue());
  secretStorage.use(null);
  prefs.resetForTest();
  await prefs.open();
  prefs.setString(PrefKeys.localLanguage, 'en');
  prefs.setString(PrefKeys.zorbeToken, 'sample-token-1');
}
