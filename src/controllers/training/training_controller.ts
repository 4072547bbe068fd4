import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../app_locale';
import { orderedEntries } from '../../http/json_decode';
import { logLine, logValue } from '../../http/log';
import { ZorbeServer } from '../../http/zorbe_server';
import { RefreshListController } from '../../list_views/refresh_list_controller';
import type { BannerModel } from '../../models/banner_model';
import type { Training, TrainingModel } from '../../models/training_model';
import { showRequestFailure } from '../../platform/toast';
import { ScrollController } from '../../utils/scroll_controller';
import { quietly } from '../common/quietly';
import { TabHead } from '../common/tab_head';

/** One label chip of the training tab; `id` is sent as "type_id". */
export class ItemSelect {
  name: string;
  selected: boolean;
  id: string;

  constructor(name: string, selected: boolean, id: string) {
    this.name = name;
    this.selected = selected;
    this.id = id;
    makeObservable(this, { selected: observable });
  }
}

/** The chip that every level's chip list starts with: all courses of the level. */
export function allChip(): ItemSelect {
  return new ItemSelect(tr('All'), true, '0');
}

/**
 * The chips of a label reply: "All", then one chip per entry in the reply's own order. An empty map
 * or list adds none; the filling stops at the first entry whose name is not a text.
 */
export function labelChips(reply: unknown): ItemSelect[] {
  const chips = [allChip()];
  if (reply === null || typeof reply !== 'object') return chips;
  for (const [id, name] of orderedEntries(reply)) {
    if (typeof name !== 'string') break;
    chips.push(new ItemSelect(name, false, id));
  }
  return chips;
}

/** The app bar's height below the status bar. */
export const trainingAppBarHeight = 56;

/**
 * The pinned copy of the level tab bar shows once the one-pixel marker above the list's own tab bar
 * (its top at `markerTop`, in screen coordinates) has come within one pixel of the app bar's bottom
 * edge or gone beyond it. A position that is no number shows nothing.
 */
export function fixedTabShows(markerTop: number, statusBarHeight: number): boolean {
  return markerTop + 1 - (trainingAppBarHeight + statusBarHeight) < 0;
}

/** The level codes of the three tabs (Junior, Middle, Senior). */
const levelCodes = ['1', '2', '3'] as const;
type Level = 0 | 1 | 2;

/** The level of a tab index: 0 Junior, 1 Middle, anything else Senior. */
function levelOf(tab: number): Level {
  return tab === 0 ? 0 : tab === 1 ? 1 : 2;
}

/** What a level's list was last asked with, for its further pages. */
interface LevelPaging {
  /** The label filter of the list shown ("" for all). */
  typeId: string;
  /** The last page shown. */
  page: number;
  /** The reply's "total", null when it gave none. */
  total: number | null;
  /** Numbers the requests that replace the list: an older reply never replaces a newer one. */
  asked: number;
  applied: number;
  /** A further page is on its way. */
  loadingMore: boolean;
}

function freshPaging(): LevelPaging {
  return { typeId: '', page: 1, total: null, asked: 0, applied: 0, loadingMore: false };
}

/**
 * The training tab: the three levels' course lists, the label chips of the current level, the
 * banners, the unread message count and the scroll state behind the pinned tab bar and back to top.
 */
export class TrainingController {
  /** No list has been applied yet: the page shows its spinner. Only ever goes to false. */
  isLoading = true;
  messageCount = 0;
  showTop = false;
  showFixedTab = false;
  readonly scrollController = new ScrollController();
  /** The one-pixel line right above the level tab bar inside the scroll view. */
  readonly tabAnchor: { current: HTMLElement | null } = { current: null };
  /** The empty box at the very top of the scroll view. */
  readonly topAnchor: { current: HTMLElement | null } = { current: null };
  private expanded = false;
  labelList: ItemSelect[] = [allChip()];
  level = '1';
  juniorList: Training[] = [];
  middleList: Training[] = [];
  seniorList: Training[] = [];
  private tab = 0;
  bannerList: BannerModel[] = [];
  /** The load footers of the three levels: "no more" once a level's list holds its "total". */
  readonly footers = [new RefreshListController(), new RefreshListController(), new RefreshListController()];
  private readonly paging: [LevelPaging, LevelPaging, LevelPaging] = [
    freshPaging(),
    freshPaging(),
    freshPaging(),
  ];
  /** Whether each level's latest unfiltered load failed. */
  private readonly levelFailed = [false, false, false];
  /** Numbers the label requests: only the latest one fills the chips. */
  private labelRequest = 0;
  private readonly head = new TabHead(this, this.scrollController);

  /** `statusBarHeight` gives the top inset of the screen (the status bar), read at every scroll. */
  constructor(private readonly statusBarHeight: () => number = () => 0) {
    makeObservable<
      TrainingController,
      'expanded' | 'tab' | 'paging' | 'levelFailed' | 'setList' | 'onScroll'
    >(this, {
      isLoading: observable,
      messageCount: observable,
      showTop: observable,
      showFixedTab: observable,
      expanded: observable,
      labelList: observableRef,
      level: observable,
      juniorList: observableRef,
      middleList: observableRef,
      seniorList: observableRef,
      tab: observable,
      bannerList: observableRef,
      paging: observable,
      levelFailed: observable,
      loadFailed: computed,
      currentList: computed,
      hasMore: computed,
      setList: action,
      chooseChip: action,
      onScroll: action,
    });
  }

  onInit(): void {
    this.getJuniorData();
    this.getMiddleData();
    this.getSeniorData();
    this.getSlideprojector();
    this.getMessageCount();
    this.getCurriculumLabel();
    this.head.open(() => this.onScroll());
  }

  onClose(): void {
    this.head.close();
  }

  get tabIndex(): number {
    return this.tab;
  }

  /** Switches the level: its list comes again unfiltered and its chips are loaded afresh. */
  set tabIndex(t: number) {
    runInAction(() => {
      this.tab = t;
      this.level = levelCodes[levelOf(t)];
    });
    this.loadLevel(levelOf(t));
    this.getCurriculumLabel();
  }

  get itemExpand(): boolean {
    return this.expanded;
  }

  /** The chip area shows all chips. */
  set itemExpand(value: boolean) {
    runInAction(() => {
      this.expanded = value;
    });
  }

  /** The list of a level (0 Junior, 1 Middle, 2 Senior). */
  listOf(tab: number): Training[] {
    const level = levelOf(tab);
    return level === 0 ? this.juniorList : level === 1 ? this.middleList : this.seniorList;
  }

  /** The current tab's list. */
  get currentList(): Training[] {
    return this.listOf(this.tab);
  }

  /** The current level's list is shorter than the "total" its last reply gave. */
  get hasMore(): boolean {
    return this.levelHasMore(levelOf(this.tab));
  }

  private levelHasMore(level: Level): boolean {
    const p = this.paging[level];
    return p.total !== null && this.listOf(level).length < p.total;
  }

  private syncFooter(level: Level): void {
    if (this.levelHasMore(level)) this.footers[level].resetNoData();
    else this.footers[level].loadNoData();
  }

  getJuniorData(): void {
    this.loadLevel(0);
  }

  getMiddleData(): void {
    this.loadLevel(1);
  }

  getSeniorData(): void {
    this.loadLevel(2);
  }

  /** A level's unfiltered list; a reply without courses leaves the list as it was. */
  private loadLevel(level: Level): void {
    const turn = this.ask(level);
    runInAction(() => (this.levelFailed[level] = false));
    void (async () => {
      let model: TrainingModel;
      try {
        model = await new ZorbeServer().getCurriculumList({ level: levelCodes[level] });
      } catch (e) {
        logLine(`level ${levelCodes[level]} courses failed: ${e instanceof Error ? e.message : String(e)}`);
        if (!this.head.closed) runInAction(() => (this.levelFailed[level] = true));
        return;
      }
      const list = model.list;
      this.setList(level, turn, list !== null && list.length > 0 ? model : null, '');
    })();
  }

  /**
   * Nothing to show and nothing coming: the spinner would stay, as every level's latest load
   * failed before any list arrived. The page offers a reload in its place.
   */
  get loadFailed(): boolean {
    return this.isLoading && this.levelFailed.every((f) => f);
  }

  /** The chips of the current level: "All" at once, the labels when they arrive. */
  getCurriculumLabel(): void {
    const turn = ++this.labelRequest;
    const level = this.level;
    runInAction(() => {
      this.labelList = [allChip()];
    });
    void quietly('course labels', async () => {
      const reply = await new ZorbeServer().getCurriculumLabel(level);
      logValue('labels = ', reply);
      // The labels of a level the user has left, or of an older request, are not shown.
      if (turn !== this.labelRequest || this.head.closed) return;
      const chips = labelChips(reply);
      if (chips.length > 1) runInAction(() => (this.labelList = chips));
    });
  }

  /** A tap on chip `index`: it alone is chosen, and the level's list follows it. */
  chooseChip(index: number): void {
    this.labelList.forEach((chip, i) => {
      chip.selected = i === index;
    });
    this.searchList(index);
  }

  /**
   * The current level's list for chip `index`: "All" loads the unfiltered list; a label asks for its
   * courses, and the reply replaces the list of the level current when it was asked, even when empty.
   */
  searchList(index: number): void {
    const level = levelOf(this.tab);
    if (index === 0) {
      this.loadLevel(level);
      runInAction(() => (this.isLoading = false));
      return;
    }
    const chip = this.labelList[index];
    if (!chip) return;
    const turn = this.ask(level);
    void (async () => {
      try {
        const model = await new ZorbeServer().getCurriculumList({
          level: levelCodes[level],
          typeId: chip.id,
        });
        this.setList(level, turn, model.list !== null ? model : null, chip.id);
      } catch (e) {
        // The user chose the chip: tell why its courses do not come (the latest choice only).
        if (turn === this.paging[level].asked && !this.head.closed) showRequestFailure(e, 'label courses');
      }
    })();
  }

  /**
   * The pull-up at the end of the list: the current level's next page of 30 with the filter its list
   * was asked with, added at the end once it arrives. Nothing is asked once the list holds "total".
   */
  loadMoreData(): void {
    const level = levelOf(this.tab);
    const p = this.paging[level];
    if (!this.hasMore || p.loadingMore) return;
    const turn = p.asked;
    const page = p.page + 1;
    runInAction(() => (p.loadingMore = true));
    void quietly('more courses', async () => {
      try {
        const model = await new ZorbeServer().getCurriculumList({
          level: levelCodes[level],
          typeId: p.typeId,
          page,
        });
        // A list asked for again meanwhile starts from its first page.
        if (turn !== p.asked || this.head.closed) return;
        runInAction(() => {
          const more = model.list ?? [];
          this.assign(level, [...this.listOf(level), ...more]);
          p.page = page;
          p.total = more.length > 0 ? model.total : this.listOf(level).length;
          this.syncFooter(level);
        });
      } finally {
        runInAction(() => (p.loadingMore = false));
      }
    });
  }

  /** The training banners; they replace the earlier ones, also when none come. */
  getSlideprojector(): void {
    void this.head.loadBanners('training banners', 3);
  }

  /** The unread count; a reply without one counts 0, a count that is no integer changes nothing. */
  getMessageCount(): void {
    void this.head.loadMessageCount();
  }

  /**
   * Pull to refresh: the banners, the three unfiltered lists and the count. The chips, the chosen
   * chip and the chip area stay as they are.
   */
  refreshData(): void {
    this.getSlideprojector();
    this.getJuniorData();
    this.getMiddleData();
    this.getSeniorData();
    this.getMessageCount();
  }

  /** The message icon: the messages, or the sign-in; the count is asked again once that page closes. */
  openMessages(): Promise<void> {
    return this.head.openMessages();
  }

  /** Back to top: the top box scrolls into view over 1 s. */
  onTap(): Promise<void> {
    return this.scrollController.scrollToElement(this.topAnchor.current, 1000);
  }

  /** Applies a list reply (null: the list stays) unless a newer one has been applied to its level. */
  private setList(level: Level, turn: number, model: TrainingModel | null, typeId: string): void {
    if (this.head.closed) return;
    const p = this.paging[level];
    this.isLoading = false;
    if (turn < p.applied) return;
    p.applied = turn;
    if (model === null) return;
    this.assign(level, [...(model.list ?? [])]);
    p.typeId = typeId;
    p.page = 1;
    p.total = model.total;
    this.syncFooter(level);
  }

  /** Numbers a new request that replaces a level's list. */
  private ask(level: Level): number {
    return runInAction(() => ++this.paging[level].asked);
  }

  private assign(level: Level, list: Training[]): void {
    if (level === 0) this.juniorList = list;
    else if (level === 1) this.middleList = list;
    else this.seniorList = list;
  }

  private onScroll(): void {
    this.showTop = this.scrollController.offset !== 0;
    const marker = this.tabAnchor.current;
    if (marker) this.showFixedTab = fixedTabShows(marker.getBoundingClientRect().top, this.statusBarHeight());
  }
}
