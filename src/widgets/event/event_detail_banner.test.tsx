/*
 * Checks the detail carousel from its path rules up to the rendered slides, then the carousel of
 * recommended events. The rules are tested as plain functions, while the rendered cases tap a
 * slide and read the entry pushed onto the page stack. Each case starts from a stack with the
 * detail page of event 5, and the reset afterwards clears the shared state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { resetAll, stack, stackWith } from '../../controllers/common/account_testing';
import { EventDetailController } from '../../controllers/event/event_detail_controller';
import { BannerModel } from '../../models/banner_model';
import { EventData } from '../../models/event_model';
import { ProvideController } from '../../platform/page_scope';
import { PageTimers } from '../../platform/page_timers';
import { detailSlideKind, EventDetailBanner, galleryFor } from './event_detail_banner';
import { RecommendationBanner } from './recommendation_item';

/**
 * Every item gets the same cover, whatever its path, so the path alone decides its kind.
 */
const items = (...paths: string[]) => paths.map((image) => new BannerModel({ image, vidoeCover: '/c.png' }));

/**
 * Swiper keeps its instance on the container element. Looking it up on each call gives the current
 * one after a rerender too.
 */
const swiper = () =>
  (
    document.querySelector('.swiper') as HTMLElement & {
      swiper: { params: { loop: boolean; speed: number; autoplay: unknown } };
    }
  ).swiper;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  stackWith('/event_detail', { id: 5, from: 0 });
});

// Runs inside `act` so that React updates set off by the reset are processed before the next case.
afterEach(() => act(() => resetAll()));

describe('the detail carousel', () => {
  // Upper-case endings check that letter case is ignored; `.webm` and `.svg` are media endings
  // that still count as neither kind.
  it.each([
    ['/v/a.mp4', 'video'],
    ['/v/A.MPEG', 'video'],
    ['/v/a.3gp', 'video'],
    ['/v/a.webm', 'other'],
    ['/p/a.JPG', 'picture'],
    ['/p/a.bmp', 'picture'],
    ['/p/a.svg', 'other'],
    ['', 'other'],
  ])('tells %s as a %s', (path, kind) => {
    expect(detailSlideKind(path)).toBe(kind);
  });

  // The index counts pictures only. In the first row the pictures sit at 1 and 2 of the carousel,
  // so a tap on item 2 opens the gallery at 1.
  it.each([
    [
      'the second picture after a video',
      items('/v.mp4', '/a.png', '/b.jpg'),
      2,
      { images: ['/a.png', '/b.jpg'], index: 1 },
    ],
    [
      'a picture between others',
      items('/a.png', '/x.svg', '/b.gif'),
      2,
      { images: ['/a.png', '/b.gif'], index: 1 },
    ],
    ['an item of neither kind', items('/a.png', '/x.svg'), 1, { images: ['/x.svg'], index: 0 }],
    ['the video', items('/v.mp4', '/a.png'), 0, null],
  ])('a tap on %s opens %j', (_, list, index, gallery) => {
    expect(galleryFor(list, index)).toEqual(gallery);
  });

  it('shows a video by its cover with the play mark, whatever its file type says', async () => {
    // The `.avi` ending alone makes this a video; the file type is set to show that it has no say.
    const list = [new BannerModel({ image: '/v/a.avi', vidoeCover: '/c.png', filetype: '1' })];
    render(<EventDetailBanner bannerList={list} />);
    // Lets pending effects and promises settle before the slide is read.
    await act(async () => {});
    const page = screen.getByTestId('banner-page');
    expect(page.querySelector('img')?.getAttribute('src')).toMatch(/\/c\.png$/);
    expect(page.querySelector('[data-asset="assets/images/common/video_fill.png"]')).toBeTruthy();
    fireEvent.click(page);
    // The video entry has no route name, and its argument is the service origin joined with the
    // path.
    expect(stack().at(-1)).toEqual([null, `${config.serviceOrigin}/v/a.avi`]);
  });

  it('stands still with one item; turns every 3 s in 300 ms, looping, with two', async () => {
    const { rerender } = render(<EventDetailBanner bannerList={items('/a.png')} />);
    await act(async () => {});
    expect([swiper().params.loop, swiper().params.autoplay]).toEqual([
      false,
      expect.objectContaining({ enabled: false }),
    ]);
    // The same mounted carousel has to start looping and turning once a second item arrives.
    rerender(<EventDetailBanner bannerList={items('/a.png', '/b.png')} />);
    await act(async () => {});
    expect(swiper().params.loop).toBe(true);
    expect(swiper().params.speed).toBe(300);
    expect(swiper().params.autoplay).toMatchObject({ enabled: true, delay: 3000 });
  });
});

describe('the recommendation carousel', () => {
  it('opens the twin page of the event of the tapped page, also over a twin page', async () => {
    const c = new EventDetailController(5, 0, new PageTimers(), () => {});
    // The list is observable state of the controller, so it is changed inside an action.
    runInAction(() => (c.eventRdList = [6, 7, 8].map((id) => new EventData({ id, title: `event ${id}` }))));
    render(
      <ProvideController controller={c}>
        <RecommendationBanner eventList={c.eventRdList} />
      </ProvideController>,
    );
    await act(async () => {});
    // A function rather than a fixed element, so the second tap looks the page up again.
    const third = () =>
      screen.getAllByTestId('banner-page').find((p) => p.textContent?.includes('event 8')) as HTMLElement;
    fireEvent.click(third());
    fireEvent.click(third());
    // Skips the two entries already on the stack. The second tap happens with the twin page on top
    // and must push an equal entry again instead of being dropped as a repeat.
    expect(stack().slice(2)).toEqual([
      ['/event_rd_detail', { id: 8, from: 0 }],
      ['/event_rd_detail', { id: 8, from: 0 }],
    ]);
  });
});
