/*
 * Drives a hook's autoplay pausing by hand, with no real observer or carousel. A stubbed
 * `IntersectionObserver` hands over its callback, the test calls it with in-view or out-of-view
 * entries, and the fake autoplay's `running` flag shows the result. The stub has to be in place
 * before `render`, because the hook creates its observer in an effect.
 */
import { render } from '@testing-library/react';
import type { Swiper as SwiperInstance } from 'swiper';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePausedOutOfView } from './banner_carousel';

type Report = (entries: Array<{ isIntersecting: boolean }>) => void;

function watchedBox() {
  const reports: Report[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(report: Report) {
        reports.push(report);
      }
      observe() {}
      disconnect() {}
    },
  );
  return reports;
}

function fakeSwiper() {
  const autoplay = {
    running: true,
    start: vi.fn(() => {
      autoplay.running = true;
    }),
    stop: vi.fn(() => {
      autoplay.running = false;
    }),
  };
  return { autoplay, destroyed: false } as unknown as SwiperInstance & { autoplay: typeof autoplay };
}

/** A box watched as a carousel's; `swiper` stands for its carousel. */
function Probe({ turning, swiper }: { turning: boolean; swiper?: SwiperInstance }) {
  const { box, swiper: held } = usePausedOutOfView(turning);
  // Filled during render, so the carousel is already held when the first report arrives.
  if (swiper) held.current = swiper;
  return <div ref={box} />;
}

afterEach(() => vi.unstubAllGlobals());

describe('a turning carousel out of view', () => {
  it('stops while scrolled away and turns again once back in view', () => {
    const reports = watchedBox();
    const swiper = fakeSwiper();
    render(<Probe turning swiper={swiper} />);
    expect(reports).toHaveLength(1);
    reports[0]([{ isIntersecting: false }]);
    expect(swiper.autoplay.running).toBe(false);
    // A repeated out-of-view report finds `running` already false, so `stop` stays at one call.
    reports[0]([{ isIntersecting: false }]);
    expect(swiper.autoplay.stop).toHaveBeenCalledTimes(1);
    reports[0]([{ isIntersecting: true }]);
    expect(swiper.autoplay.running).toBe(true);
  });

  it('a single banner, which never turns, is not watched', () => {
    const reports = watchedBox();
    render(<Probe turning={false} />);
    expect(reports).toHaveLength(0);
  });
});
