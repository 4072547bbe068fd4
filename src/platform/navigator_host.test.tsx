/*
 * Renders NavigatorHost over a fresh AppNavigator and checks how each layer of the stack is shown,
 * hidden or made inert as pages and dialogs come and go. The back key is replaced by a fake that
 * stores the host's handler in a shared variable, so a test can press back only after setup has
 * rendered the host. The controller registry is shared as well and is emptied after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { backKey } from './back_key';
import { type AnyRoutes, AppNavigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { useBackHandler, useController, useDialogArg } from './page_scope';
import { registry } from './registry';

class CounterController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

function Counter() {
  const [n, setN] = useState(0);
  useController(CounterController, () => new CounterController());
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

function Detail() {
  const arg = useDialogArg<{ id: number }>();
  // Consumes the back key only for id 99; with another id it returns false and back closes the
  // page.
  useBackHandler(() => arg?.id === 99);
  return <div>detail {arg?.id}</div>;
}

/**
 * Does nothing until a host mounts and its effect calls `listen`.
 */
let fire: () => void = () => {};
backKey.use({
  listen(onBack) {
    fire = onBack;
    return () => {};
  },
});

afterEach(() => {
  registry.clear();
});

function setup() {
  const nav = new AppNavigator<AnyRoutes>();
  nav.setRoutes([
    { name: '/', page: Counter },
    { name: '/detail', page: Detail },
  ]);
  void nav.push('/');
  render(<NavigatorHost nav={nav} />);
  return nav;
}

describe('NavigatorHost', () => {
  it('keeps the page below mounted with its state and shows it again on back', async () => {
    const nav = setup();
    // Moves the count to 1, so a page rebuilt on the way back would show 0 and fail.
    await userEvent.click(screen.getByText('count 0'));
    act(() => void nav.push('/detail', { id: 5 }));
    expect(screen.getByText('detail 5')).toBeTruthy();
    // Two pages give `lastPage` 1, so the layer at index 0 is hidden and therefore inert.
    expect(screen.getByText('count 1').closest('[inert]')).toBeTruthy();
    act(() => fire());
    expect(screen.queryByText('detail 5')).toBeNull();
    expect(screen.getByText('count 1').closest('[inert]')).toBeNull();
  });

  it('shows the page under a dialog, inert and hidden from screen readers, until the dialog closes', async () => {
    const nav = setup();
    // With a page and a dialog, `lastPage` steps from 1 down to 0: the page is not hidden (0 < 0
    // fails) but it is covered (0 < 1).
    act(() => void nav.showDialog(Detail, { id: 7 }));
    const page = screen.getByText('count 0').closest('.zorbe-layer') as HTMLElement;
    expect([page.style.visibility, page.hasAttribute('inert'), page.getAttribute('aria-hidden')]).toEqual([
      '',
      true,
      'true',
    ]);
    // A role query skips what screen readers skip, whereas the text query above still finds the
    // button.
    expect(screen.queryByRole('button', { name: 'count 0' })).toBeNull();
    const dialog = screen.getByText('detail 7').closest('.zorbe-layer') as HTMLElement;
    expect([dialog.hasAttribute('inert'), dialog.getAttribute('aria-hidden')]).toEqual([false, null]);
    act(() => fire());
    expect([page.hasAttribute('inert'), page.getAttribute('aria-hidden')]).toEqual([false, null]);
    expect(screen.getByRole('button', { name: 'count 0' })).toBeTruthy();
  });

  it('lets the page take the back key and releases controllers with their route', () => {
    const nav = setup();
    // Taken while the first page is still open, because the registry no longer holds it at the
    // end.
    const controller = registry.find(CounterController);
    act(() => void nav.push('/detail', { id: 99 }));
    act(() => fire());
    expect(screen.getByText('detail 99')).toBeTruthy();
    // Removes the counter's entry too, which makes the host release the controllers owned by that
    // entry's key.
    act(() => void nav.clearAndOpen('/detail', { id: 1 }));
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(CounterController)).toBe(false);
  });
});
