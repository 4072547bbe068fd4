import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { orderedEntries } from '../../http/json_decode';
import { logLine } from '../../http/log';
import { ZorbeServer } from '../../http/server_home';
import type { BannerModel } from '../../models/banner_model';
import type { EventData } from '../../models/event_model';
import type { MessageData } from '../../models/message_model';
import type { Training } from '../../models/training_model';
import { UserCaseModel } from '../../models/user_case_model';
import { afterNextPaint } from '../../platform/frames';
import { openMessages as openMessagePage } from '../../utils/openers';
import { ScrollController } from '../../utils/scroll_controller';
import { quietly } from './quietly';
import { TabHead } from './tab_head';

/** The seven requests of a refresh, in the order they are sent. */
const requests = {
  getSlideprojector: () => new ZorbeServer().getSlideprojector(),
  homeProductType: () => new ZorbeServer().homeProductType(),
  getCurriculumRdList: () => new ZorbeServer().getCurriculumRdList(),
  getHomeMessage: () => new ZorbeServer().getHomeMessage(),
  setMessageCount: () => new ZorbeServer().setMessageCount(),
  getHomeEventList: () => new ZorbeServer().getHomeEventList(),
  caseList: () => new ZorbeServer().caseList({ pagesize: 4 }),
};

type Requests = typeof requests;
type RequestName = keyof Requests;
type Reply<K extends RequestName> = Awaited<ReturnType<Requests[K]>>;
/** A reply that came (or the failure), kept without an unhandled rejection while nobody waits for it. */
type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };
type AheadReplies = { [K in RequestName]?: Promise<Settled<Reply<K>>> };

let ahead: AheadReplies | null = null;

function settled<T>(p: Promise<T>): Promise<Settled<T>> {
  return p.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}

/** One product category of the home grid: the reply's key and the category's name. */
export type ProductTypeEntry = readonly [key: string, name: string];

/** The home tab's data: each section's list, the unread count, the loading flag and back to top. */
export class HomeController {
  /** The empty view at the very top of the content; back to top scrolls to it. */
  readonly topAnchor: { current: HTMLElement | null } = { current: null };
  bannerList: BannerModel[] = [];
  eventList: EventData[] = [];
  trainingList: Training[] = [];
  messageCount = 0;
  showTop = false;
  readonly scroller = new ScrollController();
  caseModel = new UserCaseModel();
  /** The categories in the order the server sent them. */
  productTypes: ProductTypeEntry[] = [];
  messageList: MessageData[] = [];
  private loading = true;
  /** While the spinner shows: whether the banners' and the events' loads of the latest round failed. */
  private bannersFailed = false;
  private eventsFailed = false;
  private readonly head = new TabHead(this, this.scroller);
  /** The replies asked for ahead, while the first refresh takes them. */
  private taken: AheadReplies | null = null;
  /** When replies asked for ahead may be shown: after the frame that shows the page without them. */
  private shownBare: Promise<void> | null = null;

  /**
   * Sends the first refresh's seven requests before any home page exists (while the start page
   * waits). The first refresh of the next controller takes their replies instead of asking again;
   * a second call before that sends nothing.
   */
  static prefetch(): void {
    if (ahead) return;
    const names = Object.keys(requests) as RequestName[];
    ahead = Object.fromEntries(names.map((name) => [name, settled(requests[name]())])) as AheadReplies;
  }

  constructor() {
    makeObservable<
      HomeController,
      'loading' | 'bannersFailed' | 'eventsFailed' | 'setLoaded' | 'setFailed' | 'onScroll'
    >(this, {
      bannerList: observableRef,
      eventList: observableRef,
      trainingList: observableRef,
      messageCount: observable,
      showTop: observable,
      caseModel: observableRef,
      productTypes: observableRef,
      messageList: observableRef,
      loading: observable,
      bannersFailed: observable,
      eventsFailed: observable,
      loadFailed: computed,
      setLoaded: action,
      setFailed: action,
      refreshData: action,
      onScroll: action,
    });
  }

  /** True until the banners or the events have arrived: the page shows the spinner. */
  get isLiading(): boolean {
    return this.loading;
  }

  /** Only ever cleared. */
  set isLiading(value: boolean) {
    if (!value) this.setLoaded();
  }

  private setLoaded(): void {
    this.loading = false;
  }

  /**
   * Nothing to show and nothing coming: both the banners and the events failed before either
   * arrived. The page then shows the failure view with its retry in place of the spinner.
   */
  get loadFailed(): boolean {
    return this.loading && this.bannersFailed && this.eventsFailed;
  }

  private setFailed(load: 'bannersFailed' | 'eventsFailed', failed: boolean): void {
    this[load] = failed;
  }

  onInit(): void {
    this.refreshData();
    this.head.open(() => this.onScroll());
  }

  onClose(): void {
    this.head.close();
  }

  /**
   * Starts every load at once; nobody waits for them and each failure stays within its load. Pull
   * to refresh and the failure view's retry (which brings the spinner back) run it.
   */
  refreshData(): void {
    this.bannersFailed = false;
    this.eventsFailed = false;
    this.taken = ahead;
    ahead = null;
    // The tab bar and the page's frame are drawn first; the sections, whose first drawing is the
    // heavy part, follow in the frame after.
    this.shownBare = this.taken ? afterNextPaint() : null;
    void this.getSlideprojector();
    void this.homeProductType();
    void this.getCurriculumRdList();
    void this.getHomeMessage();
    void this.getMessageCount();
    void this.getHomeEventList();
    void this.getCaseList();
    this.taken = null;
  }

  /** The reply of one request: the one asked for ahead when the first refresh has it, else a new one. */
  private async ask<K extends RequestName>(name: K): Promise<Reply<K>> {
    const early = this.taken?.[name] as Promise<Settled<Reply<K>>> | undefined;
    if (!early) return (await requests[name]()) as Reply<K>;
    const [reply] = await Promise.all([early, this.shownBare]);
    if (!reply.ok) throw reply.error;
    return reply.value;
  }

  /** The banners replace the earlier ones, also when none come. */
  async getSlideprojector(): Promise<void> {
    const list = await quietly('home: a load', () => this.ask('getSlideprojector'));
    if (!list) {
      if (!this.head.closed) this.setFailed('bannersFailed', true);
      return;
    }
    this.head.showBanners(list, () => {
      this.isLiading = false;
    });
  }

  /** The categories replace the earlier ones, also when none come. */
  async homeProductType(): Promise<void> {
    const map = await quietly('home: a load', () => this.ask('homeProductType'));
    if (map === undefined) return;
    const entries = productTypeEntries(map);
    if (entries) runInAction(() => (this.productTypes = entries));
  }

  /** The courses replace the earlier ones only when some come. */
  async getCurriculumRdList(): Promise<void> {
    const list = await quietly('home: a load', () => this.ask('getCurriculumRdList'));
    if (list && list.length > 0) runInAction(() => (this.trainingList = list));
  }

  /** The messages replace the earlier ones only when some come. */
  async getHomeMessage(): Promise<void> {
    const list = await quietly('home: a load', () => this.ask('getHomeMessage'));
    if (list && list.length > 0) runInAction(() => (this.messageList = list));
  }

  /** The unread count; a reply without one counts 0, a count that is no integer changes nothing. */
  async getMessageCount(): Promise<void> {
    const re = await quietly('home: a load', () => this.ask('setMessageCount'));
    if (re === undefined) return;
    logLine(`re = ${safeText(re)}`);
    this.head.showMessageCount(re);
  }

  /** The events replace the earlier ones only when some come; either reply ends the spinner. */
  async getHomeEventList(): Promise<void> {
    const list = await quietly('home: a load', () => this.ask('getHomeEventList'));
    if (!list) {
      if (!this.head.closed) this.setFailed('eventsFailed', true);
      return;
    }
    runInAction(() => {
      if (list.length > 0) this.eventList = list;
      this.isLiading = false;
    });
  }

  /** The cases replace the earlier ones, also when none come. */
  async getCaseList(): Promise<void> {
    const model = await quietly('home: a load', () => this.ask('caseList'));
    if (model) runInAction(() => (this.caseModel = model));
  }

  /** The notice icon and the message card: the messages (then a fresh count and list), or the sign-in. */
  async openMessages(): Promise<void> {
    if (!(await openMessagePage())) return;
    void this.getMessageCount();
    void this.getHomeMessage();
  }

  /** Back to top: the anchor scrolls to the top of the content over 1 s. */
  onTap(): Promise<void> {
    return this.scroller.scrollToElement(this.topAnchor.current, 1000);
  }

  private onScroll(): void {
    this.showTop = this.scroller.offset !== 0;
  }
}

/** The reply's categories in the server's order; undefined when it is no map of names. */
export function productTypeEntries(map: unknown): ProductTypeEntry[] | undefined {
  if (map === null || typeof map !== 'object' || Array.isArray(map)) return undefined;
  const out: ProductTypeEntry[] = [];
  for (const [key, name] of orderedEntries(map)) {
    if (typeof name !== 'string') return undefined;
    out.push([key, name]);
  }
  return out;
}

function safeText(v: unknown): string {
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}
