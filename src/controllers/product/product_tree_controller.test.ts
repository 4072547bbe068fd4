/*
 * Runs the category tree logic shared by the product tab and the choice page against served
 * replies. A map keyed by category id decides what a product request answers, and a list records
 * the ids asked for, so both the rows shown and the number of requests can be checked. tab() and
 * choice() build a controller and let its first requests settle, so a reply that must differ
 * during loading has to be served before they are called. The third-level tests run on both
 * controllers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProductData, ProductTypeData } from '../../models/product_type_model';
import { appNavigator } from '../../platform/navigator';
import { prefs } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { PrefKeys } from '../../utils/pref_keys';
import {
  controllerTestHooks,
  deferred,
  serve,
  settle,
  stack,
  stackWith,
  toasts,
} from '../common/account_testing';
import { MyTabController } from '../common/tab_controller';
import { ChooseProductController } from './choose_product_controller';
import { ProductController } from './product_controller';
import type { ProductTreeController } from './product_tree_controller';

/**
 * Children left out become null, not an empty array. The controller tells them apart: null cannot
 * be selected or opened, while an empty array can.
 */
const node = (categoryId: number, children?: ProductTypeData[]) =>
  new ProductTypeData({ name: `c${categoryId}`, categoryId, children: children ?? null });

/**
 * Level 1: node 0 (id 1) and node 2 (id 3) have level 2; node 1 (id 2) has no "children".
 * Level 2 id 10 holds the level-3 rows 100, 101, 102; id 11 has no level 3; id 12 no "children".
 */
function tree(): ProductTypeData[] {
  // Built anew at each call, because the controller writes the open flag and the loaded products
  // into the nodes themselves; a shared tree would carry them into the next test.
  return [
    node(1, [node(10, [node(100), node(101), node(102)]), node(11, []), node(12)]),
    node(2),
    node(3, [node(30, [node(300)])]),
  ];
}

const names = (list: ProductTypeData[]) => list.map((n) => n.name);
const product = (id: number) => new ProductData({ productId: id, name: `p${id}` });

/**
 * Replies by category id: an Error stands for a failed request, and an id that is not set answers
 * with an empty list.
 */
let productReplies: Map<number, ProductData[] | Error>;
let productCalls: number[];

controllerTestHooks();

beforeEach(() => {
  productReplies = new Map();
  productCalls = [];
  serve('getProductType', () => ({ value: tree() }));
  serve('setMessageCount', () => ({ value: { count: 12 } }));
  serve('getCategoryProduct', (id) => {
    productCalls.push(id);
    const r = productReplies.get(id) ?? [];
    return r instanceof Error ? { error: r } : { value: r };
  });
});

/**
 * The pending category has to be in place before settle() lets the tree reply in, because the
 * first node is chosen when that reply is stored.
 */
async function tab(pending: number | null = null): Promise<ProductController> {
  const tabs = registry.put(MyTabController, () => new MyTabController(), 1);
  tabs.pendingCategory = pending;
  const c = registry.put(ProductController, () => new ProductController(), 2);
  await settle();
  return c;
}

/**
 * Built without the registry, so onInit is called by hand to start the load.
 */
async function choice(): Promise<ChooseProductController> {
  const c = new ChooseProductController();
  c.onInit();
  await settle();
  return c;
}

describe('the first level-1 node', () => {
  // The pending category is a position counted from 0 and the left row is counted from 1: category
  // 2 gives row 3, whose only child is c30. Positions 7 and -1 find no node and position 1 has
  // null children, so these three fall back to node 0, which is row 1.
  it.each<[string, number | null, number, string[]]>([
    ['no pending category', null, 1, ['c10', 'c11', 'c12']],
    ['pending category 2', 2, 3, ['c30']],
    ['a category outside the tree', 7, 1, ['c10', 'c11', 'c12']],
    ['a negative category', -1, 1, ['c10', 'c11', 'c12']],
    ['a category without "children"', 1, 1, ['c10', 'c11', 'c12']],
  ])('product tab, %s: left row %i', async (_, pending, leftIndex, right) => {
    const c = await tab(pending);
    expect(c.isLiading).toBe(false);
    expect(c.leftIndex).toBe(leftIndex);
    expect(names(c.rightList)).toEqual(right);
    expect(c.messageCount).toBe(12);
  });

  it('the choice page starts on node 0 whatever is pending, and asks no count', async () => {
    const tabs = registry.put(MyTabController, () => new MyTabController(), 1);
    // Category 2 would put the selection on row 3 if the choice page read it, so row 1 below shows
    // that it does not.
    tabs.pendingCategory = 2;
    const count = serve('setMessageCount', () => ({ value: { count: 12 } }));
    const c = await choice();
    expect(c.leftIndex).toBe(1);
    expect(names(c.rightList)).toEqual(['c10', 'c11', 'c12']);
    expect(c.messageCount).toBe(0);
    expect(count).not.toHaveBeenCalled();
    await c.getMessageCount();
    expect(c.messageCount).toBe(12);
  });

  // The deferred reply keeps the request open while settle() returns. An empty tree selects
  // nothing, yet it still counts as the end of the load and stops the spinner.
  it('the product tab keeps its spinner until the tree comes', async () => {
    const reply = deferred<ProductTypeData[]>();
    serve('getProductType', async () => ({ value: await reply.promise }));
    const c = await tab();
    expect(c.isLiading).toBe(true);
    reply.resolve([]);
    await settle();
    expect(c.isLiading).toBe(false);
    expect(c.rightList).toEqual([]);
  });

  it('a failed tree ends the spinner quietly and offers a reload; a failed count keeps the badge', async () => {
    serve('getProductType', () => ({ error: new Error('offline') }));
    serve('setMessageCount', () => ({ error: new Error('offline') }));
    const c = await tab();
    expect([c.isLiading, c.treeFailed, c.productTypeList, c.messageCount]).toEqual([false, true, [], 0]);
    expect(toasts()).toEqual([]);
    const reply = deferred<ProductTypeData[]>();
    serve('getProductType', async () => ({ value: await reply.promise }));
    const reload = c.reloadTree();
    // Looked at before the reply is released: reloadTree clears the failure and starts the spinner
    // in the same step as the call, without waiting for the server.
    expect([c.isLiading, c.treeFailed]).toEqual([true, false]);
    reply.resolve(tree());
    await reload;
    expect([c.isLiading, c.treeFailed, names(c.rightList)]).toEqual([false, false, ['c10', 'c11', 'c12']]);
  });

  // The badge stands at 12 after tab(), so 0 means it was overwritten. A reply without a usable
  // count differs from a failed request, which leaves the badge alone.
  it.each([
    [{ count: 0 }, 0],
    [{}, 0],
    [{ count: null }, 0],
  ])('the count of %j is %i', async (reply, count) => {
    const c = await tab();
    serve('setMessageCount', () => ({ value: reply }));
    await c.getMessageCount();
    expect(c.messageCount).toBe(count);
  });
});

describe('the two columns', () => {
  it('a level-1 tap selects its row and shows its children; a node without "children" changes nothing', async () => {
    const c = await tab();
    c.setRightList(2);
    expect([c.leftIndex, names(c.rightList)]).toEqual([3, ['c30']]);
    // Node 1 has null children, so the method returns before it touches the row or the list, and
    // both still belong to node 2.
    c.setRightList(1);
    expect([c.leftIndex, names(c.rightList)]).toEqual([3, ['c30']]);
  });

  it('a level-2 node without "children" cannot be opened', async () => {
    const c = await tab();
    // Position 2 on the right is id 12, whose children are null; the method returns before the
    // third level is shown or a product request is made.
    c.setThirdList(2);
    expect(c.isShowThirdList).toBe(false);
    expect(productCalls).toEqual([]);
  });

  it('a level-2 node with no level 3 shows an empty third level and asks for nothing', async () => {
    const c = await tab();
    // Position 1 is id 11, whose empty array passes the check for children. The third level opens,
    // but there is no first row to load, so no request follows.
    c.setThirdList(1);
    await settle();
    expect(c.isShowThirdList).toBe(true);
    expect(c.thirdList).toEqual([]);
    expect(productCalls).toEqual([]);
  });
});

describe.each<[string, () => Promise<ProductTreeController>]>([
  ['product tab', () => tab()],
  ['choice page', () => choice()],
])('the third level of the %s', (_, make) => {
  const open = (c: ProductTreeController) => c.thirdList.map((r) => r.isOpen);

  it('opens with its first row open and loaded; one row is open at a time', async () => {
    productReplies.set(100, [product(1), product(2)]);
    productReplies.set(101, [product(3)]);
    const c = await make();
    // setThirdList returns no promise, although it starts loading the first row; settle() is what
    // lets those products arrive.
    c.setThirdList(0);
    await settle();
    expect(open(c)).toEqual([true, false, false]);
    expect(c.thirdList[0].products.map((p) => p.productId)).toEqual([1, 2]);

    await c.showProductList(1);
    expect(open(c)).toEqual([false, true, false]);
    // The second tap on the same row closes it and opens no other, so no row is left open.
    await c.showProductList(1);
    expect(open(c)).toEqual([false, false, false]);
    await c.showProductList(0);
    await c.showProductList(1);
    // Rows with products ask once.
    expect(productCalls).toEqual([100, 101]);
  });

  it('a row whose reply is empty asks again at every tap, the closing tap too', async () => {
    const c = await make();
    c.setThirdList(0);
    await settle();
    // Row 0 is already open after entering, so this tap closes it and the next one opens it again.
    // With the request made on entering, that gives three calls for id 100.
    await c.showProductList(0);
    await c.showProductList(0);
    expect(productCalls).toEqual([100, 100, 100]);
    expect(open(c)).toEqual([true, false, false]);
    expect(c.thirdList[0].products).toEqual([]);
  });

  it('a failed request leaves the row empty and the next tap asks again', async () => {
    productReplies.set(100, new Error('offline'));
    const c = await make();
    c.setThirdList(0);
    await settle();
    expect(c.thirdList[0].products).toEqual([]);
    // The tap was the user's: the failure is shown.
    expect(toasts()).toEqual(['Network connection failure']);
    productReplies.set(100, [product(1)]);
    // The row is still open after the failure, so this tap closes it and loads its product; the
    // following tap opens it with the product already there.
    await c.showProductList(0);
    await c.showProductList(0);
    expect(c.thirdList[0].products.map((p) => p.productId)).toEqual([1]);
  });

  it('leaving closes every row and keeps the level-1 selection and the loaded products', async () => {
    productReplies.set(100, [product(1)]);
    const c = await make();
    c.setThirdList(0);
    await settle();
    // Opening row 2 closes row 0, so the third level is left with a row other than the first one
    // open.
    await c.showProductList(2);
    c.isShowThirdList = false;
    expect(c.isShowThirdList).toBe(false);
    expect(open(c)).toEqual([false, false, false]);
    expect(c.leftIndex).toBe(1);
    // The same node objects are shown again and row 0 still holds its product, so id 100 is asked
    // for once over both visits.
    c.setThirdList(0);
    await settle();
    expect(open(c)).toEqual([true, false, false]);
    expect(productCalls.filter((id) => id === 100)).toEqual([100]);
  });
});

describe('the notice icon', () => {
  const top = () => stack().at(-1)?.[0];

  it('product tab, signed in: the messages, and the count again once they close', async () => {
    stackWith('/tab');
    prefs.setString(PrefKeys.zorbeToken, 'sample-token-1');
    const c = await tab();
    const count = serve('setMessageCount', () => ({ value: { count: 3 } }));
    // Drops any calls already counted, so that the check below sees only what the tap causes.
    count.mockClear();
    // Held, not awaited: the promise stays open until the message page closes, and awaiting it
    // here would never reach back().
    const tapped = c.onTapNotice();
    await settle();
    expect(top()).toBe('/message');
    expect(count).not.toHaveBeenCalled();
    appNavigator.back();
    await tapped;
    expect(c.messageCount).toBe(3);
  });

  it.each([
    ['product tab', () => tab()],
    ['choice page', () => choice()],
  ])('%s, signed out: the login and no count', async (_, make) => {
    stackWith('/tab');
    const c = await make();
    const count = serve('setMessageCount', () => ({ value: { count: 3 } }));
    count.mockClear();
    // This can be awaited without going back, since the call ends while the login is still on top.
    await c.onTapNotice();
    expect(top()).toBe('/login');
    expect(count).not.toHaveBeenCalled();
  });

  it('choice page, signed in: the messages without waiting, and the count at once', async () => {
    stackWith('/chooseProductPage', 11);
    prefs.setString(PrefKeys.zorbeToken, 'sample-token-1');
    const c = await choice();
    serve('setMessageCount', () => ({ value: { count: 3 } }));
    // The message page is never closed here, so a count of 3 shows that the choice page does not
    // wait for it as the product tab does.
    c.onTapNotice();
    await settle();
    expect(top()).toBe('/message');
    expect(c.messageCount).toBe(3);
  });
});
