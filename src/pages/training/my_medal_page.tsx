/*
 * Puts a header with the medal count over the sections that the page state has derived from its
 * reply. A tap on a medal goes back to the state together with the type of its section, and the
 * state decides what opens. Until a reply is in, the count is 0 and no section shows.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { MyMedalPageState } from '../../controllers/training/my_medal_page_state';
import { usePageState } from '../../platform/page_scope';
import { goBack } from '../../utils/openers';
import { AssetImage } from '../../widgets/assets';
import { MedalSection, MyMedalHeader } from '../../widgets/training/medal_widgets';
import '../../widgets/widgets.css';
import './my_medal_page.css';

/** The medal wall: the avatar with the medals obtained, then the medals of courses, of learning and the certificates. */
const MyMedalPage = observer(function MyMedalPage() {
  // A section's type serves both as its React key and as the value sent with a tap, so no two
  // sections may share one. For a medal of courses it is the type 1 that the detail dialog
  // receives.
  const s = usePageState(() => new MyMedalPageState());
  return (
    <div className="zorbe-screen my-medal-page" data-testid="my-medal-page">
      <AssetImage name="assets/images/medal/image_bg.png" className="my-medal-page-bg" />
      <div className="zorbe-scroll my-medal-page-scroll">
        <div className="my-medal-page-head">
          <MyMedalHeader count={s.total} />
          <header className="my-medal-page-bar">
            <button
              type="button"
              className="zorbe-plain-button zorbe-hit my-medal-page-back"
              aria-label={tr('back')}
              onClick={() => goBack()}
            >
              <AssetImage name="assets/images/me/icon_back_default_dark.png" height={24} />
            </button>
            <h1>{tr('MyCourse')}</h1>
          </header>
        </div>
        {s.sections.map((section) => (
          <MedalSection
            key={section.type}
            section={section}
            onTap={(medal) => void s.tap(medal, section.type)}
          />
        ))}
        <div className="my-medal-page-end" />
      </div>
    </div>
  );
});

export default MyMedalPage;
