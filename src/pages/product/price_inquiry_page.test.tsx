/*
 * Checks the inquiry page from its loading to the data it submits. Each test serves inquiryDetail
 * with product lines of its own, opens the page with the same argument and waits for the submit
 * button, which appears once lines are there. The user profile set before each test fills the form
 * but has no country, so a submit goes through only after a test adds one. Toasts and the
 * inquirySubmit mock show the outcome.
 */
import { act, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../app_locale';
import { freshPrefs, serve, toasts } from '../../controllers/common/account_testing';
import { InquiryProductData, InquiryProductModel } from '../../models/inquiry_product_data';
import type { InquiryModel } from '../../models/register_model';
import { UserInfo } from '../../models/user_model';
import { vars } from '../../theme/tokens';
import { UserUtil } from '../../utils/user_util';
import { openPage, resetPages } from '../common/page_testing';

/**
 * The type 2 comes back in the submitted model; the product in productText does not, since the
 * submission lists the lines the server answered with.
 */
const arg = { type: 2, productText: '[{"product_id":1}]' } as const;

/**
 * Id 1 gets a blank picture path so that the fixed picture can be tested. As an example, line(3,
 * 4) is product 3 with quantity 4 and a path of its own.
 */
const line = (id: number, num = 1) =>
  new InquiryProductData({
    productId: id,
    num,
    materialDescription: `Product ${id}`,
    imageUrl: id === 1 ? '' : `/images/p${id}.svg`,
    specifications: { Poles: `${id} P` },
  });

function answer(...lines: InquiryProductData[]) {
  serve('inquiryDetail', () => ({
    value: new InquiryProductModel({ list: lines, email: 'sales@zorbe.example' }),
  }));
}

const names = (page: Awaited<ReturnType<typeof openPage>>) =>
  page.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);
const toggle = (page: Awaited<ReturnType<typeof openPage>>) => page.queryByRole('button', { name: 'toggle' });

beforeEach(async () => {
  await freshPrefs();
  UserUtil.setUserInfo(
    new UserInfo({
      name: 'Li Lei',
      company: 'Zorbe Demo Trading',
      email: 'li@demo.example',
      continentId: 1,
      continentName: 'Asia',
      companyType: 10,
      companyTypeName: 'Distributor',
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(resetPages);

describe('PriceInquiryPage', () => {
  it('shows nothing under the bar until lines arrive, and one line without a toggle', async () => {
    let send: (v: InquiryProductModel) => void = () => {};
    // The reply is held back until send is called. send gets its real body only when the page
    // makes the request, so the request must have gone out before the act below.
    serve('inquiryDetail', () => new Promise((r) => (send = (v) => r({ value: v }))));
    const page = await openPage('/priceInquiryPage', arg);
    expect(page.queryByRole('button', { name: tr('submit') })).toBeNull();
    act(() => send(new InquiryProductModel({ list: [line(2)], email: 'sales@zorbe.example' })));
    expect(await page.findByRole('button', { name: tr('submit') })).toBeTruthy();
    expect([names(page), toggle(page)]).toEqual([['Product 2'], null]);
    expect(page.getByText('Poles : 2 P')).toBeTruthy();
  });

  it('folds three lines to the first under the up arrow, and unfolds them under the down arrow', async () => {
    answer(line(1), line(2), line(3));
    const page = await openPage('/priceInquiryPage', arg);
    await page.findByRole('button', { name: tr('submit') });
    // The arrow shows the current state, not what a click will do: up while folded, down while
    // unfolded.
    const picture = () => toggle(page)?.querySelector('img')?.getAttribute('data-asset');
    expect([names(page), picture()]).toEqual([['Product 1'], 'assets/images/product/icon_up.png']);
    await userEvent.click(toggle(page)!);
    expect([names(page), picture()]).toEqual([
      ['Product 1', 'Product 2', 'Product 3'],
      'assets/images/product/icon_down.png',
    ]);
    // A blank picture path shows the fixed product picture.
    expect(page.getAllByRole('article')[0].querySelector('img')?.getAttribute('data-asset')).toBe(
      'assets/images/product/product_icon.png',
    );
  });

  it('shows the profile read-only, an unset country as its grey placeholder, and names it on submit', async () => {
    answer(line(2));
    const submit = serve('inquirySubmit', () => ({ value: [] }));
    const page = await openPage('/priceInquiryPage', arg);
    await page.findByRole('button', { name: tr('submit') });
    const name = page.getByLabelText(tr('name')) as HTMLInputElement;
    expect([name.value, name.disabled]).toEqual(['Li Lei', true]);
    // The colour is set on the inner text element, so each button is found by its text and the
    // style is read inside it. The country button answers to its placeholder, as the profile has
    // no country.
    const color = (text: string) =>
      (page.getByRole('button', { name: text }).querySelector('.zorbe-ellipsis') as HTMLElement).style.color;
    expect([tr('Country'), 'Asia', 'Distributor', 'sales@zorbe.example'].map(color)).toEqual([
      vars.hint,
      vars.textStrong,
      vars.textStrong,
      vars.textStrong,
    ]);
    await userEvent.click(page.getByRole('button', { name: tr('submit') }));
    expect(toasts()).toEqual([tr('Please improve your personal information', { data: tr('Country') })]);
    expect(submit).not.toHaveBeenCalled();
  });

  it('sends the quantities, notes and flag as set on the page', async () => {
    // Adds a country to the profile from beforeEach; without it the submit would stop at the
    // missing-country message.
    UserUtil.setUserInfo(new UserInfo({ ...UserUtil.userInfo(), countryId: 101, countryName: 'China' }));
    answer(line(2, 1), line(3, 4));
    const submit = serve('inquirySubmit', () => ({ value: [] }));
    const page = await openPage('/priceInquiryPage', arg);
    await page.findByRole('button', { name: tr('submit') });
    await userEvent.click(toggle(page)!);
    const [first, second] = page.getAllByRole('group', { name: 'quantity' });
    await userEvent.click(first.querySelector('[aria-label="minus"]')!);
    await userEvent.click(first.querySelector('[aria-label="plus"]')!);
    await userEvent.click(first.querySelector('[aria-label="plus"]')!);
    await userEvent.click(second.querySelector('[aria-label="minus"]')!);
    // Minus does not go below 1: the first line runs 1, 1, 2, 3, and the second goes from 4 to 3.
    // Had minus reached 0, the first would show 2.
    expect([first.textContent, second.textContent]).toEqual(['3', '3']);
    await userEvent.type(page.getByLabelText(tr('Notes(optional)')), 'Before May');
    await userEvent.click(page.getByRole('button', { name: tr('Send to myself') }));
    await userEvent.click(page.getByRole('button', { name: tr('submit') }));
    await waitFor(() => expect(toasts()).toEqual([tr('Submitted successfully')]));
    // The quantities must be those set on the page: the first line was served with 1 and is sent
    // with 3. One tap on "Send to myself" makes sendmyself 1.
    const sent = submit.mock.calls[0][0] as InquiryModel;
    expect([sent.productText, sent.optional, sent.sendmyself, sent.type]).toEqual([
      '[{"product_id":2,"w_name":"Product 2","num":3,"p_userpart_ids":""},' +
        '{"product_id":3,"w_name":"Product 3","num":3,"p_userpart_ids":""}]',
      'Before May',
      1,
      2,
    ]);
  });
});
