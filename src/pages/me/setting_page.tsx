/*
 * Shows the settings as a list of rows that mostly just push another route, with a log-out button
 * at the end. Only account cancellation and log out go through the page state, which receives its
 * ways to close, restart and notify as callbacks. Cancellation needs a confirmed dialog first,
 * whereas log out calls the state directly.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { SettingPageState } from '../../controllers/me/setting_page_state';
import { appNavigator } from '../../platform/navigator';
import { usePageState, useStackEntry } from '../../platform/page_scope';
import { showToast } from '../../platform/toast';
import { closeOwnPage } from '../../utils/openers';
import { LinearGradientButton } from '../../widgets/button/gradient_button';
import { MainAppBar } from '../../widgets/main_app_bar';
import { MeItem } from '../../widgets/me/me_item';
import { askAccountCancellation } from './cancell_acount_dialog';
import '../../widgets/widgets.css';
import './setting_page.css';

/** The account's actions: password, language, feedback, about, cancellation and log out. */
const SettingPage = observer(function SettingPage() {
  const entry = useStackEntry();
  // The state is built by a factory that captures this page's stack entry, so it can close the
  // page without knowing the navigator.
  const s = usePageState(
    () =>
      new SettingPageState({
        close: () => closeOwnPage(entry),
        // Opens the login page through clearAndOpen and not push, so the signed-in pages are not
        // meant to stay beneath it. The promise is dropped on purpose with void, as the callback
        // returns nothing.
        restartAtLogin: () => void appNavigator.clearAndOpen('/login'),
        notify: (text) => showToast(text),
      }),
  );
  return (
    <div className="zorbe-screen">
      <MainAppBar title={tr('Settings')} />
      <div className="zorbe-scroll">
        <MeItem
          iconName="setting_password.png"
          title={tr('Change Password')}
          onTap={() => appNavigator.push('/find_pwd', tr('retrievePwd'))}
        />
        <MeItem
          iconName="setting_language.png"
          title={tr('Selection Language')}
          noLine
          onTap={() => appNavigator.push('/language')}
        />
        <div className="setting-band" />
        <MeItem
          iconName="setting_qa.png"
          title={tr('Q&A')}
          onTap={() => appNavigator.push('/qa', { title: tr('Q&A'), type: 0, event_id: 0 })}
        />
        <MeItem
          iconName="setting_about.png"
          title={tr('About us')}
          onTap={() => appNavigator.push('/about')}
        />
        <MeItem
          iconName="setting_acount.png"
          title={tr('Account Cancellation')}
          onTap={async () => {
            // The dialog's answer is awaited before anything is sent: a falsy answer skips
            // cancelAccount entirely.
            if (await askAccountCancellation()) await s.cancelAccount();
          }}
        />
        <div className="setting-logout">
          <LinearGradientButton
            width="calc(100% - 64px)"
            radius={5}
            text={tr('Log Out')}
            fontSize={16}
            fontWeight={700}
            onTap={() => s.logOut()}
          />
        </div>
      </div>
    </div>
  );
});

export default SettingPage;
