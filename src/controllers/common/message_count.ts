import { isJsonMap } from '../../models/json_reader';

/**
 * The unread count of a "setMessageCount" reply: its "count", 0 when the reply has none, and
 * undefined when the count is there but no integer (the badge then keeps what it shows).
 */
export function messageCountOf(reply: unknown): number | undefined {
  const count = isJsonMap(reply) ? reply.count : undefined;
  if (count === undefined || count === null) return 0;
  return typeof count === 'number' && Number.isInteger(count) ? count : undefined;
}
