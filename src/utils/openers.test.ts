import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetAll, stack, stackWith } from '../controllers/common/account_testing';
import { appNavigator } from '../platform/navigator';
import { closeOwnPage } from './openers';

afterEach(() => resetAll());

const loginEntry = () => appNavigator.entries.find((e) => e.name === '/login') ?? null;

describe('closeOwnPage', () => {
  it('goes back one page', () => {
    stackWith('/login');
    closeOwnPage(loginEntry());
    expect(stack().map(([n]) => n)).toEqual(['/']);
  });

  it('waits under a page opened above it, then closes itself', () => {
    stackWith('/login');
    const entry = loginEntry();
    void appNavigator.push('/webPage', { title: 'privacy' });
    closeOwnPage(entry);
    expect(stack().map(([n]) => n)).toEqual(['/', '/login', '/webPage']);
    appNavigator.back();
    expect(stack().map(([n]) => n)).toEqual(['/']);
  });

  it('closes nothing when its page is gone', () => {
    stackWith('/login');
    const entry = loginEntry();
    appNavigator.back();
    void appNavigator.push('/search', 1);
    closeOwnPage(entry);
    expect(stack().map(([n]) => n)).toEqual(['/', '/search']);
  });

  it('runs the fallback when nothing is beneath its page', () => {
    stackWith('/tab');
    void appNavigator.clearAndOpen('/login');
    const alone = vi.fn(() => void appNavigator.replace('/tab'));
    closeOwnPage(loginEntry(), alone);
    expect(alone).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual([['/tab', undefined]]);
  });
});
