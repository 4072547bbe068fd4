/*
 * Exercises the event detail page and its twin for recommended events as a user sees them, with
 * every backend call answered by serveEvent. The detail, comments, recommendations and invitation
 * code come from separate calls, so tests can delay, fail or vary one and watch the rest. detail()
 * builds an event with all sections filled, and each test overrides the fields it is about.
 * Results are read from the DOM, the navigation stack, the toasts and the returned mocks. Several
 * tests keep more than one page mounted, so their queries are scoped to a route's layer.
 */
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale, tr } from '../../app_locale';
import { config } from '../../config';
import { type Answer, freshPrefs, serve, stack, toasts } from '../../controllers/common/account_testing';
import { CommentData, CommentModel } from '../../models/comment_model';
import { Banner, EventDetailModel, Schedule, Speakers } from '../../models/event_detail_model';
import { EventData } from '../../models/event_model';
import { appNavigator } from '../../platform/navigator';
import { locationPermission } from '../../platform/permissions';
import { UserUtil } from '../../utils/user_util';
import { hostileHtml } from '../../widgets/hostile_html';
import { openPage, resetPages } from '../common/page_testing';

/**
 * Joins the markup of every hostile sample into one string. It goes into the default description,
 * so each test that loads the default detail renders it as well.
 */
const hostile = hostileHtml.map(([, html]) => html).join('');

/**
 * Builds an event in which every section has content. init is spread last, so it wins, and a list
 * given there replaces the default list whole. The banner file names mix upper and lower case
 * extensions, and the schedule is deliberately out of status order, with one null status, because
 * the carousel and agenda tests depend on both.
 */
function detail(init: Partial<EventDetailModel> = {}) {
  return new EventDetailModel({
    title: 'Shanghai Summit',
    image: '/images/summit.png',
    onlineType: '2',
    timeDetail: '16 Sep 2025',
    joinMethod: 'Qingpu',
    addr: 'Hall 3, Qingpu',
    lat: '31.1911',
    long: '121.3030',
    eventStatus: 1,
    label: ['Summit'],
    signUp: 1,
    signStatus: 0,
    examine: 1,
    extension: 2,
    invitation: 'SH-2025',
    propertiesStatus: 1,
    liveLink: 'https://live.example/5',
    liveStatus: 2,
    detail: `<p>Two days <a href="https://zorbe.example/agenda">agenda</a></p>${hostile}`,
    review: '<p>Thanks <a href="https://zorbe.example/photos">photos</a></p><script>top.__pwned=1</script>',
    detailBanner: [
      new Banner({ image: '/videos/intro.MP4', vidoeCover: '/images/cover.png' }),
      new Banner({ image: '/images/a.jpg' }),
      new Banner({ image: '/images/b.PNG' }),
    ],
    reviewBanner: [new Banner({ image: '/images/r.jpg' })],
    schedule: [
      new Schedule({ scheduletitle: 'Check-in', scheduletime: '08:30', scheduleStatus: 1 }),
      new Schedule({ scheduletitle: 'Keynote', scheduletime: '09:00', scheduleStatus: 2 }),
      new Schedule({ scheduletitle: 'Opening', scheduletime: '08:00', scheduleStatus: 3 }),
      new Schedule({ scheduletitle: 'Workshops', scheduletime: '10:00', scheduleStatus: 2 }),
      new Schedule({ scheduletitle: 'Dinner', scheduletime: '19:00', scheduleStatus: null }),
    ],
    speakers: [
      new Speakers({
        name: 'Lena',
        position: 'Product manager',
        topic: 'Breakers',
        stime: '09:00',
        bettime: '10:00',
      }),
      new Speakers({ name: null }),
    ],
    ...init,
  });
}

/**
 * Neither entry has an address, and their online types differ; the cards are expected to show
 * joinMethod for both. Event 7 is the one opened in the twin page test.
 */
const recommended = [
  new EventData({ id: 6, title: 'Munich Fair', onlineType: '2', joinMethod: 'Messe', eventStatus: 2 }),
  new EventData({ id: 7, title: 'Dubai Day', onlineType: '1', joinMethod: 'Live', eventStatus: 1 }),
];

/**
 * The like counts differ, so "2 Likes" names exactly one button.
 */
const comments = [
  new CommentData({ id: 1, name: 'Li Lei', content: 'Great', likes: 2, status: 1 }),
  new CommentData({ id: 2, name: 'Ana', content: 'See you', likes: 0, status: 0 }),
];

/**
 * Registers a reply for each call the tests need and returns the mocks for checking. d runs on
 * every detail request, so it can answer differently each time or return a promise that stays
 * pending. Call it before opening the page.
 */
function serveEvent(
  d: () => Answer | Promise<Answer> = () => ({ value: detail() }),
  { rd = recommended, list = comments }: { rd?: EventData[]; list?: CommentData[] } = {},
) {
  return {
    detail: serve('getEventDetail', d),
    rd: serve('getEventRdList', () => ({ value: rd })),
    comments: serve('commentList', () => ({ value: new CommentModel({ total: list.length, list }) })),
    activity: serve('getEventActivity', () => ({ value: { customform_url: '/event/form/5?lang=2' } })),
    code: serve('getEventCode', () => ({ value: { invitation_code: 'SH-2025-0104', endtime: '17 Sep' } })),
    live: serve('clickBaoliWei', () => ({ value: 'https://live.example/room/5' })),
    like: serve('commentLike', () => ({ value: [] })),
  };
}

const top = () => stack().at(-1);
/**
 * Picks the i-th mounted layer of a route in document order. The index matters when the same route
 * is open twice: 0 is the earlier page, 1 the later.
 */
const layerOf = (route: string, i = 0) =>
  document.querySelectorAll(`[data-route="${route}"]`)[i] as HTMLElement;

// Each test starts signed in, in English and with location denied. The guest test clears the token
// itself before it opens the page.
beforeEach(async () => {
  await freshPrefs();
  appLocale.update('en_US');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  locationPermission.use({ check: async () => 'denied', request: async () => 'denied' });
  UserUtil.setToken('tok');
});

// Pages are taken down while the location double is still in place, so none of them meets the real
// permission service during cleanup.
afterEach(async () => {
  await resetPages();
  locationPermission.restore();
});

describe('the event detail page', () => {
  it('shows every section of the event in order', async () => {
    serveEvent();
    const page = await openPage('/event_detail', { id: 5, from: 1 });
    await page.findByTestId('event-item');
    expect((await page.findAllByRole('tab')).map((t) => t.textContent)).toEqual([
      'Details',
      'Comments',
      'Recommendation',
    ]);
    // The sections in page order (a carousel in the details and another in the review).
    const sections = [
      'event-item',
      'event-timeline',
      'invitation-code',
      'live-on-going',
      'address-widget',
      'section-tabs',
      'event-details',
      'event-detail-banner',
      'speaker-item',
      'speaker-item',
      'event-review',
      'event-detail-banner',
      'event-comments',
      'event-recommendation',
    ];
    // Collects test ids in document order and drops those not listed above. Repeats are kept,
    // which is why the two speakers and the two carousels each appear twice in the expected list.
    const order = [...layerOf('/event_detail').querySelectorAll('[data-testid]')]
      .map((el) => el.getAttribute('data-testid') ?? '')
      .filter((id) => sections.includes(id));
    expect(order).toEqual(sections);
    const card = page.getByTestId('event-item');
    expect(card.textContent).toContain('Address: Hall 3, Qingpu');
    // This code comes from the getEventCode reply; the detail itself carries only "SH-2025". The
    // longer value therefore proves that the second request was answered and shown.
    await waitFor(() => expect(page.getByTestId('invitation-code').textContent).toContain('SH-2025-0104'));
    expect(page.getByTestId('invitation-code').textContent).toContain('Valid Until  17 Sep');
    expect(page.getByTestId('live-on-going').textContent).toBe('LIVE On Going');
    expect(page.getByTestId('address-widget').textContent).toBe('AddressHall 3, QingpuMap');
    // textContent runs the parts together without separators. The second speaker has a null name
    // and no other fields, and must leave bare labels, not the word "null".
    expect(page.getAllByTestId('speaker-item').map((s) => s.textContent)).toEqual([
      'Speaker:  LenaProduct managerTopic:  Breakers09:0010:00',
      'Speaker:  Topic:  ',
    ]);
    expect(
      page.getAllByTestId('speaker-item').map((s) => s.classList.contains('speaker-item-first')),
    ).toEqual([true, false]);
    expect(within(page.getByTestId('event-comments')).getAllByTestId('comment-item')).toHaveLength(2);
    expect(
      within(page.getByTestId('event-comments')).getByRole('button', { name: /Learn More/ }),
    ).toBeTruthy();
    expect(page.getAllByTestId('recommendation-item').map((r) => r.textContent)).toEqual([
      expect.stringContaining('How to join: Messe'),
      expect.stringContaining('How to join: Live'),
    ]);
  });

  it('puts the on-going agenda items first; only ended ones have the grey card, unknown ones no status', async () => {
    serveEvent();
    const page = await openPage('/event_detail', { id: 5, from: 0 });
    const items = await page.findAllByTestId('agenda-item');
    // Items with status 2 move to the front and the others keep their given order. Check-in (1),
    // Keynote (2), Opening (3), Workshops (2), Dinner (null) becomes Keynote, Workshops, Check-in,
    // Opening, Dinner. Time plays no part: Opening at 08:00 stays behind Check-in at 08:30. Dinner
    // has no status element, which reads as null, yet shares the dot colour of on-going items.
    expect(
      items.map((el) => [
        el.querySelector('.event-timeline-title')?.textContent,
        el.querySelector('.event-timeline-status')?.textContent ?? null,
        el.querySelector('img')?.dataset.asset,
        (el.querySelector('.event-timeline-dot') as HTMLElement).style.background,
      ]),
    ).toEqual([
      ['Keynote', 'On going', 'assets/images/event/rect_bg.png', 'rgb(37, 193, 255)'],
      ['Workshops', 'On going', 'assets/images/event/rect_bg.png', 'rgb(37, 193, 255)'],
      ['Check-in', 'Coming Soon', 'assets/images/event/rect_bg.png', 'rgb(35, 122, 228)'],
      ['Opening', 'Ended', 'assets/images/event/rect_grey_bg.png', 'rgb(146, 146, 146)'],
      ['Dinner', null, 'assets/images/event/rect_bg.png', 'rgb(37, 193, 255)'],
    ]);
  });

  it("names the agenda strip as the event's agenda in Chinese too", async () => {
    // Replaces the English locale set before each test, and must come before the page opens so
    // that its first render is already Chinese.
    appLocale.update('zh_CN');
    serveEvent();
    const page = await openPage('/event_detail', { id: 5, from: 0 });
    expect(await page.findByRole('region', { name: '活动日程' })).toBeTruthy();
  });

  it('renders hostile description and review text inert; their links open the web page', async () => {
    serveEvent();
    const page = await openPage('/event_detail', { id: 5, from: 0 });
    await page.findByTestId('event-review');
    // Joins the rendered markup of the description and the review, so one pass over the samples
    // covers both.
    const html = [...layerOf('/event_detail').querySelectorAll('.zorbe-html')]
      .map((el) => el.innerHTML)
      .join('');
    // The sample's name is passed as the assertion message, so a failure tells which one got
    // through.
    for (const [name, , danger] of hostileHtml) expect(html, name).not.toMatch(danger);
    // The review's script would set this property if it ran; undefined shows that it did not.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
    await userEvent.click(page.getByText('agenda'));
    expect(top()).toEqual(['/webPage', { title: 'Details', url: 'https://zorbe.example/agenda' }]);
    // The web page has to be left before the second link is clicked, so that the top entry checked
    // next comes from that click. The void keeps the result of back() from being returned to act.
    act(() => void appNavigator.back());
    await userEvent.click(page.getByText('photos'));
    expect(top()).toEqual(['/webPage', { title: 'Event Review', url: 'https://zorbe.example/photos' }]);
  });

  it('a picture of the carousel opens the gallery of its pictures at its place; the video plays in the video page', async () => {
    serveEvent();
    const page = await openPage('/event_detail', { id: 5, from: 0 });
    // The review has a carousel with the same test id; the first in the document belongs to the
    // details.
    const carousel = (await page.findAllByTestId('event-detail-banner'))[0];
    // Swiper can add copies of slides for looping, marked with this class. They are left out so
    // that a click lands on a real slide. The query runs anew on each call because the slides may
    // change between clicks.
    const slides = () =>
      [...carousel.querySelectorAll<HTMLElement>('[data-testid="banner-page"]')].filter(
        (s) => !s.classList.contains('swiper-slide-duplicate'),
      );
    // Matches the end of the address only, so an origin in front of the path does not matter.
    const withImage = (path: string) =>
      slides().find((s) => s.querySelector(`img[src$="${path}"]`)) as HTMLElement;
    await userEvent.click(withImage('/images/b.PNG'));
    // The gallery holds only the pictures. Among the banners b.PNG is at index 2, behind the video
    // and a.jpg, but without the video its index is 1.
    expect(top()).toEqual(['/imageViewPage', { index: 1, images: ['/images/a.jpg', '/images/b.PNG'] }]);
    act(() => void appNavigator.back());
    await userEvent.click(withImage('/images/cover.png'));
    // The video slide is found by its cover picture, but what opens is the video's own path with
    // the service origin in front. The entry has no route name, hence null.
    expect(top()).toEqual([null, `${config.serviceOrigin}/videos/intro.MP4`]);
  });

  it('before the detail arrives shows the comments and an enabled "Register", and the share icon is hidden', async () => {
    // This promise never settles, so the page stays in the state before the detail for the whole
    // test. Comments are still answered, with an empty list.
    serveEvent(() => new Promise<Answer>(() => {}), { list: [] });
    const page = await openPage('/event_detail', { id: 5, from: 0 });
    const none = await page.findByText('No comment yet.');
    // Searches only the section around the empty text, so a "Learn More" button elsewhere on the
    // page could not affect the result.
    expect(
      within(none.closest('section') as HTMLElement).queryByRole('button', { name: /Learn More/ }),
    ).toBeNull();
    expect((page.getByRole('button', { name: 'Register' }) as HTMLButtonElement).disabled).toBe(false);
    expect(page.queryByRole('button', { name: tr('share') })).toBeNull();
    expect(page.queryByTestId('event-item')).toBeNull();
  });

  // Each row gives a label, the changed fields, the button text and whether it is enabled. The
  // last row also has signUp 2, which alone would read "Registered"; eventStatus 3 takes
  // precedence. In the third row signStatus 1 is enough for "Registered" although signUp is still
  // 1.
  it.each<[string, Partial<EventDetailModel>, string, boolean]>([
    ['open', { signUp: 1, signStatus: 0 }, 'Register', true],
    ['registered', { signUp: 2, signStatus: 0 }, 'Registered', false],
    ['under review', { signUp: 1, signStatus: 1 }, 'Registered', false],
    ['ended', { eventStatus: 3, signUp: 2 }, 'Ended', true],
  ])('the bottom bar of an event %s shows "%s"', async (_, init, text, enabled) => {
    serveEvent(() => ({ value: detail(init) }));
    const page = await openPage('/event_detail', { id: 5, from: 0 });
    await page.findByTestId('event-item');
    const button = page.getByRole('button', { name: text }) as HTMLButtonElement;
    expect(button.disabled).toBe(!enabled);
    // The button of an ended event stays enabled because a tap has to explain itself with a toast.
    if (text === 'Ended') {
      await userEvent.click(button);
      expect(toasts()).toContain('Sorry, this event has ended');
    }
  });

  it('a guest gets the login page from the share icon, and nothing is sent for a like', async () => {
    const s = serveEvent();
    UserUtil.setToken('');
    const page = await openPage('/event_detail', { id: 5, from: 0 });
    await userEvent.click(await page.findByRole('button', { name: tr('share') }));
    expect(top()?.[0]).toBe('/login');
    // Going back first means the next login entry can only come from the like.
    act(() => void appNavigator.back());
    await userEvent.click(page.getByRole('button', { name: '2 Likes' }));
    expect(top()?.[0]).toBe('/login');
    expect(s.like).not.toHaveBeenCalled();
  });

  it('without "from" loads and shows no invitation code; without properties_status 1 no share icon', async () => {
    const s = serveEvent(() => ({ value: detail({ propertiesStatus: 0 }) }));
    const page = await openPage('/event_detail', { id: 5 });
    // The detail must be on screen before the checks below, since the share icon is also missing
    // while the detail is loading.
    await page.findByTestId('event-item');
    expect(page.queryByTestId('invitation-code')).toBeNull();
    expect(page.queryByRole('button', { name: tr('share') })).toBeNull();
    expect(s.code).not.toHaveBeenCalled();
  });

  it('the same event opened again from the review path has its own state and shows the invitation code', async () => {
    const s = serveEvent();
    await openPage('/event_detail', { id: 5, from: 0 });
    await within(layerOf('/event_detail')).findByTestId('event-item');
    // Pushing the review page and then replacing it leaves two detail pages for event 5 in the
    // stack: the first with from 0 beneath, the second with from 1 on top.
    act(() => void appNavigator.push('/review_process', { eventId: 5, status: 1, reasons: '' }));
    act(() => void appNavigator.replace('/event_detail', { id: 5, from: 1 }));
    await waitFor(() => expect(document.querySelectorAll('[data-route="/event_detail"]')).toHaveLength(2));
    const second = within(layerOf('/event_detail', 1));
    expect((await second.findByTestId('invitation-code')).textContent).toContain('SH-2025');
    expect(within(layerOf('/event_detail', 0)).queryByTestId('invitation-code')).toBeNull();
    // Each page loads the detail for itself, which makes two calls, while only the one opened with
    // from 1 asks for the code.
    expect(s.detail).toHaveBeenCalledTimes(2);
    expect(s.code).toHaveBeenCalledTimes(1);
  });

  it('a failed first load offers to load again', async () => {
    // Replies are used up in order: the first request fails and the one made by the reload button
    // succeeds. Any further request would get an empty answer.
    const replies: Answer[] = [{ error: new Error('offline') }, { value: detail() }];
    serveEvent(() => replies.shift() ?? {});
    const page = await openPage('/event_detail', { id: 5, from: 0 });
    await userEvent.click(await page.findByRole('button', { name: tr('reload') }));
    expect(await page.findByTestId('event-item')).toBeTruthy();
    expect(page.queryByRole('alert')).toBeNull();
  });

  it('a recommendation opens the twin page of that event, which has two tabs and no recommendations', async () => {
    const s = serveEvent();
    const page = await openPage('/event_detail', { id: 5, from: 0 });
    const items = await page.findAllByTestId('recommendation-item');
    // Chosen by title because the position in the list is not what is tested; "Dubai Day" has id
    // 7, which the route argument must carry.
    await userEvent.click(items.find((el) => el.textContent?.includes('Dubai Day')) as HTMLElement);
    expect(top()).toEqual(['/event_rd_detail', { id: 7, from: 0 }]);
    const twin = within(await waitFor(() => layerOf('/event_rd_detail')));
    expect((await twin.findAllByRole('tab')).map((t) => t.textContent)).toEqual(['Details', 'Comments']);
    await twin.findByTestId('event-item');
    expect(twin.queryByTestId('event-recommendation')).toBeNull();
    // Still a single call, for event 5, after the twin has shown its detail: the twin does not
    // request recommendations.
    expect(s.rd.mock.calls).toEqual([[5]]);
    expect(s.detail.mock.calls).toEqual([[5], [7]]);
  });

  it('opened without a usable id asks nothing and says there is nothing to show', async () => {
    const s = serveEvent();
    // The cast gets a string past the argument's type, as a malformed id would arrive at run time.
    // It cannot be used as a number, so the page shows its empty text and sends no detail request.
    const page = await openPage('/event_detail', { id: 'five' as never, from: 0 });
    expect(await page.findByText(tr('No data'))).toBeTruthy();
    expect(s.detail).not.toHaveBeenCalled();
  });
});
