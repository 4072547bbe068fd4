/*
 * Checks DetailsPageState against stubbed server replies: the detail request on opening, the
 * number sent for each document kind, and what a submission does to the page afterwards. Server
 * calls are answered through `serve`, messages are read back with `toasts`, and `open` records the
 * results the page closes with. The closing tests run on a fake clock, which has to be installed
 * before `submit` starts the delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../app_locale';
import { HttpError } from '../../http/xhr_adapter';
import { ProductDetail } from '../../models/product_detail';
import { ProductData } from '../../models/product_type_model';
import { PageTimers } from '../../platform/page_timers';
import { eventBus } from '../../utils/event_bus';
import { controllerTestHooks, deferred, serve, toasts } from '../common/account_testing';
import { productFileSubmitEvent } from './create_catalog_controller';
import { closeAfterChoiceMs, DetailsPageState, type DocumentKind } from './details_page_state';

/**
 * Leaves `onInit` to the test, so submission tests make no detail request. Id 4 is what the
 * request assertions look for.
 */
function open() {
  const timers = new PageTimers();
  const closes: unknown[] = [];
  const s = new DetailsPageState(new ProductData({ productId: 4, name: 'ZM4' }), timers, (r) =>
    closes.push(r),
  );
  return { s, timers, closes };
}

/** The arguments `producDetailSubmit` takes after the product id, by their form field. */
const sentKinds = (args: unknown[]) => {
  // `submit` passes the kinds in a different order from `documentKinds`, so a swapped argument
  // shows up here under the wrong name. The skipped first element is the product id.
  const [, catalog, certificate, drawings, manual, overview, testReport] = args;
  return { overview, catalog, manual, certificate, drawings, testReport };
};

controllerTestHooks();

afterEach(() => {
  vi.useRealTimers();
});

describe('DetailsPageState', () => {
  it('asks for the product of its argument once', async () => {
    const ask = serve('producFileDetail', () => ({ value: new ProductDetail({ wName: 'ZM4 meter' }) }));
    const { s } = open();
    s.onInit();
    await vi.waitFor(() => expect(s.detail.wName).toBe('ZM4 meter'));
    expect(ask.mock.calls).toEqual([[4]]);
  });

  it.each<[string, DocumentKind[], Record<DocumentKind, number>]>([
    [
      'only Catalog and Manual',
      ['catalog', 'manual'],
      { overview: 2, catalog: 1, manual: 1, certificate: 2, drawings: 2, testReport: 2 },
    ],
    ['nothing', [], { overview: 2, catalog: 2, manual: 2, certificate: 2, drawings: 2, testReport: 2 }],
    [
      'Test Report chosen twice (so not)',
      ['testReport', 'overview', 'testReport'],
      { overview: 1, catalog: 2, manual: 2, certificate: 2, drawings: 2, testReport: 2 },
    ],
  ])('sends 1 for each chosen kind and 2 for the others: %s', async (_n, taps, sent) => {
    const submit = serve('producDetailSubmit', () => ({ value: { code: 1007, msg: 'no', data: [] } }));
    const { s } = open();
    // Toggling flips the flag, so Test Report goes false, true, false and is sent as 2, while
    // Overview, tapped once, is sent as 1.
    for (const k of taps) s.toggle(k);
    await s.submit();
    expect(submit.mock.calls[0][0]).toBe(4);
    expect(sentKinds(submit.mock.calls[0])).toEqual(sent);
  });

  it.each([
    ['an empty map', {}],
    ['an empty list', []],
  ])('after %s tells the catalogue page at once and closes with true 2 s later', async (_n, reply) => {
    serve('producDetailSubmit', () => ({ value: reply }));
    const heard: string[] = [];
    eventBus().on(productFileSubmitEvent, () => heard.push('reload'));
    const { s, closes } = open();
    // Must come before `submit`, or the closing delay would be set on the real clock and the
    // advances below would not reach it.
    vi.useFakeTimers();
    await s.submit();
    expect([heard, toasts(), closes, s.submitting]).toEqual([
      ['reload'],
      [tr('Submitted successfully')],
      [],
      false,
    ]);
    // At 1999 ms the page is still open; the one millisecond after that completes the 2000.
    vi.advanceTimersByTime(closeAfterChoiceMs - 1);
    expect(closes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(closes).toEqual([true]);
  });

  it('does not close after the page went away', async () => {
    serve('producDetailSubmit', () => ({ value: [] }));
    const { s, timers, closes } = open();
    vi.useFakeTimers();
    await s.submit();
    // `onClose` is not called here, so it is closing the timers alone that has to cancel the
    // pending close.
    timers.close();
    vi.advanceTimersByTime(closeAfterChoiceMs);
    expect(closes).toEqual([]);
  });

  it('sends once while a submission runs, under the waiting card', async () => {
    const reply = deferred<{ value: unknown }>();
    const submit = serve('producDetailSubmit', () => reply.promise);
    const { s } = open();
    const first = s.submit();
    expect([s.submitting, toasts()]).toEqual([true, [`loading: ${tr('Waiting')}`]]);
    // Returns at the `submitting` guard, so awaiting it cannot hang although the first reply is
    // still held back.
    await s.submit();
    reply.resolve({ value: { code: 1007, msg: 'x', data: [] } });
    await first;
    expect([submit.mock.calls.length, toasts(), s.submitting]).toEqual([1, ['x'], false]);
  });

  it.each<[string, () => { value?: unknown; error?: Error }]>([
    ['a failed request', () => ({ error: new HttpError('', 'connectionError') })],
    ['a refusal without a text msg', () => ({ value: { code: 1007, msg: null, data: [] } })],
  ])('keeps the choice after %s, with the waiting card gone, to be sent again', async (_n, answer) => {
    const submit = serve('producDetailSubmit', answer);
    const { s, closes } = open();
    s.toggle('manual');
    await s.submit();
    // Neither answer yields a toast: the failure is just logged, and a null `msg` is not a string
    // to show.
    expect([toasts(), s.submitting, s.chosen.manual, closes]).toEqual([[], false, true, []]);
    // Reaches the server again because `finally` reset `submitting`.
    await s.submit();
    expect(submit).toHaveBeenCalledTimes(2);
  });
});
