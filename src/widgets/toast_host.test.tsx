/*
 * Exercises the toast layer and the host that draws it, on a fake clock so that durations pass at
 * once. Some tests read `toastLayer.items` directly; others render the host and query the page.
 * Both rest on a toast leaving in two steps: it is first marked `leaving`, then dropped from the
 * list once `toastFadeMs` has passed. The list is shared by all the tests, so each must leave it
 * empty.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  defaultToastDuration,
  dismissAllToast,
  showErrorCard,
  showToast,
  showToastWidget,
  showWaitingCard,
  toastFadeMs,
  toastLayer,
} from '../platform/toast';
import { ToastHost } from './toast_host';

beforeEach(() => {
  vi.useFakeTimers();
});

// The fades have to run out while the clock is still fake; with real timers restored first, the
// leaving toasts would stay in the shared list for the next test. `act` covers a host that is
// still mounted.
afterEach(() => {
  act(() => {
    dismissAllToast();
    vi.runAllTimers();
  });
  vi.useRealTimers();
});

/**
 * Toasts already fading are left out. A card toast carries no `text`, so it shows up here as
 * `undefined`.
 */
const texts = () => toastLayer.items.filter((t) => !t.leaving).map((t) => t.text);

describe('toast layer', () => {
  it.each([
    ['the default 2.3 s', undefined, defaultToastDuration],
    ['its own duration', 5000, 5000],
  ])('keeps a toast for %s, then fades it out', (_label, duration, keep) => {
    showToast('Saved', duration === undefined ? undefined : { duration });
    // With 5000: still showing at 4999 ms, fading but listed at 5000, gone `toastFadeMs` later.
    vi.advanceTimersByTime(keep - 1);
    expect(texts()).toEqual(['Saved']);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual([]);
    expect(toastLayer.items).toHaveLength(1);
    vi.advanceTimersByTime(toastFadeMs);
    expect(toastLayer.items).toHaveLength(0);
  });

  it('lets a new toast stand beside the showing one unless asked to dismiss it', () => {
    showToast('first');
    showToast('second');
    expect(texts()).toEqual(['first', 'second']);
    showToast('third', { dismissOthers: true });
    expect(texts()).toEqual(['third']);
  });

  it('renders texts and custom bodies, each as a status, in the order they were shown', () => {
    render(<ToastHost />);
    act(() => {
      showToast('Hello');
      showToastWidget(<span>custom body</span>);
    });
    expect(screen.getAllByRole('status').map((t) => t.textContent)).toEqual(['Hello', 'custom body']);
  });

  it('draws the cards of state code as the toast cards of their kind; a waiting card replaces the others', async () => {
    render(<ToastHost />);
    act(() => {
      showToast('first');
      showWaitingCard('Waiting');
    });
    expect(texts()).toEqual([undefined]);
    // The card's view loads with its first card.
    await act(() => import('./toast_widget'));
    const waiting = document.querySelector('.zorbe-toast:not(.zorbe-toast-leaving) .zorbe-toast-card');
    expect([waiting?.getAttribute('data-kind'), waiting?.textContent]).toEqual(['loading', 'Waiting']);
    // The error card runs out after its 3000 ms and fade, while the waiting card outlasts it.
    act(() => void showErrorCard('No network', 3000));
    act(() => vi.advanceTimersByTime(3000 + toastFadeMs));
    expect(document.querySelectorAll('[data-kind="error"]')).toHaveLength(0);
    expect(document.querySelectorAll('[data-kind="loading"]')).toHaveLength(1);
  });

  it('dismisses through the handle it returns', () => {
    // A full day in milliseconds, so the toast can't run out by itself within the test.
    const h = showToast('loading', { duration: 86_400_000 });
    h.dismiss();
    vi.advanceTimersByTime(toastFadeMs);
    expect(toastLayer.items).toHaveLength(0);
  });
});
