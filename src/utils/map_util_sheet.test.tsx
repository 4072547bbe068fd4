/*
 * Runs the map chooser through its rendered sheet on a forced Android platform, with a stub
 * launcher that decides which apps exist and records the links opened. Each test calls `showMaps`,
 * waits until focus is inside the modal, taps a label and compares the recorded link. `showMaps`
 * resolves without waiting for a choice, so the launch has to be observed separately after the
 * tap.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { appLocale } from '../app_locale';
import { launcher } from '../platform/launcher';
import { appNavigator } from '../platform/navigator';
import { forcePlatform } from '../platform/platform';
import { renderOnStack, resetStack } from '../widgets/testing';
import { MapUtil } from './map_util';

afterEach(async () => {
  launcher.restore();
  forcePlatform(undefined);
  await resetStack();
});

it('closes the chooser sheet on a choice and then starts the route', async () => {
  appLocale.update('en_US');
  forcePlatform('android');
  const opened: string[] = [];
  launcher.use({
    // Asked twice: by package name to build the chooser, then by the complete link in `gotoMap`
    // before it launches.
    canOpen: async (t) => t === 'com.baidu.BaiduMap' || t.startsWith('baidumap:'),
    open: vi.fn(async (url: string) => {
      opened.push(url);
    }),
  });
  renderOnStack();
  await act(() => MapUtil.showMaps('39.90', '116.40', null));
  await waitFor(() => expect(document.activeElement?.closest('ion-modal')).toBeTruthy());
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Baidu Map', '取消']);
  await userEvent.click(screen.getByText('Baidu Map'));
  await waitFor(() => expect(appNavigator.currentName).toBe('/'));
  // The destination keeps its trailing zeros because `checkCoordinate` returns the text, not a
  // number.
  expect(opened).toEqual(['baidumap://map/direction?destination=39.90,116.40&coord_type=gcj02&mode=driving']);
});

it('routes Google Maps from a position with every decimal the phone reports', async () => {
  appLocale.update('en_US');
  forcePlatform('android');
  const opened: string[] = [];
  launcher.use({
    canOpen: async (t) => t === 'com.google.android.apps.maps' || t.startsWith('https:'),
    open: vi.fn(async (url: string) => {
      opened.push(url);
    }),
  });
  renderOnStack();
  // Near the equator the shortest round-trip text of a reading has 16 or 17 decimals.
  await act(() =>
    MapUtil.showMaps('1.2833', '103.8607', { latitude: 1.2903876543219877, longitude: 0.00000005 }),
  );
  await waitFor(() => expect(document.activeElement?.closest('ion-modal')).toBeTruthy());
  await userEvent.click(screen.getByText('Google Map'));
  await waitFor(() => expect(opened).toHaveLength(1));
  // JavaScript prints 0.00000005 as 5e-8, which `checkPair` would reject; `formatCoordinateNumber`
  // writes it out as plain decimals.
  expect(opened[0]).toContain('&origin=1.2903876543219877,0.00000005&destination=1.2833,103.8607&');
});
