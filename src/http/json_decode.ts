// JSON decoding that keeps the server's key order. JavaScript objects list integer-like keys ("2",
// "10") first and in ascending order whatever order the text had, and several replies are maps keyed
// by ids whose order is the order to show (company types, course labels, comparison columns...).
// Objects whose enumeration order would differ from the text carry the text's order under a hidden
// symbol; `orderedKeys`/`orderedEntries` read it. Everything else is a plain JSON value.

const KEY_ORDER: unique symbol = Symbol('jsonKeyOrder');

type Ordered = Record<string, unknown> & { [KEY_ORDER]?: string[] };

/** The keys of a decoded object in the order the server sent them. */
export function orderedKeys(obj: object): string[] {
  const order = (obj as Ordered)[KEY_ORDER];
  return order ? order.slice() : Object.keys(obj);
}

/** The entries of a decoded object in the order the server sent them. */
export function orderedEntries(obj: object): Array<[string, unknown]> {
  const o = obj as Record<string, unknown>;
  return orderedKeys(obj).map((k) => [k, o[k]]);
}

/** Gives `obj` an explicit key order (used when rebuilding objects, e.g. after the worker). */
export function setKeyOrder(obj: object, keys: string[]): void {
  Object.defineProperty(obj, KEY_ORDER, {
    value: keys,
    enumerable: false,
    configurable: true,
    writable: true,
  });
}

/** A key that JavaScript enumerates before the others: a canonical array index. */
function isIndexKey(k: string): boolean {
  const n = k.length;
  if (n === 0 || n > 10) return false;
  const c0 = k.charCodeAt(0);
  if (c0 < 48 || c0 > 57) return false;
  if (c0 === 48) return n === 1;
  for (let i = 1; i < n; i++) {
    const c = k.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return Number(k) < 4294967295;
}

function sameOrder(a: string[], b: string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class JsonDecodeError extends SyntaxError {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'JsonDecodeError';
  }
}

// A text may hold an integer-like key when a quoted run of digits is followed by a colon, or when an
// escape could spell a digit. Without either, JSON.parse already keeps the order and is fastest.
const MAY_HOLD_INDEX_KEY = /"\d+"\s*:|\\u003/;

/** Decodes one JSON text, keeping the key order of every object (see above). */
export function decodeJson(text: string): unknown {
  if (!MAY_HOLD_INDEX_KEY.test(text)) return JSON.parse(text);
  return new Parser(text).parseAll();
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: a JSON string may not hold raw control characters
const STRING_RUN = /[^"\\\u0000-\u001f]*/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

class Parser {
  private i = 0;
  constructor(private readonly s: string) {}

  parseAll(): unknown {
    this.ws();
    const v = this.value();
    this.ws();
    if (this.i < this.s.length) this.error('Unexpected text after the value');
    return v;
  }

  private error(msg: string): never {
    throw new JsonDecodeError(msg, this.i);
  }

  private ws(): void {
    const s = this.s;
    let i = this.i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
    this.i = i;
  }

  private value(): unknown {
    const c = this.s.charCodeAt(this.i);
    switch (c) {
      case 123: // {
        return this.object();
      case 91: // [
        return this.array();
      case 34: // "
        return this.string();
      case 116: // t
        return this.literal('true', true);
      case 102: // f
        return this.literal('false', false);
      case 110: // n
        return this.literal('null', null);
      default:
        if (c === 45 || (c >= 48 && c <= 57)) return this.number();
        return this.error(Number.isNaN(c) ? 'Unexpected end of JSON' : 'Unexpected character');
    }
  }

  private literal<T>(word: string, v: T): T {
    if (!this.s.startsWith(word, this.i)) this.error('Unexpected character');
    this.i += word.length;
    return v;
  }

  private number(): number {
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(this.s);
    if (!m) return this.error('Malformed number');
    this.i += m[0].length;
    return Number(m[0]);
  }

  private string(): string {
    const s = this.s;
    const start = this.i + 1;
    STRING_RUN.lastIndex = start;
    STRING_RUN.exec(s);
    const end = STRING_RUN.lastIndex;
    if (s.charCodeAt(end) === 34) {
      this.i = end + 1;
      return s.slice(start, end);
    }
    // Escapes (or a control character, or the end): find the closing quote and let JSON.parse do
    // the unescaping and the error.
    let j = end;
    for (;;) {
      const c = s.charCodeAt(j);
      if (Number.isNaN(c)) {
        this.i = j;
        return this.error('Unterminated string');
      }
      if (c === 92) j += 2;
      else if (c === 34) break;
      else if (c < 32) {
        this.i = j;
        return this.error('Control character in string');
      } else j++;
    }
    this.i = j + 1;
    try {
      return JSON.parse(s.slice(start - 1, j + 1)) as string;
    } catch {
      this.i = start;
      return this.error('Bad escape in string');
    }
  }

  private array(): unknown[] {
    this.i++;
    const out: unknown[] = [];
    this.ws();
    if (this.s.charCodeAt(this.i) === 93) {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      out.push(this.value());
      this.ws();
      const c = this.s.charCodeAt(this.i++);
      if (c === 44) continue;
      if (c === 93) return out;
      this.i--;
      return this.error('Expected "," or "]"');
    }
  }

  private object(): Record<string, unknown> {
    this.i++;
    const obj: Record<string, unknown> = {};
    let keys: string[] | null = null;
    let hasIndexKey = false;
    this.ws();
    if (this.s.charCodeAt(this.i) === 125) {
      this.i++;
      return obj;
    }
    const order: string[] = [];
    for (;;) {
      this.ws();
      if (this.s.charCodeAt(this.i) !== 34) this.error('Expected a key');
      const key = this.string();
      this.ws();
      if (this.s.charCodeAt(this.i) !== 58) this.error('Expected ":"');
      this.i++;
      this.ws();
      const v = this.value();
      if (!Object.hasOwn(obj, key)) {
        order.push(key);
        if (!hasIndexKey && isIndexKey(key)) hasIndexKey = true;
      }
      if (key === '__proto__') {
        Object.defineProperty(obj, key, { value: v, enumerable: true, configurable: true, writable: true });
      } else obj[key] = v;
      this.ws();
      const c = this.s.charCodeAt(this.i++);
      if (c === 44) continue;
      if (c === 125) break;
      this.i--;
      this.error('Expected "," or "}"');
    }
    if (hasIndexKey) {
      keys = order;
      if (!sameOrder(keys, Object.keys(obj))) setKeyOrder(obj, keys);
    }
    return obj;
  }
}

// The worker hands values back by structured clone, which keeps the order of a Map but not of a
// plain object's integer-like keys. Objects with a kept order travel as Maps and are rebuilt here.

/** Turns ordered objects into Maps so that the order survives structured cloning. */
export function toTransfer(v: unknown): unknown {
  if (typeof v !== 'object' || v === null) return v;
  if (Array.isArray(v)) {
    let copy: unknown[] | null = null;
    for (let i = 0; i < v.length; i++) {
      const e = v[i];
      const t = toTransfer(e);
      if (t !== e) {
        copy ??= v.slice();
        copy[i] = t;
      }
    }
    return copy ?? v;
  }
  const o = v as Ordered;
  const order = o[KEY_ORDER];
  if (order) return new Map(order.map((k) => [k, toTransfer(o[k])]));
  let copy: Record<string, unknown> | null = null;
  for (const k of Object.keys(o)) {
    const e = o[k];
    const t = toTransfer(e);
    if (t !== e) {
      copy ??= { ...o };
      copy[k] = t;
    }
  }
  return copy ?? v;
}

/** The reverse of `toTransfer`. */
export function fromTransfer(v: unknown): unknown {
  if (typeof v !== 'object' || v === null) return v;
  if (v instanceof Map) {
    const obj: Record<string, unknown> = {};
    const keys: string[] = [];
    for (const [k, e] of v as Map<string, unknown>) {
      keys.push(k);
      obj[k] = fromTransfer(e);
    }
    setKeyOrder(obj, keys);
    return obj;
  }
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) v[i] = fromTransfer(v[i]);
    return v;
  }
  const o = v as Record<string, unknown>;
  for (const k of Object.keys(o)) o[k] = fromTransfer(o[k]);
  return o;
}

/** JSON text of a value, with objects in their kept order (for log lines). */
export function jsonText(v: unknown): string {
  if (v === undefined) return 'null';
  if (typeof v !== 'object' || v === null) return JSON.stringify(v) ?? 'null';
  if (Array.isArray(v)) return `[${v.map(jsonText).join(',')}]`;
  const o = v as Record<string, unknown>;
  if (typeof (o as { toJson?: unknown }).toJson === 'function') {
    return jsonText((o as { toJson: () => unknown }).toJson());
  }
  return `{${orderedKeys(o)
    .filter((k) => o[k] !== undefined)
    .map((k) => `${JSON.stringify(k)}:${jsonText(o[k])}`)
    .join(',')}}`;
}
