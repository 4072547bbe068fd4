import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../app_locale';
import { logLine, logValue } from '../../http/log';
import { ZorbeServer } from '../../http/zorbe_server';
import type { TextKey } from '../../intl/intl';
import { BannerModel, namesVideoFile } from '../../models/banner_model';
import type { CommentData } from '../../models/comment_model';
import { type Banner, EventDetailModel, type Speakers } from '../../models/event_detail_model';
import { EventData } from '../../models/event_model';
import { isJsonMap, type JsonMap } from '../../models/json_reader';
import { currentPosition, type GeoPosition } from '../../platform/geolocation';
import { appNavigator } from '../../platform/navigator';
import type { PageTimers } from '../../platform/page_timers';
import { requestLocationPermission } from '../../platform/permissions';
import { isAndroid } from '../../platform/platform';
import type { PageState } from '../../platform/registry';
import { showRequestFailure, showToast, showToastCard } from '../../platform/toast';
import { checkCoordinate, fallbackOrigin, MapUtil, originText } from '../../utils/map_util';
import { loginGate, openLogin, openReviewProcess, openWebPage } from '../../utils/openers';
import { ScrollController } from '../../utils/scroll_controller';
import { UserUtil } from '../../utils/user_util';
import { Utils } from '../../utils/utils';
import { externalLinkDecision, schemeOf } from '../../utils/web_links';
import { quietly } from '../common/quietly';
import { type Anchor, isRefusal, TabSelection } from '../common/section_tabs';
import { registrationFormAddress } from './review_process_state';

/** How long a refused detail stays before the page goes. */
export const leaveAfterRefusalMs = 1500;

/** The venue when the detail names none (or names no usable coordinate). */
export const fallbackLatitude = '39.90';
export const fallbackLongitude = '116.40';

const allTabs: readonly TextKey[] = ['details', 'Comments', 'recommendation'];

/** The live-room request goes out with a detail that has a live room and a registered user. */
export function asksLiveRoomAtLoad(d: EventDetailModel): boolean {
  if (Utils.isAllBlanks(d.liveLink)) return false;
  return d.signUp === 2 || (d.signUp === 1 && d.signStatus === 3);
}

/** What a tap on the live strip leads to once the live room has been asked for. */
export type LiveRoomStep = 'enter' | 'review' | 'register';

/** Registered, open to all or approved: the room; a registration in any other state (or none known): its review; 0: the form. */
export function liveRoomStep(d: EventDetailModel): LiveRoomStep {
  if (d.signUp === 2 || d.examine === 2 || d.signStatus === 3) return 'enter';
  if (d.signStatus !== 0) return 'review';
  return 'register';
}

export interface EventRegisterButton {
  text: 'Registere' | 'Registered';
  enabled: boolean;
  icon: string;
}

/** The register button of a detail (none yet: "Register", enabled). */
export function eventRegisterButton(d: EventDetailModel | null): EventRegisterButton {
  const open = d?.signUp !== 2 && (d?.signStatus ?? 0) < 1;
  return open
    ? { text: 'Registere', enabled: true, icon: 'assets/images/event/edit_border_24.png' }
    : { text: 'Registered', enabled: false, icon: 'assets/images/event/edit_border_grey_24.png' };
}

/** A picture or video of the detail as a carousel item: a video by its path's ending. */
export function detailBannerOf(b: Banner): BannerModel {
  return new BannerModel({
    image: b.image,
    linkUrl: b.linkUrl,
    vidoeCover: b.vidoeCover,
    filetype: namesVideoFile(b.image) ? '2' : '1',
  });
}

/** The venue as the map apps get it: checked decimals, or the fallback texts. */
export function venueTexts(d: EventDetailModel | null): { latitude: string; longitude: string } {
  return {
    latitude: checkCoordinate(d?.lat, 'latitude') ?? fallbackLatitude,
    longitude: checkCoordinate(d?.long, 'longitude') ?? fallbackLongitude,
  };
}

/** A live room opens only at an http(s) address. */
export function liveRoomAddress(url: string | null): string | null {
  if (url === null) return null;
  const scheme = schemeOf(url);
  return (scheme === 'http' || scheme === 'https') && externalLinkDecision(url) === 'load'
    ? url.trim()
    : null;
}

function textOf(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/**
 * One event's detail page: the detail, the recommended events, the newest comments, the
 * registration form's path and (opened from the user's own events) the invitation code; the live
 * room; the section anchors with the tab bar and back to top; and every tap of the page.
 */
export class EventDetailController implements PageState {
  /** Null when the page was opened without a usable id: nothing is asked then. */
  readonly eventId: number | null;
  /** 1 from my events, messages and a finished registration; 0 otherwise. */
  readonly from: 0 | 1;
  detailModel: EventDetailModel | null = null;
  /** The summary card, once a detail has arrived. */
  eventData: EventData | null = null;
  eventRdList: EventData[] = [];
  /** The recommendations have not been answered yet: no tab bar. */
  rdLoading = true;
  tabs: readonly TextKey[] = allTabs;
  tabController: TabSelection | null = null;
  tabIndex = 0;
  /** 0 the top of the page, 1 the comment preview, 2 the recommendations. */
  sectionKeys: Anchor[] = [];
  readonly scrollController = new ScrollController();
  showTop = false;
  /** The registration form's path; "" until known or when there is none. */
  customformUrl = '';
  detailBanners: BannerModel[] = [];
  reviewBanners: BannerModel[] = [];
  speakers: Speakers[] = [];
  /** The invitation-code reply as it came. */
  inviteCode: JsonMap = {};
  /** The comment preview: the newest two. */
  comments: CommentData[] = [];
  liveUrl: string | null = null;
  liveMsg: string | null = null;
  /** The phone's last position; the fixed one once an address tap needed one before any came. */
  position: GeoPosition | null = null;
  /** The first detail load failed: there is nothing of the event to show. */
  loadFailed = false;
  protected closed = false;
  private loads = 0;
  private tabScrolls = 0;
  private stopListening: (() => void) | null = null;
  private refreshWaiters: Array<() => void> = [];

  constructor(
    eventId: number | null,
    from: number,
    private readonly timers: PageTimers,
    /** Closes this page (only this one). */
    private readonly leave: () => void,
  ) {
    this.eventId = eventId;
    this.from = from === 1 ? 1 : 0;
    makeObservable<EventDetailController, 'onScroll' | 'rdAnswered'>(this, {
      detailModel: observableRef,
      eventData: observableRef,
      eventRdList: observableRef,
      rdLoading: observable,
      tabs: observableRef,
      tabController: observableRef,
      tabIndex: observable,
      sectionKeys: observableRef,
      showTop: observable,
      customformUrl: observable,
      detailBanners: observableRef,
      reviewBanners: observableRef,
      speakers: observableRef,
      inviteCode: observableRef,
      comments: observableRef,
      loadFailed: observable,
      chooseTab: action,
      onScroll: action,
      rdAnswered: action,
    });
  }

  // What the twin changes -------------------------------------------------------------------------

  /** On Android the main page asks for location access as it starts. */
  protected get asksLocationAtStart(): boolean {
    return true;
  }

  /** The live strip, "Learn More" and the likes of the preview need a signed-in user. */
  get gatesSignIn(): boolean {
    return true;
  }

  /** Route guidance asks for the position again before it opens Google Maps. */
  protected get waitsForPositionBeforeGoogle(): boolean {
    return false;
  }

  // Life ------------------------------------------------------------------------------------------

  onInit(): void {
    const asked = this.asksLocationAtStart && isAndroid() ? this.requestPermission() : Promise.resolve();
    logLine('onInit---------EventDetailController');
    runInAction(() => {
      this.sectionKeys = [{ current: null }, { current: null }, { current: null }];
    });
    void this.getData();
    this.stopListening = this.scrollController.addListener(() => this.onScroll());
    // The position once the permission has been answered (one prompt, not two).
    void asked.then(() => this.getLocation()).catch((e: unknown) => logLine(String(e)));
  }

  onClose(): void {
    this.logClose();
    this.closed = true;
    this.stopListening?.();
    this.scrollController.detach();
    this.endRefresh();
  }

  protected logClose(): void {
    logLine('------------------------------EventDetailController');
  }

  // Loads -----------------------------------------------------------------------------------------

  /** Every load of the page, side by side; resolves when the detail's load has ended. */
  getData(): Promise<void> {
    if (this.eventId === null) return Promise.resolve();
    void this.getEventRdList();
    const detail = this.getEventDetail();
    void quietly('event comments', () => this.getComments());
    void quietly('registration link', () => this.getSignInUrl());
    if (this.from === 1) void quietly('invitation code', () => this.getInviteCode());
    return detail;
  }

  /** Pull to refresh: the tab bar hides until the recommendations are back; resolves when the refresh ends. */
  onRefresh(): Promise<void> {
    runInAction(() => (this.rdLoading = true));
    const ended = new Promise<void>((resolve) => this.refreshWaiters.push(resolve));
    void this.getData();
    return ended;
  }

  /** The loads again after the first detail load failed. */
  retry(): void {
    void this.getData();
  }

  /** The recommended events; a failure leaves none. Either way the tab bar follows the list. */
  async getEventRdList(): Promise<void> {
    if (this.eventId === null) return;
    runInAction(() => (this.eventRdList = []));
    let list: EventData[] = [];
    try {
      list = await new ZorbeServer().getEventRdList(this.eventId);
    } catch (e) {
      logLine(`recommended events failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (this.closed) return;
    this.rdAnswered(list);
  }

  protected rdAnswered(list: EventData[]): void {
    this.eventRdList = list;
    this.rdLoading = false;
    this.tabController = this.newTabController();
    this.tabs = list.length > 0 ? allTabs : allTabs.slice(0, 2);
  }

  protected newTabController(): TabSelection {
    return new TabSelection(this.eventRdList.length > 0 ? 3 : 2);
  }

  /**
   * The detail, under a short "Loading" toast. A refusal ("msg") is shown and the page goes 1.5 s
   * later; a failure keeps what the page shows. Only the latest of overlapping loads is shown.
   */
  async getEventDetail(): Promise<void> {
    if (this.eventId === null) return;
    const load = ++this.loads;
    const toast = showToastCard('loading', tr('Loading'));
    let model: EventDetailModel;
    try {
      model = await new ZorbeServer().getEventDetail(this.eventId);
    } catch (e) {
      toast.dismiss();
      logLine(`event detail failed: ${e instanceof Error ? e.message : String(e)}`);
      if (load !== this.loads || this.closed) return;
      runInAction(() => {
        if (this.detailModel === null) this.loadFailed = true;
      });
      this.afterDetail();
      return;
    }
    toast.dismiss();
    if (load !== this.loads || this.closed) return;
    if (model.msg !== null) {
      runInAction(() => {
        this.detailModel = model;
        this.eventData = null;
        this.detailBanners = [];
        this.reviewBanners = [];
        this.loadFailed = false;
      });
      showToast(model.msg);
      this.timers.after(leaveAfterRefusalMs, () => this.leave());
      return;
    }
    runInAction(() => this.applyDetail(model));
    this.afterDetail();
  }

  private applyDetail(model: EventDetailModel): void {
    model.id = this.eventId;
    this.detailModel = model;
    this.loadFailed = false;
    this.eventData = new EventData({
      title: model.title,
      image: model.image,
      onlineType: model.onlineType,
      timeDetail: model.timeDetail,
      eventStatus: model.eventStatus,
      label: model.label,
      joinMethod: model.onlineType === '1' ? model.joinMethod : model.addr,
    });
    // Rebuilt from each reply, so pictures the event no longer has are gone.
    this.detailBanners = (model.detailBanner ?? []).map(detailBannerOf);
    this.reviewBanners = (model.reviewBanner ?? []).map(detailBannerOf);
    if ((model.speakers?.length ?? 0) > 0) this.speakers = model.speakers ?? [];
  }

  private afterDetail(): void {
    const d = this.detailModel;
    if (d && asksLiveRoomAtLoad(d)) void quietly('live room', () => this.getClickBaoliWei());
    this.endRefresh();
  }

  private endRefresh(): void {
    for (const resolve of this.refreshWaiters.splice(0)) resolve();
  }

  /** The detail again (back from a page that may have changed it). */
  reloadDetail(): void {
    if (!this.closed) void this.getEventDetail();
  }

  /** The newest two comments; an answer without comments keeps the preview. */
  async getComments(): Promise<void> {
    if (this.eventId === null) return;
    const reply = await new ZorbeServer().commentList(this.eventId, 1, { pagesize: 2 });
    const list = reply.list ?? [];
    if (this.closed || list.length === 0) return;
    runInAction(() => (this.comments = list));
  }

  /** Likes a previewed comment (or takes the like back), then reloads the preview. */
  async onLike(comment: CommentData): Promise<void> {
    if (comment.id === null) {
      logLine('like without a comment id');
      return;
    }
    const re = await new ZorbeServer().commentLike(comment.id, comment.likeRequestStatus());
    logValue('re = ', re);
    void quietly('event comments', () => this.getComments());
  }

  /** The invitation code; a refusal is ignored. */
  async getInviteCode(): Promise<void> {
    if (this.eventId === null) return;
    const server = new ZorbeServer();
    const re = await server.getEventCode(this.eventId);
    if (this.closed || !isJsonMap(re) || isRefusal(server, re)) return;
    runInAction(() => (this.inviteCode = re));
  }

  /** The registration form's path ("" when the event has none). */
  async getSignInUrl(): Promise<void> {
    if (this.eventId === null) return;
    const data = await new ZorbeServer().getEventActivity(this.eventId);
    logValue('data = ', data);
    const url = isJsonMap(data) ? textOf(data.customform_url) : null;
    runInAction(() => (this.customformUrl = url ?? ''));
  }

  /** Asks for the live room: its address, or the server's reason for refusing it. */
  async getClickBaoliWei(): Promise<void> {
    if (this.eventId === null) return;
    logValue('detailModel?.liveLink = ', this.detailModel?.liveLink);
    const server = new ZorbeServer();
    const re = await server.clickBaoliWei(this.eventId, this.detailModel?.liveLink ?? '');
    if (isRefusal(server, re)) {
      this.liveUrl = null;
      this.liveMsg = isJsonMap(re) ? textOf(re.msg) : null;
    } else {
      this.liveUrl = textOf(re);
      this.liveMsg = null;
    }
  }

  /** Location access while in use; the answer is only logged. */
  async requestPermission(): Promise<void> {
    const status = await requestLocationPermission();
    logLine(`location permission: ${status}`);
  }

  /** The phone's position; fails when none can be had (the one held stays). */
  async getLocation(): Promise<void> {
    const position = await currentPosition();
    if (position === null) throw new Error('Location permissions are denied');
    this.position = position;
  }

  // Tabs and scrolling ----------------------------------------------------------------------------

  /** A tap on tab `index`: the bar shows it; 1 and 2 scroll their section to the top over 1 s. */
  chooseTab(index: number): void {
    if (this.tabController) this.tabController.index = index;
    this.tabIndex = index;
    if (index !== 1 && index !== 2) return;
    const anchor = this.sectionKeys[index]?.current ?? null;
    if (!anchor) return;
    // The bar keeps the tapped tab while the page scrolls to it.
    this.tabScrolls++;
    void this.scrollController.scrollToElement(anchor, 1000).finally(() => this.tabScrolls--);
  }

  /** Back to top: the top anchor over 1 s. */
  onTap(): Promise<void> {
    return this.scrollController.scrollToElement(this.sectionKeys[0]?.current ?? null, 1000);
  }

  /**
   * While the offset is less than the comment section's height the bar goes back to its first tab;
   * the back-to-top button shows at any offset but 0.
   */
  private onScroll(): void {
    const p = this.scrollController.offset;
    const comments = this.sectionKeys[1]?.current;
    const h = comments ? comments.getBoundingClientRect().height : 0;
    const selected = this.tabController?.index ?? 0;
    if (p < h && this.tabScrolls === 0 && (this.tabIndex !== 0 || selected !== 0)) {
      this.tabIndex = 0;
      if (this.tabController) this.tabController = this.newTabController();
    }
    const show = p !== 0;
    if (this.showTop !== show) this.showTop = show;
  }

  // Taps ------------------------------------------------------------------------------------------

  get registerButton(): EventRegisterButton {
    return eventRegisterButton(this.detailModel);
  }

  /** The share icon: the share page over this one, once the detail is there. */
  share(): void {
    if (!loginGate()) return;
    if (this.eventData === null || this.detailModel === null) return;
    void appNavigator.showAsDialog('/share', this.detailModel);
  }

  /** The "Comments" button: the composer; a sent comment reloads the preview. */
  async writeComment(): Promise<void> {
    if (this.eventId === null) return;
    if (!UserUtil.isLogin()) {
      await openLogin();
      return;
    }
    const result = await appNavigator.push('/qa', { title: tr('Comments'), type: 1, event_id: this.eventId });
    if (result !== undefined && !this.closed) void quietly('event comments', () => this.getComments());
  }

  /** The enabled register button: the form for a signed-in user. */
  async onRegister(): Promise<void> {
    if (!this.registerButton.enabled || !loginGate()) return;
    await this.openForm();
  }

  /** The form on the service's own site, waited for; the detail is then loaded again. */
  private async openForm(): Promise<void> {
    const url = registrationFormAddress(this.customformUrl);
    if (url === null) {
      showToast(tr('Registration link is empty'));
      return;
    }
    await openWebPage(tr('registration'), url);
    this.reloadDetail();
  }

  /** The ended box. */
  onEnded(): void {
    if (!loginGate()) return;
    showToast(tr('Activity has ended'));
  }

  /** The live strip: the room, the registration's review or the form, as the registration stands. */
  async openLiveRoom(): Promise<void> {
    if (this.gatesSignIn && !loginGate()) return;
    if (this.detailModel?.eventStatus === 3) {
      showToast(tr('The Event Ended!'));
      return;
    }
    try {
      await this.getClickBaoliWei();
    } catch (e) {
      showRequestFailure(e, 'live room');
      return;
    }
    if (this.closed) return;
    const d = this.detailModel ?? new EventDetailModel();
    switch (liveRoomStep(d)) {
      case 'enter':
        this.enterLiveRoom(d);
        return;
      case 'review':
        await openReviewProcess({ eventId: this.eventId, status: d.signStatus ?? undefined, reasons: '' });
        this.reloadDetail();
        return;
      case 'register':
        await this.openForm();
        return;
    }
  }

  private enterLiveRoom(d: EventDetailModel): void {
    if (this.liveUrl === null) {
      if (this.liveMsg !== null) showToast(this.liveMsg);
      return;
    }
    const url = liveRoomAddress(this.liveUrl);
    if (url === null) {
      logLine('live room: not an http(s) address; nothing opened');
      return;
    }
    if (isAndroid()) this.goToAndroidWebView(url);
    else void openWebPage(Utils.getLiveStatus(d.liveStatus ?? 0), url);
  }

  goToAndroidWebView(url: string): void {
    void appNavigator.push('/AndroidWebPage', url);
  }

  /** "Learn More" of the preview: every comment; the preview reloads after. */
  async openComments(): Promise<void> {
    if (this.gatesSignIn && !loginGate()) return;
    await appNavigator.push('/comments', this.eventId);
    if (!this.closed) void quietly('event comments', () => this.getComments());
  }

  /** The like of a previewed comment. */
  async like(comment: CommentData): Promise<void> {
    if (this.gatesSignIn && !loginGate()) return;
    try {
      await this.onLike(comment);
    } catch (e) {
      showRequestFailure(e, 'comment like');
    }
  }

  /**
   * The address row: the chooser of installed map apps, else the first of AMap, Baidu, Tencent and
   * Apple Maps that the phone has, else Google's web route from the phone's position.
   */
  async routeGuidance(): Promise<void> {
    const { latitude, longitude } = venueTexts(this.detailModel);
    if (this.position === null) this.position = fallbackOrigin;
    const position = this.position;
    const origin = originText(position);
    const destination = `${latitude},${longitude}`;
    try {
      if (await MapUtil.getInstallMaps()) {
        await MapUtil.showMaps(latitude, longitude, position);
        return;
      }
      if (await MapUtil.isAmapMapInstall()) await MapUtil.gotoAMap(latitude, longitude);
      else if (await MapUtil.isBaiduMapInstall()) await MapUtil.gotoBaiduMap(latitude, longitude);
      else if (await MapUtil.isTencentMapInstall()) await MapUtil.gotoTencentMap(latitude, longitude);
      else if (await MapUtil.isAppleMapInstall()) await MapUtil.gotoAppleMap(latitude, longitude);
      else {
        if (this.waitsForPositionBeforeGoogle) {
          try {
            await this.getLocation();
          } catch (e) {
            logLine(`route guidance: ${e instanceof Error ? e.message : String(e)}`);
            return;
          }
        }
        await MapUtil.gotoGoogleMap(destination, origin);
      }
    } catch (e) {
      logLine(`route guidance failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
