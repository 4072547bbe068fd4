import { act, render, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect } from 'vitest';
import { freshQuietPrefs, resetAll } from '../../controllers/common/account_testing';
import { appNavigator } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigator_host';
import { anyNavigator } from '../../platform/testing';
import { AppRouter } from '../../utils/app_router';
import { type RouteName, routeOrder } from '../../utils/route_args';
import { IonApp } from '../../widgets/ionic/ion_app';

function Blank() {
  return null;
}

/**
 * The app's stack with its real pages where they exist (blank stand-ins elsewhere, "/" included),
 * and `name` opened over "/"; resolves with queries bound to the opened page.
 */
export async function openPage(name: RouteName, arg?: unknown) {
  appNavigator.setRoutes(routeOrder.map((n) => ({ name: n, page: Blank })));
  appNavigator.setRoutes(AppRouter.pages.filter((p) => p.name !== '/'));
  void appNavigator.push('/');
  void anyNavigator.push(name, arg);
  render(
    <IonApp>
      <NavigatorHost />
    </IonApp>,
  );
  // The page's code loads lazily, as in the app; its first load may be slow on a busy machine.
  await waitFor(() => expect(document.querySelector(`[data-route="${name}"] *`)).toBeTruthy(), {
    timeout: 10_000,
  });
  return within(document.querySelector(`[data-route="${name}"]`) as HTMLElement);
}

/** Closes every page and lets what their closing started finish before the next test. */
export async function resetPages(): Promise<void> {
  act(() => resetAll());
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

/**
 * The hooks a test file of pages starts with: `freshQuietPrefs` before each test and `resetPages`
 * after it. Hooks the file adds after this call run after the first and before the second.
 */
export function pageTestHooks(): void {
  beforeEach(freshQuietPrefs);
  afterEach(resetPages);
}
