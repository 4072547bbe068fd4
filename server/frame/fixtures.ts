import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Built from the module's own path: Vite rewrites `new URL(literal, import.meta.url)` into a web
// address when a browser-like test environment imports the service.
export const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

/**
 * A fresh copy of server/fixtures/<name>.json. JSON.parse moves integer-like keys to the front, so
 * write id-keyed maps whose order matters as lists of [key, value] pairs and send them with `ordered`.
 */
export function loadFixture<T>(name: string): T {
  return JSON.parse(fixtureText(name)) as T;
}

/** The text of a fixture file (name with its extension when it is not .json). */
export function fixtureText(name: string): string {
  const file = /\.[a-z0-9]+$/i.test(name) ? name : `${name}.json`;
  return readFileSync(join(fixturesDir, file), 'utf8');
}
