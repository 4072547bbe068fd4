import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../app_locale';
import { logLine, logValue } from '../../http/log';
import { ZorbeServer } from '../../http/zorbe_server';
import { integerOf, isJsonMap } from '../../models/json_reader';
import { ScheduleVideoDetail, ScheduleVideoModel } from '../../models/schedule_video_model';
import { appNavigator } from '../../platform/navigator';
import type { Controller } from '../../platform/registry';
import { showToast } from '../../platform/toast';
import { type VideoPlayer, videoPlayers } from '../../platform/video';
import { openCourseComposer, openCourseRegistration, openCourseReview } from '../../utils/openers';
import { ScrollController } from '../../utils/scroll_controller';
import { Utils } from '../../utils/utils';
import { quietly } from '../common/quietly';
import {
  type Anchor,
  type RegisterButton,
  registerButton,
  registrationLink,
} from './training_detail_controller';

/** A locked lesson plays up to this second: positions from here on are past its preview. */
export const previewLimitSeconds = 300;

/** On the lesson page only state 2 opens the registration form. */
const lessonFormStates: ReadonlySet<number | null> = new Set([2]);

/** What the "Test" item of the bottom bar does: absent, opens the test, or shows dimmed. */
export type TestItem = 'none' | 'open' | 'dimmed';

/** What the lesson page's opener passes; missing entries read as 0 and "". */
export interface ScheduleArgs {
  curriculumId: number;
  videoId: number;
  videoUrl: string;
  from: number;
}

/** The lesson page's argument: "from", "curriculumId" and "videoId" (0 when missing), "videoUrl" (""). */
export function scheduleArgs(arg: unknown): ScheduleArgs {
  const map = isJsonMap(arg) ? arg : {};
  const int = (v: unknown) => integerOf(v) ?? 0;
  return {
    curriculumId: int(map.curriculumId),
    videoId: int(map.videoId),
    videoUrl: typeof map.videoUrl === 'string' ? map.videoUrl : '',
    from: int(map.from),
  };
}

/**
 * The lesson page: one lesson of a course (the one watched last, or the one chosen), the course's
 * schedule and registration form link, the video player at the saved position, the five-minute
 * preview of a locked lesson, and the report of the watched position when the page is left.
 *
 * The loads run as a chain: the lesson, then the schedule (which names the lesson's video), then the
 * player; the registration link on its own. A reload (back from the form or the review) runs them
 * again and keeps whether playback was asked for and whether the preview has ended.
 */
export class ScheduleController implements Controller {
  /** The content is scrolled away from its top: the back-to-top button shows. */
  showTop = false;
  /** The preview of a locked lesson has ended in this controller's life. */
  trialEnded = false;
  /** The user asked for playback: the cover gives way to the player. */
  isStarted = false;
  isFullScreen = false;
  cover = '';
  /** The player's position in whole seconds. */
  positionSeconds = 0;
  /** The video's length in seconds; NaN while it is not known. */
  durationSeconds = Number.NaN;
  readonly from: number;
  readonly curriculumId: number;
  /** The lesson's id; 0 while it is not known. */
  videoId: number;
  videoUrl: string;
  /** The first marks the top of the page's content. */
  anchors: Anchor[] = [];
  videoDetail = new ScheduleVideoDetail();
  scheduleModel = new ScheduleVideoModel();
  /** The player once its video is ready; none before. */
  playerController: VideoPlayer | null = null;
  /** The video being loaded or played; this controller releases it. */
  videoController: VideoPlayer | null = null;
  customformUrl = '';
  /** Off for good once the registration link was refused. */
  canRegister = true;
  /** A load of the chain failed; the page offers a reload. */
  failed = false;
  /** A lesson has been shown since the page opened. */
  lessonShown = false;
  readonly scrollController = new ScrollController();
  /** The lesson the opener chose (asked for when `from` is 0). */
  private readonly chosenId: number;
  /** Numbers the reloads: replies of an earlier one are dropped. */
  private loads = 0;
  /** Numbers the players made: a player whose set-up was overtaken is not shown. */
  private players = 0;
  private closed = false;
  private leaving = false;
  /** The page's own back has sent the report (or tried to). */
  private left = false;
  private stopVideoListeners: Array<() => void> = [];
  private stopScrollListener: (() => void) | null = null;

  constructor({ curriculumId, videoId, videoUrl, from }: ScheduleArgs) {
    this.curriculumId = curriculumId;
    this.videoId = videoId;
    this.chosenId = videoId;
    this.videoUrl = videoUrl;
    this.from = from;
    makeObservable<ScheduleController, 'onScroll' | 'onVideoChange' | 'onFullScreenChange'>(this, {
      showTop: observable,
      trialEnded: observable,
      isStarted: observable,
      isFullScreen: observable,
      cover: observable,
      positionSeconds: observable,
      durationSeconds: observable,
      videoId: observable,
      videoDetail: observableRef,
      scheduleModel: observableRef,
      playerController: observableRef,
      customformUrl: observable,
      canRegister: observable,
      failed: observable,
      lessonShown: observable,
      play: action,
      setExpanded: action,
      onScroll: action,
      onVideoChange: action,
      onFullScreenChange: action,
    });
  }

  onInit(): void {
    logLine('onInit---------ScheduleController');
    this.anchors = Array.from({ length: 3 }, () => ({ current: null }));
    this.getData();
    this.stopScrollListener = this.scrollController.addListener(() => this.onScroll());
  }

  onClose(): void {
    logLine('------------------------------ScheduleController');
    this.closed = true;
    // Closed from elsewhere (the score page goes back past this page): the position is still
    // reported, read before the video goes.
    if (!this.left) void quietly('progress report', () => this.getCourseDuration());
    this.disposeVideo();
    this.stopScrollListener?.();
    this.scrollController.detach();
  }

  /** Starts the loads: the lesson (then the schedule and the player) and the registration link. */
  getData(): void {
    logLine(`from=${this.from}`);
    this.loads += 1;
    runInAction(() => (this.failed = false));
    if (this.from === 1) void quietly('lesson', () => this.getLastVideo());
    else if (this.from === 0) void quietly('lesson', () => this.getVideoDetail());
    void quietly('course registration link', () => this.getCurriculumActivity());
  }

  /** The lesson of the course watched last. */
  getLastVideo(): Promise<void> {
    return this.showLesson(() => new ZorbeServer().getLastVideo(this.curriculumId));
  }

  /** The lesson the opener chose. */
  getVideoDetail(): Promise<void> {
    return this.showLesson(() => new ZorbeServer().getVideoDetail(this.chosenId));
  }

  private async showLesson(ask: () => Promise<ScheduleVideoDetail>): Promise<void> {
    const load = this.loads;
    const detail = await this.failing(load, ask);
    if (!this.isCurrent(load)) return;
    runInAction(() => {
      this.videoDetail = detail;
      // A lesson without an id leaves it unknown: no test and no progress report then.
      this.videoId = detail.id ?? 0;
      this.cover = detail.cover ?? '';
      this.lessonShown = true;
    });
    void quietly('course schedule', () => this.getCurriculumSchedule());
  }

  /**
   * The schedule; the lesson's video is the last lesson of it with the lesson's id and a link (a
   * path on the service origin, or a full address). With no match the opener's address stays.
   */
  async getCurriculumSchedule(): Promise<void> {
    const load = this.loads;
    const model = await this.failing(load, () => new ZorbeServer().getCurriculumSchedule(this.curriculumId));
    if (!this.isCurrent(load)) return;
    const units = model.list ?? [];
    runInAction(() => {
      for (const unit of units) makeObservable(unit, { expanded: observable });
      this.scheduleModel = model;
      if (units.length === 0) return;
      units[0].expanded = true;
      for (const unit of units) {
        for (const lesson of unit.data ?? []) {
          if (lesson.id === this.videoId && lesson.videoLink !== null)
            this.videoUrl = Utils.getImageUrl(lesson.videoLink);
        }
      }
    });
    if (units.length > 0) void quietly('lesson video', () => this.initVideo());
  }

  /** The registration form's link; a refusal turns registering off for the page's life. */
  async getCurriculumActivity(): Promise<void> {
    const server = new ZorbeServer();
    const re = await server.getCurriculumActivity(this.curriculumId);
    logValue('data = ', re);
    if (this.closed) return;
    const link = registrationLink(server, re);
    runInAction(() => {
      if (link === null) this.canRegister = false;
      else this.customformUrl = link;
    });
  }

  /** Where the lesson starts, in seconds: its saved position, or the start for a locked lesson. */
  startPosition(): number {
    const s = this.videoDetail.startSeconds();
    const hours = Math.trunc(s / 3600);
    const minutes = Math.trunc((s % 3600) / 60);
    const seconds = s % 60;
    logLine(`hour = ${hours} , min = ${minutes} , sec = ${seconds}`);
    return hours * 3600 + minutes * 60 + seconds;
  }

  /**
   * A new player for `videoUrl` at the start position, with autoplay off. An earlier player goes
   * first (the page shows its spinner meanwhile, once playback was asked for).
   */
  async initVideo(): Promise<void> {
    const start = this.startPosition();
    const made = ++this.players;
    runInAction(() => (this.playerController = null));
    this.disposeVideo();
    if (Utils.isAllBlanks(this.videoUrl)) {
      runInAction(() => (this.failed = true));
      throw new Error('The lesson names no video');
    }
    const video = videoPlayers.impl.create(this.videoUrl);
    this.videoController = video;
    const load = this.loads;
    try {
      await video.initialize();
    } catch (e) {
      if (made === this.players && this.isCurrent(load)) runInAction(() => (this.failed = true));
      throw e;
    }
    if (made !== this.players || this.closed) return;
    logLine(`duration = ${video.duration}`);
    video.seekTo(start);
    this.stopVideoListeners = [
      video.onChange(() => this.onVideoChange()),
      video.onFullScreenChange(() => this.onFullScreenChange()),
    ];
    runInAction(() => {
      this.playerController = video;
      this.durationSeconds = video.duration;
      this.positionSeconds = Math.trunc(video.position);
    });
  }

  /** Playback asked for: the player shows (a spinner until it is ready) and plays. */
  play(): void {
    this.isStarted = true;
    this.playerController?.play().catch((e: unknown) => {
      logLine(`play refused: ${e instanceof Error ? e.message : String(e)}`);
    });
  }

  pause(): void {
    this.playerController?.pause();
  }

  /** Releases the video and stops hearing it. */
  disposeVideo(): void {
    for (const stop of this.stopVideoListeners.splice(0)) stop();
    this.videoController?.release();
    this.videoController = null;
  }

  /**
   * The progress report: the position and length in whole seconds, "status" 1 when the video was
   * watched to its end. Nothing is sent at position 0 or while the lesson's id is unknown.
   */
  async getCourseDuration(): Promise<void> {
    const video = this.videoController;
    const position = video ? Math.trunc(video.position) : 0;
    const length = video && Number.isFinite(video.duration) ? Math.trunc(video.duration) : 0;
    logLine(`position = ${position}`);
    logLine(`duration = ${length}`);
    if (position === 0 || this.videoId === 0) return;
    await new ZorbeServer().getCourseDuration(
      this.videoId,
      position,
      position === length ? 1 : 0,
      position,
      length,
    );
  }

  /**
   * Leaving the page (its back arrow, the system back): the progress report, then `close`, also when
   * the report failed. A second back while the report is under way does nothing.
   */
  async leave(close: () => void): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    await quietly('progress report', () => this.getCourseDuration());
    this.leaving = false;
    this.left = true;
    close();
  }

  /** Opens or closes unit `index` of the schedule. */
  setExpanded(index: number): void {
    const unit = this.scheduleModel.list?.[index];
    if (unit) unit.expanded = !unit.expanded;
  }

  /** Back to top: the top of the content over 1 s. */
  onTap(): Promise<void> {
    return this.scrollController.scrollToElement(this.anchors[0]?.current ?? null, 1000);
  }

  // The bottom bar ------------------------------------------------------------------------------------

  /** "istest" 0 or missing: no item; 2 opens the test (once the lesson's id is known); else dimmed. */
  get testItem(): TestItem {
    const t = this.videoDetail.istest;
    if (t === null || t === 0) return 'none';
    return t === 2 && this.videoId !== 0 ? 'open' : 'dimmed';
  }

  /** The lesson's test, with the player paused. */
  openTest(): void {
    if (this.testItem !== 'open') return;
    this.pause();
    void appNavigator.push('/testPage', this.videoId);
  }

  /** The comment composer of the course, with the player paused. */
  writeComment(): void {
    this.pause();
    void openCourseComposer(this.curriculumId);
  }

  /** The register button: state 2 opens the form, 3 the review; a refused link turns it off. */
  get register(): RegisterButton {
    return registerButton(this.scheduleModel.isSign, this.canRegister, lessonFormStates);
  }

  /** A tap on the register button: the form or the review; everything loads again once it closes. */
  async onRegister(): Promise<void> {
    const target = this.register.target;
    if (target === 'review') {
      await openCourseReview(this.curriculumId, this.scheduleModel.isSign);
    } else if (target === 'form') {
      if (Utils.isAllBlanks(this.customformUrl)) {
        showToast(tr('Registration link is empty'));
        return;
      }
      await openCourseRegistration(this.customformUrl);
    } else {
      return;
    }
    if (!this.closed) this.getData();
  }

  /** While a lesson's time label shows: full screen, playing asked for, not past a preview, "status" 1. */
  get showsTimeLabel(): boolean {
    return this.isFullScreen && this.isStarted && !this.trialEnded && this.videoDetail.status === 1;
  }

  // Listeners -----------------------------------------------------------------------------------------

  /**
   * Every change of the video's state. A locked lesson at or past its preview limit is paused; the
   * first time, the player also leaves full screen and the user is told the preview has ended.
   */
  private onVideoChange(): void {
    const video = this.videoController;
    const s = video ? Math.trunc(video.position) : 0;
    this.positionSeconds = s;
    if (video) this.durationSeconds = video.duration;
    if (s < previewLimitSeconds || this.videoDetail.isLock !== 1) return;
    if (this.playerController?.playing) video?.pause();
    if (this.trialEnded) return;
    logLine('试看结束');
    this.trialEnded = true;
    const player = this.playerController;
    if (player?.fullScreen) {
      player.exitFullScreen().catch((e: unknown) => {
        logLine(`full screen not left: ${e instanceof Error ? e.message : String(e)}`);
      });
    }
    video?.pause();
    showToast(tr('End of trial'));
  }

  private onFullScreenChange(): void {
    this.isFullScreen = this.playerController?.fullScreen ?? false;
  }

  private onScroll(): void {
    this.showTop = this.scrollController.offset !== 0;
  }

  private isCurrent(load: number): boolean {
    return load === this.loads && !this.closed;
  }

  /** The call's result; a failure of the current load marks the page failed and is passed on. */
  private async failing<T>(load: number, ask: () => Promise<T>): Promise<T> {
    try {
      return await ask();
    } catch (e) {
      if (this.isCurrent(load)) runInAction(() => (this.failed = true));
      throw e;
    }
  }
}
