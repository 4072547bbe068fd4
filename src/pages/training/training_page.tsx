/*
 * Renders the training tab from a single TrainingController, which holds the banners, labels,
 * lists, selected level and scroll flags. User actions go to the controller, and the observer
 * components redraw from what it then holds. The scrolling body is mounted only once loading has
 * ended; it also gives the controller the two elements that mark the top and the level tabs. The
 * pinned tab bar lies outside the scrolling content but uses the same component and tab index as
 * the one inside.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { TrainingController } from '../../controllers/training/training_controller';
import { RefreshFooter, RefreshHeader } from '../../list_views/refresh_list';
import { useController } from '../../platform/page_scope';
import { AssetImage } from '../../widgets/assets';
import { useContentScroll } from '../../widgets/content_scroll';
import { EventBanner } from '../../widgets/event/event_banner';
import { IonContent } from '../../widgets/ionic/ion_content';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { myLoadingView } from '../../widgets/my_loading_view';
import { NoDataWidget } from '../../widgets/no_data_widget';
import { safeAreaInsets } from '../../widgets/safe_area';
import { useScreenWidth } from '../../widgets/screen_width';
import { SearchTabBar } from '../../widgets/search/search_tab_bar';
import { TabSearchHeader } from '../../widgets/tab_screen';
import { TopWidget } from '../../widgets/top_widget';
import { levelBoxHeight, TrainingList } from '../../widgets/training/training_widgets';
import '../../widgets/widgets.css';
import './training_page.css';

/**
 * The order is significant: a position here is the controller's tabIndex, which also picks the
 * level's footer.
 */
const levelTabs = ['Junior', 'Middle', 'Senior'] as const;

/** The bottom tab bar's height (without the home indicator's inset). */
const bottomBarHeight = 56;

/** The level tab bar; the list's own and the pinned copy show the same tab. */
const LevelTabs = observer(function LevelTabs({ c }: { c: TrainingController }) {
  return (
    <div className="training-level-tabs">
      <SearchTabBar
        tabs={levelTabs}
        scrollable={false}
        selected={c.tabIndex}
        onTap={(i) => {
          // The assignment is all a tap does; the controller derives the level from it, and both
          // copies of the bar follow.
          c.tabIndex = i;
        }}
      />
    </div>
  );
});

/** The label chips of the level: three, and the arrow that shows the others, unless expanded. */
const LabelChips = observer(function LabelChips({ c }: { c: TrainingController }) {
  const chips = c.labelList;
  // With five labels the collapsed row shows three and the arrow; with three or fewer all show and
  // there is no arrow. The slice must start at 0, because chooseChip receives the index within
  // this shortened array, which has to match the index in labelList.
  const shown = chips.length <= 3 || c.itemExpand ? chips : chips.slice(0, 3);
  return (
    <div className="training-chips" data-testid="training-chips">
      {shown.map((chip, i) => (
        <button
          key={chip.id}
          type="button"
          className="zorbe-plain-button zorbe-tap training-chip"
          aria-pressed={chip.selected}
          onClick={() => c.chooseChip(i)}
        >
          {chip.name}
        </button>
      ))}
      {chips.length > 3 && (
        <button
          type="button"
          className="zorbe-plain-button zorbe-tap zorbe-hit training-chips-more"
          aria-label={tr('More labels')}
          aria-expanded={c.itemExpand}
          onClick={() => {
            c.itemExpand = !c.itemExpand;
          }}
        >
          <AssetImage name="assets/images/training/icon_down_24.png" height={24} width={24} />
        </button>
      )}
    </div>
  );
});

/** The current level's courses, or "No data" once a reply has left it empty. */
const LevelBox = observer(function LevelBox({ c }: { c: TrainingController }) {
  const w = useScreenWidth();
  const list = c.currentList;
  // The window height left above the bottom tab bar: 800 high with an inset of 34 gives 800 - 56 -
  // 34 = 710. It is worked out during render, and window.innerHeight is not observable, so a
  // change in it alone does not redraw the box.
  const empty = window.innerHeight - bottomBarHeight - safeAreaInsets().bottom;
  return (
    <div
      className="training-level-box"
      data-testid="training-level-box"
      style={{ minHeight: levelBoxHeight(list.length, w, empty) }}
    >
      {list.length > 0 ? <TrainingList index={c.tabIndex} list={list} /> : <NoDataWidget />}
    </div>
  );
});

const TrainingBody = observer(function TrainingBody({ c }: { c: TrainingController }) {
  // Chips need more than one label, since "All" alone offers no choice. The footer is keyed by tab
  // index, so changing level mounts a new one with that level's controller instead of reusing the
  // old footer's state.
  return (
    <>
      <div
        ref={(el) => {
          // React calls this with null when the element goes away, so the anchor is empty whenever
          // the body is not mounted.
          c.topAnchor.current = el;
        }}
      />
      {c.bannerList.length > 0 && <EventBanner bannerList={c.bannerList} />}
      <div
        className="training-tab-marker"
        ref={(el) => {
          // The marker sits between the banners and the level tabs, so its position shifts when
          // banners appear. Keep it directly above the tabs, as it stands for where they begin.
          c.tabAnchor.current = el;
        }}
      />
      <LevelTabs c={c} />
      {c.labelList.length > 1 && <LabelChips c={c} />}
      <LevelBox c={c} />
      <RefreshFooter
        key={c.tabIndex}
        controller={c.footers[c.tabIndex]}
        onLoadMore={() => c.loadMoreData()}
      />
    </>
  );
});

/**
 * The training tab: the search bar and the message icon over the banners, the level tabs, the
 * label chips and the courses of the level, with pull to refresh, a level tab bar that pins itself
 * under the header and back to top.
 */
const TrainingPage = observer(function TrainingPage() {
  // The top inset is passed as a function, so the controller can read the current value when it
  // needs it and not just the one at creation.
  const c = useController(TrainingController, () => new TrainingController(() => safeAreaInsets().top));
  // Connects the scrolling content to the controller's scrollController through the ref given to
  // IonContent.
  const content = useContentScroll(c.scrollController);
  // A failed load takes precedence over the spinner, so the retry view shows even while isLoading
  // is still true. The pinned bar also waits for loading to end, whatever showFixedTab says.
  return (
    <div className="tab-screen training-page" data-testid="training-page">
      <TabSearchHeader type={2} count={c.messageCount} onMessages={() => void c.openMessages()} />
      <div className="tab-screen-body">
        <IonContent ref={content} className="tab-screen-content">
          <RefreshHeader onRefresh={() => c.refreshData()} />
          {!c.isLoading && <TrainingBody c={c} />}
        </IonContent>
        {c.showFixedTab && !c.isLoading && (
          <div className="tab-screen-pinned training-pinned-tabs" data-testid="training-pinned-tabs">
            <LevelTabs c={c} />
          </div>
        )}
        {c.loadFailed ? (
          <div className="training-failed">
            <LoadFailedView onRetry={() => c.refreshData()} />
          </div>
        ) : (
          c.isLoading && <div className="tab-screen-spinner">{myLoadingView()}</div>
        )}
      </div>
      {c.showTop && (
        <div className="training-top-button">
          <TopWidget onTap={() => void c.onTap()} />
        </div>
      )}
    </div>
  );
});

export default TrainingPage;
