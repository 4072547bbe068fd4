/*
 * Drives the cart controller from an opened cart page with served replies: loading, quantities,
 * choosing, the price inquiry, deletion and the row log. open() puts the page on the stack, loads
 * the given lines and returns the controller with the list mock and operate(), which taps the main
 * button and closes an inquiry at once. Several tests hold a reply back with deferred() to look at
 * the state between a request and its answer. Later serve() calls replace a reply for the rest of
 * the test.
 */
import { describe, expect, it } from 'vitest';
import { debugLogs, logSink, releaseBuild } from '../../http/log';
import { ShoppingCartData, ShoppingCartListModel } from '../../models/cart_list_model';
import { appNavigator } from '../../platform/navigator';
import {
  controllerTestHooks,
  deferred,
  serve,
  settle,
  stack,
  stackWith,
  toasts,
} from '../common/account_testing';
import { cartIdList, cartProductText, ShoppingCartController } from './shopping_cart_controller';

const line = (id: number | null, code: string | null = `C-${id}`, num: number | null = 1) =>
  new ShoppingCartData({ id, productId: 100 + (id ?? 0), wName: `Product ${id}`, orderingCode: code, num });

/** Each reply reads the lines afresh, as the client does. */
function cartOf(...lines: ShoppingCartData[]) {
  // The lines pass through JSON at each call, so a loaded line is never the test's own object, and
  // a mark or number set on it does not return with the next reply.
  return serve('cartList', () => ({
    value: new ShoppingCartListModel({
      total: lines.length,
      page: 1,
      list: lines.map((l) => ShoppingCartData.fromJson(l.toJson())),
    }),
  }));
}

/** The cart open on the stack; the inquiry it opens goes back with `inquiryResult`. */
async function open(lines: ShoppingCartData[], inquiryResult?: true) {
  stackWith('/shoppingCart');
  const list = cartOf(...lines);
  const c = new ShoppingCartController();
  c.onInit();
  await settle();
  /** Taps the main button; an inquiry it opens closes at once. */
  const operate = async () => {
    // Held rather than awaited, so that an inquiry opened by the tap can be recorded and closed
    // first. This needs the page to be on the stack by the time onOperator hands back its promise.
    const done = c.onOperator();
    if (appNavigator.currentName === '/priceInquiryPage') {
      // The argument is read before back(), which takes the page off the stack.
      inquiries.push(appNavigator.top!.arg);
      appNavigator.back(inquiryResult);
    }
    await done;
  };
  // Declared after operate, which uses it; this works because operate can run only once open() has
  // returned.
  const inquiries: unknown[] = [];
  return { c, list, operate, inquiries };
}

const ids = (c: ShoppingCartController) => c.list.map((l) => l.id);
const chosen = (c: ShoppingCartController) => c.list.map((l) => l.isSelected);

controllerTestHooks();

describe('texts sent for the cart lines', () => {
  it.each([
    ['no line', [], ''],
    ['one line', [line(35)], '35,'],
    ['two lines, each id followed by a comma', [line(35), line(36)], '35,36,'],
    ['a line without an id is left out', [line(35), line(null), line(7)], '35,7,'],
  ])('the id list of %s', (_, lines, text) => {
    expect(cartIdList(lines)).toBe(text);
  });

  it('hands the chosen lines to the inquiry as compact JSON in wire key order', () => {
    // The keys are given in another order than the expected text, so the order comes from
    // cartProductText and not from the reply. The id and the specifications do not appear in the
    // text.
    const a = ShoppingCartData.fromJson({
      specifications: { Poles: '3 P' },
      num: 2,
      ordering_code: 'ZB1-3C16',
      w_name: 'ZB1 "3 P"',
      product_id: 1,
      id: 35,
    });
    // The second line has null for its code and number: both keys are still written, with null as
    // their value.
    expect(cartProductText([a, line(36, null, null)])).toBe(
      '[{"product_id":1,"ordering_code":"ZB1-3C16","w_name":"ZB1 \\"3 P\\"","num":2,"p_userpart_ids":""},' +
        '{"product_id":136,"ordering_code":null,"w_name":"Product 36","num":null,"p_userpart_ids":""}]',
    );
  });
});

describe('loading', () => {
  it('keeps the lines when a reply has no list or the request fails, and says when it failed', async () => {
    const { c } = await open([line(35)]);
    // One toast is expected after both replies, so the reply without a list raises none and only
    // the failed request speaks.
    serve('cartList', () => ({ value: new ShoppingCartListModel({ total: 0 }) }));
    await c.getData();
    serve('cartList', () => ({ error: new Error('offline') }));
    await c.getData();
    expect([ids(c), toasts()]).toEqual([[35], ['Network connection failure']]);
  });
});

describe('quantities', () => {
  it('change only after the server agreed', async () => {
    const { c } = await open([line(35, 'A', 3)]);
    // Keeps both requests unanswered, so the quantity can be read while they are on their way.
    const reply = deferred<unknown>();
    const set = serve('setCartNum', async () => ({ value: await reply.promise }));
    const pending = c.add(0);
    // A second tap before the reply asks for the same number.
    const again = c.add(0);
    expect(set.mock.calls).toEqual([
      ['35', 4],
      ['35', 4],
    ]);
    expect(c.list[0].num).toBe(3);
    reply.resolve([]);
    await Promise.all([pending, again]);
    // Two agreed requests leave 4 and not 5: both were worked out from the 3 still shown, and the
    // number that was asked for is what gets stored.
    expect(c.list[0].num).toBe(4);
  });

  it('send nothing for minus at 1 and a lower number above it', async () => {
    const { c } = await open([line(35, 'A', 1), line(36, 'B', 2)]);
    const set = serve('setCartNum', () => ({ value: [] }));
    // The first line is already at 1, so only the second one reaches the server, as id "36" with 2
    // - 1 = 1.
    await c.jian(0);
    await c.jian(1);
    expect(set.mock.calls).toEqual([['36', 1]]);
    expect(c.list.map((l) => l.num)).toEqual([1, 1]);
  });

  // A refusal arrives as an ordinary reply with a code and a message, a failure as a rejected
  // request; both paths must leave 99 in place.
  it.each([
    [
      'a refusal shows its message',
      { value: { code: 1007, msg: 'The quantity can be at most 99' } },
      'The quantity can be at most 99',
    ],
    ['a failure says that the network failed', { error: new Error('offline') }, 'Network connection failure'],
  ])('%s and keeps the quantity', async (_, answer, toast) => {
    const { c } = await open([line(35, 'A', 99)]);
    serve('setCartNum', () => answer);
    await c.add(0);
    expect([c.list[0].num, toasts()]).toEqual([99, [toast]]);
  });
});

describe('choosing', () => {
  it('ticks "Select All" with the last line chosen and clears it when one is unchosen', async () => {
    const { c } = await open([line(1), line(2), line(3)]);
    const marks: boolean[] = [];
    for (const i of [0, 1, 2]) {
      c.selectItem(i);
      marks.push(c.isSelectAll);
    }
    expect(marks).toEqual([false, false, true]);
    c.selectItem(1);
    expect([c.isSelectAll, chosen(c)]).toEqual([false, [true, false, true]]);
  });

  it('"Select All" chooses every line, and again unchooses them all', async () => {
    const { c } = await open([line(1), line(2), line(3)]);
    // One line is chosen beforehand, so the next call has to choose the rest as well and not turn
    // each mark round, which would unchoose this one.
    c.selectItem(1);
    c.selectAll();
    expect([c.isSelectAll, chosen(c)]).toEqual([true, [true, true, true]]);
    c.selectAll();
    expect([c.isSelectAll, chosen(c)]).toEqual([false, [false, false, false]]);
  });
});

describe('asking for the price', () => {
  // The picks are positions in the cart: 2 is the line with a null code and 3 the one with only
  // blanks. One such line is enough to stop the inquiry, even when the others chosen with it have
  // codes.
  it.each([
    ['nothing is chosen', [], 'Please select a product'],
    ['a chosen line has no ordering code', [0, 1, 2], 'Unable to inquire price without order code'],
    ['a chosen line has a blank ordering code', [0, 3], 'Unable to inquire price without order code'],
  ])('opens nothing when %s', async (_, picks, toast) => {
    const { c, operate } = await open([line(35), line(36), line(37, null), line(38, '  ')]);
    for (const i of picks) c.selectItem(i);
    await operate();
    expect([toasts(), stack().at(-1)?.[0]]).toEqual([[toast], '/shoppingCart']);
  });

  it('opens the inquiry of type 2 with the chosen lines and reloads when it answers true', async () => {
    const { c, operate, inquiries, list } = await open([line(35, 'A', 2), line(36), line(37, 'C', 5)], true);
    c.selectItem(2);
    c.selectItem(0);
    await operate();
    expect(inquiries).toEqual([
      {
        type: 2,
        productText:
          '[{"product_id":135,"ordering_code":"A","w_name":"Product 35","num":2,"p_userpart_ids":""},' +
          '{"product_id":137,"ordering_code":"C","w_name":"Product 37","num":5,"p_userpart_ids":""}]',
      },
    ]);
    await settle();
    // One call comes from opening the cart and one from the reload. The marks are gone afterwards
    // because the reloaded lines are new objects.
    expect(list).toHaveBeenCalledTimes(2);
    expect(chosen(c)).toEqual([false, false, false]);
  });

  it('keeps the lines and their marks when the inquiry closes without a result', async () => {
    // No result is passed to open(), so the inquiry goes back with undefined, and the one list
    // call counted below is the first load.
    const { c, list, operate, inquiries } = await open([line(35), line(36)]);
    c.selectAll();
    await operate();
    await settle();
    expect(inquiries).toHaveLength(1);
    expect([list.mock.calls.length, c.isSelectAll, chosen(c)]).toEqual([1, true, [true, true]]);
  });
});

describe('deleting', () => {
  it('in operate mode sends the chosen ids, leaves the mode at once and drops those lines on success', async () => {
    const { c } = await open([line(35), line(36), line(37)]);
    const reply = deferred<unknown>();
    const del = serve('delCart', async () => ({ value: await reply.promise }));
    c.setOperator();
    c.selectItem(0);
    c.selectItem(1);
    const done = c.onOperator();
    // Checked while the deletion is unanswered: the mode is left as soon as the request goes out,
    // not when it succeeds.
    expect([c.isOperator, del.mock.calls]).toEqual([false, [['35,36,']]]);
    // This ends although the reply is still held back, so the main button's call does not wait for
    // the deletion; settle() below is needed to see its outcome.
    await done;
    // Chosen while the request was on its way: not sent, so it stays.
    c.selectItem(2);
    reply.resolve([]);
    await settle();
    expect([ids(c), toasts()]).toEqual([[37], ['Delete succeeded']]);
  });

  it('in operate mode with nothing chosen still sends "" and leaves the mode', async () => {
    const { c } = await open([line(35)]);
    const del = serve('delCart', () => ({ value: [] }));
    c.setOperator();
    await c.onOperator();
    await settle();
    expect([c.isOperator, del.mock.calls, ids(c), toasts()]).toEqual([
      false,
      [['']],
      [35],
      ['Delete succeeded'],
    ]);
  });

  it('a slid row sends its id alone and removes that line, also when another deletion ends first', async () => {
    const { c } = await open([line(35), line(36), line(37)]);
    const first = deferred<unknown>();
    const del = serve('delCart', async (text) => ({ value: text === '35' ? await first.promise : [] }));
    const slow = c.deleteItem(0);
    await c.deleteItem(1);
    expect(ids(c)).toEqual([35, 37]);
    first.resolve([]);
    await slow;
    expect([ids(c), del.mock.calls]).toEqual([[37], [['35'], ['36']]]);
  });

  it.each([
    [
      'a refusal shows its message',
      { value: { code: 1007, msg: 'The cart line was not found' } },
      'The cart line was not found',
    ],
    ['a failure says that the network failed', { error: new Error('offline') }, 'Network connection failure'],
  ])('%s and no line leaves', async (_, answer, toast) => {
    const { c } = await open([line(35), line(36)]);
    serve('delCart', () => answer);
    // Chooses both lines, so that deleteItems has ids to send; the two ways of deleting then each
    // show the toast once.
    c.selectAll();
    await c.deleteItems();
    await c.deleteItem(0);
    expect([ids(c), toasts()]).toEqual([
      [35, 36],
      [toast, toast],
    ]);
  });

  it('ticks "Select All" when the lines left are all chosen', async () => {
    const { c } = await open([line(35), line(36), line(37)]);
    serve('delCart', () => ({ value: [] }));
    c.selectItem(0);
    c.selectItem(1);
    await c.deleteItem(2);
    expect(c.isSelectAll).toBe(true);
  });
});

describe('the row log', () => {
  it('writes a row in a debug build and nothing in a release build', async () => {
    const lines: string[] = [];
    // The sink and the two build switches are shared by the whole program, so they are put back in
    // the finally block even when a check fails.
    const write = logSink.write;
    logSink.write = (l) => lines.push(l);
    debugLogs.on = true;
    try {
      const { c } = await open([line(35)]);
      c.logRow(c.list[0]);
      // The debug switch stays on, so the second call shows that a release build silences the row
      // log by itself.
      releaseBuild.on = true;
      c.logRow(c.list[0]);
    } finally {
      logSink.write = write;
      debugLogs.on = false;
      releaseBuild.on = false;
    }
    // Opening the cart may write lines of its own, so only those naming the product are counted.
    expect(lines.filter((l) => l.includes('Product 35'))).toHaveLength(1);
  });
});
