import { ZorbeServer } from '../../http/zorbe_server';
import type { TextKey } from '../../intl/intl';
import { FeedbackDetailModel } from '../../models/feedback_model';
import type { PageState } from '../../platform/registry';
import { Utils } from '../../utils/utils';
import { PageLoad } from '../common/page_load';
import { quietly } from '../common/quietly';

/** One block of the detail: the question or the answer. */
export interface FeedbackBlock {
  title: TextKey;
  text: string;
  pictures: string[];
  time: string;
}

function block(
  title: TextKey,
  text: string | null,
  pictures: string[] | null,
  time: string | null,
): FeedbackBlock | null {
  const shown = pictures ?? [];
  if (Utils.isAllBlanks(text) && shown.length === 0) return null;
  return { title, text: text ?? '', pictures: shown, time: time ?? '' };
}

/** The question and the answer of a feedback; a block with no text and no pictures is left out. */
export function feedbackBlocks(d: FeedbackDetailModel): {
  question: FeedbackBlock | null;
  answer: FeedbackBlock | null;
} {
  return {
    question: block('Details', d.content, d.commentsPhotosimages, d.createtime),
    answer: block('Answers', d.replyContent, d.replyPhotosimages, d.replyTime),
  };
}

/** One feedback with its answer; opening it marks the answer read. */
export class FeedbackDetailState implements PageState {
  readonly detail: PageLoad<FeedbackDetailModel>;

  /** `id` 0: no feedback was named, and nothing is asked. */
  constructor(readonly id: number) {
    this.detail = new PageLoad(
      `feedback ${id}`,
      new FeedbackDetailModel(),
      (server) => server.getFeedback(id),
      { tellRefusal: true },
    );
  }

  onInit(): void {
    if (this.id === 0) return;
    void this.getDetail();
    void this.readMessage();
  }

  onClose(): void {
    this.detail.close();
  }

  getDetail(): Promise<void> {
    return this.detail.run();
  }

  /** Marks the answer read; nothing follows. */
  async readMessage(): Promise<void> {
    await quietly(`feedback ${this.id} read mark`, () =>
      new ZorbeServer().readFeedback({ feedbackId: this.id }),
    );
  }
}
