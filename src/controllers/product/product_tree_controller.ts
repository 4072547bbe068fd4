import { action, isObservableProp, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ZorbeServer } from '../../http/zorbe_server';
import type { ProductTypeData } from '../../models/product_type_model';
import type { Controller } from '../../platform/registry';
import { showRequestFailure } from '../../platform/toast';
import { fetchMessageCount } from '../common/search_page_controller';

/**
 * The catalogue tree as the product tab and the product choice page walk it: level 1 in the left
 * column, the selected node's level 2 on the right, and one level-2 node opened as the third level,
 * whose rows open one at a time and load their products once.
 */
export abstract class ProductTreeController implements Controller {
  /** The level-1 categories, each with its subtree. */
  productTypeList: ProductTypeData[] = [];
  /** The selected left row, counted from 1: row 0 of the left column is a spacer. */
  leftIndex = 1;
  /** The children of the selected level-1 node. */
  rightList: ProductTypeData[] = [];
  /** The children of the level-2 node that was opened. */
  thirdList: ProductTypeData[] = [];
  messageCount = 0;
  /** The tree request failed: the columns show the failure and a reload. */
  treeFailed = false;
  private showThird = false;

  constructor() {
    makeObservable<ProductTreeController, 'showThird' | 'storeTree'>(this, {
      productTypeList: observableRef,
      leftIndex: observable,
      rightList: observableRef,
      thirdList: observableRef,
      messageCount: observable,
      treeFailed: observable,
      showThird: observable,
      storeTree: action,
    });
  }

  abstract onInit(): void;

  /** The level-1 node to show first once the tree has arrived (counted from 0). */
  protected abstract firstNode(): number;

  /** Called once the tree request has ended, whether or not a tree came. */
  protected treeDone(): void {}

  /** Loads the whole tree and selects the first node; a node that cannot be shown gives way to node 0. */
  async getProductType(): Promise<void> {
    let list: ProductTypeData[];
    try {
      list = await new ZorbeServer().getProductType();
    } catch (e) {
      // The page's own load fails quietly; the columns then offer to load again.
      console.log(`product tree: ${e instanceof Error ? e.message : String(e)}`);
      runInAction(() => {
        this.treeFailed = true;
        this.treeDone();
      });
      return;
    }
    this.storeTree(list);
  }

  /** The reload offered after the tree did not come. */
  reloadTree(): Promise<void> {
    runInAction(() => {
      this.treeFailed = false;
      this.treeStarts();
    });
    return this.getProductType();
  }

  /** Called when the tree is asked for again. */
  protected treeStarts(): void {}

  private storeTree(list: ProductTypeData[]): void {
    this.productTypeList = list;
    if (list.length > 0) {
      let node = this.firstNode();
      if (!list[node]?.children) node = 0;
      this.leftIndex = node + 1;
      this.rightList = list[node].children ?? [];
    }
    this.treeDone();
  }

  /** The unread count; a failed request keeps the badge as it was. */
  async getMessageCount(): Promise<void> {
    const count = await fetchMessageCount();
    if (count !== null) runInAction(() => (this.messageCount = count));
  }

  /** Selects level-1 node `index`; a node without children cannot be selected. */
  setRightList(index: number): void {
    const children = this.productTypeList[index]?.children;
    if (!children) return;
    runInAction(() => {
      this.rightList = children;
      this.leftIndex = index + 1;
    });
  }

  /** Opens level-2 node `index` as the third level, with its first row open. */
  setThirdList(index: number): void {
    const children = this.rightList[index]?.children;
    if (!children) return;
    for (const node of children) watchRow(node);
    runInAction(() => (this.thirdList = children));
    this.isShowThirdList = true;
  }

  get isShowThirdList(): boolean {
    return this.showThird;
  }

  /** Entering the third level opens its first row; leaving it closes every row. */
  set isShowThirdList(value: boolean) {
    runInAction(() => {
      this.showThird = value;
      if (!value) for (const row of this.thirdList) row.isOpen = false;
    });
    if (value) void this.showProductList(0);
  }

  /**
   * Opens level-3 row `index` (closing the open one) or closes it. A row without products asks for
   * them at every tap, the closing one too; a row with products asks no more.
   */
  async showProductList(index: number): Promise<void> {
    const row = this.thirdList[index];
    if (!row) return;
    runInAction(() => {
      if (row.isOpen) row.isOpen = false;
      else {
        for (const r of this.thirdList) r.isOpen = false;
        row.isOpen = true;
      }
    });
    if (row.products.length > 0 || row.categoryId === null) return;
    try {
      const products = await new ZorbeServer().getCategoryProduct(row.categoryId);
      runInAction(() => (row.products = products));
    } catch (e) {
      showRequestFailure(e, `category ${row.categoryId}`);
    }
  }
}

/** A level-3 row's open flag and products are shown as they change. */
function watchRow(node: ProductTypeData): void {
  if (!isObservableProp(node, 'isOpen'))
    makeObservable(node, { isOpen: observable, products: observableRef });
}
