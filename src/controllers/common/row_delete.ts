// Deleting one row of a list on the server, where the integer 1 is the success reply.
import { tr } from '../../app_locale';
import { isJsonMap } from '../../models/json_reader';
import { showToast } from '../../platform/toast';

export interface RowDeleteHooks {
  /** The page has closed: nothing more is shown. */
  closed(): boolean;
  /** The request failed. */
  failed(e: unknown): void;
}

/**
 * Sends the deletion: true after the reply 1, with "Delete succeeded" shown (the caller then takes
 * the row out); a refusal shows its "msg" when it has a text one, and gives false like a failure.
 */
export async function deleteRow(send: () => Promise<unknown>, hooks: RowDeleteHooks): Promise<boolean> {
  let reply: unknown;
  try {
    reply = await send();
  } catch (e) {
    hooks.failed(e);
    return false;
  }
  if (hooks.closed()) return false;
  if (reply === 1) {
    showToast(tr('Delete succeeded'));
    return true;
  }
  if (isJsonMap(reply) && typeof reply.msg === 'string') showToast(reply.msg);
  return false;
}
