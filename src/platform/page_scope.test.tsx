/*
 * Checks how long a state made by usePageState lives and how widgets find it, using the real host
 * and registry. Each detail page builds a state, records it in a shared list in opening order and
 * provides it to its title, which looks it up by the base class. The tests then compare the steps
 * of the recorded states after going back.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AnyRoutes, AppNavigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { ProvideController, useDialogArg, useFindController, usePageState } from './page_scope';
import type { PageTimers } from './page_timers';
import { registry } from './registry';

afterEach(() => {
  registry.clear();
  vi.useRealTimers();
});

/** A page state that records its steps and starts a delay. */
class DetailState {
  readonly steps: string[] = [];
  fired = false;
  constructor(
    readonly id: number,
    private readonly timers: PageTimers,
  ) {}
  onInit() {
    this.steps.push('init');
    this.timers.after(1000, () => {
      this.fired = true;
    });
  }
  onClose() {
    this.steps.push('close');
  }
}

/**
 * Adds nothing, but lets a lookup by DetailState prove that a subclass instance matches.
 */
class TwinState extends DetailState {}

const made: DetailState[] = [];

function DetailTitle() {
  const state = useFindController(DetailState);
  return <h1>detail {state.id}</h1>;
}

function Detail() {
  const arg = useDialogArg<{ id: number; twin?: boolean }>();
  const state = usePageState((timers) => {
    const s = arg?.twin ? new TwinState(arg.id, timers) : new DetailState(arg?.id ?? 0, timers);
    made.push(s);
    return s;
  });
  return (
    <ProvideController controller={state}>
      <DetailTitle />
    </ProvideController>
  );
}

function setup() {
  made.length = 0;
  const nav = new AppNavigator<AnyRoutes>();
  nav.setRoutes([
    { name: '/', page: () => <div>first</div> },
    { name: '/detail', page: Detail },
  ]);
  void nav.push('/');
  render(<NavigatorHost nav={nav} />);
  return nav;
}

describe('usePageState', () => {
  it('makes one state per page, starts it after the mount and closes it with its route', () => {
    // Must precede the push, so that the delay started in `onInit` runs on the fake clock.
    vi.useFakeTimers();
    const nav = setup();
    act(() => void nav.push('/detail', { id: 1 }));
    const [state] = made;
    expect(state.steps).toEqual(['init']);
    act(() => nav.back());
    // The fake clock has not moved, so the zero-delay close on unmount cannot have run; this close
    // comes from the release of the entry.
    expect(state.steps).toEqual(['init', 'close']);
    // Reaches the moment the 1000 ms delay would have fired had closing not cancelled it.
    act(() => vi.advanceTimersByTime(1000));
    expect(state.fired).toBe(false);
  });

  it('gives two pages of one class each their own state, found by the widgets inside', () => {
    const nav = setup();
    act(() => void nav.push('/detail', { id: 1, twin: true }));
    act(() => void nav.push('/detail', { id: 2, twin: true }, { allowDuplicate: true }));
    // The first page lies hidden beneath the second, so without `hidden` only 'detail 2' would be
    // found.
    expect(screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent)).toEqual([
      'detail 1',
      'detail 2',
    ]);
    const [first, second] = made;
    expect(first).not.toBe(second);
    expect(first).toBeInstanceOf(TwinState);
    act(() => nav.back());
    expect([first.steps, second.steps]).toEqual([['init'], ['init', 'close']]);
    // Page states are held for closing but not registered by type, even while the first page is
    // still open.
    expect(registry.isRegistered(DetailState)).toBe(false);
  });
});
