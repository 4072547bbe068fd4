import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '../app_locale';
import { appExit } from '../platform/app_exit';
import { appNavigator } from '../platform/navigator';
import { useBackHandler, usePageTimers } from '../platform/page_scope';
import { prefs } from '../platform/preferences';
import { openAgreement } from '../utils/openers';
import { PrefKeys } from '../utils/pref_keys';
import './privary_dialog.css';

/**
 * The Android privacy consent over the start page. "Agree" stores the consent and leads to the
 * tabs; "Disagree" ends the app, so the dialog comes again at the next start. The back key does
 * not close it.
 */
export const PrivaryDialog = observer(function PrivaryDialog() {
  const timers = usePageTimers();
  const agreed = useRef(false);
  useBackHandler(() => true);

  const agree = () => {
    // A second tap must not replace the tab page once more.
    if (agreed.current) return;
    agreed.current = true;
    prefs.setString(PrefKeys.androidPrivacy, 'Agree');
    timers.after(300, () => void appNavigator.replace('/tab'));
  };

  return (
    <div className="privacy-backdrop" data-testid="privacy-dialog">
      <div className="privacy-card" role="dialog" aria-modal="true" aria-labelledby="privacy-title">
        <div id="privacy-title" className="privacy-title">
          {tr('User Service Agreement and Privacy Statement')}
        </div>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling text takes the focus, so the keyboard scrolls it too */}
        <section className="privacy-text" aria-labelledby="privacy-title" tabIndex={0}>
          {tr('dearUser')}
        </section>
        <div className="privacy-links">
          <button
            type="button"
            className="privacy-link"
            onClick={() => void openAgreement(1, { allowDuplicate: true })}
          >
            {tr('service')}
          </button>
          <button
            type="button"
            className="privacy-link"
            onClick={() => void openAgreement(2, { allowDuplicate: true })}
          >
            {tr('privacy')}
          </button>
        </div>
        <div className="privacy-buttons">
          <button type="button" className="privacy-button" onClick={() => appExit.impl.exit()}>
            {tr('Disagree')}
          </button>
          <button type="button" className="privacy-button privacy-agree" onClick={agree}>
            {tr('Agree')}
          </button>
        </div>
      </div>
    </div>
  );
});
