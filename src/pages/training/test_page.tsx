/*
 * Shows the questions of a lesson's test and hands the answers in. The controller, made from the
 * video id in the route argument, owns loading, failure and submission; the component observes it
 * and passes taps on. Title and questions appear once the model has them, or give way to a reload
 * view when loading fails. The submit button lies outside that switch and the scrolling part, so
 * it stays in place in every state.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { VideoTestController } from '../../controllers/training/video_test_controller';
import { logLine } from '../../http/log';
import { useController, useRouteArg } from '../../platform/page_scope';
import { LinearGradientButton } from '../../widgets/button/gradient_button';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MainAppBar } from '../../widgets/main_app_bar';
import { TestWidget } from '../../widgets/training/test_widgets';
import { dismissOnOutsideTap, intArg } from '../common/page_taps';
import '../../widgets/widgets.css';
import './test_page.css';

/** A lesson's test: its questions, and "Submit" fixed at the foot. */
const TestPage = observer(function TestPage() {
  const arg = useRouteArg('/testPage');
  // The log line prints the raw argument before `intArg` converts it, so an unusable value can
  // still be seen in the log.
  const c = useController(VideoTestController, () => {
    logLine(`videoId = ${String(arg)}`);
    return new VideoTestController(intArg(arg, 0));
  });
  const model = c.testModel;
  return (
    <div className="zorbe-screen test-page" data-testid="test-page" onClick={dismissOnOutsideTap}>
      <MainAppBar title={tr('Test')} />
      <div className="zorbe-scroll test-page-body">
        {c.loadFailed ? (
          <div className="test-page-failed">
            <LoadFailedView onRetry={() => c.refreshData()} />
          </div>
        ) : (
          <>
            {model.curriculumTitle !== null && <h2 className="test-page-title">{model.curriculumTitle}</h2>}
            {model.exercises !== null && <TestWidget />}
          </>
        )}
      </div>
      <div className="test-page-submit">
        <LinearGradientButton width="100%" radius={5} text={tr('submit')} onTap={() => c.submitVideoTest()} />
      </div>
    </div>
  );
});

export default TestPage;
