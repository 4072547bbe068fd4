import { tr } from '../../app_locale';
import { entryCount } from '../../http/zorbe_base';
import { ZorbeServer } from '../../http/zorbe_server';
import { appNavigator } from '../../platform/navigator';
import { prefs } from '../../platform/preferences';
import type { Controller } from '../../platform/registry';
import { showErrorCard, showRequestFailure, showToast } from '../../platform/toast';
import { PrefKeys } from '../../utils/pref_keys';
import { Utils } from '../../utils/utils';
import { CodeCountdown } from '../common/code_countdown';
import { closeDelayMs } from '../common/login_controller';
import { toastReplyMsg } from '../common/register_controller';
import { TextController } from '../common/text_controller';

/** The repeat check's text, the same in every language. */
export const passwordsDifferText = '两次密码不一致';

/** The password reset: e-mail with its code and the new password twice; signs the user out. */
export class FindPwdController implements Controller {
  readonly emailController = new TextController();
  readonly codeController = new TextController();
  readonly passwordController = new TextController();
  readonly repeatController = new TextController();
  readonly countdown = new CodeCountdown();

  /** A reset is under way, or has succeeded and the login page is about to open. */
  private submitting = false;
  private doneTimer: ReturnType<typeof setTimeout> | undefined;

  get codeText(): string {
    return this.countdown.codeText;
  }

  get counting(): boolean {
    return this.countdown.counting;
  }

  get seconds(): number {
    return this.countdown.seconds;
  }

  /** The form checks in order; the first failure shows its toast. */
  check(): boolean {
    const email = this.emailController.text;
    const password = this.passwordController.text;
    const fail = (text: string) => {
      showToast(text);
      return false;
    };
    if (email === '') return fail(tr('Please fill in the email address'));
    if (!Utils.isEmail(email)) {
      showErrorCard(tr('The email address is not in the correct format'), 3000);
      return false;
    }
    if (this.codeController.text === '') return fail(tr('Verification code error'));
    if (password === '') return fail(tr('inputpwd'));
    if (password.length < 6) return fail(tr('setPwd'));
    if (!Utils.hasDigit(password) || !Utils.hasLetter(password)) {
      showErrorCard(tr('Incorrect password format'), 3000);
      return false;
    }
    if (this.repeatController.text !== password) return fail(passwordsDifferText);
    return true;
  }

  /** The code button: sends a reset code and starts the countdown. */
  async getCode(): Promise<void> {
    if (this.countdown.busy) return;
    const email = this.emailController.text;
    if (email === '') {
      showToast(tr('Please fill in the email address'));
      return;
    }
    if (!Utils.isEmail(email)) {
      showErrorCard(tr('The email address is not in the correct format'), 3000);
      return;
    }
    this.countdown.setRequesting(true);
    try {
      const sent = await new ZorbeServer().sendEmail(email, { sendScene: 2 });
      if (entryCount(sent) > 0) {
        toastReplyMsg(sent);
        return;
      }
      this.countdown.start();
    } catch (e) {
      showRequestFailure(e, 'code request');
    } finally {
      this.countdown.setRequesting(false);
    }
  }

  /** The submit button. */
  async onSubmit(): Promise<void> {
    if (this.submitting || !this.check()) return;
    this.submitting = true;
    let done = false;
    try {
      const server = new ZorbeServer();
      const reply = await server.findPwd(
        this.emailController.text,
        this.codeController.text,
        this.passwordController.text,
      );
      // Success is the envelope's code 0; a refusal reaches the caller whole with its "msg".
      if (server.envelopeCode !== 0) {
        toastReplyMsg(reply);
        return;
      }
      done = true;
    } catch (e) {
      showRequestFailure(e, 'password reset');
    } finally {
      if (!done) this.submitting = false;
    }
    if (!done) return;
    // Signed out: neither the token nor the last user's profile stays on the phone.
    prefs.setString(PrefKeys.zorbeToken, '');
    prefs.remove(PrefKeys.userInfo);
    showToast(tr('Change password successful'));
    this.doneTimer = setTimeout(() => {
      this.doneTimer = undefined;
      void appNavigator.clearAndOpen('/login');
    }, closeDelayMs);
  }

  onClose(): void {
    this.countdown.cancel();
    clearTimeout(this.doneTimer);
    this.doneTimer = undefined;
  }
}
