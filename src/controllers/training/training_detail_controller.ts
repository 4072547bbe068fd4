import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../app_locale';
import { logLine, logValue } from '../../http/log';
import { ZorbeServer } from '../../http/zorbe_server';
import type { TextKey } from '../../intl/intl';
import type { CommentData } from '../../models/comment_model';
import { CourseDetailModel, type UnitData } from '../../models/course_detail_model';
import { isJsonMap } from '../../models/json_reader';
import type { Training } from '../../models/training_model';
import { appNavigator } from '../../platform/navigator';
import type { PageState } from '../../platform/registry';
import { showRequestFailure, showToast, showToastCard } from '../../platform/toast';
import {
  loginGate,
  openCourseComposer,
  openCourseRdDetail,
  openCourseRegistration,
  openCourseReview,
} from '../../utils/openers';
import { ScrollController } from '../../utils/scroll_controller';
import { Utils } from '../../utils/utils';
import { quietly } from '../common/quietly';
import { type Anchor, isRefusal, TabSelection } from '../common/section_tabs';

export type { Anchor };
export { TabSelection };

/** What a tap on the register button does. */
export type RegisterTarget = 'review' | 'form' | null;

export interface RegisterButton {
  text: 'Registered' | 'Registere';
  icon: string;
  /** The button takes taps. */
  enabled: boolean;
  /** Its text is white and bold; otherwise grey. */
  bright: boolean;
  target: RegisterTarget;
}

const registeredIcon = 'assets/images/event/edit_border_grey_24.png';
const registerIcon = 'assets/images/event/edit_border_24.png';

/** The sign-up states whose register button opens the form on a course detail page. */
export const detailFormStates: ReadonlySet<number | null> = new Set([null, 1, 2]);

/**
 * The register button for a sign-up state: 3 "Registered" opens the review, 4 "Registered" stays
 * disabled; the states of `formStates` (on the course detail none, 1 and 2) "Register" open the
 * form; any other state "Register" disabled. A refused form request (`canRegister` false) shows
 * "Registered" disabled whatever the state.
 */
export function registerButton(
  isSign: number | null,
  canRegister: boolean,
  formStates: ReadonlySet<number | null> = detailFormStates,
): RegisterButton {
  const registered = (target: RegisterTarget): RegisterButton => ({
    text: 'Registered',
    icon: registeredIcon,
    enabled: target !== null,
    bright: false,
    target,
  });
  if (!canRegister) return registered(null);
  if (isSign === 3) return registered('review');
  if (isSign === 4) return registered(null);
  const open = formStates.has(isSign);
  return { text: 'Registere', icon: registerIcon, enabled: open, bright: open, target: open ? 'form' : null };
}

/**
 * The registration form's link of a `getCurriculumActivity` reply: its "customform_url" ("" when it
 * has none), or null for a refusal.
 */
export function registrationLink(server: ZorbeServer, reply: unknown): string | null {
  if (isRefusal(server, reply)) return null;
  const url = isJsonMap(reply) ? reply.customform_url : undefined;
  return typeof url === 'string' ? url : '';
}

const overviewTabs: TextKey[] = ['Overview', 'Schedule', 'Comments'];

/**
 * One course's detail page: the detail, the registration form's link and the recommended courses,
 * the comments it previews, the tab bar with the places its tabs scroll to, and back to top. A
 * course whose state is 3 (registered) is signed up again at every load of its detail.
 */
export class TrainingDetailController implements PageState {
  showTop = false;
  readonly curriculumId: number;
  /** While true the page shows neither its tab bar nor its comment preview. */
  isLoading = true;
  tabController: TabSelection | null = null;
  /** 0 the top of the scroll view, 1 the schedule, 2 the comments, 3 the recommendations. */
  anchors: Anchor[] = [];
  detail = new CourseDetailModel();
  recommendList: Training[] = [];
  /** The registration form's address as the server gave it. */
  customformUrl = '';
  /** Off for good once the form request was refused. */
  canRegister = true;
  tabs: TextKey[] = overviewTabs;
  readonly scrollController = new ScrollController();
  tabIndex = 0;
  commentList: CommentData[] = [];
  /** The first detail load failed and none has been shown: the page offers a reload. */
  loadFailed = false;
  /** Numbers the detail loads: only the latest one is shown. */
  private loads = 0;
  /** A detail has been shown. */
  private shown = false;
  private closed = false;
  private stopListening: (() => void) | null = null;

  constructor(curriculumId: number) {
    this.curriculumId = curriculumId;
    makeObservable<TrainingDetailController, 'onScroll'>(this, {
      showTop: observable,
      isLoading: observable,
      tabController: observableRef,
      detail: observableRef,
      recommendList: observableRef,
      customformUrl: observable,
      canRegister: observable,
      tabs: observableRef,
      tabIndex: observable,
      commentList: observableRef,
      loadFailed: observable,
      chooseTab: action,
      setExpanded: action,
      onRefresh: action,
      onScroll: action,
    });
  }

  /** How many places the tabs scroll to (the twin has no recommendations). */
  protected get anchorCount(): number {
    return 4;
  }

  /** The name a schedule section without one shows. */
  get sectionNameFallback(): string {
    return '';
  }

  protected get logName(): string {
    return 'TrainingDetailController';
  }

  onInit(): void {
    logLine(`onInit---------${this.logName}`);
    this.anchors = Array.from({ length: this.anchorCount }, () => ({ current: null }));
    this.getData();
    this.stopListening = this.scrollController.addListener(() => this.onScroll());
  }

  onClose(): void {
    logLine(`------------------------------${this.logName}`);
    this.closed = true;
    this.stopListening?.();
    this.scrollController.detach();
  }

  /** The detail, the form's link and the recommendations, side by side. */
  getData(): void {
    void quietly('course detail', () => this.getCurriculumDetail());
    void quietly('course registration link', () => this.getCurriculumActivity());
    void quietly('recommended courses', () => this.curriculumRecommend());
  }

  /** Pull to refresh: everything again; the tab bar and the comments hide until they are back. */
  onRefresh(): void {
    this.getData();
    this.isLoading = true;
  }

  protected logBeforeDetail(): void {
    logLine(`curriculumId = ${this.curriculumId}`);
  }

  /**
   * The detail with its loading toast. At state 3 the sign-up goes out once for this load, and the
   * new detail shows after its reply. Only the latest load is shown when loads overlap; a failed
   * load leaves the detail as it was and the comment preview empty.
   */
  async getCurriculumDetail(): Promise<void> {
    const load = ++this.loads;
    const toast = showToastCard('loading', tr('Loading'));
    this.logBeforeDetail();
    let model: CourseDetailModel;
    try {
      model = await new ZorbeServer().getCurriculumDetail(this.curriculumId);
    } catch (e) {
      if (load === this.loads && !this.closed)
        runInAction(() => {
          this.commentList = [];
          this.loadFailed = !this.shown;
        });
      throw e;
    }
    const comments =
      (model.schedule?.length ?? 0) > 0 && (model.comments?.list?.length ?? 0) > 0
        ? [...(model.comments?.list ?? [])]
        : [];
    model.id = this.curriculumId;
    if (model.isSign === 3) {
      try {
        await new ZorbeServer().curriculumSigin(this.curriculumId);
      } catch (e) {
        // The loading toast goes by itself; the detail shows all the same.
        logLine(`course sign-up failed: ${e instanceof Error ? e.message : String(e)}`);
        this.show(load, model, comments);
        return;
      }
    }
    toast.dismiss();
    this.show(load, model, comments);
  }

  private show(load: number, model: CourseDetailModel, comments: CommentData[]): void {
    if (load !== this.loads || this.closed) return;
    runInAction(() => this.applyDetail(model, comments));
  }

  protected applyDetail(model: CourseDetailModel, comments: CommentData[]): void {
    for (const section of model.schedule ?? []) makeObservable(section, { expanded: observable });
    this.detail = model;
    this.commentList = comments;
    this.shown = true;
    this.loadFailed = false;
  }

  /** The registration form's link; a refusal turns registering off for the page's life. */
  async getCurriculumActivity(): Promise<void> {
    const server = new ZorbeServer();
    const re = await server.getCurriculumActivity(this.curriculumId);
    logValue('getCurriculumActivity = ', re);
    if (this.closed) return;
    const link = registrationLink(server, re);
    runInAction(() => {
      if (link === null) this.canRegister = false;
      else this.customformUrl = link;
    });
  }

  /** The recommended courses; their reply ends the loading state and makes the tab bar. */
  async curriculumRecommend(): Promise<void> {
    const list = await new ZorbeServer().curriculumRecommend(this.curriculumId);
    if (this.closed) return;
    runInAction(() => {
      if (list.length > 0) this.recommendList = list;
      this.isLoading = false;
      this.tabController = this.newTabController();
      if (this.recommendList.length > 0) this.tabs = [...overviewTabs, 'recommendation'];
    });
  }

  protected newTabController(): TabSelection {
    return new TabSelection(this.recommendList.length > 0 ? 4 : 3);
  }

  /** The tabs that scroll to a place: 1 schedule, 2 comments, 3 recommendations. */
  protected scrollsTo(index: number): boolean {
    return index >= 1 && index <= 3;
  }

  /** A tap on tab `index`: the bar shows it and the page scrolls its place to the top over 1 s. */
  chooseTab(index: number): void {
    if (this.tabController) this.tabController.index = index;
    this.setTabIndex(index);
  }

  /** Stores the tab; tabs 1 to 3 scroll to their place (nothing scrolls when it is not on the page). */
  setTabIndex(index: number): void {
    runInAction(() => (this.tabIndex = index));
    if (!this.scrollsTo(index)) return;
    const anchor = this.anchors[index]?.current ?? null;
    if (anchor) void this.scrollController.scrollToElement(anchor, 1000);
  }

  /** Back to top: the top of the scroll view over 1 s. */
  onTap(): Promise<void> {
    return this.scrollController.scrollToElement(this.anchors[0]?.current ?? null, 1000);
  }

  /** Opens or closes schedule section `index`. */
  setExpanded(index: number): void {
    const section = this.detail.schedule?.[index];
    if (section) section.expanded = !section.expanded;
  }

  /** Likes a previewed comment, or takes the like back; the detail then loads again. */
  async onLike(comment: CommentData): Promise<void> {
    if (comment.id === null) {
      logLine('like without a comment id');
      return;
    }
    const re = await new ZorbeServer().curriculumCommentLike(comment.id, comment.likeRequestStatus());
    logValue('re = ', re);
    void quietly('course detail', () => this.getCurriculumDetail());
  }

  /** The detail again (after a like, or back from a page that may have changed it). */
  reloadDetail(): void {
    void quietly('course detail', () => this.getCurriculumDetail());
  }

  // The page's controls ---------------------------------------------------------------------------

  /** The register button as the detail's state and the form request leave it. */
  get register(): RegisterButton {
    return registerButton(this.detail.isSign, this.canRegister);
  }

  /** A tap on the register button: the review or the form for a signed-in user, then the detail again. */
  async onRegister(): Promise<void> {
    const target = this.register.target;
    if (target === null || !loginGate()) return;
    if (target === 'review') {
      await openCourseReview(this.curriculumId, this.detail.isSign);
    } else {
      if (Utils.isAllBlanks(this.customformUrl)) {
        showToast(tr('Registration link is empty'));
        return;
      }
      await openCourseRegistration(this.customformUrl);
    }
    if (!this.closed) this.reloadDetail();
  }

  /** The share icon: the course's share page over this one. */
  share(): void {
    if (!loginGate()) return;
    void appNavigator.showAsDialog('/trainingSharePage', this.detail);
  }

  /** The bottom bar's comment link: the composer; a sent comment reloads the detail. */
  async writeComment(): Promise<void> {
    if (!loginGate()) return;
    const result = await openCourseComposer(this.curriculumId);
    if (result !== undefined && !this.closed) this.reloadDetail();
  }

  /** The comment preview's "Learn More": every comment of the course; the detail reloads after. */
  async openComments(): Promise<void> {
    if (!loginGate()) return;
    await appNavigator.push('/trainingComment', this.curriculumId);
    if (!this.closed) this.reloadDetail();
  }

  /** The schedule's "Learn More": the lesson page at the lesson watched last. */
  openLastLesson(): void {
    if (!loginGate()) return;
    void appNavigator.push('/trainningSchedulePage', { curriculumId: this.curriculumId, from: 1 });
  }

  /** A lesson row, locked or not: the lesson page decides what may be watched. */
  openLesson(unit: UnitData): void {
    if (!loginGate()) return;
    void appNavigator.push('/trainningSchedulePage', {
      curriculumId: this.curriculumId,
      videoId: unit.id ?? undefined,
      videoUrl: unit.videoLink ?? undefined,
      videoCover: unit.cover ?? undefined,
      from: 0,
    });
  }

  /** A previewed comment's like, for a signed-in user; a failed request says why. */
  like(comment: CommentData): void {
    if (!loginGate()) return;
    this.onLike(comment).catch((e) => {
      if (!this.closed) showRequestFailure(e, 'comment like');
    });
  }

  /** A recommended course: its twin page, even over another one. */
  openRecommended(course: Training): void {
    void openCourseRdDetail(course.id);
  }

  /**
   * The scroll rule: while the offset is less than the schedule section's height the bar goes back
   * to its first tab (a new selection); the back-to-top button shows at any offset but 0.
   */
  private onScroll(): void {
    const offset = this.scrollController.offset;
    const schedule = this.anchors[1]?.current;
    if (schedule && offset < schedule.getBoundingClientRect().height) {
      this.tabIndex = 0;
      this.tabController = this.newTabController();
    }
    this.showTop = offset !== 0;
  }
}
