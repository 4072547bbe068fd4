/*
 * Shows how far a course registration has come, as a row of three steps with labels, a heading and
 * a message. The route argument creates a TrainReviewState, and its status passes through shared
 * review functions that choose the steps, label colours and text. The page itself only lays out
 * their results. When the text allows another try, a button hands over to the state object to
 * register again.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import {
  type ReviewLine,
  type ReviewStep,
  reviewLabels,
  reviewRow,
  reviewText,
  shownReviewStatus,
} from '../../controllers/event/review_process_state';
import { TrainReviewState } from '../../controllers/training/train_review_state';
import { logLine } from '../../http/log';
import { usePageState, useRouteArg } from '../../platform/page_scope';
import { AssetImage } from '../../widgets/assets';
import { LinearGradientButton } from '../../widgets/button/gradient_button';
import { MainAppBar } from '../../widgets/main_app_bar';
import { useScreenWidth } from '../../widgets/screen_width';
import '../../widgets/widgets.css';
import './training_review_page.css';

/**
 * A pending step is a bare styled span; a reached or failed one carries an image. data-step
 * exposes the state to tests.
 */
function Step({ step }: { step: ReviewStep }) {
  if (step === 'pending') return <span className="train-review-pending" data-step="pending" />;
  const failed = step === 'failed';
  return (
    <span className={failed ? 'train-review-failed' : 'train-review-done'} data-step={step}>
      <AssetImage
        name={failed ? 'assets/images/common/fail.png' : 'assets/images/event/icon_radio_24.png'}
        width={failed ? 24 : 36}
      />
    </span>
  );
}

function Line({ line, width }: { line: ReviewLine; width: number }) {
  return (
    <span
      className={line === 'passed' ? 'train-review-line train-review-line-done' : 'train-review-line'}
      data-line={line}
      style={{ width }}
    />
  );
}

/** Where the user's registration for a course stands: submitted, viewed, or failed with its reasons. */
const TrainReviewPage = observer(function TrainReviewPage() {
  const arg = useRouteArg('/trainingReview');
  // The state is created from the argument through usePageState, so it outlives single renders.
  const s = usePageState(() => new TrainReviewState(arg));
  const w = useScreenWidth();
  logLine(`signUp = ${s.customformUrl}`);
  // The row, labels and text all derive from this one converted status, so they can't disagree
  // about the state.
  const status = shownReviewStatus(s.status);
  // Null for a status the row can't show, such as 5; the labels, heading and message still render.
  const row = reviewRow(status);
  // The heading and message are rendered without tr, so reviewText has to return finished text,
  // unlike the labels, which are keys.
  const text = reviewText(status, s.reasons);
  // Splits what remains of the width after 200 pixels between the two lines: a screen 390 wide
  // gives (390 - 200) / 2 = 95 each.
  const line = (w - 200) / 2;
  return (
    <div className="zorbe-screen" data-testid="training-review-page">
      <MainAppBar title={tr('reviewProcess')} />
      <div className="zorbe-scroll train-review-body">
        {row && (
          <div className="train-review-row" data-testid="review-row">
            <Step step={row.steps[0]} />
            <Line line={row.lines[0]} width={line} />
            <Step step={row.steps[1]} />
            <Line line={row.lines[1]} width={line} />
            <Step step={row.steps[2]} />
          </div>
        )}
        <div className="train-review-labels">
          {reviewLabels(status).map((l) => (
            <span key={l.key} data-testid={`review-label-${l.key}`} style={{ color: l.color }}>
              {tr(l.key)}
            </span>
          ))}
        </div>
        <h2 className="train-review-heading">{text.heading}</h2>
        <p
          className="train-review-message"
          data-testid="review-message"
          style={text.again ? { height: 90 } : undefined}
        >
          {text.message}
        </p>
        {text.again && (
          <LinearGradientButton
            width={w - 64}
            radius={5}
            text={tr('Register Again')}
            fontSize={16}
            fontWeight={700}
            onTap={() => s.registerAgain()}
          />
        )}
      </div>
    </div>
  );
});

export default TrainReviewPage;
