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
  expect(opened).toEqual(['baidumap://map/direction?destination=39.90,116.40&coord_type=gcj02&mode=driving']);
});
