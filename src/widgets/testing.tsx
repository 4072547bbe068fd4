// Helpers for the widget tests: a page stack with one host page, rendered as the app renders it.

import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appNavigator } from '../platform/navigator';
import { NavigatorHost } from '../platform/navigator_host';
import { registry } from '../platform/registry';
import { anyNavigator } from '../platform/testing';
import { IonApp } from './ionic/ion_app';

let hostContent: () => ReactNode = () => null;

function HostPage() {
  return <div data-testid="host-page">{hostContent()}</div>;
}

function BelowPage() {
  return <div data-testid="below-page">below</div>;
}

function OtherPage() {
  return <div data-testid="other-page">other</div>;
}

/** Renders the stack with "/below" and, on top, "/" showing `content`; "/search" and "/other" are known routes. */
export function renderOnStack(content: () => ReactNode = () => null) {
  hostContent = content;
  appNavigator.setRoutes([
    { name: '/', page: HostPage },
    { name: '/below', page: BelowPage },
    { name: '/search', page: OtherPage },
    { name: '/other', page: OtherPage },
  ]);
  void anyNavigator.push('/below');
  void appNavigator.push('/');
  // Ionic puts overlays into the app element, so each test's overlays leave with its render.
  return render(
    <IonApp>
      <NavigatorHost />
    </IonApp>,
  );
}

/** Empties the stack and the controller registry after a test, and lets Ionic finish closing its overlays. */
export async function resetStack(): Promise<void> {
  act(() => appNavigator.reset());
  registry.clear();
  hostContent = () => null;
  // Ionic hands the focus back and removes closed overlays a little after they close.
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

/** Presses the phone's back key. */
export function pressBack(): void {
  act(() => appNavigator.handleBackKey());
}
