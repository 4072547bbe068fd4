import type { Context } from 'hono';
import type { Envelope } from './envelope';
import type { FormFields } from './form';
import type { Sessions } from './sessions';

/** What an endpoint handler is given. */
export interface ApiRequest {
  /** The form fields in wire order, with lookups. */
  form: FormFields;
  /** The "Authorization" header exactly as sent ("" when absent). */
  token: string;
  /** The user of the token, when it is a valid one. */
  userId: number | undefined;
  /** The "timeZone" header ("" when absent). */
  timeZone: string;
  /** The form's "lang": "zh" for 1, else "en". */
  lang: 'zh' | 'en';
  /** An absolute address on this service for a path, e.g. for a picture's "image". */
  absolute(path: string): string;
  c: Context;
}

/** A handler of an endpoint that needs a signed-in user: the token was checked. */
export interface UserRequest extends ApiRequest {
  userId: number;
}

export type Reply = Envelope | Response;
export type Handler<R extends ApiRequest = ApiRequest> = (req: R) => Reply | Promise<Reply>;

/** What a family's registration function gets to add its endpoints, state and test controls. */
export interface FamilyApi {
  /** A POST endpoint of the service API (multipart form in, envelope out). */
  post(path: string, handler: Handler): void;
  /** A POST endpoint that answers code 1003 unless "Authorization" holds a valid token. */
  postAsUser(path: string, handler: Handler<UserRequest>): void;
  /** A GET route (web pages, generated files); the handler answers with a Response. */
  get(path: string, handler: (c: Context) => Response | Promise<Response>): void;
  /** A part of the in-memory state, seeded on first read and again after a reset. */
  state<T>(name: string, seed: () => T): () => T;
  /** Sign-in tokens (seeded from fixtures/sessions.json). */
  sessions: Sessions;
  /** True when the service runs with ZORBE_TEST_MODE=1. */
  testMode: boolean;
  /** A control of the family's own, mounted at /__test/<path> only in test mode. */
  testControl(
    method: 'GET' | 'POST',
    path: string,
    handler: (c: Context) => Response | Promise<Response>,
  ): void;
}

/** An endpoint family: one file in server/families/ exporting one of these. */
export type Family = (api: FamilyApi) => void;
