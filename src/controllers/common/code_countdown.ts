// The e-mail code button of the registration and password-reset forms: after a code was sent it
// counts 59 down to 0, one step a second, and is inert meanwhile; at the tick after 0 it reads
// "RetrieveCode" again. A form holds one countdown, and the countdown holds at most one timer.
import { action, computed, makeObservable, observable } from 'mobx';
import { tr } from '../../app_locale';

export const countdownStart = 59;

export class CodeCountdown {
  /** Seconds left in the countdown. */
  seconds = countdownStart;
  /** A countdown runs; the code button is inert. */
  counting = false;
  /** A code request is under way; the code button is inert too. */
  requesting = false;
  /** A code was sent at least once (the label then offers to send another). */
  private sentOnce = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    makeObservable<CodeCountdown, 'sentOnce' | 'tick'>(this, {
      seconds: observable,
      counting: observable,
      requesting: observable,
      sentOnce: observable,
      codeText: computed,
      busy: computed,
      start: action,
      tick: action,
      setRequesting: action,
    });
  }

  /** The code button's label, in the current language. */
  get codeText(): string {
    if (this.counting) return tr('secondRetrieveCode', { second: String(this.seconds) });
    return tr(this.sentOnce ? 'RetrieveCode' : 'getCode');
  }

  /** The button ignores taps while a request or a countdown runs. */
  get busy(): boolean {
    return this.counting || this.requesting;
  }

  setRequesting(on: boolean): void {
    this.requesting = on;
  }

  /** Starts counting from 59 (a running countdown is replaced, never doubled). */
  start(): void {
    this.cancel();
    this.seconds = countdownStart;
    this.counting = true;
    this.sentOnce = true;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Stops the timer (the page closes). */
  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  private tick(): void {
    if (this.seconds > 0) {
      this.seconds -= 1;
      return;
    }
    this.cancel();
    this.seconds = countdownStart;
    this.counting = false;
  }
}
