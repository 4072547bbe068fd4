// The state of the external web page: the address and the rule for links with other schemes.
import { logLine } from '../../http/log';
import { launcher } from '../../platform/launcher';
import { externalLinkDecision } from '../../utils/web_links';

export class AndroidWebPageState {
  /** The address given as the route argument ("" when none was given). */
  readonly url: string;
  /** What the browser loads; null when the address is not one it may load. */
  readonly address: string | null;

  constructor(arg: unknown) {
    this.url = typeof arg === 'string' ? arg.trim() : '';
    this.address = externalLinkDecision(this.url) === 'load' ? this.url : null;
  }

  /**
   * A link the page wants to leave the browser for. tel: and mailto: go to the dialler or mail app
   * when the phone has one; every other scheme is refused, so a page cannot start other apps.
   */
  async openExternal(url: string): Promise<void> {
    const decision = externalLinkDecision(url);
    if (decision !== 'launch') {
      logLine(`link refused: ${url.split(':')[0]}:`);
      return;
    }
    if (await launcher.impl.canOpen(url)) await launcher.impl.open(url);
    else logLine(`no app for ${url.split(':')[0]}: links`);
  }
}
