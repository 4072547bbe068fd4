/*
 * Checks the review page in two layers: first the pure functions that turn a server status into
 * steps, labels and texts, then ReviewProcessState with its two requests answered from a queue.
 * The state tests open the page on a navigator stack, let the replies settle and read the fields;
 * the log of requests shows what was asked and in which order. What a bad or missing reply does
 * depends on whether a good one came before it, so the order of the queued replies matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { ZorbeServer } from '../../http/zorbe_server';
import { appNavigator } from '../../platform/navigator';
import type { ReviewProcessArg } from '../../utils/route_args';
import { resetAll, stack, stackWith, toasts } from '../common/account_testing';
import { settle } from './event_testing';
import {
  ReviewProcessState,
  registrationFormAddress,
  reviewLabels,
  reviewRow,
  reviewText,
  shownReviewStatus,
} from './review_process_state';

/**
 * Review replies are handed out in order and the last one repeats: with A and B queued, the
 * requests get A, B, B. The form request gets the same answer each time. An Error in either place
 * makes that request fail.
 */
function serve(review: unknown[], activity: unknown = { customform_url: '/event/form/6?lang=2&ticket=t' }) {
  const queue = [...review];
  const asked: string[] = [];
  vi.spyOn(ZorbeServer.prototype, 'eventSigin').mockImplementation(async (id: number) => {
    asked.push(`review ${id}`);
    const r = queue.length > 1 ? queue.shift() : queue[0];
    if (r instanceof Error) throw r;
    return r;
  });
  vi.spyOn(ZorbeServer.prototype, 'getEventActivity').mockImplementation(async (id: number) => {
    asked.push(`form ${id}`);
    if (activity instanceof Error) throw activity;
    return activity;
  });
  return asked;
}

/**
 * Returns with both requests sent but no reply applied, so a test can look at the starting state
 * before it calls settle.
 */
function opened(arg: ReviewProcessArg) {
  stackWith('/review_process', arg);
  const s = new ReviewProcessState(arg);
  s.onInit();
  return s;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => resetAll());

describe('the review step row', () => {
  // server state → shown state, steps, connectors, highlighted label
  it.each([
    [0, 1, 'reached pending pending', 'pending pending', 'submitted'],
    [1, 1, 'reached pending pending', 'pending pending', 'submitted'],
    [2, 2, 'reached reached pending', 'passed pending', 'viewed'],
    [3, 1, 'reached pending pending', 'pending pending', 'submitted'],
    [4, 4, 'reached reached failed', 'passed passed', 'completed'],
    [5, 5, null, null, null],
  ])(
    'state %i shows as %i: steps %s, connectors %s, %s highlighted',
    (status, shown, steps, lines, label) => {
      expect(shownReviewStatus(status)).toBe(shown);
      // The row is looked up by the shown state. The raw states 0 and 3 have no row of their own
      // and get one by being shown as 1.
      const row = reviewRow(shown);
      expect(row?.steps.join(' ') ?? null).toBe(steps);
      expect(row?.lines.join(' ') ?? null).toBe(lines);
      // Grey is the colour of a label that is not highlighted, so state 5, which matches no label,
      // leaves an empty list.
      const coloured = reviewLabels(shown).filter((l) => l.color !== '#666666');
      expect(coloured.map((l) => l.key)).toEqual(label ? [label] : []);
      if (label === 'completed') expect(coloured[0].color).toBe('#F25F5F');
      else if (label) expect(coloured[0].color).toBe('#237AE4');
    },
  );

  it.each([
    [
      2,
      '',
      'Review Process',
      'Your registration information has been submitted. Please wait for the administrator to process it.',
      false,
    ],
    [1, 'Checked by hand', 'Review Process', 'Checked by hand', false],
    [4, 'Badge photo missing', 'Registion Failed', 'Badge photo missing', true],
    [
      4,
      ' ',
      'Registion Failed',
      'The message you entered does not meet the \nrequirements of this activity. \nPlease fill it again.',
      true,
    ],
    [
      5,
      '',
      'Review Process',
      'Your registration information has been submitted. Please wait for the administrator to process it.',
      false,
    ],
  ])('state %i with reasons %j: %s, %j, Register Again %s', (status, reasons, heading, message, again) => {
    // A reason of one blank counts as none and gives way to the standard text. State 4 alone
    // offers a new registration; state 5, which has no step row, still gets the waiting text.
    expect(reviewText(status, reasons)).toEqual({ heading, message, again });
  });
});

describe('ReviewProcessState', () => {
  it('reads only the event id: it starts as state 1 whatever the opener passed, then shows the server state', async () => {
    const asked = serve([[{ status: 2, reasons: '' }]]);
    const s = opened({ eventId: 7, status: 4, reasons: 'from the card' });
    // Status 0 reads as 1 here. The 4 and the reasons given by the opener are dropped, since the
    // constructor takes nothing but the id.
    expect([s.shownStatus, s.reasons]).toEqual([1, '']);
    // The form comes first because getData starts that request before the review one, without
    // waiting for its reply.
    expect(asked).toEqual(['form 7', 'review 7']);
    await settle();
    expect([s.shownStatus, s.reasons]).toEqual([2, '']);
  });

  it.each<[string, unknown]>([
    ['is no list', { status: 4, reasons: 'x' }],
    ['holds no map', ['4']],
    ['is empty', []],
    ['carries a status that is no integer', [{ status: '4', reasons: 'x' }]],
    ['failed', new Error('offline')],
  ])('a review reply that %s keeps what the page showed', async (_, reply) => {
    // The good reply must come first: it fills the fields that the second, unusable one has to
    // leave alone.
    serve([[{ status: 2, reasons: 'seen' }], reply]);
    const s = opened({ eventId: 7 });
    await settle();
    s.getData();
    await settle();
    // Reads the raw status, so a reset to 0 could not hide behind the mapping to 1.
    expect([s.status, s.reasons]).toEqual([2, 'seen']);
  });

  it('a first review state that does not come is not shown as "submitted": the page offers a reload', async () => {
    serve([new Error('offline'), [{ status: 4, reasons: 'x' }]]);
    const s = opened({ eventId: 7 });
    await settle();
    // Set because no review state had arrived yet; a failure after a good reply leaves this flag
    // false.
    expect(s.loadFailed).toBe(true);
    s.retry();
    // Cleared at once, before the new reply, so the reload offer goes away while the request runs.
    expect(s.loadFailed).toBe(false);
    await settle();
    expect([s.loadFailed, s.shownStatus, s.reasons]).toEqual([false, 4, 'x']);
  });

  it('a review reply without reasons shows its state with none', async () => {
    serve([[{ status: 4 }]]);
    const s = opened({ eventId: 7 });
    await settle();
    expect([s.shownStatus, s.reasons]).toEqual([4, '']);
  });

  it('"Register Again" opens the form on the service, waits for it and then asks the server again', async () => {
    const asked = serve([[{ status: 4, reasons: 'x' }], [{ status: 1, reasons: '' }]]);
    const s = opened({ eventId: 6 });
    await settle();
    // Not awaited yet: the call lasts until the form page has gone from the stack, which happens
    // further down.
    const again = s.registerAgain();
    expect(stack().at(-1)).toEqual([
      '/webPage',
      { title: 'Registration', url: `${config.serviceOrigin}/event/form/6?lang=2&ticket=t`, event_id: 6 },
    ]);
    await settle();
    // Nothing is asked again while the form is still open.
    expect(asked).toHaveLength(2);
    // A finished registration puts the detail in the form's place: the wait ends all the same.
    void appNavigator.replace('/event_detail', { id: 6, from: 1 });
    await again;
    // registerAgain starts the new requests without waiting for them, so their replies need this
    // extra turn.
    await settle();
    expect(asked).toEqual(['form 6', 'review 6', 'form 6', 'review 6']);
    expect(s.shownStatus).toBe(1);
  });

  it.each<[string, unknown]>([
    ['none', {}],
    ['a failed request', new Error('offline')],
    ['an address elsewhere', { customform_url: 'https://elsewhere.example/form' }],
    ['a script', { customform_url: 'javascript:alert(1)' }],
  ])('"Register Again" with %s as the link opens nothing and says the link is empty', async (_, activity) => {
    serve([[{ status: 4, reasons: 'x' }]], activity);
    const s = opened({ eventId: 6 });
    await settle();
    // A missing link and a failed request both leave the path "", which is blank. The foreign
    // address and the script both parse as URLs but have another origin, so all four end in the
    // same toast.
    await s.registerAgain();
    expect(stack().at(-1)?.[0]).toBe('/review_process');
    expect(toasts()).toEqual(['Registration link is empty']);
  });

  it.each([
    ['/event/form/6?x=1', `${config.serviceOrigin}/event/form/6?x=1`],
    ['event/form/6', `${config.serviceOrigin}/event/form/6`],
    [`${config.serviceOrigin}/event/form/6`, `${config.serviceOrigin}/event/form/6`],
    ['//elsewhere.example/form', null],
    ['', null],
  ])('the form path %j is joined to %j', (path, address) => {
    // The base ends in a slash, so a path with or without a leading one lands at the same address.
    // "//elsewhere.example/form" names a host of its own when resolved and is turned down by the
    // origin comparison.
    expect(registrationFormAddress(path)).toBe(address);
  });
});
