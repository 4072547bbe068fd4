// JSON decoding that keeps the server's key order. JavaScript objects list integer-like keys ("2",
// "10") first and in ascending order whatever order the text had, and several replies are maps keyed
// by ids whose order is the order to show (company types, course labels, comparison columns...).
// For objects whose enumeration order would differ from the text, the text's order is kept on them;
// `orderedKeys`/`orderedEntries` read it. Every value is a plain JSON value.

// A class whose constructor returns the object it is given adds its private field to any object: no
// enumeration, copy, comparison, clone or JSON text sees it, and it is added nearly as quickly as a
// plain property. A symbol property defined as hidden took more than twice as long to add to the
// thousands of maps of a long list, and a WeakMap beside the objects was slower still.
class Stamp {
  constructor(o: object) {
    // biome-ignore lint/correctness/noConstructorReturn: the object to carry the subclass's field
    return o;
  }
}

class KeyOrder extends Stamp {
  #keys: string[];

  private constructor(o: object, keys: string[]) {
    super(o);
    this.#keys = keys;
  }

  static of(o: object): string[] | undefined {
    return #keys in o ? o.#keys : undefined;
  }

  static set(o: object, keys: string[]): void {
    if (#keys in o) o.#keys = keys;
    else new KeyOrder(o, keys);
  }
}

/** The keys of a decoded object in the order the server sent them. */
export function orderedKeys(obj: object): string[] {
  const order = KeyOrder.of(obj);
  return order ? order.slice() : Object.keys(obj);
}

/** The entries of a decoded object in the order the server sent them. */
export function orderedEntries(obj: object): Array<[string, unknown]> {
  const o = obj as Record<string, unknown>;
  return orderedKeys(obj).map((k) => [k, o[k]]);
}

/** Gives `obj` an explicit key order (used when rebuilding objects, e.g. after the worker). */
export function setKeyOrder(obj: object, keys: string[]): void {
  KeyOrder.set(obj, keys);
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

/** Decodes one JSON text, keeping the key order of every object (see above). */
export function decodeJson(text: string): unknown {
  const walk = prepareWalk(text);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The character-level parser names what is wrong and where.
    return new Parser(text).parseAll();
  }
  return keepKeyOrders(text, value, walk) ? value : new Parser(text).parseAll();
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
  const walk = prepareWalk(text, true);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    new Parser(text).parseAll();
    return undefined;
  }
  return keepKeyOrders(text, value, walk, orders) ? orders.done() : undefined;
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

// Where the index keys of a text are. A quoted run of digits and a colon, not after a backslash, is
// always a key in valid JSON (a quote inside a string is escaped, and a string that ends is never
// followed by a digit); a key written with escapes may spell digits too (such texts go to the scan).
const INDEX_KEY = /"\d{1,10}"\s*:/g;
const ESCAPED_DIGIT = '\\u003';

/** The position of the opening quote of the first index key at or after `from`; -1 if none. */
function nextIndexKey(s: string, from: number): number {
  INDEX_KEY.lastIndex = from;
  while (INDEX_KEY.test(s)) {
    // Back from the colon over the spaces and the digits to the opening quote.
    let i = INDEX_KEY.lastIndex - 2;
    while (s.charCodeAt(i) !== 34) i--;
    const end = i;
    i--;
    while (s.charCodeAt(i) !== 34) i--;
    if (s.charCodeAt(i - 1) === 92 || (end - i > 2 && s.charCodeAt(i + 1) === 48)) continue;
    if (end - i === 11 && s.slice(i + 1, end) >= '4294967295') continue;
    return i;
  }
  return -1;
}

/** The "{" of the next object at or after `from` whose first key starts with a digit; -1 if none. */
function nextMapStart(s: string, from: number): number {
  // In valid JSON, '{"' then a digit is always that: a quote inside a string is escaped, and a
  // string that ends is never followed by a digit.
  for (let i = s.indexOf('{"', from); i >= 0; i = s.indexOf('{"', i + 2)) {
    const c = s.charCodeAt(i + 2);
    if (c >= 48 && c <= 57) return i;
  }
  return -1;
}

/**
 * The walk of the quick way (see below) over the maps of `s`, made before JSON.parse gives the
 * value: what it makes then is not copied by the collector along with a large fresh value.
 * Undefined where the quick way does not serve.
 */
function prepareWalk(s: string, record = false): OrderWalk | undefined {
  if (s.includes(ESCAPED_DIGIT)) return undefined;
  const maps = mapsOf(s);
  return maps && new OrderWalk(maps, record);
}

/**
 * Gives the objects of `root`, parsed from the valid text `s`, the text's key order where
 * JavaScript's differs, or writes where they are and their orders to `record`. False when only the
 * character-level parser decodes the text exactly.
 */
function keepKeyOrders(
  s: string,
  root: unknown,
  walk: OrderWalk | undefined,
  record?: KeyOrderWriter,
): boolean {
  if (typeof root !== 'object' || root === null) return true;
  if (walk) {
    // Most maps start with an index key; the others send the walk back for all index keys.
    let walked = walkKeyOrders(s, root, walk, record);
    if (walked === MISSED) {
      const objects = objectsOfIndexKeys(s);
      walked = objects && walkKeyOrders(s, root, new OrderWalk(objects, record !== undefined), record);
    }
    if (walked === true) return true;
  }
  return scanKeyOrders(s, root, record);
}

// The quick way, for texts where no key repeats. The objects with index keys ("maps") are found in
// the text, most by their opening '{"' and a digit, the others from their index keys, and each is
// read on its own; the parsed value is then walked once in the text's order. As long as no key
// repeats, the value has the text's shape, so the n-th map of the walk is the n-th of the text. A
// repeated key makes the text hold more keys than the walk meets. A key's colon follows its closing
// quote or a space, so the text's colons, less those that follow any other character, are at least
// its keys: where they are the keys met, no key repeats. Otherwise (a string holds a colon after a
// space or a quote: "a : b", ":x", "\":") every colon outside a string ends a key, so the text's
// colons must be the keys met plus the colons in the value's strings (a colon in a key or in a
// dropped value counts against, and sends the text to the scan).

/** The position of the opening quote of the string whose closing quote is at j. */
function stringStart(s: string, j: number): number {
  for (let k = j - 1; k >= 0; k--) {
    if (s.charCodeAt(k) !== 34) continue;
    let b = k - 1;
    while (s.charCodeAt(b) === 92) b--;
    if ((k - b) % 2 === 1) return k;
  }
  return -1;
}

/** The "{" of the object holding the key whose opening quote is at p. */
function objectStart(s: string, p: number): number {
  let depth = 0;
  for (let i = p - 1; i >= 0; i--) {
    const c = s.charCodeAt(i);
    if (c === 34) i = stringStart(s, i);
    else if (c === 125 || c === 93) depth++;
    else if (c === 123 || c === 91) {
      if (depth === 0) return i;
      depth--;
    }
  }
  return -1;
}

/**
 * An object of the text with index keys: where it starts, its keys in the text's order, and
 * whether JavaScript lists them in another order.
 */
interface TextObject {
  start: number;
  keys: string[];
  outOfOrder: boolean;
  /** A value is an object or an array. */
  containers: boolean;
  /** The first index key. */
  index: string;
}

/** Set by `keyEnd`: the array index the key spells without escapes (-1: none); whether it has any. */
let keyIndex = -1;
let keyEscaped = false;

/**
 * The position of the closing quote of the key whose opening quote is at a (-1 past the end, in a
 * text that is not JSON); sets `keyIndex` and `keyEscaped`.
 */
function keyEnd(s: string, a: number): number {
  const n = s.length;
  let index = -1;
  let i = a + 1;
  let c = s.charCodeAt(i);
  if (c >= 48 && c <= 57) {
    let v = c - 48;
    for (;;) {
      c = s.charCodeAt(++i);
      if (!(c >= 48 && c <= 57)) break;
      v = v * 10 + c - 48;
    }
    const len = i - a - 1;
    if (c === 34 && len <= 10 && (len === 1 || s.charCodeAt(a + 1) !== 48) && v < 4294967295) index = v;
  }
  // The rest of the key: a backslash always escapes the next character.
  let escaped = false;
  while (c !== 34) {
    if (c === 92) {
      escaped = true;
      i++;
    }
    if (++i >= n) return -1;
    c = s.charCodeAt(i);
  }
  keyIndex = index;
  keyEscaped = escaped;
  return i;
}

/** Positions of index keys met by readObject. */
let indexKeyBuffer = new Int32Array(64);

/**
 * Reads the object whose "{" is at p. An object that holds containers puts the positions of its
 * index keys into `met`, as the search for index keys goes on inside it. Undefined when a key may
 * repeat, or when the text proves not to be JSON (it may be read before JSON.parse has seen it).
 */
function readObject(s: string, p: number, met?: Set<number>): (TextObject & { end: number }) | undefined {
  const keys: string[] = [];
  let depth = 0;
  let expectKey = true;
  let nameSeen = false;
  let names = 0;
  let lastIndex = -1;
  let outOfOrder = false;
  let rising = true;
  let falling = true;
  let containers = false;
  let first = '';
  let found = 0;
  const n = s.length;
  let i = p + 1;
  for (; i < n; i++) {
    let c = s.charCodeAt(i);
    if (c === 34) {
      const a = i;
      if (!expectKey || depth !== 0) {
        for (;;) {
          if (++i >= n) return undefined;
          c = s.charCodeAt(i);
          if (c === 34) break;
          if (c === 92) i++;
        }
        continue;
      }
      expectKey = false;
      i = keyEnd(s, a);
      if (i < 0) return undefined;
      // An index key: digits only, no leading zero, below 2^32 - 1 (escapes spell none here).
      const index = keyIndex;
      let key: string;
      try {
        key = keyText(s, a, keyEscaped ? -i : i);
      } catch {
        return undefined;
      }
      keys.push(key);
      if (index >= 0) {
        if (lastIndex < 0) first = key;
        else if (index > lastIndex) falling = false;
        else if (index < lastIndex) rising = false;
        else rising = falling = false;
        if (nameSeen || index < lastIndex) outOfOrder = true;
        lastIndex = index;
        if (found === indexKeyBuffer.length) indexKeyBuffer = grown(indexKeyBuffer, found * 2);
        indexKeyBuffer[found++] = a;
      } else {
        nameSeen = true;
        names++;
      }
    } else if (c === 44) {
      if (depth === 0) expectKey = true;
    } else if (c === 123 || c === 91) {
      if (depth === 0) containers = true;
      depth++;
    } else if (c === 125 || c === 93) {
      if (depth === 0) break;
      depth--;
    }
  }
  // Index keys that only rise or only fall are distinct; names are few.
  if (!(rising || falling) || names > 1) {
    if (repeatsKey(keys)) return undefined;
  }
  if (containers && met) for (let k = 0; k < found; k++) met.add(indexKeyBuffer[k]);
  return { start: p, end: i, keys, outOfOrder, containers, index: first };
}

const byStart = (a: TextObject, b: TextObject) => a.start - b.start;

const COLON = /:/g;
/** A colon that ends no key (see above). */
const COLON_AFTER_TEXT = /(?<![" \t\n\r]):/g;

/** The colons in the strings of a value (keys left out). */
function colonsIn(v: unknown): number {
  if (typeof v === 'string') {
    let n = 0;
    for (let i = v.indexOf(':'); i >= 0; i = v.indexOf(':', i + 1)) n++;
    return n;
  }
  if (typeof v !== 'object' || v === null) return 0;
  let n = 0;
  if (Array.isArray(v)) for (let i = 0; i < v.length; i++) n += colonsIn(v[i]);
  else for (const k in v) n += colonsIn((v as Record<string, unknown>)[k]);
  return n;
}

/** The walk of the quick way: the value in the text's order (see above). */
class OrderWalk {
  /** The keys met, taking each object with index keys as the text has it. */
  keyCount = 0;
  next = 0;
  /** Met an object with index keys that is not the next of the text's. */
  missed = false;
  /** The value's object for each of the text's, in full from the start (see prepareWalk). */
  readonly found: object[];
  readonly path: Array<string | number> = [];
  readonly paths: Array<Array<string | number>> = [];

  constructor(
    readonly objects: readonly TextObject[],
    private readonly record: boolean,
  ) {
    this.found = new Array(objects.length);
  }

  walk(v: object): void {
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const e = v[i];
        if (typeof e === 'object' && e !== null) this.down(e, i);
      }
      return;
    }
    const o = v as Record<string, unknown>;
    // The next object with index keys of the text, if this is it: JSON.parse gives the others none,
    // and (see above) it comes next when the text repeats no key.
    const t = this.objects[this.next];
    if (t !== undefined && Object.hasOwn(o, t.index)) {
      this.found[this.next++] = o;
      this.withIndexKeys(o, t);
      return;
    }
    let n = 0;
    for (const k in o) {
      if (n === 0) {
        const c = k.charCodeAt(0);
        if (c >= 48 && c <= 57 && isIndexKey(k)) this.missed = true;
      }
      n++;
      const e = o[k];
      if (typeof e === 'object' && e !== null) this.down(e, k);
    }
    this.keyCount += n;
  }

  private down(v: object, step: string | number): void {
    if (!this.record) {
      this.walk(v);
      return;
    }
    this.path.push(step);
    this.walk(v);
    this.path.pop();
  }

  /** An object with index keys, and the text's. */
  private withIndexKeys(o: Record<string, unknown>, t: TextObject): void {
    const keys = t.keys;
    this.keyCount += keys.length;
    if (t.outOfOrder && this.record) this.paths.push(this.path.slice());
    // Containers inside go in the text's order; most maps hold none.
    if (!t.containers) return;
    for (const k of keys) {
      const e = o[k];
      if (typeof e === 'object' && e !== null) this.down(e, k);
    }
  }
}

/** The maps of the text whose first key starts with a digit. */
function mapsOf(s: string): TextObject[] | undefined {
  const objects: TextObject[] = [];
  for (let p = nextMapStart(s, 0); p >= 0; ) {
    const o = readObject(s, p);
    if (o === undefined) return undefined;
    if (o.index !== '') objects.push(o);
    // Past an object without containers: none inside it.
    p = nextMapStart(s, o.containers ? p + 1 : o.end);
  }
  return objects;
}

/** All maps of the text, by where they start. */
function objectsOfIndexKeys(s: string): TextObject[] | undefined {
  // The search for index keys jumps over an object read that holds no containers.
  const objects: TextObject[] = [];
  const met = new Set<number>();
  let sorted = true;
  for (let p = nextIndexKey(s, 0); p >= 0; ) {
    if (met.size > 0 && met.has(p)) {
      p = nextIndexKey(s, p + 1);
      continue;
    }
    const start = objectStart(s, p);
    if (start < 0) return undefined;
    const o = readObject(s, start, met);
    if (o === undefined) return undefined;
    if (objects.length > 0 && start < objects[objects.length - 1].start) sorted = false;
    objects.push(o);
    p = nextIndexKey(s, o.containers ? p + 1 : o.end);
  }
  if (!sorted) objects.sort(byStart);
  return objects;
}

/** The walk met a map that the list of the text's maps did not hold. */
const MISSED = 'missed';

/** The quick way (see above); undefined when it cannot tell, true when done. */
function walkKeyOrders(
  s: string,
  root: object,
  walk: OrderWalk,
  record?: KeyOrderWriter,
): true | typeof MISSED | undefined {
  const objects = walk.objects;
  try {
    walk.walk(root);
    if (walk.missed) return MISSED;
    // Every map of the text was met, and no other.
    if (walk.next !== objects.length) return undefined;
    if (objects.length === 0) return true;
    // The keys met are all the text's (see above); the value's strings are walked only when the
    // colons that follow a quote or a space cannot tell.
    const keys = walk.keyCount;
    const colons = s.match(COLON)?.length ?? 0;
    if (
      colons !== keys &&
      colons - (s.match(COLON_AFTER_TEXT)?.length ?? 0) !== keys &&
      colons !== keys + colonsIn(root)
    )
      return undefined;
  } catch (e) {
    // Nested deeper than this thread's stack: the scan does not recurse.
    if (e instanceof RangeError) return undefined;
    throw e;
  }
  let ordered = 0;
  for (let k = 0; k < objects.length; k++) {
    const t = objects[k];
    if (!t.outOfOrder) continue;
    if (record) record.add(walk.paths[ordered++], t.keys);
    else setKeyOrder(walk.found[k], t.keys);
  }
  return true;
}

// The order-keeping path: JSON.parse builds the values, then one scan of the (already valid) text
// finds the objects whose keys JavaScript lists in another order and gives them the text's order.
// The scan reads each character once, with its state in typed arrays, and notes where every key of
// the open objects is, so that an ordered object's keys are sliced from the text without reading it
// again. It looks an object up in the parsed value only when it has to give it an order, going down
// from the deepest container it looked up before.

const ARRAY = 1;
/** A key that is not an array index came before. */
const NAME_SEEN = 2;
/** JavaScript lists the keys in another order than the text. */
const OUT_OF_ORDER = 4;
/** The object was looked up on the way to an ordered object. */
const LOOKED_UP = 8;

/** The key whose quotes are at a and |b| (b negative: the key holds an escape). */
function keyText(s: string, a: number, b: number): string {
  return b < 0 ? (JSON.parse(s.slice(a, 1 - b)) as string) : s.slice(a + 1, b);
}

/** Whether a key comes twice in `keys`. */
function repeatsKey(keys: readonly string[]): boolean {
  const n = keys.length;
  if (n > 16) return new Set(keys).size !== n;
  for (let a = 1; a < n; a++) for (let b = 0; b < a; b++) if (keys[a] === keys[b]) return true;
  return false;
}

function grown<T extends Int32Array | Float64Array>(a: T, size: number): T {
  const b = new (a.constructor as new (n: number) => T)(size);
  b.set(a);
  return b;
}

/**
 * Gives the objects of `root`, parsed from the valid text `s`, the text's key order where
 * JavaScript's differs, or writes where they are and their orders to `record` (see KeyOrders).
 * False when the text repeats a key in an object on the way to one of them: the way could then
 * lead to a value that a later duplicate replaced.
 */
function scanKeyOrders(s: string, root: unknown, record?: KeyOrderWriter): boolean {
  // Per open container, by depth: kind and flags; the current element (arrays) or the number of
  // keys so far (objects); the last index key; where the object's keys start in `keyFrom`/`keyTo`
  // and which of them is the current one.
  let cap = 32;
  let flags = new Int32Array(cap);
  let count = new Int32Array(cap);
  let lastIndex = new Float64Array(cap);
  let keyBase = new Int32Array(cap);
  let keyNow = new Int32Array(cap);
  // The quote positions of the keys of the open objects; the closing one negated for a key that
  // holds an escape.
  let keyCap = 256;
  let keyFrom = new Int32Array(keyCap);
  let keyTo = new Int32Array(keyCap);
  let keyTop = 0;
  // The parsed containers looked up so far, valid down to depth `known`, and the keys last taken.
  const found: unknown[] = [root];
  const foundBy: Array<string | undefined> = [];
  let known = 0;
  let depth = -1;
  let expectKey = false;
  const n = s.length;
  for (let i = 0; i < n; i++) {
    let c = s.charCodeAt(i);
    if (c === 34) {
      if (expectKey) {
        expectKey = false;
        const a = i;
        i = keyEnd(s, a);
        let index = keyIndex;
        const escaped = keyEscaped;
        if (escaped) {
          const key = keyText(s, a, -i);
          index = isIndexKey(key) ? Number(key) : -1;
        }
        if (keyTop === keyCap) {
          keyCap *= 2;
          keyFrom = grown(keyFrom, keyCap);
          keyTo = grown(keyTo, keyCap);
        }
        keyFrom[keyTop] = a;
        keyTo[keyTop] = escaped ? -i : i;
        keyNow[depth] = keyTop++;
        if (index < 0) flags[depth] |= NAME_SEEN;
        else {
          if (flags[depth] & NAME_SEEN || index < lastIndex[depth]) flags[depth] |= OUT_OF_ORDER;
          lastIndex[depth] = index;
        }
        // Most texts are written without spaces: the colon, and often a string value, follow.
        if (s.charCodeAt(i + 1) !== 58 || s.charCodeAt(i + 2) !== 34) continue;
        i += 2;
      }
      for (;;) {
        c = s.charCodeAt(++i);
        if (c === 34) break;
        if (c === 92) i++;
      }
    } else if (c === 44) {
      if (flags[depth] & ARRAY) count[depth]++;
      else expectKey = true;
    } else if (c === 123 || c === 91) {
      depth++;
      if (depth === cap) {
        cap *= 2;
        flags = grown(flags, cap);
        count = grown(count, cap);
        lastIndex = grown(lastIndex, cap);
        keyBase = grown(keyBase, cap);
        keyNow = grown(keyNow, cap);
      }
      // A new container: what was looked up at its depth belonged to an earlier one.
      if (known >= depth && depth > 0) known = depth - 1;
      count[depth] = 0;
      if (c === 91) {
        flags[depth] = ARRAY;
        expectKey = false;
      } else {
        flags[depth] = 0;
        lastIndex[depth] = -1;
        keyBase[depth] = keyTop;
        expectKey = true;
      }
    } else if (c === 125) {
      const f = flags[depth];
      const base = keyBase[depth];
      if (f & OUT_OF_ORDER) {
        for (let k = known + 1; k <= depth; k++) {
          const parent = found[k - 1] as Record<string | number, unknown>;
          let v: unknown;
          if (flags[k - 1] & ARRAY) v = parent[count[k - 1]];
          else {
            // Rows of a list look up the same key one after the other: reuse its text.
            const slot = keyNow[k - 1];
            const a = keyFrom[slot];
            const b = keyTo[slot];
            let key = foundBy[k - 1];
            if (b < 0 || key === undefined || key.length !== b - a - 1 || !s.startsWith(key, a + 1)) {
              key = keyText(s, a, b);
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
        let keys: string[] | undefined = [];
        for (let k = base; k < keyTop; k++) keys.push(keyText(s, keyFrom[k], keyTo[k]));
        if (repeatsKey(keys)) {
          // A repeated key may leave the text's order the same as JavaScript's after all.
          if (f & LOOKED_UP) return false;
          keys = [...new Set(keys)];
          if (sameOrder(keys, Object.keys(o))) keys = undefined;
        }
        if (keys && record) {
          const path: Array<string | number> = [];
          for (let k = 0; k < depth; k++) path.push(flags[k] & ARRAY ? count[k] : (foundBy[k] as string));
          record.add(path, keys);
        } else if (keys) setKeyOrder(o, keys);
      } else if (f & LOOKED_UP && Object.keys(found[depth] as object).length !== keyTop - base) return false;
      keyTop = base;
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
    const o = x as Record<string, unknown>;
    let copy: Record<string, unknown> | null = null;
    for (const k of Object.keys(o)) {
      const e = o[k];
      const t = shape(e);
      if (t !== e) {
        copy ??= { ...o };
        copy[k] = t;
      }
    }
    const order = KeyOrder.of(o);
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
