import { tr } from '../../app_locale';
import type { FeedbackData } from '../../models/feedback_model';
import { NoticeHead, type NoticeIconLook } from './message_item';
import '../widgets.css';
import './message_item.css';

/** One feedback as a row with a hairline under it; the dot is red while its answer is unread. */
export function FeedbackItem({
  data,
  look,
  onTap,
}: {
  data: FeedbackData;
  look: NoticeIconLook;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="zorbe-plain-button feedback-item"
      data-testid="feedback-item"
      onClick={onTap}
    >
      <NoticeHead
        look={look}
        title={tr('messagefeedback')}
        content={data.content ?? ''}
        time={data.createtime ?? ''}
        dot={data.isSee === 0 ? 'red' : 'white'}
      />
    </button>
  );
}
