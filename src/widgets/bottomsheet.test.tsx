/*
 * Opens a choice sheet on a rendered page stack, taps its rows as a user would, and checks what
 * the caller receives and when the sheet goes away. Each test renders the stack first, then opens
 * the sheet through a helper that waits until it holds the focus. The stack is reset after each
 * test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../platform/navigator';
import { showBottomSheet } from './bottomsheet';
import { renderOnStack, resetStack } from './testing';

afterEach(async () => {
  await resetStack();
});

async function open(items: string[], onSelect = vi.fn()) {
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = showBottomSheet(items, onSelect);
  });
  await waitFor(() => expect(document.activeElement?.closest('ion-modal')).toBeTruthy());
  // `closed` travels inside an object: returned bare from an async function it would be awaited,
  // and `open` would not finish until the sheet closed.
  return { closed, onSelect };
}

describe('the bottom-sheet choice list', () => {
  it('hands the tapped text to the caller and stays open', async () => {
    renderOnStack();
    const { onSelect } = await open(['Baidu Maps', 'Apple Maps']);
    await userEvent.click(screen.getByText('Apple Maps'));
    expect(onSelect).toHaveBeenCalledWith('Apple Maps', expect.anything());
    expect(appNavigator.top?.kind).toBe('dialog');
    expect(screen.getByText('Baidu Maps')).toBeTruthy();
  });

  it('closes without a result from its cancel row, and the caller can close it after a choice', async () => {
    renderOnStack();
    let { closed } = await open([]);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消']);
    await userEvent.click(screen.getByText('取消'));
    expect(await closed).toBeUndefined();
    await waitFor(() => expect(appNavigator.currentName).toBe('/'));

    // The parentheses make this an assignment to the existing `closed` rather than a block.
    ({ closed } = await open(
      ['Google Maps'],
      vi.fn((_text, sheet) => sheet.close()),
    ));
    await userEvent.click(screen.getByText('Google Maps'));
    expect(await closed).toBeUndefined();
  });
});
