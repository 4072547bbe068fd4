/*
 * Walks one scaffold through its loading flag's life on a navigation stack: reset on mount, shown,
 * changed, shown again and closed by back. The steps build on each other, so their order matters.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BackPressType, Operation } from '../../controllers/scan/operation';
import { appNavigator } from '../../platform/navigator';
import { pressBack, renderOnStack, resetStack } from '../testing';
import { LoadingScaffold } from './loading_scaffold';

afterEach(() => resetStack());

describe('LoadingScaffold', () => {
  it('starts with a fresh flag; back while the cover shows tells the callback, clears the flag and closes', async () => {
    const op = new Operation();
    // Raised before mounting, so the missing cover below proves that the mount effect resets a
    // flag left over from earlier use.
    op.show();
    const heard: BackPressType[] = [];
    renderOnStack(() => (
      <LoadingScaffold
        operation={op}
        backPressType={BackPressType.CLOSE_CURRENT}
        onBackPressed={(t) => heard.push(t)}
      >
        <input aria-label="field" />
      </LoadingScaffold>
    ));
    expect(screen.queryByTestId('scan-loading')).toBeNull();
    act(() => op.show());
    expect(await screen.findByText('Loading...')).toBeTruthy();
    const field = screen.getByLabelText('field');
    field.focus();
    act(() => op.setShowLoading());
    // A change of the flag takes the keyboard away.
    expect(document.activeElement).not.toBe(field);
    // The cover must be up again before back is pressed, as the callback is expected for that
    // state.
    act(() => op.show());
    pressBack();
    expect(heard).toEqual([BackPressType.CLOSE_CURRENT]);
    expect(op.showLoading).toBe(false);
    // Only the page underneath remains, so the back handler's false let the scaffold's page close.
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/below']);
  });
});
