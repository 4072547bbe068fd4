// The state of the in-app web page: its argument, the checked address and the "Toast" channel.
import { tr } from '../../app_locale';
import { logLine } from '../../http/log';
import { showToast } from '../../platform/toast';
import { goBack, openEventDetail } from '../../utils/openers';
import type { WebPageArg } from '../../utils/route_args';
import { isServiceOrigin, webPageAddress } from '../../utils/web_links';

/** The wait before going back with 1 after a registration without an event. */
export const backAfterRegistrationMs = 2000;

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export class WebPageState {
  readonly title: string;
  /** The address as the opener gave it. */
  readonly url: string;
  readonly eventId: number;
  /** What the web view loads; null when the address is not an http or https one. */
  readonly address: string | null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private registered = false;
  private disposed = false;

  constructor(arg: WebPageArg | undefined) {
    this.title = textOf(arg?.title);
    this.url = textOf(arg?.url);
    const id = arg?.event_id;
    this.eventId = typeof id === 'number' && Number.isInteger(id) ? id : -1;
    this.address = webPageAddress(this.url);
  }

  /**
   * A message on the channel "Toast". "1" means that the registration succeeded; it counts only
   * when the page that posted it is on the service origin (any page reached from a link could post
   * it), and only once. Everything else is only logged.
   */
  handleMessage(message: string, senderOrigin: string): void {
    logLine(`message.message = ${message}`);
    if (message !== '1' || this.disposed) return;
    if (!isServiceOrigin(senderOrigin)) {
      logLine(`message ignored: ${senderOrigin || 'unknown origin'} is not the service`);
      return;
    }
    if (this.registered) return;
    this.registered = true;
    showToast(tr('Successful registration'), { duration: 2000 });
    if (this.eventId >= 1) {
      void openEventDetail(this.eventId, { from: 1, replace: true });
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.disposed) goBack(1);
    }, backAfterRegistrationMs);
  }

  /** The page is showing its web view. */
  open(): void {
    this.disposed = false;
  }

  /** The page closed: a pending "go back" must not close whatever page is on top by then. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
