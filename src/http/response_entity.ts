// The service's reply envelope {"code", "msg", "data"} as read.
import { type JsonMap, kindOf, ModelReadError } from '../models/json_reader';
import { jsonText } from './json_decode';

/**
 * Marks a field that has not been assigned yet. A symbol of its own is used because null is a
 * legal `data`, and 0 and "" are legal values of the other two fields.
 */
const UNSET: unique symbol = Symbol('unset');

export abstract class BaseResponseEntity<T = unknown> {
  private _code: number | typeof UNSET = UNSET;
  private _msg: string | typeof UNSET = UNSET;
  private _data: T | null | typeof UNSET = UNSET;

  /**
   * Hands the value on, or throws while it is still UNSET, so a getter used before `assign` fails
   * by name instead of leaking the marker.
   */
  private static read<V>(v: V | typeof UNSET, name: string): V {
    if (v === UNSET) throw new Error(`The envelope's ${name} was read before it was set`);
    return v;
  }

  get code(): number {
    return BaseResponseEntity.read(this._code, 'code');
  }

  get msg(): string {
    return BaseResponseEntity.read(this._msg, 'msg');
  }

  get data(): T | null {
    return BaseResponseEntity.read(this._data, 'data');
  }

  /** Sets the three fields; each is set exactly once. */
  protected assign(code: number, msg: string, data: T | null): void {
    // Checking the code alone is enough, since the three fields are set together; a second call
    // throws before it changes anything.
    if (this._code !== UNSET) throw new Error('The envelope is set once');
    this._code = code;
    this._msg = msg;
    this._data = data;
  }

  abstract get success(): boolean;

  toString(): string {
    return `BaseResponseEntity{code: ${this.code}, msg: ${this.msg}, data: ${jsonText(this.data)}}`;
  }
}

export class ResponseEntity<T = unknown> extends BaseResponseEntity<T> {
  private constructor() {
    super();
  }

  /** Reads "code" (-1 when absent), "msg" ("fail" when absent) and "data" (null when absent). */
  static fromJson<T = unknown>(map: JsonMap): ResponseEntity<T> {
    const c = map.code;
    let code: number;
    // An absent code must not pass for success: {} reads as code -1, msg "fail", data null, and
    // `success` is false. A code of "0" or 0.5 throws instead of being converted.
    if (c === undefined || c === null) code = -1;
    else if (typeof c === 'number' && Number.isInteger(c)) code = c;
    else throw new ModelReadError('ResponseEntity', 'code', 'integer', kindOf(c));
    const m = map.msg;
    let msg: string;
    if (m === undefined || m === null) msg = 'fail';
    else if (typeof m === 'string') msg = m;
    else throw new ModelReadError('ResponseEntity', 'msg', 'text', kindOf(m));
    const e = new ResponseEntity<T>();
    // `T` is only a cast here: the data is not checked, so its shape is left to whoever reads it.
    e.assign(code, msg, (map.data === undefined ? null : map.data) as T | null);
    return e;
  }

  get success(): boolean {
    return this.code === 0;
  }
}
