/*
 * Drives the accessory page state and the comparison picker without a screen: server methods are
 * answered by name through `serve`, and the tests read back the load state, the recorded calls,
 * the toasts and the close result. The loading tests start with `onInit` and let `settle` bring
 * the reply in before they look. The storing tests skip `onInit`, because `choose` needs no loaded
 * list. Where order matters, a `deferred` reply is held back so that taps or a close fall between
 * request and answer.
 */
import { describe, expect, it } from 'vitest';
import { ChooseProductModel } from '../../models/choose_product_model';
import { ProductPartsData, ProductPartsModel } from '../../models/product_parts_model';
import { controllerTestHooks, deferred, serve, settle, toasts } from '../common/account_testing';
import { ChooseAccessoriesPageState } from './choose_accessories_page_state';
import { ChooseDiffPageState } from './choose_different_page_state';

/**
 * The name follows from the id, so `part(11)` is called "part 11". An explicit null stays null,
 * since a default applies only to undefined; the tests of incomplete accessories rely on that.
 */
const part = (productId: number | null, name: string | null = `part ${productId}`) =>
  new ProductPartsData({ productId, name });

controllerTestHooks();

describe('the first list of a page', () => {
  it('asks for the accessories of the product once and shows them', async () => {
    const list = serve('productPartsList', () => ({ value: new ProductPartsModel({ list: [part(11)] }) }));
    const s = new ChooseAccessoriesPageState(7, () => {});
    expect(s.load).toBe('loading');
    s.onInit();
    await settle();
    expect(list.mock.calls).toEqual([[7]]);
    expect(s.load).toBe('loaded');
    expect(s.model.list?.map((p) => p.productId)).toEqual([11]);
  });

  it('asks the picker for the products besides the ids compared; a failure says the list did not come', async () => {
    const offer = serve('chooseDiffProduct', () => ({ error: new Error('offline') }));
    const s = new ChooseDiffPageState('12,7');
    s.onInit();
    await settle();
    expect(offer.mock.calls).toEqual([['12,7']]);
    expect(s.load).toBe('failed');
    expect(s.model).toBeInstanceOf(ChooseProductModel);
    // The failed request leaves the model the page was constructed with, so its list is still null
    // rather than empty.
    expect(s.model.list).toBeNull();
  });

  it('asking again after a failure shows the spinner, then the list', async () => {
    const answers = [{ error: new Error('offline') }, { value: new ProductPartsModel({ list: [part(11)] }) }];
    // Each request takes the next answer: the first gets the error, the retry gets the list.
    const list = serve('productPartsList', async () => answers.shift() ?? {});
    const s = new ChooseAccessoriesPageState(7, () => {});
    s.onInit();
    await settle();
    expect(s.load).toBe('failed');
    s.retry();
    // Checked before `settle`, so this is the state `retry` sets at once, not the one the reply
    // brings.
    expect(s.load).toBe('loading');
    await settle();
    expect(s.load).toBe('loaded');
    expect(s.model.list?.map((p) => p.productId)).toEqual([11]);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('a list that comes after the page closed is not shown', async () => {
    const reply = deferred<ProductPartsModel>();
    serve('productPartsList', async () => ({ value: await reply.promise }));
    const s = new ChooseAccessoriesPageState(7, () => {});
    s.onInit();
    s.onClose();
    reply.resolve(new ProductPartsModel({ list: [part(11)] }));
    await settle();
    // The late reply neither fills the list nor moves the state on from "loading".
    expect(s.load).toBe('loading');
  });
});

describe('storing an accessory', () => {
  // Builds a page for product 7 whose store requests use up `answers` in order. An answer that
  // yields an Error becomes a failed request, anything else the reply; `closed` collects what the
  // page closes with.
  function store(answers: Array<() => Promise<unknown> | unknown>) {
    const add = serve('addProductParts', async () => {
      const next = answers.shift();
      const value = await next?.();
      return value instanceof Error ? { error: value } : { value };
    });
    const closed: unknown[] = [];
    const s = new ChooseAccessoriesPageState(7, (r) => closed.push(r));
    return { s, add, closed };
  }

  it('sends the product, the accessory and its name once however often it is tapped, then closes with true', async () => {
    const reply = deferred<unknown>();
    const { s, add, closed } = store([() => reply.promise]);
    const a = part(12, 'ZST shunt trip');
    // The first call sets `storing` before it waits, so the other two return at the guard, even
    // the one for accessory 13.
    const taps = [s.choose(a), s.choose(a), s.choose(part(13))];
    reply.resolve([]);
    await Promise.all(taps);
    // By now `storing` is false again; it is `closed`, set by the successful store, that stops
    // this tap.
    await s.choose(a);
    expect(add.mock.calls).toEqual([[7, 12, 'ZST shunt trip']]);
    expect(closed).toEqual([true]);
  });

  it('a refusal shows its message and keeps the page open; the next tap is sent', async () => {
    const { s, add, closed } = store([
      () => ({ code: 1007, msg: 'This accessory is already chosen', data: [] }),
      () => [],
    ]);
    await s.choose(part(12));
    expect(toasts()).toEqual(['This accessory is already chosen']);
    expect(closed).toEqual([]);
    // Goes out because `storing` is released after a refusal too; its empty reply then closes the
    // page.
    await s.choose(part(13));
    expect(add).toHaveBeenCalledTimes(2);
    expect(closed).toEqual([true]);
  });

  it('a failed request says so and keeps the page open', async () => {
    const { s, closed } = store([() => new Error('offline')]);
    await s.choose(part(12));
    expect(toasts()).toEqual(['Network connection failure']);
    expect(closed).toEqual([]);
  });

  it.each([
    ['without its product id', part(null, 'x')],
    ['without its name', part(12, null)],
  ])('an accessory %s sends nothing', async (_, p) => {
    const { s, add } = store([]);
    await s.choose(p);
    expect(add).not.toHaveBeenCalled();
  });

  it('a reply after the page closed changes nothing', async () => {
    const reply = deferred<unknown>();
    const { s, closed } = store([() => reply.promise]);
    const tap = s.choose(part(12));
    s.onClose();
    // On an open page this refusal would show "late"; after `onClose` it must give neither toast
    // nor result.
    reply.resolve({ code: 1007, msg: 'late', data: [] });
    await tap;
    expect(closed).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});
