import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../app_locale';
import { ZorbeServer } from '../../http/zorbe_server';
import { appNavigator } from '../../platform/navigator';
import type { Controller } from '../../platform/registry';
import { showErrorCard, showRequestFailure, showToast } from '../../platform/toast';
import { openAgreement } from '../../utils/openers';
import { profileAfterSignIn } from '../../utils/profile_refresh';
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
      // A reply without a token a request can carry cannot sign the user in.
      if (!signedIn) showRequestFailure(null, 'login without a usable token');
    } catch (e) {
      showRequestFailure(e, 'login');
    } finally {
      if (!signedIn) this.busy = false;
    }
    // The token is stored first, so the profile request carries it.
    if (signedIn) await this.getUserInfo();
  }

  /**
   * Fetches and stores the profile, then closes the page after the success toast. A refused profile
   * keeps the one stored: the user is signed in all the same. A failed request leaves the page open.
   */
  async getUserInfo(): Promise<void> {
    if (!(await profileAfterSignIn())) {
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
