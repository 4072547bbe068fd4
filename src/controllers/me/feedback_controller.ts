import type { FeedbackData } from '../../models/feedback_model';
import { openFeedbackDetail } from '../../utils/openers';
import { ReadMarkList } from './read_mark_list';

/** The user's feedback, 15 a page, each marked while its answer is unread. */
export class FeedbackController extends ReadMarkList<FeedbackData> {
  constructor() {
    super({
      what: 'feedback',
      load: (server, page) => server.getFeedbackList(page),
      idOf: (f) => f.id,
      mark: (server, feedbackId) =>
        feedbackId === undefined ? server.readFeedback() : server.readFeedback({ feedbackId }),
    });
  }

  /** A tap on the row at `index`: marks it read (not waited for) and opens its detail at once. */
  openFeedback(index: number): void {
    const f = this.list[index];
    if (f === undefined) return;
    void this.readMessage(index);
    void openFeedbackDetail(f.id);
  }
}
