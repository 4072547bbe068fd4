/*
 * Tests the event pages by rendering them on the real navigator with served replies in place of
 * the network. A test registers its replies first, then opens the page, acts as a user and checks
 * the visible text, the requests made or the top entry of the page stack. The order matters, since
 * a page may ask for its data as soon as it opens. Preferences and language are set afresh before
 * each test, and the pages are reset after it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale, tr } from '../../app_locale';
import { freshPrefs, serve, stack, toasts } from '../../controllers/common/account_testing';
import { event, pageOf } from '../../controllers/event/event_testing';
import { BannerModel } from '../../models/banner_model';
import { EventModel } from '../../models/event_model';
import { appNavigator } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigator_host';
import { prefs } from '../../platform/preferences';
import { PrefKeys } from '../../utils/pref_keys';
import { routeOrder } from '../../utils/route_args';
import { IonApp } from '../../widgets/ionic/ion_app';
import { openPage, resetPages } from '../common/page_testing';
import EventPage from './event_page';

/**
 * Stands in as the page of each known route, so a tap can push its target and the test can read
 * the stack without drawing the real page.
 */
function Blank() {
  return null;
}

/** The events tab as the tab page shows it, on a stack that knows every route. */
async function openEventTab() {
  appNavigator.setRoutes(routeOrder.map((n) => ({ name: n, page: Blank })));
  appNavigator.setRoutes([{ name: '/tab', page: EventPage }]);
  void appNavigator.push('/tab');
  render(
    <IonApp>
      <NavigatorHost />
    </IonApp>,
  );
  // Queries are bound to the page element, so nothing drawn elsewhere on the stack can satisfy
  // them.
  return within(await screen.findByTestId('event-page'));
}

/**
 * Both tabs' lists stay in the document and the inactive one sits under a hidden wrapper, so
 * counting without this filter would mix in the other tab's cards. With no card at all
 * getAllByTestId throws, which waitFor treats as a reason to try again.
 */
const shownCards = (page: ReturnType<typeof within>) =>
  page.getAllByTestId('event-item').filter((el: HTMLElement) => !el.closest('[hidden]'));

beforeEach(async () => {
  await freshPrefs();
  appLocale.update('en_US');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A default unread count for the tests; one that needs another answer serves the same name again
  // before it opens the page.
  serve('setMessageCount', () => ({ value: { count: 4 } }));
});

afterEach(resetPages);

describe('EventPage', () => {
  it('shows the banners, the online cards and the badge; the offline tab shows its own list', async () => {
    serve('getSlideprojector', () => ({ value: [new BannerModel({ image: '/b.svg', filetype: '1' })] }));
    // Type 1 is the online list and anything else the offline one. The online total is 12, but the
    // first page holds 10, hence the 10 cards expected below.
    serve('getEventList', ({ type = 1 } = {}) => ({
      value:
        type === 1
          ? pageOf(12, 1)
          : new EventModel({ total: 1, list: [event(101, { title: 'Munich fair' })] }),
    }));
    const page = await openEventTab();
    await waitFor(() => expect(shownCards(page)).toHaveLength(10));
    expect(page.getByTestId('event-banner')).toBeTruthy();
    expect(page.getByRole('button', { name: tr('message') }).getAttribute('data-count')).toBe('4');
    await userEvent.click(page.getByRole('tab', { name: 'Offline' }));
    expect(shownCards(page).map((c: HTMLElement) => c.textContent)).toEqual([
      expect.stringContaining('Munich fair'),
    ]);
    await userEvent.click(shownCards(page)[0]);
    // Cards of the events tab pass from 0, while those of the user's own events pass 1; the detail
    // page uses the difference to decide on the invitation code.
    expect(stack().at(-1)).toEqual(['/event_detail', { id: 101, from: 0 }]);
  });

  it('without banners or events it starts with the tab bar, and each tab says "No data" once answered', async () => {
    serve('getSlideprojector', () => ({ value: [] }));
    serve('getEventList', () => ({ value: pageOf(0, 1) }));
    const page = await openEventTab();
    // Text queries also find hidden elements, so the message of the inactive tab counts too: one
    // per tab makes 2.
    await waitFor(() => expect(page.getAllByText(tr('No data'))).toHaveLength(2));
    expect(page.queryByTestId('event-banner')).toBeNull();
    expect(page.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the spinner and shows no "No data" while no list has answered', async () => {
    serve('getSlideprojector', () => ({ value: [] }));
    // A promise that never settles holds the page in its loading state for the whole test.
    serve('getEventList', () => new Promise(() => {}));
    const page = await openEventTab();
    expect(page.getAllByRole('progressbar').length).toBeGreaterThan(0);
    expect(page.queryByText(tr('No data'))).toBeNull();
  });

  it('when no list came, the spinner gives way to a reload that loads both lists', async () => {
    serve('getSlideprojector', () => ({ value: [] }));
    // The handler reads this flag at each request, so flipping it later makes the reload succeed
    // without serving the name again.
    let down = true;
    const lists = serve('getEventList', ({ type = 1 } = {}) =>
      down
        ? { error: new Error('Network Error') }
        : { value: type === 1 ? pageOf(12, 1) : pageOf(3, 1, 101) },
    );
    const page = await openEventTab();
    await page.findByRole('alert');
    expect(page.queryByRole('progressbar')).toBeNull();
    expect(page.queryByText(tr('No data'))).toBeNull();
    down = false;
    await userEvent.click(page.getByRole('button', { name: tr('reload') }));
    await waitFor(() => expect(shownCards(page)).toHaveLength(10));
    // Two lists on opening and two on the reload make 4 requests; a reload of the visible tab
    // alone would give 3.
    expect(lists).toHaveBeenCalledTimes(4);
    await userEvent.click(page.getByRole('tab', { name: 'Offline' }));
    expect(shownCards(page)).toHaveLength(3);
    expect(page.queryByRole('alert')).toBeNull();
  });

  it('the message icon opens the sign-in when nobody is signed in, and asks the count again after it', async () => {
    prefs.setString(PrefKeys.zorbeToken, '');
    serve('getSlideprojector', () => ({ value: [] }));
    serve('getEventList', () => ({ value: pageOf(0, 1) }));
    // Replaces the default count of 4 with a reply that has no count, which the badge must show as
    // 0.
    const count = serve('setMessageCount', () => ({ value: {} }));
    const page = await openEventTab();
    await waitFor(() => expect(count).toHaveBeenCalledTimes(1));
    expect(page.getByRole('button', { name: tr('message') }).getAttribute('data-count')).toBe('0');
    await userEvent.click(page.getByRole('button', { name: tr('message') }));
    expect(stack().at(-1)?.[0]).toBe('/login');
    // Opening the sign-in must not ask for the count yet; the second request belongs to the moment
    // the sign-in closes.
    expect(count).toHaveBeenCalledTimes(1);
    // The navigator is called directly here, not through a user event, so act is needed to flush
    // the React updates it causes.
    act(() => void appNavigator.back());
    await waitFor(() => expect(count).toHaveBeenCalledTimes(2));
  });
});

describe('MyEventPage', () => {
  // Online holds one sign-up under review and one approved, which lead to different pages when
  // tapped; offline is empty.
  const mine = (type: number) =>
    type === 1
      ? new EventModel({
          total: 2,
          list: [
            event(2, { title: 'Under review', examine: 1, status: 1, reasons: '' }),
            event(3, { title: 'Approved', examine: 1, status: 3 }),
          ],
        })
      : pageOf(0, 1);

  it('a card under review opens its review page; once it closes the tab loads again', async () => {
    const list = serve('getMyEvent', (_page, type) => ({ value: mine(type) }));
    const page = await openPage('/my_event');
    await userEvent.click(await page.findByText('Under review'));
    expect(stack().at(-1)).toEqual(['/review_process', { status: 1, reasons: '', eventId: 2 }]);
    // Taken before going back, so the check does not depend on how many requests opening the page
    // made; closing the review must add exactly one.
    const before = list.mock.calls.length;
    act(() => void appNavigator.back());
    await waitFor(() => expect(list.mock.calls.length).toBe(before + 1));
    // The reload asks for page 1 of type 1, the online tab, not for the next page.
    expect(list.mock.calls.at(-1)).toEqual([1, 1]);
    await userEvent.click(page.getByText('Approved'));
    expect(stack().at(-1)).toEqual(['/event_detail', { id: 3, from: 1 }]);
  });

  it('"Delete" removes the sign-up at once, and the offline tab shows "No data" when empty', async () => {
    serve('getMyEvent', (_page, type) => ({ value: mine(type) }));
    const del = serve('delMyEvent', () => ({ value: 1 }));
    const page = await openPage('/my_event');
    await page.findByText('Under review');
    await userEvent.click(page.getAllByRole('button', { name: tr('Delete') })[0]);
    await waitFor(() => expect(page.queryByText('Under review')).toBeNull());
    // The first card is event 2, yet the request carries 102: the sign-up has an id of its own,
    // and sending the event id would fail here.
    expect(del).toHaveBeenCalledWith(102);
    expect(toasts()).toEqual([tr('Delete succeeded')]);
    await userEvent.click(page.getByRole('tab', { name: 'Offline' }));
    // The hidden tab is checked only after switching to it, and waitFor allows for the load that
    // entering the tab starts.
    await waitFor(() => expect(page.getByText(tr('No data'))).toBeTruthy());
  });

  it('a tab whose first page did not come offers a reload in place of a blank list', async () => {
    let down = true;
    serve('getMyEvent', (_page, type) =>
      down ? { error: new Error('Network Error') } : { value: mine(type) },
    );
    const page = await openPage('/my_event');
    await page.findByRole('alert');
    down = false;
    await userEvent.click(page.getByRole('button', { name: tr('reload') }));
    await page.findByText('Under review');
    expect(page.queryByRole('alert')).toBeNull();
  });
});

describe('ReviewProcessPage', () => {
  // Serves both requests of the review page, with the given status and reasons as the sign-up
  // reply.
  const served = (status: number, reasons: string) => {
    serve('getEventActivity', () => ({ value: { customform_url: '/event/form/6?t=1' } }));
    serve('eventSigin', () => ({ value: [{ status, reasons }] }));
  };

  it('starts as "submitted" whatever the card passed, then shows a failed review with its reasons', async () => {
    // The promise below puts its resolver here once the page asks, so the test can look at the
    // page before the reply and then release it.
    let answer: (v: unknown) => void = () => {};
    serve('getEventActivity', () => ({ value: { customform_url: '/event/form/6?t=1' } }));
    serve('eventSigin', () => new Promise((r) => (answer = (v) => r({ value: v }))));
    // The route passes status 4 and a reason, but the page must still open as submitted; only the
    // served reply may move it on.
    const page = await openPage('/review_process', { eventId: 6, status: 4, reasons: 'from the card' });
    expect(page.getByText(tr('waitForprocessing'))).toBeTruthy();
    expect(page.getByTestId('review-label-submitted').style.color).toBe('rgb(35, 122, 228)');
    act(() => answer([{ status: 4, reasons: 'Badge photo missing' }]));
    await page.findByText('Badge photo missing');
    expect(page.getByRole('heading', { level: 2 }).textContent).toBe('Registion Failed');
    expect(page.getByTestId('review-label-completed').style.color).toBe('rgb(242, 95, 95)');
    // Reads the steps in document order, so a failed review must show two reached steps and then
    // the failed one.
    expect(
      [...page.getByTestId('review-row').querySelectorAll('[data-step]')].map((s) =>
        s.getAttribute('data-step'),
      ),
    ).toEqual(['reached', 'reached', 'failed']);
    await userEvent.click(page.getByRole('button', { name: 'Register Again' }));
    expect(stack().at(-1)?.[0]).toBe('/webPage');
  });

  it('an unknown state shows no step row and no highlighted label', async () => {
    served(5, '');
    const page = await openPage('/review_process', { eventId: 6 });
    // The page opens with the submitted row, so the row's absence can be expected only after
    // status 5 has arrived.
    await waitFor(() => expect(page.queryByTestId('review-row')).toBeNull());
    for (const key of ['submitted', 'viewed', 'completed'])
      expect(page.getByTestId(`review-label-${key}`).style.color).toBe('rgb(102, 102, 102)');
    expect(page.getByRole('heading', { level: 2 }).textContent).toBe(tr('reviewProcess'));
  });
});

describe('EventRegistrationPage', () => {
  it('keeps what is typed, and "Submit" sends nothing and leaves the page open', async () => {
    const page = await openPage('/event_regist');
    const first = page.getByLabelText('First Name') as HTMLInputElement;
    await userEvent.type(first, 'Alex');
    await userEvent.click(page.getByRole('button', { name: 'Submit' }));
    expect(first.value).toBe('Alex');
    expect(stack().at(-1)?.[0]).toBe('/event_regist');
    // Eight marks match the eight entries of the form's field list, the two pickers included; the
    // radio, checkbox and free-text rows carry none.
    expect(page.getAllByTestId('required-mark')).toHaveLength(8);
  });

  it('the heading stays in every language; the labels follow the language', async () => {
    // Set before the page opens, so its first render already uses Chinese.
    appLocale.update('zh_CN');
    const page = await openPage('/event_regist');
    expect(page.getByText('ZORBE – June PV month')).toBeTruthy();
    expect(page.getByLabelText(tr('FirstName'))).toBeTruthy();
    // Without this, the label check above could pass even if the translation were the same as the
    // English text.
    expect(tr('FirstName')).not.toBe('First Name');
  });
});
