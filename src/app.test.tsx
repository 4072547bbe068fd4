/*
 * Checks that the app opens its first route, follows the phone's language and logs it without
 * adopting it. The tests swap the phone's locale port for a fake and drive the shared navigator
 * and appLocale directly. Since those outlive a test, the port and navigator are reset after each
 * one, while appLocale keeps its last value.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App, logSystemLocale, prepareNavigation } from './app';
import { appLocale } from './app_locale';
import { phoneLocale } from './platform/locale';
import { appNavigator } from './platform/navigator';

afterEach(() => {
  phoneLocale.restore();
  act(() => appNavigator.reset());
});

describe('app object', () => {
  it('opens the start page as the initial route', async () => {
    prepareNavigation();
    render(<App />);
    expect(appNavigator.currentName).toBe('/');
    // The start page is a lazy chunk; a loaded machine may take longer than the default second.
    expect(await screen.findByTestId('start-page', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('follows the phone when its language changes while the app runs', () => {
    // Rendering runs the effect that subscribes, which replaces this placeholder before the first
    // act call.
    let listener: (l: string) => void = () => {};
    phoneLocale.use({
      current: () => 'en_US',
      onChange: (l) => {
        listener = l;
        return () => {};
      },
    });
    render(<App />);
    act(() => listener('zh_CN'));
    expect(appLocale.locale).toBe('zh_CN');
    act(() => listener('fr_FR'));
    expect(appLocale.locale).toBe('fr_FR');
  });

  it('writes the locale line without changing the current locale', () => {
    phoneLocale.use({ current: () => 'zh_CN', onChange: () => () => {} });
    // The two locales differ on purpose: the log must show the phone's zh_CN while the app stays
    // on en_US.
    appLocale.update('en_US');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    logSystemLocale();
    expect(log).toHaveBeenCalledWith('当前系统语言环境: zh_CN');
    expect(appLocale.locale).toBe('en_US');
    log.mockRestore();
  });
});
