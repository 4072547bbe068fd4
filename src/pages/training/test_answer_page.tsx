/*
 * Loads the review of one submitted test by the id in the route argument and shows its title,
 * questions and score. The page state does the loading and the component observes it, switching
 * between a reload view and the content. Each part of the content is guarded separately, so a
 * review that is still empty or only partly filled shows just the bar and whatever it has.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { TestAnswerState } from '../../controllers/training/test_answer_state';
import { usePageState, useRouteArg } from '../../platform/page_scope';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MainAppBar } from '../../widgets/main_app_bar';
import { AnswerWidget } from '../../widgets/training/test_answer_widgets';
import { intArg } from '../common/page_taps';
import '../../widgets/widgets.css';
import './test_answer_page.css';

/** The review of one submitted test. */
const TestAnswerPage = observer(function TestAnswerPage() {
  const id = intArg(useRouteArg('/answerPage'), 0);
  const s = usePageState(() => new TestAnswerState(id));
  const m = s.answerModel;
  // Compared with null and undefined below rather than tested for truth, so that a score of 0 is
  // still shown.
  const score = m.totalScore;
  return (
    <div className="zorbe-screen" data-testid="answer-page">
      <MainAppBar title={tr('Test')} />
      <div className="zorbe-scroll answer-page-body">
        {s.loadFailed ? (
          <div className="answer-page-failed">
            <LoadFailedView onRetry={() => void s.getViewAnswer()} />
          </div>
        ) : (
          <>
            {m.curriculumTitle !== null && <h2 className="answer-page-title">{m.curriculumTitle}</h2>}
            {m.exercises !== null && <AnswerWidget exercises={m.exercises} />}
            {score !== null && score !== undefined && (
              <div className="answer-page-score" data-testid="answer-score">
                {`${tr('Score')}: ${tr('xxPoints', { score: String(score) })}`}
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
});

export default TestAnswerPage;
