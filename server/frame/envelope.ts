// The service's reply envelope {"code","msg","data"} and a JSON writer that keeps the order of keys.
//
// JSON.stringify lists integer-like keys first and ascending, so an id-keyed map could never leave the
// service in the order the real server uses. Give such maps as a Map (or `ordered(pairs)`) and they are
// written in insertion order.

/** JSON text written into a reply as it stands. */
export class RawJson {
  constructor(readonly text: string) {}
}

/** A reply of the service: a JSON body (written with `toJsonText`) and its HTTP status. */
export class Envelope {
  constructor(
    readonly body: unknown,
    readonly status = 200,
  ) {}
}

/** Success: {"code":0,"msg":"","data":data}. Action replies without content send an empty list. */
export function ok(data: unknown = []): Envelope {
  return new Envelope(
    ordered([
      ['code', 0],
      ['msg', ''],
      ['data', data],
    ]),
  );
}

/** A business refusal or any other code: {"code":code,"msg":msg,"data":data}. */
export function fail(code: number, msg: string, data: unknown = []): Envelope {
  return new Envelope(
    ordered([
      ['code', code],
      ['msg', msg],
      ['data', data],
    ]),
  );
}

/** A reply body of any shape, e.g. {"msg":"x"} without a code. */
export function body(value: unknown, status = 200): Envelope {
  return new Envelope(value, status);
}

/** The answer where a signed-in user is needed and the token is missing, unknown or revoked. */
export function signInNeeded(): Envelope {
  return fail(1003, 'Please sign in again');
}

/** A JSON object written with its keys in the given order. */
export function ordered(pairs: Iterable<readonly [string, unknown]>): Map<string, unknown> {
  return new Map(pairs);
}

/** Writes a value as JSON: Maps as objects in insertion order, RawJson as it stands. */
export function toJsonText(value: unknown): string {
  if (value instanceof RawJson) return value.text;
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [k, v] of value) {
      if (v === undefined || typeof v === 'function') continue;
      parts.push(`${JSON.stringify(String(k))}:${toJsonText(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  if (Array.isArray(value)) {
    return `[${value.map((v) => (v === undefined || typeof v === 'function' ? 'null' : toJsonText(v))).join(',')}]`;
  }
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
      return toJsonText((value as { toJSON: () => unknown }).toJSON());
    }
    return toJsonText(new Map(Object.entries(value)));
  }
  return JSON.stringify(value) ?? 'null';
}
