import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { scoreArgs, scoreLook } from '../../controllers/training/score_state';
import { appNavigator } from '../../platform/navigator';
import { useRouteArg } from '../../platform/page_scope';
import { AssetImage } from '../../widgets/assets';
import { LinearGradientButton } from '../../widgets/button/gradient_button';
import { MainAppBar } from '../../widgets/main_app_bar';
import '../../widgets/widgets.css';
import './score_page.css';

/** The score of a submitted test, with the way to its review and back to the course. */
const ScorePage = observer(function ScorePage() {
  const { score, cUserExId } = scoreArgs(useRouteArg('/scorePage'));
  const look = scoreLook(score);
  // The lesson page lies beneath (the test page has left the stack): both go, the course shows.
  const backToCourse = () => {
    appNavigator.back();
    appNavigator.back();
  };
  return (
    <div className="zorbe-screen" data-testid="score-page">
      <MainAppBar title={tr('Score')} elevation={0} />
      <div className="zorbe-scroll score-page-body">
        <AssetImage name={look.picture} width={148} height={148} />
        <h2 className="score-page-text">{look.fullMarks ? tr('Full Marks') : tr('xxPoints', { score })}</h2>
        <LinearGradientButton
          width="calc(100% - 92px)"
          radius={5}
          text={tr('View Answers')}
          onTap={() => appNavigator.push('/answerPage', cUserExId)}
        />
        <button type="button" className="zorbe-plain-button zorbe-tap score-page-back" onClick={backToCourse}>
          <span>{tr('Back to Training Course')}</span>
          <AssetImage name="assets/images/training/icon_arrow_right_24.png" width={24} height={24} />
        </button>
      </div>
    </div>
  );
});

export default ScorePage;
