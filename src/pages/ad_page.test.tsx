/*
 * Runs the ad page inside the real navigator on a fake clock, to check what an ad shows, how long
 * it stays and what happens on leaving. `open` prepares storage and routes and pushes the ad
 * before rendering; `advance` then moves time, and `routes` and `chip` read the outcome. The
 * navigator, storages and preferences are shared between tests, so the hook after each test puts
 * them back.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZorbeServer } from '../http/zorbe_server';
import { BannerModel } from '../models/banner_model';
import { UserInfo } from '../models/user_model';
import { appNavigator } from '../platform/navigator';
import { NavigatorHost } from '../platform/navigator_host';
import { memoryKeyValue, preferenceStorage, prefs, secretStorage } from '../platform/preferences';
import { FakeVideoPlayer } from '../platform/video_testing';
import { PrefKeys } from '../utils/pref_keys';
import AdPage from './ad_page';

function TabStandIn() {
  return <div data-testid="tab-stand-in" />;
}

function fakePlayer() {
  const player = new FakeVideoPlayer('http://127.0.0.1:8787/files/ad.webm');
  // `calls` is the player's own list, not a copy, so a test can look at it again later and see
  // calls added since, such as 'release'.
  return { player, calls: player.calls };
}

async function open(ad: BannerModel, stored: Record<string, string> = {}) {
  // The storages are swapped before `prefs.open()`, so the preferences start from `stored` and
  // nothing else.
  preferenceStorage.use(memoryKeyValue(stored));
  secretStorage.use(null);
  prefs.resetForTest();
  await prefs.open();
  appNavigator.setRoutes([
    { name: '/ad', page: AdPage },
    { name: '/tab', page: TabStandIn },
  ]);
  void appNavigator.push('/ad', ad);
  render(<NavigatorHost />);
}

async function advance(ms: number) {
  // `act` lets React render the state changes the timers cause, and the async form of the advance
  // also lets promises settle between timers.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const routes = () => appNavigator.entries.map((e) => e.name);
const chip = () => screen.getByRole('button').textContent;

beforeEach(() => {
  // The fake clock must be in place before the page opens, or its countdown would run on real
  // time.
  vi.useFakeTimers();
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.useRealTimers();
  vi.restoreAllMocks();
  preferenceStorage.restore();
  secretStorage.restore();
  prefs.resetForTest();
});

describe('ad page', () => {
  it('counts a picture ad down from 5 and leaves for the tabs', async () => {
    await open(new BannerModel({ image: '/images/ad.svg', filetype: '1' }));
    expect(document.querySelector('[data-testid="ad-page"] img')?.getAttribute('src')).toBe(
      'http://127.0.0.1:8787/images/ad.svg',
    );
    const seen = [chip()];
    // Five steps of 1000 ms take the chip from 5 to 0, so at 5000 ms the page shows 0 and is still
    // open; one more millisecond takes it away.
    for (let i = 0; i < 5; i++) {
      await advance(1000);
      seen.push(chip());
    }
    expect(seen).toEqual(['SKIP  5', 'SKIP  4', 'SKIP  3', 'SKIP  2', 'SKIP  1', 'SKIP  0']);
    expect(routes()).toEqual(['/ad']);
    await advance(1);
    expect(routes()).toEqual(['/tab']);
  });

  it('plays a video ad once without sound for 7 s and lets its player go', async () => {
    const { player, calls } = fakePlayer();
    await open(new BannerModel({ image: '/c.svg', filetype: '2', video: '/files/ad.webm', player }));
    expect(chip()).toBe('SKIP  7');
    expect(calls).toEqual(['muted true', 'loop false', 'play']);
    expect(screen.getByTestId('ad-video').contains(player.element)).toBe(true);
    // The two steps bracket the limit: at 6999 ms the ad is still there, at 7001 ms the tabs have
    // replaced it.
    await advance(6999);
    expect(routes()).toEqual(['/ad']);
    await advance(2);
    expect(routes()).toEqual(['/tab']);
    await advance(1);
    expect(calls).toContain('release');
  });

  it('shows only the chip for another kind of ad, for 5 s', async () => {
    await open(new BannerModel({ image: '/x.svg', filetype: '3' }));
    expect(document.querySelector('[data-testid="ad-page"] img')).toBeNull();
    expect(screen.queryByTestId('ad-video')).toBeNull();
    await advance(5001);
    expect(routes()).toEqual(['/tab']);
  });

  it('"SKIP" leaves at once, and the countdown opens no second tab page', async () => {
    await open(new BannerModel({ image: '/images/ad.svg', filetype: '1' }));
    await advance(2000);
    act(() => screen.getByRole('button').click());
    expect(routes()).toEqual(['/tab']);
    const tab = appNavigator.top;
    // With the 2 s before the tap this makes 12 s, well past the 5 s countdown, so a timer still
    // running would have opened another page by now.
    await advance(10_000);
    expect(appNavigator.entries).toEqual([tab]);
  });

  it('refreshes the stored profile of a signed-in user', async () => {
    // A `function` rather than an arrow, because it must set `envelopeCode` on the server object
    // that the call was made on.
    vi.spyOn(ZorbeServer.prototype, 'getUserInfo').mockImplementation(async function (this: ZorbeServer) {
      this.envelopeCode = 0;
      return UserInfo.fromJson({ name: 'Fresh' });
    });
    await open(new BannerModel({ image: '/a.svg', filetype: '1' }), { zorbeToken: 'sample-token-1' });
    await advance(1);
    expect(prefs.getObject(PrefKeys.userInfo)?.name).toBe('Fresh');
  });
});
