/*
 * Shows the sign-in form and passes its input to `LoginController`, which holds the fields, the
 * password's visibility and the consent tick. The page supplies what the controller cannot know:
 * how to leave. Signing in and the app bar's back button share one way out, `closeOwnPage` with
 * `openTab` as its fallback, while the system's back action has a handler of its own. Registration
 * and password reset are pushed on top, so this page stays below them in the stack.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { LoginController } from '../../controllers/common/login_controller';
import { appNavigator } from '../../platform/navigator';
import { useBackHandler, useController, useStackEntry } from '../../platform/page_scope';
import { vars } from '../../theme/tokens';
import { closeOwnPage } from '../../utils/openers';
import { AssetImage } from '../../widgets/assets';
import { MyTextButton } from '../../widgets/button/text_button';
import { GapHelper } from '../../widgets/gap_helper';
import { TextFieldInput } from '../../widgets/input/text_input';
import { MainAppBar } from '../../widgets/main_app_bar';
import { ConsentTick, FormSubmitButton } from './form_parts';
import { dismissOnOutsideTap } from './page_taps';
import '../../widgets/widgets.css';

/** Sign-in with e-mail and password; the page every sign-in gate opens. */
const LoginPage = observer(function LoginPage() {
  // Identifies this page's own place in the stack, so that `closeOwnPage` is told which page to
  // close instead of relying on whatever is on top.
  const entry = useStackEntry();
  // After a reset, a registered user's link or a cancelled account the login page is the only
  // page: there is no page to go back to, so leaving it (signed in or not) opens the tab page.
  const openTab = () => void appNavigator.clearAndOpen('/tab');
  // The controller gets leaving as a callback and needs no knowledge of the stack. It is the same
  // call the app bar's back button makes, so both ways out end alike.
  const controller = useController(
    LoginController,
    () => new LoginController(() => closeOwnPage(entry, openTab)),
  );
  // With a page below, `false` leaves the back action to its normal course. Without one, the
  // handler opens the tab page itself and returns `true` to mark the action as dealt with;
  // otherwise back would find no page to return to.
  useBackHandler(() => {
    if (appNavigator.canGoBack) return false;
    openTab();
    return true;
  });
  // The picture shows the present state, not what a tap will do: the "off" image goes with a
  // hidden password. `aria-pressed` on the button is the reverse of `hidePassword`, so it reads as
  // pressed while the password is visible.
  const eye = controller.hidePassword
    ? 'assets/images/login/password_off_24.png'
    : 'assets/images/login/password_on_24.png';
  // The eye button lies over the password field and is 35 px wide, the same as the field's
  // `paddingRight`. Change the two together, or long passwords run beneath the button.
  return (
    <div className="zorbe-screen">
      <MainAppBar title={tr('login')} onBack={() => closeOwnPage(entry, openTab)} />
      <div className="zorbe-form-column" onClick={dismissOnOutsideTap}>
        {GapHelper.getGapVertical(40)}
        <AssetImage
          name="assets/images/logo_icon.png"
          width={120}
          style={{ alignSelf: 'center' }}
          alt="Go ZORBE"
        />
        {GapHelper.getGapVertical(40)}
        <TextFieldInput hintText={tr('companyEmail')} textController={controller.emailController} />
        {GapHelper.getGapVertical(15)}
        <div style={{ position: 'relative' }}>
          <TextFieldInput
            hintText={tr('password')}
            textController={controller.passwordController}
            obscureText={controller.hidePassword}
            paddingRight={35}
          />
          <button
            type="button"
            className="zorbe-plain-button"
            aria-label={tr('password')}
            aria-pressed={!controller.hidePassword}
            onClick={() => controller.toggleHidePassword()}
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              width: 35,
              height: 44,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <AssetImage name={eye} width={24} height={24} />
          </button>
        </div>
        {GapHelper.getGapVertical(30)}
        <FormSubmitButton text={tr('login')} onTap={() => controller.onLogin()} />
        {GapHelper.getGapVertical(12)}
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <MyTextButton
            text={tr('signUp')}
            color={vars.textMuted}
            fontSize={14}
            onTap={() => void appNavigator.push('/register')}
          />
          <MyTextButton
            text={tr('Forget Password')}
            color={vars.textMuted}
            fontSize={14}
            onTap={() => void appNavigator.push('/find_pwd', tr('Forget Password'))}
          />
        </div>
        {GapHelper.getGapVertical(40)}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' }}>
          <ConsentTick agreed={controller.agreed} onTap={() => controller.toggleAgreed()} />
          <span style={{ color: vars.textMuted, fontSize: 14 }}>{tr('agree')}</span>
          <MyTextButton
            text={tr('privacy')}
            color={vars.link}
            fontSize={14}
            onTap={() => controller.onPrivary()}
          />
        </div>
        {GapHelper.getGapVertical(40)}
      </div>
    </div>
  );
});

export default LoginPage;
