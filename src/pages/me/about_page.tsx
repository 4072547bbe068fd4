/*
 * Draws the about page from an `AboutPageState`, which supplies the version text, decides whether
 * the two store rows appear and carries out each tap. The component holds no state of its own:
 * taps go to the state's methods, and as a MobX observer it renders again when an observable it
 * read changes.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { AboutPageState } from '../../controllers/me/about_page_state';
import { usePageState } from '../../platform/page_scope';
import { AssetImage } from '../../widgets/assets';
import { MainAppBar } from '../../widgets/main_app_bar';
import '../../widgets/widgets.css';
import './about_page.css';

/** A store row: its text and the forward arrow. */
function Item({ text, onTap }: { text: string; onTap: () => void }) {
  // A real button, so the row can be reached and pressed from the keyboard; `type="button"` keeps
  // it from submitting a form around it.
  return (
    <button type="button" className="zorbe-plain-button about-item" onClick={onTap}>
      <span className="about-item-text">{text}</span>
      <AssetImage name="assets/images/me/icon_back_b87_24.png" height={24} />
    </button>
  );
}

/** The logo and version, the App Store rows (not on Android) and the agreements. */
const AboutUsPage = observer(function AboutUsPage() {
  // The state is made by a factory passed to `usePageState`, not directly in the render, where
  // each render would build another one.
  const s = usePageState(() => new AboutPageState());
  return (
    <div className="zorbe-screen">
      <MainAppBar title={tr('About us')} />
      <div className="zorbe-scroll about-body">
        <AssetImage name="assets/images/logo_icon.png" width={106} height={106} className="about-logo" />
        <div className="about-version" data-testid="about-version">
          {s.versionText}
        </div>
        <div className="about-line" />
        {s.showStoreRows && (
          <>
            <Item text={tr('Rate us')} onTap={() => s.rateUs()} />
            <Item text={tr('Version Update')} onTap={() => s.versionUpdate()} />
          </>
        )}
        <div className="about-space" />
        <div className="about-links">
          <button type="button" className="zorbe-plain-button about-link" onClick={() => s.service()}>
            {tr('service')}
          </button>
          <button type="button" className="zorbe-plain-button about-link" onClick={() => s.privacy()}>
            {tr('privacy')}
          </button>
        </div>
      </div>
    </div>
  );
});

export default AboutUsPage;
