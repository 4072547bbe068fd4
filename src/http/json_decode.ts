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
    /** What is wrong, without the place. */
    readonly reason: string,
    readonly position: number,
  ) {
    super(`${reason} at position ${position}`);
    this.name = 'JsonDecodeError';
  }
}

// A text may hold an integer-like key when a quoted run of digits is followed by a colon, or when an
// escape could spell a digit. Without either, JSON.parse already keeps the order and is fastest.
const MAY_HOLD_INDEX_KEY = /"\d+"\s*:|\\u003/;

/** Decodes one JSON text, keeping the key order of every object (see above). */
export function decodeJson(text: string): unknown {
  if (!MAY_HOLD_INDEX_KEY.test(text)) return JSON.parse(text);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The character-level parser names what is wrong and where.
    return new Parser(text).parseAll();
  }
  return keepKeyOrders(text, value) ? value : new Parser(text).parseAll();
}

/**
 * Where the ordered objects of a decoded text are and their orders, for a thread that parses the
 * same text with JSON.parse (see `applyKeyOrders`), in numbers, so that it crosses to that thread
 * without a copy. `steps` holds one record per ordered object: how many steps of the path to the
 * one before to go back, how many steps then follow and the steps (an array index, or -1 - n for
 * the key `names[n]`), the number of keys and the keys in the text's order (an array index as the
 * number it spells, any other key as -1 - n for `names[n]`).
 */
export interface KeyOrders {
  steps: Float64Array;
  names: string[];
}

/** Builds KeyOrders, object after object. */
class KeyOrderWriter {
  private readonly out: number[] = [];
  private readonly names: string[] = [];
  private readonly nameIds = new Map<string, number>();
  private path: Array<string | number> = [];

  add(path: Array<string | number>, keys: readonly string[]): void {
    const out = this.out;
    const before = this.path;
    let same = 0;
    while (same < path.length && same < before.length && path[same] === before[same]) same++;
    out.push(before.length - same, path.length - same);
    for (let k = same; k < path.length; k++) {
      const step = path[k];
      out.push(typeof step === 'number' ? step : this.name(step));
    }
    out.push(keys.length);
    for (const key of keys) out.push(isIndexKey(key) ? Number(key) : this.name(key));
    this.path = path;
  }

  private name(key: string): number {
    let id = this.nameIds.get(key);
    if (id === undefined) {
      id = this.names.length;
      this.names.push(key);
      this.nameIds.set(key, id);
    }
    return -1 - id;
  }

  done(): KeyOrders {
    return { steps: Float64Array.from(this.out), names: this.names };
  }
}

/**
 * The key orders `decodeJson` would give the value of `text`, without the value: what the decoding
 * worker hands back. Undefined where only the character-level parser decodes the text exactly (a
 * key repeated on the way to an ordered object). Throws as decodeJson does.
 */
export function keyOrdersOf(text: string): KeyOrders | undefined {
  const orders = new KeyOrderWriter();
  if (!MAY_HOLD_INDEX_KEY.test(text)) return orders.done();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    new Parser(text).parseAll();
    return undefined;
  }
  return keepKeyOrders(text, value, orders) ? orders.done() : undefined;
}

/** Gives `value`, JSON.parse's value of a text, the orders `keyOrdersOf` found in that text. */
export function applyKeyOrders(value: unknown, { steps, names }: KeyOrders): void {
  // The containers on the path to the object ordered last, from the value down.
  const path: Array<Record<string | number, unknown>> = [value as Record<string, unknown>];
  for (let i = 0; i < steps.length; ) {
    path.length -= steps[i++];
    let o = path[path.length - 1];
    for (let n = steps[i++]; n > 0; n--) {
      const step = steps[i++];
      o = o[step >= 0 ? step : names[-1 - step]] as Record<string | number, unknown>;
      path.push(o);
    }
    const keys: string[] = [];
    for (let n = steps[i++]; n > 0; n--) {
      const key = steps[i++];
      keys.push(key >= 0 ? String(key) : names[-1 - key]);
    }
    setKeyOrder(o, keys);
  }
}

// The order-keeping path: JSON.parse builds the values, then one scan of the (already valid) text
// finds the objects whose keys JavaScript lists in another order and gives them the text's order.
// The scan looks an object up in the parsed value only when it has to give it an order, going down
// from the deepest container it looked up before.

const ARRAY = 1;
/** A key that is not an array index came before. */
const NAME_SEEN = 1;
/** JavaScript lists the keys in another order than the text. */
const OUT_OF_ORDER = 2;
/** The object was looked up on the way to an ordered object. */
const LOOKED_UP = 4;

/**
 * The position of the quote that ends the string whose opening quote is at i; -1 past the end (only
 * a fault of the scan could get there). In valid JSON a quote is escaped exactly when an odd number
 * of backslashes comes before it.
 */
function stringEnd(s: string, i: number): number {
  let j = s.indexOf('"', i + 1);
  while (j > 0 && s.charCodeAt(j - 1) === 92) {
    let k = j - 1;
    while (s.charCodeAt(k - 1) === 92) k--;
    if ((j - k) % 2 === 0) break;
    j = s.indexOf('"', j + 1);
  }
  return j;
}

/** The key written between the quotes at i and j. */
function keyAt(s: string, i: number, j: number): string {
  const raw = s.slice(i + 1, j);
  return raw.includes('\\') ? (JSON.parse(s.slice(i, j + 1)) as string) : raw;
}

/** The array index spelt by the key between the quotes at i and j, or -1 when it is no index. */
function indexAt(s: string, i: number, j: number): number {
  let v = 0;
  for (let k = i + 1; k < j; k++) {
    const c = s.charCodeAt(k);
    if (c === 92) {
      const key = keyAt(s, i, j);
      return isIndexKey(key) ? Number(key) : -1;
    }
    if (c < 48 || c > 57) return -1;
    v = v * 10 + c - 48;
  }
  const n = j - i - 1;
  if (n === 0 || n > 10 || (n > 1 && s.charCodeAt(i + 1) === 48) || v >= 4294967295) return -1;
  return v;
}

/**
 * The keys of the object whose "{" is at p, in the order they first appear; `distinct` when the
 * text is known to repeat none of them.
 */
function keysOfObjectAt(s: string, p: number, distinct: boolean): string[] {
  const keys: string[] = [];
  const seen = distinct ? undefined : new Set<string>();
  let depth = 0;
  let expectKey = true;
  for (let i = p + 1; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 34) {
      const j = stringEnd(s, i);
      if (j < 0) break;
      if (expectKey && depth === 0) {
        expectKey = false;
        const key = keyAt(s, i, j);
        if (!seen) keys.push(key);
        else if (!seen.has(key)) {
          seen.add(key);
          keys.push(key);
        }
      }
      i = j;
    } else if (c === 44) {
      if (depth === 0) expectKey = true;
    } else if (c === 123 || c === 91) depth++;
    else if (c === 125 || c === 93) {
      if (depth === 0) break;
      depth--;
    }
  }
  return keys;
}

/** The number of keys `o` has (own and enumerable, as JSON.parse makes them). */
function keyCountOf(o: object): number {
  let n = 0;
  for (const _ in o) n++;
  return n;
}

/**
 * Gives the objects of `root`, parsed from the valid text `s`, the text's key order where
 * JavaScript's differs, or writes where they are and their orders to `record` (see KeyOrders).
 * False when the text repeats a key in an object on the way to one of them: the way could then
 * lead to a value that a later duplicate replaced.
 */
function keepKeyOrders(s: string, root: unknown, record?: KeyOrderWriter): boolean {
  // Per open container, by depth: kind, flags and start; the current element (arrays) or the quote
  // positions of the current key (objects); the key count and the last index key (objects).
  const kind: number[] = [];
  const flags: number[] = [];
  const start: number[] = [];
  const at: number[] = [];
  const keyEnd: number[] = [];
  const keyCount: number[] = [];
  const lastIndex: number[] = [];
  // The parsed containers looked up so far, valid down to depth `known`, and the keys last taken.
  const found: unknown[] = [root];
  const foundBy: string[] = [];
  let known = 0;
  let depth = -1;
  let expectKey = false;
  const n = s.length;
  for (let i = 0; i < n; i++) {
    const c = s.charCodeAt(i);
    if (c === 34) {
      const j = stringEnd(s, i);
      if (j < 0) return false;
      if (expectKey) {
        expectKey = false;
        keyCount[depth]++;
        at[depth] = i;
        keyEnd[depth] = j;
        const c1 = s.charCodeAt(i + 1);
        // Most keys are names: their first character tells.
        if ((c1 < 48 || c1 > 57) && c1 !== 92) flags[depth] |= NAME_SEEN;
        else {
          const index = indexAt(s, i, j);
          if (index < 0) flags[depth] |= NAME_SEEN;
          else {
            if (flags[depth] & NAME_SEEN || index < lastIndex[depth]) flags[depth] |= OUT_OF_ORDER;
            lastIndex[depth] = index;
          }
        }
      }
      i = j;
    } else if (c === 44) {
      if (kind[depth] === ARRAY) at[depth]++;
      else expectKey = true;
    } else if (c === 123 || c === 91) {
      depth++;
      // A new container: what was looked up at its depth belonged to an earlier one.
      if (known >= depth && depth > 0) known = depth - 1;
      flags[depth] = 0;
      start[depth] = i;
      if (c === 91) {
        kind[depth] = ARRAY;
        at[depth] = 0;
        expectKey = false;
      } else {
        kind[depth] = 0;
        keyCount[depth] = 0;
        lastIndex[depth] = -1;
        expectKey = true;
      }
    } else if (c === 125) {
      const f = flags[depth];
      if (f & OUT_OF_ORDER) {
        for (let k = known + 1; k <= depth; k++) {
          const parent = found[k - 1] as Record<string | number, unknown>;
          let v: unknown;
          if (kind[k - 1] === ARRAY) v = parent[at[k - 1]];
          else {
            // Rows of a list look up the same key one after the other: reuse its text.
            const a = at[k - 1];
            const b = keyEnd[k - 1];
            let key = foundBy[k - 1];
            if (key === undefined || key.length !== b - a - 1 || !s.startsWith(key, a + 1)) {
              key = keyAt(s, a, b);
              foundBy[k - 1] = key;
            }
            if (!Object.hasOwn(parent, key)) return false;
            v = parent[key];
          }
          if (typeof v !== 'object' || v === null) return false;
          found[k] = v;
          flags[k - 1] |= LOOKED_UP;
        }
        if (known < depth) known = depth;
        const o = found[depth] as object;
        if (Array.isArray(o)) return false;
        const own = Object.keys(o);
        let keys: string[] | undefined;
        if (own.length === keyCount[depth]) {
          // Each key once: the order is out of JavaScript's for sure.
          keys = keysOfObjectAt(s, start[depth], true);
        } else {
          // A repeated key may leave the text's order the same as JavaScript's after all.
          if (f & LOOKED_UP) return false;
          keys = keysOfObjectAt(s, start[depth], false);
          if (sameOrder(keys, own)) keys = undefined;
        }
        if (keys && record) {
          const path: Array<string | number> = [];
          for (let k = 0; k < depth; k++) path.push(kind[k] === ARRAY ? at[k] : foundBy[k]);
          record.add(path, keys);
        } else if (keys) setKeyOrder(o, keys);
      } else if (f & LOOKED_UP && keyCountOf(found[depth] as object) !== keyCount[depth]) return false;
      depth--;
      expectKey = false;
    } else if (c === 93) {
      depth--;
      expectKey = false;
    }
  }
  return true;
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

// The worker hands values back by structured clone, which keeps neither a plain object's order of
// integer-like keys nor the hidden order. Each piece therefore lists its ordered objects beside
// their order: a clone keeps references within one message, so the receiver sets each order
// without walking the value. A large value travels in pieces of a bounded number of values, each
// a message of its own, so that no single task of the receiving thread unpacks the whole reply: an
// array that does not fit into a piece goes with the elements that do ("a hole"), the rest follow.

/** One message of a value on its way from the worker (see `toTransfer`). */
export interface TransferPiece {
  /** Arrays of this piece whose elements follow; numbered on from the holes of earlier pieces. */
  holes: unknown[][];
  /** Elements to append to holes, by number; hole 0 holds the value itself. */
  fills: Array<[hole: number, elements: unknown[]]>;
  /** The objects of this piece whose order is kept, with that order. */
  ordered: Array<[object, string[]]>;
}

/** About as many values as one piece carries: a few milliseconds of unpacking on a slow phone. */
export const valuesPerPiece = 1024;

interface HoleJob {
  hole: number;
  elements: readonly unknown[];
  next: number;
}

/**
 * Splits a value into pieces for structured cloning. The value is left as it is: containers that
 * lead to an emptied array are copied.
 */
export function toTransfer(v: unknown, perPiece = valuesPerPiece): TransferPiece[] {
  return [...transferPieces(v, perPiece)];
}

/** The pieces of `toTransfer`, made one at a time, so that each can be sent before the next is made. */
export function* transferPieces(v: unknown, perPiece = valuesPerPiece): Generator<TransferPiece, void> {
  const jobs: HoleJob[] = [{ hole: 0, elements: [v], next: 0 }];
  let holeCount = 1;
  let piece: TransferPiece = { holes: [], fills: [], ordered: [] };
  let budget = 0;

  const shape = (x: unknown): unknown => {
    budget--;
    if (typeof x !== 'object' || x === null) return x;
    if (Array.isArray(x)) {
      let copy: unknown[] | null = null;
      for (let i = 0; i < x.length; i++) {
        if (budget <= 0) {
          // The piece is full: the elements so far go with it, the others follow.
          const hole = (copy ?? x).slice(0, i);
          piece.holes.push(hole);
          jobs.push({ hole: holeCount++, elements: x, next: i });
          return hole;
        }
        const e = x[i];
        const t = shape(e);
        if (t !== e) {
          copy ??= x.slice();
          copy[i] = t;
        }
      }
      return copy ?? x;
    }
    const o = x as Ordered;
    let copy: Record<string, unknown> | null = null;
    for (const k of Object.keys(o)) {
      const e = o[k];
      const t = shape(e);
      if (t !== e) {
        copy ??= { ...o };
        copy[k] = t;
      }
    }
    const order = o[KEY_ORDER];
    if (order) piece.ordered.push([copy ?? o, order]);
    return copy ?? o;
  };

  for (let head = 0; head < jobs.length; ) {
    piece = { holes: [], fills: [], ordered: [] };
    budget = perPiece;
    while (head < jobs.length && budget > 0) {
      const job = jobs[head];
      const elements: unknown[] = [];
      while (job.next < job.elements.length && budget > 0) elements.push(shape(job.elements[job.next++]));
      piece.fills.push([job.hole, elements]);
      if (job.next >= job.elements.length) head++;
    }
    yield piece;
  }
}

/** Puts a value together from its pieces, as they arrive, in order. */
export class TransferAssembler {
  private readonly holes: unknown[][] = [[]];

  add(piece: TransferPiece): void {
    for (const hole of piece.holes) this.holes.push(hole);
    for (const [n, elements] of piece.fills) {
      const hole = this.holes[n];
      for (const e of elements) hole.push(e);
    }
    for (const [o, keys] of piece.ordered) setKeyOrder(o, keys);
  }

  get value(): unknown {
    return this.holes[0][0];
  }
}

/** The reverse of `toTransfer`. */
export function fromTransfer(pieces: readonly TransferPiece[]): unknown {
  const assembler = new TransferAssembler();
  for (const piece of pieces) assembler.add(piece);
  return assembler.value;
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
