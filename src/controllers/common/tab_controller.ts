import { action, makeObservable, observable } from 'mobx';
import { prefs } from '../../platform/preferences';
import type { Controller } from '../../platform/registry';
import { PrefKeys } from '../../utils/pref_keys';

/** The tab indexes of the tab page. */
export const TabIndex = { home: 0, event: 1, training: 2, product: 3, me: 4 } as const;

/**
 * The tab page's pager: it shows one page at a time and changes only by jumps (it does not follow
 * swipes). Listeners hear every change of page.
 */
export class TabPager {
  page: number;
  private readonly listeners = new Set<(page: number) => void>();

  constructor(
    initialPage = 0,
    readonly pageCount = 5,
  ) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  /** Shows page `index` at once; an index outside the pager is ignored. */
  jumpToPage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.pageCount || index === this.page) return;
    this.page = index;
    for (const l of [...this.listeners]) l(index);
  }

  /** Calls back on every change of page; returns the remover. */
  onPageChanged(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * The tab page's controller, found by type: other pages switch tabs through its pager, hand the
 * product tab a category to open, and read whether the first-run guide is finished.
 */
export class MyTabController implements Controller {
  /** The first-run guide was finished; the tab page shows the guide while it is false. */
  guideDone: boolean;
  /** The index, in the home page's product categories, of the category the product tab is to open. */
  pendingCategory: number | null = null;
  /** The tab page's pager, given by the tab page. */
  pageController: TabPager | null;

  constructor(pager: TabPager | null = null) {
    this.pageController = pager;
    this.guideDone = prefs.getBool(PrefKeys.guidePage);
    makeObservable(this, { guideDone: observable, setGuideDone: action });
  }

  setGuideDone(done: boolean): void {
    this.guideDone = done;
  }

  /** Released with the tab page: it switches no pager any more. */
  onClose(): void {
    this.pageController = null;
  }

  /** Shows a tab (0 home, 1 events, 2 training, 3 products, 4 me). */
  jumpTo(tab: number): void {
    this.pageController?.jumpToPage(tab);
  }
}
