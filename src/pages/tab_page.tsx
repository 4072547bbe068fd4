import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { tr } from '../app_locale';
import { MyTabController, TabIndex, TabPager } from '../controllers/common/tab_controller';
import { logLine } from '../http/log';
import { ControllerScope, useController } from '../platform/page_scope';
import { registry } from '../platform/registry';
import { EventBus } from '../utils/event_bus';
import { loginGate } from '../utils/openers';
import { AssetImage } from '../widgets/assets';
import { TabBarFrame, tabPicture } from '../widgets/tab_bar_frame';
import EventPage from './event/event_page';
import { GuidePage } from './guide_page';
import HomePage from './home_page';
import MePage from './me/me_page';
import ProductPage from './product/product_page';
import TrainingPage from './training/training_page';
import './tab_page.css';

let pages: ComponentType[] | undefined;

/** The five tab pages in tab order, made once for the run. */
export function tabPages(): readonly ComponentType[] {
  pages ??= [HomePage, EventPage, TrainingPage, ProductPage, MePage];
  return pages;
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

  return (
    <div className="tab-page" data-testid="tab-page">
      <div className="tab-body" role="tabpanel">
        <ControllerScope key={current}>
          <Page />
        </ControllerScope>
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
