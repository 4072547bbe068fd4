// What the page and the decoding worker say to each other: a text to decode, and back the pieces of
// its value (see toTransfer) or the error, which the page throws as the in-place decoder would.
import { decodeJson, JsonDecodeError, type TransferPiece, transferPieces } from './json_decode';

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
  { id: number; piece: TransferPiece; last: boolean; error?: undefined } | { id: number; error: WorkerError };

/** The worker's answer to one request, message by message as the pieces are made. */
export function* answer({ id, text }: WorkerRequest): Generator<WorkerReply, void> {
  let pieces: Generator<TransferPiece, void>;
  let piece: IteratorResult<TransferPiece, void>;
  try {
    pieces = transferPieces(decodeJson(text));
    piece = pieces.next();
  } catch (err) {
    const error: WorkerError =
      err instanceof JsonDecodeError
        ? { reason: err.reason, position: err.position }
        : err instanceof Error
          ? { reason: err.message, name: err.name }
          : { reason: String(err) };
    yield { id, error };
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
