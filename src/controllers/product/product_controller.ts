import { action, makeObservable, observable, runInAction } from 'mobx';
import { registry } from '../../platform/registry';
import { openMessages } from '../../utils/openers';
import { MyTabController } from '../common/tab_controller';
import { ProductTreeController } from './product_tree_controller';

/** The product tab: the tree with the category the home page left pending, and the unread count. */
export class ProductController extends ProductTreeController {
  /** The tree has not come yet: the tab shows only the spinner. */
  isLiading = true;

  constructor() {
    super();
    makeObservable<ProductController, 'treeDone' | 'treeStarts'>(this, {
      isLiading: observable,
      treeDone: action,
      treeStarts: action,
    });
  }

  /** Reads the pending category (the tab bar clears it), then loads the tree and the count. */
  onInit(): void {
    const pending = registry.tryFind(MyTabController)?.pendingCategory;
    runInAction(() => (this.leftIndex = pending === null || pending === undefined ? 1 : pending + 1));
    void this.getProductType();
    void this.getMessageCount();
  }

  /** The notice icon: the messages, and the count again once they close; the login when signed out. */
  async onTapNotice(): Promise<void> {
    if (await openMessages()) await this.getMessageCount();
  }

  protected firstNode(): number {
    return this.leftIndex - 1;
  }

  /** A failed tree ends the spinner too: the columns then offer to load again. */
  protected override treeDone(): void {
    this.isLiading = false;
  }

  protected override treeStarts(): void {
    this.isLiading = true;
  }
}
