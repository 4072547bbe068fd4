import type { MessageData } from '../../models/message_model';
import { openEventDetail, openFeedbackDetail, openReviewProcess } from '../../utils/openers';
import { ReadMarkList } from './read_mark_list';

/** What a notice opens: the answered feedback, the event, the registration's review, or nothing. */
export type MessageTarget =
  | { route: '/feedbackDetail'; id: number | null }
  | { route: '/event_detail'; id: number | null }
  | { route: '/review_process'; eventId: number | null; status: number }
  | null;

/** The kind of notice comes first: an answer to feedback opens it whatever the status says. */
export function messageTarget(m: MessageData): MessageTarget {
  if (m.type === 2) return { route: '/feedbackDetail', id: m.id };
  if (m.status === 3) return { route: '/event_detail', id: m.eventId };
  if (m.status === 4) return { route: '/review_process', eventId: m.eventId, status: m.status };
  return null;
}

/** The user's notices, 15 a page, with their read marks. */
export class MessageController extends ReadMarkList<MessageData> {
  constructor() {
    super({
      what: 'messages',
      load: (server, page) => server.getMessage(page),
      idOf: (m) => m.recId,
      mark: (server, recId) =>
        recId === undefined ? server.setMessageRead() : server.setMessageRead({ recId }),
    });
  }

  /** A tap on the row at `index`: marks it read (not waited for) and opens what it is about at once. */
  openMessage(index: number): void {
    const m = this.list[index];
    if (m === undefined) return;
    void this.readMessage(index);
    const target = messageTarget(m);
    if (target === null) return;
    switch (target.route) {
      case '/feedbackDetail':
        void openFeedbackDetail(target.id);
        break;
      case '/event_detail':
        void openEventDetail(target.id, { from: 1 });
        break;
      case '/review_process':
        void openReviewProcess({ eventId: target.eventId, status: target.status, reasons: '' });
        break;
    }
  }
}
