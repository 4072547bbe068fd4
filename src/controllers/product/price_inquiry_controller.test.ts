/*
 * Exercises the price inquiry controller from opening to closing, with the server calls replaced
 * by `serve` and the user taken from a stored profile. A typical test stubs the detail reply,
 * opens a controller, calls `onInit` and waits with `settle` until the lines have been applied,
 * then changes quantities or submits and checks the request, the toasts and the recorded closes. A
 * changed profile has to be stored before `onInit`, because the form is filled from it during that
 * call. The clock is faked only where the delay before closing matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../http/json_decode';
import { InquiryProductData, InquiryProductModel } from '../../models/inquiry_product_data';
import type { InquiryModel } from '../../models/register_model';
import { UserInfo } from '../../models/user_model';
import { UserUtil } from '../../utils/user_util';
import { deferred, freshPrefs, resetAll, serve, settle, toasts } from '../common/account_testing';
import { closeAfterSubmitMs, inquiryLinesText, PriceInquiryController } from './price_inquiry_controller';

/**
 * Complete enough to pass every check before submission, so a test can blank single entries and
 * know which one is responsible.
 */
const profile = {
  name: 'Li Lei',
  company: 'Zorbe Demo Trading',
  email: 'li@demo.example',
  continentId: 1,
  continentName: 'Asia',
  countryId: 101,
  countryName: 'China',
  companyType: 10,
  companyTypeName: 'Distributor',
};

/**
 * `name` goes into `materialDescription`, which comes out as `w_name` in the product text that is
 * sent.
 */
const line = (id: number, num: number, name = `Product ${id}`) =>
  new InquiryProductData({ productId: id, num, materialDescription: name, imageUrl: `/p/${id}.svg` });

/**
 * The default address applies only when `email` is left out; an explicit null reaches the model as
 * null.
 */
function detailWith(lines: InquiryProductData[], email: string | null = 'sales@zorbe.example') {
  return serve('inquiryDetail', () => ({ value: new InquiryProductModel({ list: lines, email }) }));
}

/**
 * Each close is recorded as its argument list, so a close without a result appears as
 * `[undefined]` and differs from no close at all.
 */
function open(type: 1 | 2 = 1) {
  const closes: unknown[][] = [];
  const c = new PriceInquiryController(
    {
      type,
      productText: '[{"product_id":1,"ordering_code":"ZB1","w_name":"ZB1","num":1,"p_userpart_ids":""}]',
    },
    (...r) => closes.push(r),
  );
  return { c, closes };
}

beforeEach(async () => {
  await freshPrefs();
  UserUtil.setUserInfo(new UserInfo(profile));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The closing tests switch to fake timers, which would otherwise stay in force for the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
  resetAll();
});

describe('the product list sent with the inquiry', () => {
  it('is compact JSON in line order with the keys in wire order and the changed quantity', () => {
    // Key order of the reply and its specifications play no part.
    const lines = [
      InquiryProductData.fromJson(
        decodeJson(
          '{"specifications":{"Poles":"3 P"},"num":2,"material_description":"ZB1 breaker, 3 P","product_id":1}',
        ),
      ),
      line(7, 1, 'ZB1H "10 kA"'),
      new InquiryProductData({ num: 3 }),
    ];
    // Changed after the line was decoded with 2, so the 5 expected below shows that the text is
    // built from the current quantity.
    lines[0].num = 5;
    // Missing ids and names stay in the text as JSON null instead of dropping their keys, and the
    // specifications are left out.
    expect(inquiryLinesText(lines)).toBe(
      '[{"product_id":1,"w_name":"ZB1 breaker, 3 P","num":5,"p_userpart_ids":""},' +
        '{"product_id":7,"w_name":"ZB1H \\"10 kA\\"","num":1,"p_userpart_ids":""},' +
        '{"product_id":null,"w_name":null,"num":3,"p_userpart_ids":""}]',
    );
  });
});

describe('opening', () => {
  it('asks with the text it was given before filling the form from the profile', async () => {
    const detail = detailWith([line(1, 2), line(3, 1)]);
    const { c } = open();
    c.onInit();
    // Checked without waiting: the request goes out during `onInit`, while the lines are applied
    // only after the reply, so the list is still empty here.
    expect(detail).toHaveBeenCalledWith(c.productText);
    expect(c.productList).toEqual([]);
    expect([c.nameController.text, c.companyController.text, c.emailController.text]).toEqual([
      'Li Lei',
      'Zorbe Demo Trading',
      'li@demo.example',
    ]);
    expect([c.continentText, c.countryText, c.companyTypeText]).toEqual(['Asia', 'China', 'Distributor']);
    await settle();
    expect(c.productList.map((l) => l.productId)).toEqual([1, 3]);
    expect([c.contactText, c.contact?.email]).toEqual(['sales@zorbe.example', 'sales@zorbe.example']);
  });

  // A null list marks a refusal: the model's `email` is shown if it has one, otherwise the
  // envelope's message. That is why the first row never shows "No such product". An empty list is
  // still a list, so it takes the normal path and stays quiet.
  it.each([
    [
      'code 1053: the message in a toast and no lines',
      { email: 'Ask your distributor' },
      1053,
      ['Ask your distributor'],
    ],
    ['another refusal: its message', { email: null }, 1007, ['No such product']],
    ['a list that is empty: no lines and no toast', { list: [], email: 'x@zorbe.example' }, 0, []],
  ])('%s', async (_, model, code, shown) => {
    serve('inquiryDetail', () => ({ value: new InquiryProductModel(model), code, msg: 'No such product' }));
    const { c } = open();
    c.onInit();
    await settle();
    expect(c.productList).toEqual([]);
    expect(toasts()).toEqual(shown);
  });

  it('takes a list without "email" as an empty contact, sent as ""', async () => {
    detailWith([line(1, 1)], null);
    const submit = serve('inquirySubmit', () => ({ value: [] }));
    const { c } = open();
    c.onInit();
    await settle();
    expect(c.contactText).toBe('');
    await c.inquirySubmit();
    expect((submit.mock.calls[0][0] as InquiryModel).inquiryContact).toBe('');
  });

  // The ids decide, not the names: `companyTypeName` is still "Distributor" here, yet the
  // placeholder stays because `companyType` is null.
  it('keeps the placeholders of choices the profile lacks', async () => {
    UserUtil.setUserInfo(new UserInfo({ ...profile, countryId: null, countryName: null, companyType: null }));
    detailWith([line(1, 1)]);
    const { c } = open();
    c.onInit();
    expect([c.continent?.areaId, c.country, c.companyType]).toEqual([1, null, null]);
    expect([c.countryText, c.companyTypeText]).toEqual(['Country', 'Company Type']);
  });
});

describe('quantities', () => {
  it('count up without a limit and down to 1, only on the page', async () => {
    detailWith([line(1, 1), line(2, 2)]);
    const { c } = open();
    c.onInit();
    await settle();
    c.jian(0);
    c.jian(1);
    c.jian(1);
    for (let i = 0; i < 120; i++) c.add(0);
    expect(c.productList.map((l) => l.num)).toEqual([121, 1]);
    expect(JSON.parse(c.buildInquiry().productText!).map((l: { num: number }) => l.num)).toEqual([121, 1]);
  });
});

describe('submitting', () => {
  type Profile = ConstructorParameters<typeof UserInfo>[0];
  // Most rows also lack an entry that is checked later, so naming the right word proves the order
  // and not just the detection. The blank name row, for instance, has no company or continent
  // either, but only "Name" is reported.
  it.each<[string, Profile, string | null]>([
    ['a blank name', { name: '   ', company: '', continentId: null }, 'Name'],
    ['no company', { company: null, continentId: null }, 'Company'],
    ['no continent', { continentId: null, countryId: null }, 'Continent'],
    ['no country', { countryId: null, companyType: null }, 'Country'],
    ['no company type', { companyType: null, email: '' }, 'Customer Charater'],
    ['a blank e-mail', { email: ' ' }, 'E-mail'],
    ['nothing missing', {}, null],
  ])('with %s names the first missing entry, in the check order', async (_, changes, word) => {
    UserUtil.setUserInfo(new UserInfo({ ...profile, ...changes }));
    detailWith([line(1, 1)]);
    const submit = serve('inquirySubmit', () => ({ value: [] }));
    const { c } = open();
    c.onInit();
    await settle();
    await c.inquirySubmit();
    if (word === null) {
      expect(submit).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual(['Submitted successfully']);
    } else {
      expect(submit).not.toHaveBeenCalled();
      expect(toasts()).toEqual([`Please improve your personal information '${word}'`]);
    }
  });

  it('sends the form as it stands, untrimmed, with the notes and the flag', async () => {
    UserUtil.setUserInfo(new UserInfo({ ...profile, name: ' Li Lei ' }));
    detailWith([line(1, 2)]);
    const submit = serve('inquirySubmit', () => ({ value: [] }));
    const { c } = open(2);
    c.onInit();
    await settle();
    await c.inquirySubmit();
    // Set after sending, so the captured inquiry keeps `optional` as an empty string; only an
    // inquiry built afterwards carries the note.
    c.notesController.value = 'Before May';
    const first = submit.mock.calls[0][0] as InquiryModel;
    expect(first.toJson()).toEqual({
      name: ' Li Lei ',
      company: 'Zorbe Demo Trading',
      continent_id: 1,
      country_id: 101,
      company_type: 10,
      inquiry_contact: 'sales@zorbe.example',
      email: 'li@demo.example',
      product_text: '[{"product_id":1,"w_name":"Product 1","num":2,"p_userpart_ids":""}]',
      sendmyself: 0,
      optional: '',
      type: 2,
    });
    c.toggleSendToMyself();
    expect([c.buildInquiry().sendmyself, c.buildInquiry().optional]).toEqual([1, 'Before May']);
  });

  it.each<[1 | 2, true | undefined]>([
    [1, undefined],
    [2, true],
  ])('from type %i closes 2 s after a success, with the result %s', async (type, result) => {
    detailWith([line(1, 1)]);
    serve('inquirySubmit', () => ({ value: [] }));
    const { c, closes } = open(type);
    c.onInit();
    await settle();
    // Switched after the lines have loaded but before submitting, so that the closing timer is
    // created on the fake clock.
    vi.useFakeTimers();
    await c.inquirySubmit();
    // At 1999 ms nothing may have closed; the one further millisecond reaches the 2000 and fires
    // the timer.
    vi.advanceTimersByTime(closeAfterSubmitMs - 1);
    expect(closes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(closes).toEqual([[result]]);
  });

  it('does not close once the page has closed', async () => {
    detailWith([line(1, 1)]);
    serve('inquirySubmit', () => ({ value: [] }));
    const { c, closes } = open(2);
    c.onInit();
    await settle();
    vi.useFakeTimers();
    await c.inquirySubmit();
    // Closing the page clears the pending timer, so even twice the delay brings no call.
    c.onClose();
    vi.advanceTimersByTime(closeAfterSubmitMs * 2);
    expect(closes).toEqual([]);
  });

  it('sends once for taps while one is on its way and during the wait before closing', async () => {
    detailWith([line(1, 1)]);
    const reply = deferred<unknown>();
    const submit = serve('inquirySubmit', async () => ({ value: await reply.promise }));
    const { c } = open(2);
    c.onInit();
    await settle();
    const first = c.inquirySubmit();
    // Returns at once because the first submission is still pending; if it sent too, this await
    // would hang on the unresolved reply.
    await c.inquirySubmit();
    reply.resolve([]);
    await first;
    // A success leaves the submitting flag set, so this tap is ignored as well.
    await c.inquirySubmit();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['Submitted successfully']);
  });

  // The refusal arrives as a normal reply with entries in it, the failure as a rejected call. Both
  // paths clear the submitting flag, which is what lets the second submission through.
  it.each([
    [
      'a refusal shows its message',
      { value: { code: 1007, msg: 'Please enter a valid e-mail address' } },
      'Please enter a valid e-mail address',
    ],
    [
      'a failure shows that the network failed',
      { error: new Error('offline') },
      'Network connection failure',
    ],
  ])('%s, keeps the form and lets the user send again', async (_, answer, toast) => {
    detailWith([line(1, 1)]);
    const submit = serve('inquirySubmit', () => answer);
    const { c, closes } = open(2);
    c.onInit();
    await settle();
    c.add(0);
    await c.inquirySubmit();
    // Compared before sending again, since the second attempt adds a toast of its own.
    expect(toasts()).toEqual([toast]);
    expect(c.productList[0].num).toBe(2);
    await c.inquirySubmit();
    expect(submit).toHaveBeenCalledTimes(2);
    expect(closes).toEqual([]);
  });
});
