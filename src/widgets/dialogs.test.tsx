/*
 * Opens the confirm question and the too-large notice over a page stack and checks how each reacts
 * to taps and the back key. A case mounts the stack first, opens a dialog, waits until it is in
 * the document and only then acts on it. The stack outlives a single case, so it is reset after
 * each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../app_locale';
import { appNavigator } from '../platform/navigator';
import { confirm } from './confirm_dialog';
import { showCreateDialog } from './create_dailog';
import { pressBack, renderOnStack, resetStack } from './testing';

afterEach(async () => {
  await resetStack();
});

/**
 * Returns the promise still pending, so a case can close the question first and await the answer
 * afterwards. The initial `false` satisfies the assignment check; the callback replaces it before
 * the return.
 */
function ask(content?: string) {
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = confirm(content === undefined ? undefined : <span>{content}</span>);
  });
  return answer;
}

describe('confirm', () => {
  it.each([
    ['"confirm?"', true, () => userEvent.click(screen.getByText(tr('confirm?')))],
    ['"cancel?"', false, () => userEvent.click(screen.getByText(tr('cancel?')))],
    ['the back key', false, async () => pressBack()],
    [
      'a tap outside',
      false,
      async () => fireEvent.click(document.querySelector('.zorbe-dialog-backdrop') as Element),
    ],
  ])('answers %s with %s', async (_how, expected, close) => {
    renderOnStack();
    const answer = ask();
    await screen.findByRole('alertdialog');
    await close();
    expect(await answer).toBe(expected);
    // The question has to leave the stack as well as answer.
    expect(appNavigator.currentName).toBe('/');
  });

  it('asks the default question without content and shows the given content otherwise', async () => {
    renderOnStack();
    void ask();
    expect((await screen.findByRole('alertdialog')).textContent).toContain(tr('Are you sure continue?'));
    // Takes the first question away; `findByRole` below accepts just one match.
    pressBack();
    void ask('Save to gallery?');
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('Save to gallery?');
    expect(dialog.textContent).not.toContain(tr('Are you sure continue?'));
  });

  it('stays open when the card itself is tapped', async () => {
    renderOnStack();
    void ask();
    fireEvent.click(await screen.findByRole('alertdialog'));
    expect(screen.getByRole('alertdialog')).toBeTruthy();
  });
});

describe('CreateDialog', () => {
  it('ignores the back key and closes through its icon before running the close action', async () => {
    renderOnStack();
    const seen: Array<string | null> = [];
    // Notes the current page at the moment the action runs, which shows whether closing came
    // before it.
    const onClose = vi.fn(() => seen.push(appNavigator.currentName));
    // `void` drops the promise, which would otherwise turn this into an asynchronous `act` that
    // has to be awaited.
    act(() => void showCreateDialog(onClose));
    expect(await screen.findByText(tr('The file is too large'))).toBeTruthy();
    pressBack();
    expect(screen.getByText(tr('The file is too large'))).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByLabelText(tr('close')));
    await waitFor(() => expect(screen.queryByText(tr('The file is too large'))).toBeNull());
    // The notice had left the stack when the action ran.
    expect(seen).toEqual(['/']);
  });
});
