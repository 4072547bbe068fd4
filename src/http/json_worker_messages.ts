// What the page and the decoding worker say to each other. The page sends a text and parses it
// with JSON.parse itself meanwhile; the worker sends back where the ordered objects of that value
// are, with their orders (see keyOrdersOf), or the error, which the page throws as the in-place
// decoder would. Only a text that the character-level parser alone decodes exactly comes back as
// a value, in the pieces of toTransfer.
import {
  decodeJson,
  JsonDecodeError,
  type KeyOrders,
  keyOrdersOf,
  type TransferPiece,
  transferPieces,
} from './json_decode';

export interface WorkerRequest {
  id: number;
  text: string;
}

/** A decoding error as it crosses over: a position marks the decoder's own error. */
export interface WorkerError {
  reason: string;
  position?: number;
  name?: string;
}

export type WorkerReply =
  | { id: number; orders: KeyOrders; piece?: undefined; error?: undefined }
  | { id: number; piece: TransferPiece; last: boolean; orders?: undefined; error?: undefined }
  | { id: number; error: WorkerError; orders?: undefined; piece?: undefined };

function crossing(err: unknown): WorkerError {
  return err instanceof JsonDecodeError
    ? { reason: err.reason, position: err.position }
    : err instanceof Error
      ? { reason: err.message, name: err.name }
      : { reason: String(err) };
}

/** The worker's answer to one request, message by message as the pieces are made. */
export function* answer({ id, text }: WorkerRequest): Generator<WorkerReply, void> {
  let pieces: Generator<TransferPiece, void>;
  let piece: IteratorResult<TransferPiece, void>;
  try {
    const orders = keyOrdersOf(text);
    if (orders) {
      yield { id, orders };
      return;
    }
    pieces = transferPieces(decodeJson(text));
    piece = pieces.next();
  } catch (err) {
    yield { id, error: crossing(err) };
    return;
  }
  while (!piece.done) {
    const next = pieces.next();
    yield { id, piece: piece.value, last: next.done === true };
    piece = next;
  }
}

/** The error the in-place decoder would have thrown. */
export function errorOf(e: WorkerError): Error {
  if (e.position !== undefined) return new JsonDecodeError(e.reason, e.position);
  return e.name === undefined || e.name === 'SyntaxError' ? new SyntaxError(e.reason) : new Error(e.reason);
}
