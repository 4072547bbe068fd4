// Helpers for the account and search tests: a memory preference store, a page stack that knows
// every route, the service methods answered by the test, and the toasts on show.
import type { AxiosResponse } from 'axios';
import { afterEach, beforeEach, vi } from 'vitest';
import { HttpError } from '../../http/xhr_adapter';
import { ZorbeServer } from '../../http/zorbe_server';
import { appNavigator } from '../../platform/navigator';
import { memoryKeyValue, preferenceStorage, prefs, secretStorage } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { anyNavigator } from '../../platform/testing';
import { toastLayer } from '../../platform/toast';
import { type RouteName, routeOrder } from '../../utils/route_args';

/** A fresh, open preference store in memory. */
export async function freshPrefs(): Promise<void> {
  preferenceStorage.use(memoryKeyValue());
  secretStorage.use(null);
  prefs.resetForTest();
  await prefs.open();
}

/** A fresh preference store, and a console that prints nothing. */
export async function freshQuietPrefs(): Promise<void> {
  await freshPrefs();
  vi.spyOn(console, 'log').mockImplementation(() => {});
}

/**
 * The hooks a test file of controllers starts with: `freshQuietPrefs` before each test and
 * `resetAll` after it. Hooks the file adds after this call run after the first and before the second.
 */
export function controllerTestHooks(): void {
  beforeEach(freshQuietPrefs);
  afterEach(resetAll);
}

function Blank() {
  return null;
}

/** Every route name is known (as an empty page), and the stack holds "/" and the page under test. */
export function stackWith(name: RouteName, arg?: unknown): void {
  appNavigator.setRoutes(routeOrder.map((n) => ({ name: n, page: Blank })));
  void appNavigator.push('/');
  void anyNavigator.push(name, arg);
}

/** The stack as route names with their arguments. */
export function stack(): Array<[string | null, unknown]> {
  return appNavigator.entries.map((e) => [e.name, e.arg]);
}

export function resetAll(): void {
  appNavigator.reset();
  registry.clear();
  for (const t of toastLayer.items) toastLayer.dismiss(t.id);
  toastLayer.items = [];
  vi.restoreAllMocks();
}

/** The toasts on show: plain texts as they are, cards as "kind: text". */
export function toasts(): string[] {
  return toastLayer.items
    .filter((t) => !t.leaving)
    .map((t) => {
      if (t.text !== undefined) return t.text;
      if (t.card) return `${t.card.kind}: ${t.card.text}`;
      return '?';
    });
}

/** Lets every started load finish: waits for the timer queue once. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/** A promise the test settles. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Methods = {
  // biome-ignore lint/suspicious/noExplicitAny: any endpoint method
  [K in keyof ZorbeServer]: ZorbeServer[K] extends (...args: any[]) => any ? K : never;
}[keyof ZorbeServer];

/** One answer of a stubbed method: the value and the envelope code its reply carried (0 when absent). */
export interface Answer {
  value?: unknown;
  code?: number;
  /** The refusal's "msg" (with a code other than 0). */
  msg?: string;
  error?: Error;
}

/**
 * Answers a service method from the test: `answer` receives the call's arguments and gives the
 * value (or a promise of it). Returns the spy, whose calls are the calls made.
 */
export function serve<M extends Methods>(
  method: M,
  answer: (...args: Parameters<ZorbeServer[M]>) => Answer | Promise<Answer>,
) {
  // biome-ignore lint/suspicious/noExplicitAny: the spy stands for any endpoint method
  return vi.spyOn(ZorbeServer.prototype, method as any).mockImplementation(async function (
    this: ZorbeServer,
    ...args: unknown[]
  ) {
    const a = await (answer as (...xs: unknown[]) => Answer | Promise<Answer>)(...args);
    this.envelopeCode = a.error ? null : (a.code ?? 0);
    this.envelopeMsg = this.envelopeCode === 0 || this.envelopeCode === null ? null : (a.msg ?? '');
    if (a.error) throw a.error;
    return a.value;
  });
}

/** A request the client rejected for its envelope's code, whose reply carried the service's `msg`. */
export function rejectedReply(msg: string, code = 500): HttpError {
  return new HttpError('', 'unknown', { data: { code, msg, data: null } } as AxiosResponse);
}
