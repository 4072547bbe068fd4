import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../app_locale';
import { ZorbeServer } from '../../http/zorbe_server';
import { appNavigator } from '../../platform/navigator';
import type { Controller } from '../../platform/registry';
import { showErrorCard, showToast } from '../../platform/toast';
import { openAgreement } from '../../utils/openers';
import { storeFreshProfile } from '../../utils/profile_refresh';
import { UserUtil } from '../../utils/user_util';
import { Utils } from '../../utils/utils';
import { TextController } from './text_controller';

/** How long "Login successful" stays before the page closes. */
export const closeDelayMs = 2000;

/** The login form: e-mail, password, the consent tick; signs in and closes the page. */
export class LoginController implements Controller {
  agreed = false;
  hidePassword = true;
  readonly emailController = new TextController();
  readonly passwordController = new TextController();

  /** A login is under way, or has succeeded and the page is about to close: taps are ignored. */
  private busy = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  /** `closePage` closes the login page (the page gives the close of its own stack entry). */
  constructor(private readonly closePage: () => void = () => appNavigator.back()) {
    makeObservable(this, {
      agreed: observable,
      hidePassword: observable,
      toggleAgreed: action,
      toggleHidePassword: action,
    });
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  toggleHidePassword(): void {
    this.hidePassword = !this.hidePassword;
  }

  /** The login button. */
  async onLogin(): Promise<void> {
    if (this.busy) return;
    const email = this.emailController.text;
    const password = this.passwordController.text;
    if (Utils.isAllBlanks(email)) {
      showToast(tr('Please enter your work email address'));
      return;
    }
    if (password === '') {
      showToast(tr('pleaseInputPwd'));
      return;
    }
    if (!this.agreed) {
      showToast(tr('pleaseInputPrivate'));
      return;
    }
    this.busy = true;
    let signedIn = false;
    try {
      // Sent exactly as typed.
      const reply = await new ZorbeServer().login(email, password);
      console.log(reply.msg);
      if (reply.msg !== null) {
        showErrorCard(reply.msg, 2000);
        return;
      }
      signedIn = UserUtil.setToken(reply.token);
    } catch (e) {
      console.log(`login failed: ${String(e)}`);
    } finally {
      if (!signedIn) this.busy = false;
    }
    // The token is stored first, so the profile request carries it.
    if (signedIn) await this.getUserInfo();
  }

  /** Fetches and stores the profile, then closes the page after the success toast. */
  async getUserInfo(): Promise<void> {
    let stored = false;
    try {
      stored = await storeFreshProfile();
    } catch (e) {
      console.log(`profile request failed: ${String(e)}`);
    }
    // A refused profile request keeps the stored profile; the user stays signed in on the page.
    if (!stored) {
      this.busy = false;
      return;
    }
    showToast(tr('Login successful'));
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      this.closePage();
    }, closeDelayMs);
  }

  /** The privacy link. */
  onPrivary(): void {
    void openAgreement(2);
  }

  onClose(): void {
    clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    this.emailController.dispose();
    this.passwordController.dispose();
  }
}
