// Helpers for the event controller tests: events, pages of them, and a list endpoint answered by a
// small in-memory table (imported by tests only).
import { vi } from 'vitest';
import { ZorbeServer } from '../../http/zorbe_server';
import { EventData, EventModel } from '../../models/event_model';

export function event(id: number, init: Partial<EventData> = {}): EventData {
  return new EventData({ id, title: `event ${id}`, eventSignId: 100 + id, ...init });
}

/** Page `page` (10 a page) of `total` events whose ids start at `first`. */
export function pageOf(total: number, page: number, first = 1): EventModel {
  const ids = Array.from({ length: total }, (_, i) => first + i).slice((page - 1) * 10, page * 10);
  return new EventModel({ total, page: String(page), list: ids.map((id) => event(id)) });
}

/** A business refusal read as a page: the whole envelope, so no "total" and no list. */
export const refusedPage = () => EventModel.fromJson({ code: 1007, msg: 'refused', data: [] });

export type PageReply = EventModel | Error | Promise<EventModel>;
export type PageAnswer = (page: number, type: number) => PageReply;

/** Records every list request as [page, type] and answers it with `answer`. */
export function serveEventPages(
  method: 'getEventList' | 'getMyEvent',
  answer: PageAnswer,
): Array<[number, number]> {
  const asked: Array<[number, number]> = [];
  const spy = vi.spyOn(ZorbeServer.prototype, method) as unknown as {
    mockImplementation(f: (...args: unknown[]) => Promise<EventModel>): void;
  };
  spy.mockImplementation(async (...args: unknown[]) => {
    const [page, type] =
      method === 'getEventList'
        ? [(args[0] as { page: number }).page, (args[0] as { type: number }).type]
        : [args[0] as number, args[1] as number];
    asked.push([page, type]);
    const r = await answer(page, type);
    if (r instanceof Error) throw r;
    return r;
  });
  return asked;
}

export { settle } from '../common/account_testing';
