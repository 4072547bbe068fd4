// What a failed request can tell the user: the service's own message when its reply carried one.
import { isJsonMap } from '../models/json_reader';
import { HttpError } from './xhr_adapter';

/**
 * The "msg" of the reply a failed request got (a rejected envelope, or an error status with an
 * envelope); "" for a network failure, a reply that could not be read, or a blank message.
 */
export function failureMsg(e: unknown): string {
  if (!(e instanceof HttpError)) return '';
  const data = e.response?.data;
  if (!isJsonMap(data) || typeof data.msg !== 'string') return '';
  return data.msg.trim() === '' ? '' : data.msg;
}
