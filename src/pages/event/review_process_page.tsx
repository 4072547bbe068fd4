/*
 * Draws the progress of a registration from the status held by the page's state object. Helper
 * functions turn that status into a row of steps and lines, the label colours and the text, so the
 * components here hold no status rules of their own. A failed load replaces the whole body with a
 * retry view.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import {
  type ReviewLine,
  ReviewProcessState,
  type ReviewStep,
  reviewLabels,
  reviewRow,
  reviewText,
} from '../../controllers/event/review_process_state';
import { logLine } from '../../http/log';
import { usePageState, useRouteArg } from '../../platform/page_scope';
import { AssetImage } from '../../widgets/assets';
import { LinearGradientButton } from '../../widgets/button/gradient_button';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MainAppBar } from '../../widgets/main_app_bar';
import '../../widgets/widgets.css';
import './review_process_page.css';

/**
 * Three states share two looks: a pending step is an empty span, while reached and failed ones
 * carry a picture. The data-step attribute exposes the state, which the tests read.
 */
function Step({ step }: { step: ReviewStep }) {
  if (step === 'pending') return <span className="review-step-pending" data-step="pending" />;
  const failed = step === 'failed';
  return (
    <span className={failed ? 'review-step-failed' : 'review-step-reached'} data-step={step}>
      <AssetImage
        name={failed ? 'assets/images/common/fail.png' : 'assets/images/event/icon_radio_24.png'}
        width={16}
        height={16}
      />
    </span>
  );
}

/**
 * Only a passed line gets the extra class; any other value keeps the plain look and is still
 * exposed in data-line.
 */
function Line({ line }: { line: ReviewLine }) {
  return (
    <span className={line === 'passed' ? 'review-line review-line-passed' : 'review-line'} data-line={line} />
  );
}

/** Where the user's registration for an event stands: submitted, viewed, or failed with its reasons. */
const ReviewProcessPage = observer(function ReviewProcessPage() {
  const arg = useRouteArg('/review_process');
  // The route arguments go to the state object and are not drawn directly, so a status passed by a
  // card does not decide what shows first.
  const s = usePageState(() => new ReviewProcessState(arg));
  logLine(`signUp = ${s.customformUrl}`);
  // Row, text and labels derive from this one value, so they cannot disagree within a render.
  // Status 4, for example, gives reached, reached, failed, together with the failed heading and
  // the button to register again.
  const status = s.shownStatus;
  // Empty for a status it does not know, such as 5; the step row is then left out while the labels
  // and the text still show. Otherwise it holds three steps and the two lines between them.
  const row = reviewRow(status);
  const text = reviewText(status, s.reasons);
  return (
    <div className="zorbe-screen" data-testid="review-process-page">
      <MainAppBar title={tr('reviewProcess')} />
      {s.loadFailed ? (
        <div className="review-failed">
          <LoadFailedView onRetry={() => s.retry()} />
        </div>
      ) : (
        <div className="review-body">
          {row && (
            <div className="review-row" data-testid="review-row">
              <Step step={row.steps[0]} />
              <Line line={row.lines[0]} />
              <Step step={row.steps[1]} />
              <Line line={row.lines[1]} />
              <Step step={row.steps[2]} />
            </div>
          )}
          <div className="review-labels">
            {reviewLabels(status).map((l) => (
              <span key={l.key} data-testid={`review-label-${l.key}`} style={{ color: l.color }}>
                {tr(l.key)}
              </span>
            ))}
          </div>
          <div className="review-text">
            <h2 className="review-heading">{text.heading}</h2>
            <p className="review-message" data-testid="review-message">
              {text.message}
            </p>
            {text.again && (
              <LinearGradientButton
                width="100%"
                radius={22}
                text={tr('Register Again')}
                onTap={() => s.registerAgain()}
              />
            )}
          </div>
        </div>
      )}
    </div>
  );
});

export default ReviewProcessPage;
