/*
 * Shows one feedback entry as up to two blocks, the user's question and the answer to it. The id
 * comes from the route argument and goes into a `FeedbackDetailState`; `feedbackBlocks` turns the
 * loaded detail into blocks, and `Item` draws each one with its pictures. A failed load replaces
 * both blocks with a retry view.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import {
  type FeedbackBlock,
  FeedbackDetailState,
  feedbackBlocks,
} from '../../controllers/me/feedback_detail_state';
import { usePageState, useRouteArg } from '../../platform/page_scope';
import { openGallery } from '../../utils/openers';
import { Utils } from '../../utils/utils';
import { GapHelper } from '../../widgets/gap_helper';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MainAppBar } from '../../widgets/main_app_bar';
import { intArg } from '../common/page_taps';
import '../../widgets/widgets.css';
import './feedback_detail_page.css';

/** The height of a block's picture grid: one row up to 3 pictures, two beyond. */
export function pictureGridHeight(count: number): number {
  // Three pictures give 109 and four give 228, which is two rows of 109 with 10 left over. There
  // is no third step, so the height stays at 228 however many pictures there are. Zero would also
  // give 109, but `Item` leaves the grid out when it has no pictures.
  return count > 3 ? 228 : 109;
}

/** One block of the detail: its title, text, pictures (each opens the block's own gallery) and time. */
export function Item({ block }: { block: FeedbackBlock }) {
  // The array given to `openGallery` is the one the grid is drawn from, so the index of a tapped
  // cell points at the same picture there. Filtering or sorting one without the other would open
  // the wrong picture.
  const { pictures } = block;
  return (
    <section className="feedback-detail-item" data-testid="feedback-detail-item">
      <h2 className="feedback-detail-title">{`${tr(block.title)}:`}</h2>
      <p className="feedback-detail-text">{block.text}</p>
      {pictures.length > 0 && (
        <div
          className="feedback-detail-grid"
          data-testid="feedback-detail-grid"
          style={{ height: pictureGridHeight(pictures.length) }}
        >
          {pictures.map((path, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a picture may be listed twice
              key={i}
              type="button"
              className="zorbe-plain-button feedback-detail-cell"
              aria-label={`${tr(block.title)} ${i + 1}`}
              onClick={() => void openGallery(pictures, i)}
            >
              <img src={Utils.getImageUrl(path)} alt="" />
            </button>
          ))}
        </div>
      )}
      <p className="feedback-detail-time">{`${tr('Submited at')}: ${block.time}`}</p>
    </section>
  );
}

/** One feedback of the user with the service's answer. */
const FeedbackDetail = observer(function FeedbackDetail() {
  // Read before the state is created, because the factory below needs the id; 0 is the fallback
  // passed for an argument that yields no number.
  const id = intArg(useRouteArg('/feedbackDetail'), 0);
  const s = usePageState(() => new FeedbackDetailState(id));
  // Worked out again at each render, so the blocks follow the loaded detail. Either may be absent,
  // which is why both are tested before being drawn.
  const { question, answer } = feedbackBlocks(s.detail.value);
  return (
    <div className="zorbe-screen feedback-detail" data-testid="feedback-detail">
      <MainAppBar title={tr('Feedback')} elevation={0} />
      <div className="zorbe-scroll feedback-detail-body">
        {s.detail.failed ? (
          <div className="feedback-detail-failed">
            <LoadFailedView onRetry={() => void s.getDetail()} />
          </div>
        ) : (
          <>
            {question && <Item block={question} />}
            {GapHelper.height16}
            {answer && <Item block={answer} />}
          </>
        )}
      </div>
    </div>
  );
});

export default FeedbackDetail;
