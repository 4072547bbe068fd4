// The one way models read the service's JSON. Kinds are checked, never converted: a text where an
// integer is read fails the read (and with it the endpoint call), a missing key or a JSON null gives
// null. Models stay short and alike:
//
//   static fromJson(json: unknown): RegionModel {
//     const r = readModel(json, 'RegionModel');
//     return new RegionModel({ name: r.text('name'), areaId: r.int('area_id') });
//   }
//
// Object literal members are evaluated in source order, so keys are read once, in the order written.

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** The plain data fields of a model class (methods left out), all optional: the constructor's argument. */
export type ModelInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** A JSON value of the wrong kind for a model key (or a model read from a value that is no object). */
export class ModelReadError extends Error {
  constructor(
    readonly model: string,
    readonly key: string | null,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${model}${key === null ? '' : ` "${key}"`}: expected ${expected}, found ${found}`);
    this.name = 'ModelReadError';
  }
}

/** What happens to a list key that is missing/null, or holds something that is not a list. */
export interface ListRule {
  /** Missing key or JSON null: `null` (default) or an empty list. */
  missing?: 'null' | 'empty';
  /** A value that is not a list: fail the read (default), or give null / an empty list. */
  other?: 'fail' | 'null' | 'empty';
}

/** The JSON kind of a value, for messages. */
export function kindOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return 'truth value';
  if (typeof v === 'object') return 'object';
  return typeof v;
}

/** A JSON object (not a list, not null). */
export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An integer as JSON gives it (the number 3, not the text "3"), else null. */
export function integerOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** A whole decimal number, as text or number ("3", 3); anything else (3.5, "3.5", "x", null) null. */
export function strictInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** Element readers for `Reader.list`; each fails the read on a wrong kind. */
export const elementAs = {
  text:
    (model: string, key: string) =>
    (v: unknown): string => {
      if (typeof v === 'string') return v;
      throw new ModelReadError(model, `${key}[]`, 'text', kindOf(v));
    },
  int:
    (model: string, key: string) =>
    (v: unknown): number => {
      if (typeof v === 'number' && Number.isInteger(v)) return v;
      throw new ModelReadError(model, `${key}[]`, 'integer', kindOf(v));
    },
  map:
    (model: string, key: string) =>
    (v: unknown): JsonMap => {
      if (isJsonMap(v)) return v;
      throw new ModelReadError(model, `${key}[]`, 'object', kindOf(v));
    },
};

/** Reads the keys of one JSON object for one model class. */
export class Reader {
  constructor(
    readonly json: JsonMap,
    readonly model: string,
  ) {}

  /** The raw value; undefined (a missing key) becomes null. */
  private raw(key: string): unknown {
    const v = Object.hasOwn(this.json, key) ? this.json[key] : undefined;
    return v === undefined ? null : v;
  }

  private fail(key: string, expected: string, v: unknown): never {
    throw new ModelReadError(this.model, key, expected, kindOf(v));
  }

  /** An integer (a JSON number without a fraction). */
  int(key: string): number | null {
    const v = this.raw(key);
    if (v === null) return null;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return this.fail(key, 'integer', v);
  }

  /** Any JSON number, fractions included. */
  num(key: string): number | null {
    const v = this.raw(key);
    if (v === null) return null;
    if (typeof v === 'number') return v;
    return this.fail(key, 'number', v);
  }

  text(key: string): string | null {
    const v = this.raw(key);
    if (v === null) return null;
    if (typeof v === 'string') return v;
    return this.fail(key, 'text', v);
  }

  bool(key: string): boolean | null {
    const v = this.raw(key);
    if (v === null) return null;
    if (typeof v === 'boolean') return v;
    return this.fail(key, 'truth value', v);
  }

  /** The value unchecked (a key read as "any"). */
  any(key: string): unknown {
    return this.raw(key);
  }

  /** A JSON object; another kind fails. */
  map(key: string): JsonMap | null {
    const v = this.raw(key);
    if (v === null) return null;
    if (isJsonMap(v)) return v;
    return this.fail(key, 'object', v);
  }

  /** A JSON object, or null for anything else (an empty list included), without failing. */
  mapOrNull(key: string): JsonMap | null {
    const v = this.raw(key);
    return isJsonMap(v) ? v : null;
  }

  /** A nested model read by its `fromJson`; a present value that is no object fails. */
  object<T>(key: string, fromJson: (json: JsonMap) => T): T | null {
    const m = this.map(key);
    return m === null ? null : fromJson(m);
  }

  /**
   * A list, each element read in order into a new list. `rule` fixes what a missing key and a value
   * of another kind give (default: null, and failure).
   */
  list<T>(key: string, each: (element: unknown, index: number) => T, rule: ListRule = {}): T[] | null {
    const v = this.raw(key);
    if (v === null) return rule.missing === 'empty' ? [] : null;
    if (!Array.isArray(v)) {
      if (rule.other === 'null') return null;
      if (rule.other === 'empty') return [];
      return this.fail(key, 'list', v);
    }
    const out: T[] = [];
    for (let i = 0; i < v.length; i++) out.push(each(v[i], i));
    return out;
  }

  /** A list of nested models, each element an object read by `fromJson`. */
  models<T>(key: string, fromJson: (json: JsonMap) => T, rule: ListRule = {}): T[] | null {
    const asMap = elementAs.map(this.model, key);
    return this.list(key, (e) => fromJson(asMap(e)), rule);
  }

  /** A list of texts. */
  texts(key: string, rule: ListRule = {}): string[] | null {
    return this.list(key, elementAs.text(this.model, key), rule);
  }

  /** A list of integers. */
  ints(key: string, rule: ListRule = {}): number[] | null {
    return this.list(key, elementAs.int(this.model, key), rule);
  }
}

/** Starts reading `json` as the model named `model`; a value that is not a JSON object fails. */
export function readModel(json: unknown, model: string): Reader {
  if (!isJsonMap(json)) throw new ModelReadError(model, null, 'object', kindOf(json));
  return new Reader(json, model);
}
