// The settings page's two actions that change the account: log out and account cancellation.

import { logLine } from '../../http/log';
import { entryCount } from '../../http/zorbe_base';
import { ZorbeServer } from '../../http/zorbe_server';
import { isJsonMap } from '../../models/json_reader';
import { registry } from '../../platform/registry';
import { UserUtil } from '../../utils/user_util';
import { MyTabController, TabIndex } from '../common/tab_controller';

/** What the settings page gives its state. */
export interface SettingHost {
  /** Closes the settings page. */
  close(): void;
  /** Puts the login page in the place of every open page. */
  restartAtLogin(): void;
  /** A plain toast. */
  notify(text: string): void;
}

export class SettingPageState {
  constructor(private readonly host: SettingHost) {}

  /** Signs out on the phone only (the stored profile stays) and goes back to the home tab. */
  logOut(): void {
    UserUtil.setToken('');
    this.host.close();
    registry.tryFind(MyTabController)?.jumpTo(TabIndex.home);
  }

  /**
   * The cancellation dialog's "confirm?": an empty reply signs out and leaves the login page alone
   * on the stack; any other reply is a refusal, whose message shows. A failed request changes nothing.
   */
  async cancelAccount(): Promise<void> {
    let reply: unknown;
    try {
      reply = await new ZorbeServer().cancellationUser();
    } catch (e) {
      logLine(`account cancellation failed: ${String(e)}`);
      return;
    }
    if (reply === null || reply === undefined) return;
    if (entryCount(reply) === 0) {
      UserUtil.setToken('');
      this.host.restartAtLogin();
      return;
    }
    const msg = isJsonMap(reply) && typeof reply.msg === 'string' ? reply.msg : '';
    if (msg !== '') this.host.notify(msg);
  }
}
