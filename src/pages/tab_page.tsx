import { observer } from 'mobx-react-lite';
import { type ComponentType, Suspense, useEffect } from 'react';
import { tr } from '../app_locale';
import { HomeController } from '../controllers/common/home_controller';
import { MyTabController, TabIndex, TabPager } from '../controllers/common/tab_controller';
import { logLine } from '../http/log';
import { useAfterFirstPaint, whenIdle } from '../platform/frames';
import { appNavigator } from '../platform/navigator';
import { ControllerScope, useController } from '../platform/page_scope';
import { type PreloadablePage, preloadable } from '../platform/preloadable';
import { registry } from '../platform/registry';
import { EventBus } from '../utils/event_bus';
import { loginGate } from '../utils/openers';
import { AssetImage, preparePictures } from '../widgets/assets';
import { TabBarFrame, tabItems, tabPicture } from '../widgets/tab_bar_frame';
import { GuidePage } from './guide_page';
import HomePage from './home_page';
import './tab_page.css';

// The home tab comes with the tab page; the others are chunks of their own, so the tab bar does
// not wait for their code (when they load: see the end of this file).
const EventPage = preloadable(() => import('./event/event_page'));
const ProductPage = preloadable(() => import('./product/product_page'));
const MePage = preloadable(() => import('./me/me_page'));
const TrainingPage = preloadable(() => import('./training/training_page'));

let pages: ComponentType[] | undefined;

/** The five tab pages in tab order, made once for the run. */
export function tabPages(): readonly ComponentType[] {
  pages ??= [HomePage, EventPage, TrainingPage, ProductPage, MePage];
  return pages;
}

/** Loads the code of the tabs in chunks of their own, so each shows at its first visit as at any other. */
function preloadTabs(): void {
  for (const page of tabPages()) (page as Partial<PreloadablePage>).preload?.().catch(() => {});
}

/**
 * The home tab's first replies, asked for before the tab page opens (while the start page waits), in
 * a task of their own after the one that loaded this code.
 */
export function prefetch(): void {
  setTimeout(() => HomeController.prefetch(), 0);
}

/** A tap on tab `index` of the bottom bar. */
export function tapTab(pager: TabPager, index: number): void {
  if (index === pager.page) EventBus.instance.send('TapProduct', true);
  const tabs = registry.tryFind(MyTabController);
  if (tabs) tabs.pendingCategory = null;
  logLine(`object = ${index}`);
  if (index === TabIndex.me && !loginGate()) return;
  pager.jumpToPage(index);
}

/** The bottom tab bar: one tap area per tab, the current one in the brand blue. */
export const BottomTabBar = observer(function BottomTabBar({
  pager,
  current,
}: {
  pager: TabPager;
  current: number;
}) {
  return (
    <TabBarFrame>
      {(tab, i) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={i === current}
          className="zorbe-plain-button zorbe-tap tab-bar-item"
          onClick={() => tapTab(pager, i)}
        >
          <AssetImage name={tabPicture(tab, i === current)} width={24} height={24} />
          <span className="tab-bar-label">{tr(tab.label)}</span>
        </button>
      )}
    </TabBarFrame>
  );
});

/**
 * The app's main page: the current tab's page (made afresh at every visit, with its controllers),
 * the bottom bar, and the first-run guide over both until it is finished.
 */
const TabPage = observer(function TabPage() {
  // Other pages switch tabs through the controller's pager. The pager is made with the controller:
  // a first render that React throws away (a child suspends) registers the controller, and the
  // page must show the pager that controller holds.
  const controller = useController(MyTabController, () => new MyTabController(new TabPager(0)));
  const pager = controller.pageController as TabPager;
  const current = pager.page;
  const Page = tabPages()[current];
  // The bar is drawn first; the tab's page, whose first drawing is the heavy part, a frame later.
  const bodyShown = useAfterFirstPaint();
  useEffect(() => (otherTabsAfterShown ? whenIdle(preloadTabs) : undefined), []);

  return (
    <div className="tab-page" data-testid="tab-page">
      <div className="tab-body" role="tabpanel">
        {bodyShown && (
          <ControllerScope key={current}>
            {/* A tab whose code is still loading leaves the bar in place. */}
            <Suspense fallback={null}>
              <Page />
            </Suspense>
          </ControllerScope>
        )}
      </div>
      <BottomTabBar pager={pager} current={current} />
      {!controller.guideDone && (
        <ControllerScope>
          <GuidePage />
        </ControllerScope>
      )}
    </div>
  );
});

export default TabPage;

// This code loads ahead while the start page waits: the wait goes to what the bar and the home tab
// need, and the other tabs' code follows once the tab page shows and the app is idle. Loaded any
// other way (the consent dialog shows, a later tab page), they load now. A tab opened before its
// code has come loads it then (a failed load is tried again), and the bar stays in place meanwhile.
const otherTabsAfterShown = appNavigator.currentName === '/';
if (!otherTabsAfterShown) preloadTabs();
// The bar's pictures, so that its first frame does not build them.
preparePictures(tabItems.flatMap((tab) => [tabPicture(tab, false), tabPicture(tab, true)]));
