import { action, makeObservable, observable } from 'mobx';
import { logLine, logValue } from '../../http/log';
import { ZorbeServer } from '../../http/zorbe_server';
import { integerOf, isJsonMap } from '../../models/json_reader';
import type { Controller } from '../../platform/registry';

/** The me tab's pages opened with no argument and not awaited. */
export type MeRowRoute =
  '/my_event' | '/myCourse' | '/myMedal' | '/myTest' | '/myFilePage' | '/myOrderPage' | '/distributorNearby';

/** Every page the me tab opens; none takes an argument. */
export type MeRoute = MeRowRoute | '/personal_info' | '/feedbackpage' | '/setting';

/** How the me tab opens its pages: resolves when the opened page closes. */
export type OpenRoute = (name: MeRoute) => Promise<unknown>;

/**
 * The me tab's three marks: the unread feedback answers (the "Messages" badge), something new among
 * the user's events (the "new" tag) and among the catalogue files (the red dot). Each is asked for
 * once when the tab is shown; the feedback count also when the feedback list closes.
 */
export class MeController implements Controller {
  messageCount = 0;
  eventSeeStatus = 0;
  productFileSeeStatus = 0;
  /** Bumped when the profile page closes, so the header reads the stored profile again. */
  profileRevision = 0;

  constructor(private readonly open: OpenRoute) {
    makeObservable<MeController, 'set'>(this, {
      messageCount: observable,
      eventSeeStatus: observable,
      productFileSeeStatus: observable,
      profileRevision: observable,
      set: action,
    });
  }

  onInit(): void {
    void this.getMessageCount();
    void this.getEventSee();
    void this.getProductFileSee();
  }

  async getMessageCount(): Promise<void> {
    const re = await this.ask(() => new ZorbeServer().getFeedbackCount());
    const count = integerOf(re);
    if (count !== null) this.set({ messageCount: count });
  }

  async getEventSee(): Promise<void> {
    const re = await this.ask(() => new ZorbeServer().eventSee());
    const status = isJsonMap(re) ? integerOf(re.status) : null;
    if (status !== null) this.set({ eventSeeStatus: status });
  }

  async getProductFileSee(): Promise<void> {
    const re = await this.ask(() => new ZorbeServer().productFileSee());
    const status = isJsonMap(re) ? integerOf(re.status) : null;
    if (status !== null) this.set({ productFileSeeStatus: status });
  }

  /** The header's avatar and the first row: the profile page; the header follows its changes. */
  async toPersonalInfo(): Promise<void> {
    await this.open('/personal_info');
    this.set({ profileRevision: this.profileRevision + 1 });
  }

  /** "Messages": the feedback list, whose reading changes the unread count. */
  async toFeedback(): Promise<void> {
    await this.open('/feedbackpage');
    void this.getMessageCount();
  }

  toRow(name: MeRowRoute): void {
    void this.open(name);
  }

  toSettings(): void {
    void this.open('/setting');
  }

  /** A counter request that fails leaves its counter as it was; nothing is shown. */
  private async ask(request: () => Promise<unknown>): Promise<unknown> {
    try {
      const re = await request();
      logValue('re = ', re);
      return re;
    } catch (e) {
      logLine(`me counter failed: ${String(e)}`);
      return undefined;
    }
  }

  private set(
    values: Partial<
      Pick<MeController, 'messageCount' | 'eventSeeStatus' | 'productFileSeeStatus' | 'profileRevision'>
    >,
  ): void {
    Object.assign(this, values);
  }
}
