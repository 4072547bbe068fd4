/*
 * Drives the login and registration pages through their labels and buttons, as a user would.
 * `openPage` opens a route and returns queries for it, while `serve` sets the answer of a server
 * method and returns a mock whose calls can be checked. Outcomes are read from `toasts()` and from
 * `stack()`, whose entries pair a route name with its argument. Labels go through `tr`, so the
 * tests do not depend on the wording of a language.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../app_locale';
import { serve, stack, toasts } from '../../controllers/common/account_testing';
import { RegionModel } from '../../models/region_model';
import { appNavigator } from '../../platform/navigator';
import { openPage, pageTestHooks } from './page_testing';

pageTestHooks();

describe('LoginPage', () => {
  it('keeps the password while the eye shows and hides it', async () => {
    const page = await openPage('/login');
    // The eye button carries the same name as the field, so the selector narrows the match to the
    // input.
    const password = await page.findByLabelText(tr('password'), { selector: 'input' });
    await userEvent.type(password, 'abc123');
    expect(password).toHaveProperty('type', 'password');
    await userEvent.click(page.getByRole('button', { name: tr('password') }));
    // Looked up afresh, so the check covers the field now on the page even if showing the password
    // replaced the element.
    const shown = page.getByLabelText(tr('password'), { selector: 'input' });
    expect([shown.getAttribute('type'), (shown as HTMLInputElement).value]).toEqual(['text', 'abc123']);
  });

  it('checks the form when the login button is tapped', async () => {
    const page = await openPage('/login');
    // Only the email is filled in, which makes the empty password the one thing left to complain
    // about.
    await userEvent.type(await page.findByLabelText(tr('companyEmail')), 'a@b.cn');
    await userEvent.click(page.getByRole('button', { name: tr('login') }));
    expect(toasts()).toEqual([tr('pleaseInputPwd')]);
  });

  it('opens registration without an argument and the reset page titled "Forget Password"', async () => {
    const page = await openPage('/login');
    await userEvent.click(await page.findByRole('button', { name: tr('signUp') }));
    expect(stack().at(-1)).toEqual(['/register', undefined]);
    act(() => {
      appNavigator.back();
    });
    await userEvent.click(page.getByRole('button', { name: tr('Forget Password') }));
    expect(stack().at(-1)).toEqual(['/find_pwd', tr('Forget Password')]);
    // The login page is still on the stack beneath, so the search is limited to the reset page's
    // own layer.
    const reset = within(document.querySelector('[data-route="/find_pwd"]') as HTMLElement);
    expect(await reset.findByRole('heading', { name: tr('Forget Password') })).toBeTruthy();
  });
});

describe('the login page alone on the stack', () => {
  // A function, not a fixed value: the login page is opened a second time in the test, and the
  // queries must look at the layer present at that moment.
  const layer = () => within(document.querySelector('[data-route="/login"]') as HTMLElement);
  it.each([
    ['the back arrow', () => userEvent.click(layer().getByRole('button', { name: tr('back') }))],
    ['the back key', async () => act(() => appNavigator.handleBackKey())],
  ])('%s opens the tab page as the only page', async (_how, press) => {
    await openPage('/login');
    appNavigator.setRoutes([{ name: '/tab', page: () => null }]);
    // Clearing the stack leaves the login page with nothing beneath it, so going back has no page
    // to return to and must open the tabs instead.
    act(() => void appNavigator.clearAndOpen('/login'));
    await waitFor(() => expect(layer().getByRole('heading', { name: tr('login') })).toBeTruthy());
    await press();
    expect(stack()).toEqual([['/tab', undefined]]);
  });

  // The counterpart of the cases above: here '/' lies beneath the login page, so the back arrow
  // just returns to it.
  it('goes back to its opener when there is one', async () => {
    const page = await openPage('/login');
    await userEvent.click(page.getByRole('button', { name: tr('back') }));
    expect(stack()).toEqual([['/', undefined]]);
  });
});

describe('RegisterPage', () => {
  beforeEach(() => {
    serve('getCompanyType', () => ({ value: {} }));
    serve('getIndustry', () => ({ value: [] }));
    serve('getContinent', () => ({
      value: [new RegionModel({ name: 'Asia', areaId: 1 }), new RegionModel({ name: 'Europe', areaId: 2 })],
    }));
  });

  it('asks for a continent before the country, then picks both through the pick lists', async () => {
    const countries = serve('getCountry', () => ({
      value: [new RegionModel({ name: 'China', areaId: 101 })],
    }));
    const page = await openPage('/register');
    // No continent is chosen yet, so this tap must give only the hint; the same test then goes on
    // to choose one.
    await userEvent.click(await page.findByRole('button', { name: tr('Country') }));
    expect(toasts()).toEqual([tr('Please select continent first')]);

    await userEvent.click(page.getByRole('button', { name: tr('Continent') }));
    // The pick list is searched for in the whole document, then narrowed to its own modal, so that
    // 'Europe' is taken from the list and not from the form.
    const sheet = await screen.findByRole('heading', { name: tr('Select the Continent') });
    const list = within(sheet.closest('ion-modal') as HTMLElement).getByRole('list');
    fireEvent.click(within(list).getByRole('button', { name: 'Europe' }));
    expect(await page.findByRole('button', { name: 'Europe' })).toBeTruthy();
    // Europe has `areaId` 2, and that id, not the name or the position in the list, must reach
    // `getCountry`.
    await waitFor(() => expect(countries).toHaveBeenCalledWith(2));
  });

  it('makes the code button inert during the countdown', async () => {
    const check = serve('checkEmail', () => ({ value: [] }));
    serve('sendEmail', () => ({ value: [] }));
    const page = await openPage('/register');
    await userEvent.type(await page.findByLabelText(tr('eMail')), 'new@zorbe.example');
    await userEvent.click(page.getByRole('button', { name: tr('getCode') }));
    // Finding the label with 59 seconds shows that the first tap went through and the countdown
    // has begun. The second tap then falls within it, so `checkEmail` must still have been called
    // just once.
    const counting = await page.findByRole('button', { name: tr('secondRetrieveCode', { second: '59' }) });
    await userEvent.click(counting);
    expect(check).toHaveBeenCalledTimes(1);
  });
});
