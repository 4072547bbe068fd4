/*
 * Checks catalogue creation in two layers: first the pure functions that sort a reply or failure
 * into an outcome and join the ticked ids, then the controller that acts on those outcomes.
 * `opened` gives a controller whose product list has already arrived, and its page actions are
 * recorded as words in `calls`, so order and absence can both be asserted. Tests that involve a
 * delay switch to fake timers after loading and before submitting, then move the clock by the
 * controller's own constants.
 */
import type { AxiosResponse } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../app_locale';
import { HttpError } from '../../http/xhr_adapter';
import { CatalogUserData } from '../../models/catalog_model';
import { eventBus } from '../../utils/event_bus';
import { controllerTestHooks, deferred, serve, settle, toasts } from '../common/account_testing';
import {
  CreateCatalogController,
  catalogIdText,
  classifyCatalogFailure,
  classifyCatalogReply,
  noticeCloseMs,
  productFileSubmitEvent,
  successReplaceMs,
} from './create_catalog_controller';

const entry = (id: number | null, name = `Product ${id}`) => new CatalogUserData({ pUserdetailId: id, name });

/**
 * Each list request gets new copies of the entries, so unticking a shown product does not alter
 * what a reload brings. Without a list there are two products, 12 and 15, both ticked.
 */
function open(list = [entry(12), entry(15)]) {
  const calls: string[] = [];
  const notices: Array<() => void> = [];
  serve('chooseProductList', () => ({ value: list.map((e) => new CatalogUserData(e)) }));
  const c = new CreateCatalogController({
    showNotice: (onClose) => {
      calls.push('notice');
      // Keeps the callback, so a test can play the notice's close icon when it chooses.
      notices.push(onClose);
    },
    openSuccess: () => calls.push('success'),
    leave: () => calls.push('leave'),
  });
  return { c, calls, notices };
}

async function opened(list?: CatalogUserData[]) {
  const o = open(list);
  o.c.onInit();
  await settle();
  return o;
}

controllerTestHooks();

// Restores the real clock even when a test fails halfway, so fake timers do not leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the reply to a catalogue request', () => {
  // The number of entries decides before the content does: none is "notFound", exactly one is
  // "created" whatever it holds. The refusals carry three entries, which is why their `code` and
  // `msg` get looked at.
  it.each<[string, unknown, ReturnType<typeof classifyCatalogReply>]>([
    ['an empty map', {}, { kind: 'notFound' }],
    ['an empty list', [], { kind: 'notFound' }],
    ['a map of one entry', { ossfileurl: 'https://s/f.pdf' }, { kind: 'created' }],
    ['a list of one item', [7], { kind: 'created' }],
    ['code 1008', { code: 1008, msg: 'later', data: [] }, { kind: 'later' }],
    ['code 1007 with a text', { code: 1007, msg: 'x', data: [] }, { kind: 'refused', msg: 'x' }],
    [
      'a refusal whose msg is no text',
      { code: 1007, msg: 5, data: [] },
      { kind: 'failed', text: tr('networkFailure') },
    ],
    ['no data', null, { kind: 'failed', text: tr('networkFailure') }],
    ['a number', 3, { kind: 'failed', text: tr('networkFailure') }],
  ])('%s', (_n, reply, outcome) => {
    expect(classifyCatalogReply(reply)).toEqual(outcome);
  });

  // The timeout is the one failure that counts as "later", since the file may still be in the
  // making. A refused envelope shows its own message, "Busy", instead of the general network text.
  it.each<[string, unknown, ReturnType<typeof classifyCatalogFailure>]>([
    ['a reply that did not come in time', new HttpError('', 'receiveTimeout'), { kind: 'later' }],
    ['no connection', new HttpError('', 'connectionError'), { kind: 'failed', text: tr('networkFailure') }],
    [
      'a refused envelope',
      new HttpError('', 'unknown', { data: { code: 500, msg: 'Busy', data: null } } as AxiosResponse),
      { kind: 'failed', text: 'Busy' },
    ],
    ['any other error', new Error('boom'), { kind: 'failed', text: tr('networkFailure') }],
  ])('a failure: %s', (_n, e, outcome) => {
    expect(classifyCatalogFailure(e)).toEqual(outcome);
  });

  it('sends the ticked ids in list order joined by ","', () => {
    // 13 drops out because it is unticked and the last entry because it has no id, which leaves
    // "12,15".
    const list = [entry(12), entry(13), entry(15), entry(null)];
    list[1].isSelected = false;
    expect(catalogIdText(list)).toBe('12,15');
    expect(catalogIdText([entry(9)])).toBe('9');
  });
});

describe('CreateCatalogController', () => {
  it('loads the chosen products on opening, all ticked, and shows "Select" below 5', async () => {
    const { c } = await opened([1, 2, 3, 4].map((i) => entry(i)));
    expect(c.products.map((p) => [p.pUserdetailId, p.isSelected])).toEqual([
      [1, true],
      [2, true],
      [3, true],
      [4, true],
    ]);
    expect(c.canSelectMore).toBe(true);
    // Four products still allow another, five do not: the limit is `length < 5`.
    const five = await opened([1, 2, 3, 4, 5].map((i) => entry(i)));
    expect(five.c.canSelectMore).toBe(false);
  });

  it('reloads on "productfilesubmit", ticking every entry again, until the page closes', async () => {
    const { c } = await opened();
    c.selectItem(c.products[0]);
    expect(c.products[0].isSelected).toBe(false);
    eventBus().send(productFileSubmitEvent);
    await settle();
    expect(c.products.map((p) => p.isSelected)).toEqual([true, true]);
    const reload = serve('chooseProductList', () => ({ value: [] }));
    // The count is taken before closing and compared afterwards, so the check is about new
    // requests. Had the event still been heard, the empty list would also have replaced the two
    // products.
    const asked = reload.mock.calls.length;
    c.onClose();
    eventBus().send(productFileSubmitEvent);
    await settle();
    expect([reload.mock.calls.length, c.products.length]).toEqual([asked, 2]);
  });

  it.each([
    ['a title of three blanks', '   ', [], [tr('Please fill in the title')]],
    ['no ticked product', 'Offer', ['none'], [tr('Please select a product')]],
  ])('sends nothing for %s, and leaves no waiting card', async (_n, title, untick, shown) => {
    const { c, calls } = await opened();
    const submit = serve('producFileSubmit', () => ({ value: { ossfileurl: 'x' } }));
    // `selectItem` toggles, and the products start ticked, so one call each leaves none ticked.
    if (untick.length > 0) for (const p of c.products) c.selectItem(p);
    c.title.value = title;
    await c.producFileSubmit();
    expect([submit.mock.calls, toasts(), c.submitting, calls]).toEqual([[], shown, false, []]);
  });

  it('sends the title as typed with the ticked ids, once while a request runs, then the success page after 1 s', async () => {
    const { c, calls } = await opened();
    const reply = deferred<{ value: unknown }>();
    const submit = serve('producFileSubmit', () => reply.promise);
    c.title.value = ' Offer for Acme ';
    vi.useFakeTimers();
    const first = c.producFileSubmit();
    // Both are visible before any reply, because the flag and the waiting card are set ahead of
    // the first wait.
    expect([c.submitting, toasts()]).toEqual([true, [`loading: ${tr('Generating')}`]]);
    // Returns at the `submitting` guard, so it can be awaited while the first request is still
    // open.
    await c.producFileSubmit();
    reply.resolve({ value: { ossfileurl: 'https://s/f.pdf' } });
    await first;
    expect(submit.mock.calls).toEqual([['12,15', ' Offer for Acme ']]);
    // The waiting card is gone and the page idle, but the success page has not opened yet.
    expect([c.submitting, toasts(), calls]).toEqual([false, [tr('Created Successfully')], []]);
    // At 999 ms nothing may have happened; the one further millisecond completes the 1000.
    vi.advanceTimersByTime(successReplaceMs - 1);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['success']);
  });

  it('does not put the success page in place of a page already closed', async () => {
    const { c, calls } = await opened();
    serve('producFileSubmit', () => ({ value: { ossfileurl: 'x' } }));
    c.title.value = 'Offer';
    vi.useFakeTimers();
    await c.producFileSubmit();
    // Closes inside the one-second wait; `onClose` shuts the page's timers, so the pending step
    // never runs.
    c.onClose();
    vi.advanceTimersByTime(successReplaceMs);
    expect(calls).toEqual([]);
  });

  it.each<[string, () => { value?: unknown; error?: Error }]>([
    ['code 1008', () => ({ value: { code: 1008, msg: 'later', data: [] } })],
    ['a reply that did not come in time', () => ({ error: new HttpError('', 'receiveTimeout') })],
  ])('shows the notice for %s; closing it leaves the page 0.5 ms later', async (_n, answer) => {
    const { c, calls, notices } = await opened();
    serve('producFileSubmit', answer);
    c.title.value = 'Offer';
    vi.useFakeTimers();
    await c.producFileSubmit();
    expect([calls, toasts(), c.submitting]).toEqual([['notice'], [], false]);
    // Closing the notice only starts the pause, so "leave" must not be recorded until the clock
    // moves.
    notices[0]();
    expect(calls).toEqual(['notice']);
    vi.advanceTimersByTime(noticeCloseMs);
    expect(calls).toEqual(['notice', 'leave']);
  });

  it.each<[string, () => { value?: unknown; error?: Error }, string]>([
    ['an empty map', () => ({ value: {} }), tr('Record not found')],
    ['a refusal', () => ({ value: { code: 1007, msg: 'x', data: [] } }), 'x'],
    ['no connection', () => ({ error: new HttpError('', 'connectionError') }), tr('networkFailure')],
    ['an unreadable reply', () => ({ value: null }), tr('networkFailure')],
  ])('stays on the page, idle, after %s, and says why', async (_n, answer, shown) => {
    const { c, calls } = await opened();
    const submit = serve('producFileSubmit', answer);
    c.title.value = 'Offer';
    vi.useFakeTimers();
    await c.producFileSubmit();
    // Passes the moment at which a success page would have opened, to show that these outcomes
    // schedule none.
    vi.advanceTimersByTime(successReplaceMs);
    expect([toasts(), calls, c.submitting]).toEqual([[shown], [], false]);
    // A second request goes out only if `submitting` was reset after the first.
    await c.producFileSubmit();
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it('removes the entry the server deleted, even after another deletion finished first', async () => {
    const { c } = await opened([entry(1), entry(2), entry(3)]);
    const [a, b] = c.products;
    const replies = new Map([1, 2].map((id) => [id, deferred<{ value: unknown }>()]));
    serve('delProducFile', (id) => replies.get(id)!.promise);
    const close = vi.spyOn(a.slideKey, 'close');
    const first = c.deleteItem(a);
    const second = c.deleteItem(b);
    // The replies come in reverse order. Each removal filters the current list by the entry
    // itself: 1, 2, 3 becomes 1, 3 and then 3, so neither deletion brings the other's entry back.
    replies.get(2)!.resolve({ value: 1 });
    await second;
    replies.get(1)!.resolve({ value: 1 });
    await first;
    expect(c.products.map((p) => p.pUserdetailId)).toEqual([3]);
    expect(close).toHaveBeenCalled();
    expect(toasts()).toEqual([tr('Delete succeeded'), tr('Delete succeeded')]);
  });

  it('keeps the entry after a refused delete and shows why', async () => {
    const { c } = await opened();
    serve('delProducFile', () => ({ value: { code: 1007, msg: 'x', data: [] } }));
    await c.deleteItem(c.products[0]);
    expect([c.products.length, toasts()]).toEqual([2, ['x']]);
  });
});
