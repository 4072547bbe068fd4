// The endpoint frame. Every endpoint of the service is one row of a family table: its path, its
// form (a function of the method's arguments giving the fields in wire order) and its result kind.
// The same rows make the `ZorbeServer` methods and drive the family's table test.

import { isJsonMap, type JsonMap, kindOf, ModelReadError } from '../models/json_reader';
import { HttpHelper } from './http_helper';
import type { ServiceReply } from './interceptor';
import type { FormMap } from './service_form';
import { HttpError } from './xhr_adapter';
import { http } from './zorbe_http';

/** The four result kinds (plus `custom` for the few endpoints that shape their value themselves). */
export type ResultKindName = 'model' | 'list' | 'mapOrEmpty' | 'asHandedOn' | 'custom';

/** How an endpoint turns the handed-on value into its result. */
export interface ResultKind<R> {
  readonly kind: ResultKindName;
  /** For lists: a value that is not a list gives [] instead of failing. */
  readonly lenient?: boolean;
  shape(value: unknown): R | Promise<R>;
}

function shapeError(what: string, value: unknown): HttpError {
  return new HttpError(`${what} expected, the reply held ${kindOf(value)}`, 'unknown');
}

/** Model X: a new X read from the value, which must be an object. */
export function model<T>(fromJson: (json: JsonMap) => T): ResultKind<T> {
  return {
    kind: 'model',
    shape(value) {
      if (!isJsonMap(value)) throw shapeError('An object', value);
      return fromJson(value);
    },
  };
}

/**
 * List of X: each element read as an object by `fromJson`, in order. A value that is not a list
 * (null included) fails the call, unless `lenient`, which gives an empty list.
 */
export function listOf<T>(
  fromJson: (json: JsonMap) => T,
  options: { lenient?: boolean } = {},
): ResultKind<T[]> {
  return {
    kind: 'list',
    lenient: options.lenient === true,
    shape(value) {
      if (!Array.isArray(value)) {
        if (options.lenient) return [];
        throw shapeError('A list', value);
      }
      return value.map((e) => {
        if (!isJsonMap(e)) throw new ModelReadError('list element', null, 'object', kindOf(e));
        return fromJson(e);
      });
    },
  };
}

/** Map or empty: the value unchanged, or a new empty object when it is null. */
export function mapOrEmpty<T = JsonMap>(): ResultKind<T> {
  return {
    kind: 'mapOrEmpty',
    shape: (value) => (value === null || value === undefined ? {} : value) as T,
  };
}

/** As handed on: the value unchanged, null included. */
export function asHandedOn<T = unknown>(): ResultKind<T> {
  return { kind: 'asHandedOn', shape: (value) => (value === undefined ? null : value) as T };
}

/** A special shaping of the handed-on value (`kind` names the kind the result really has, for the tests). */
export function custom<T>(
  shape: (value: unknown) => T | Promise<T>,
  kind: ResultKindName = 'custom',
): ResultKind<T> {
  return { kind, shape };
}

/** One row of a family table. */
export interface Endpoint<A extends unknown[], R> {
  /** Relative to the service origin, beginning with "/api/". */
  readonly path: string;
  /** The form in wire order; may log and may await (e.g. the time-zone name). */
  readonly form: (...args: A) => FormMap | Promise<FormMap>;
  readonly result: ResultKind<R>;
}

/** Declares a row; its argument list and result type become the method's. */
export function endpoint<A extends unknown[], R>(def: Endpoint<A, R>): Endpoint<A, R> {
  return def;
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds rows of every signature
export type EndpointTable = Record<string, Endpoint<any, any>>;

/** The `ZorbeServer` methods a table gives. */
export type EndpointMethods<T extends EndpointTable> = {
  [K in keyof T]: T[K] extends Endpoint<infer A, infer R> ? (...args: A) => Promise<R> : never;
};

/** The "lang" field's value: 1 Chinese, 2 English. */
export function lang(): number {
  return HttpHelper.getLanguage();
}

/** What an endpoint method leaves on its `ZorbeServer`. */
export interface EndpointHost {
  /** The envelope code of the last reply (null before a reply, or when none could be read). */
  envelopeCode: number | null;
  /** The "msg" of the last reply when it was handed on whole, a refusal ("" when it had none); else null. */
  envelopeMsg?: string | null;
}

/** Runs one endpoint: form, post, shape. Nothing is caught or retried. */
export async function callEndpoint<A extends unknown[], R>(
  host: EndpointHost,
  row: Endpoint<A, R>,
  args: A,
): Promise<R> {
  host.envelopeCode = null;
  host.envelopeMsg = null;
  const form = await row.form(...args);
  let reply: ServiceReply;
  try {
    reply = await http.post(row.path, form);
  } catch (e) {
    const code = e instanceof HttpError ? codeOf(e.response as ServiceReply | undefined) : undefined;
    if (code !== undefined) host.envelopeCode = code;
    throw e;
  }
  host.envelopeCode = codeOf(reply) ?? null;
  if (host.envelopeCode !== 0 && isJsonMap(reply.data))
    host.envelopeMsg = typeof reply.data.msg === 'string' ? reply.data.msg : '';
  return row.result.shape(reply.data);
}

function codeOf(reply: ServiceReply | undefined): number | undefined {
  return reply?.envelopeCode;
}

const rows = new Map<string, Endpoint<unknown[], unknown>>();
let target: object | null = null;

function install(proto: object, name: string, row: Endpoint<unknown[], unknown>): void {
  Object.defineProperty(proto, name, {
    configurable: true,
    writable: true,
    enumerable: false,
    value: function (this: EndpointHost, ...args: unknown[]) {
      return callEndpoint(this, row, args);
    },
  });
}

/**
 * Adds a family's rows as `ZorbeServer` methods. A name may be used by one row only; a row that two
 * tables share (see server_start.ts) is added once.
 */
export function registerEndpoints(table: EndpointTable): void {
  for (const [name, row] of Object.entries(table)) {
    const known = rows.get(name);
    if (known === row) continue;
    if (known) throw new Error(`Endpoint method ${name} is defined twice`);
    rows.set(name, row);
    if (target) install(target, name, row);
  }
}

/** Called once by `ZorbeServer` with its prototype. */
export function bindEndpoints(proto: object): void {
  target = proto;
  for (const [name, row] of rows) install(proto, name, row);
}

/** Every registered row by method name (tests). */
export function registeredEndpoints(): ReadonlyMap<string, Endpoint<unknown[], unknown>> {
  return rows;
}

/**
 * The number of entries of a reply, as callers count them: 0 for null, undefined, "", [] and {};
 * a list's length; an object's number of keys; a text's length; 1 for any other value.
 */
export function entryCount(x: unknown): number {
  if (x === null || x === undefined) return 0;
  if (typeof x === 'string' || Array.isArray(x)) return x.length;
  if (typeof x === 'object') return Object.keys(x).length;
  return 1;
}
