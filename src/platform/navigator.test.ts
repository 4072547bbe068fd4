/*
 * Exercises the page stack without rendering: each test builds its own navigator, opens entries,
 * and checks the stack's names and what each opener's promise settles with. Promises a test does
 * not wait for are marked void, since an opener stays pending until its entry leaves the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appExit } from './app_exit';
import { type AnyRoutes, AppNavigator } from './navigator';
import { forcePlatform } from './platform';

const Page = () => null;
const Dialog = () => null;

function nav(): AppNavigator<AnyRoutes> {
  const n = new AppNavigator<AnyRoutes>();
  n.setRoutes(['/', '/tab', '/login', '/event_rd_detail'].map((name) => ({ name, page: Page })));
  return n;
}

/**
 * Entries without a route name have a null name, so they show up here as "dialog".
 */
const names = (n: AppNavigator<AnyRoutes>) => n.entries.map((e) => e.name ?? 'dialog');

// The forced platform and the exit port are shared by the whole module, so both are put back after
// each test.
afterEach(() => {
  forcePlatform(undefined);
  appExit.restore();
});

describe('AppNavigator', () => {
  it('pushes with an argument and resolves the opener with the value the page goes back with', async () => {
    const n = nav();
    void n.push('/');
    const model = { id: 7 };
    const result = n.push('/login', model);
    // toBe checks identity: the page receives the opener's own object, not a copy.
    expect(n.top?.arg).toBe(model);
    expect(n.back('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(names(n)).toEqual(['/']);
  });

  it('does nothing for the route already on top unless duplicates are allowed', async () => {
    const n = nav();
    void n.push('/');
    void n.push('/event_rd_detail');
    // The duplicate push settles at once with undefined and adds no entry, so awaiting it cannot
    // hang.
    await expect(n.push('/event_rd_detail')).resolves.toBeUndefined();
    expect(names(n)).toEqual(['/', '/event_rd_detail']);
    void n.push('/event_rd_detail', undefined, { allowDuplicate: true });
    expect(names(n)).toEqual(['/', '/event_rd_detail', '/event_rd_detail']);
  });

  it('replaces the top route, a dialog on top included, and settles the replaced opener', async () => {
    const n = nav();
    void n.push('/');
    const dialog = n.showDialog(Dialog, 'arg');
    expect(n.top?.kind).toBe('dialog');
    void n.replace('/tab');
    await expect(dialog).resolves.toBeUndefined();
    expect(names(n)).toEqual(['/', '/tab']);
  });

  it('opens a page component without a route name and settles its opener on back', async () => {
    const n = nav();
    void n.push('/');
    const pushed = n.pushPage(Dialog, { url: 'x' });
    expect([n.top?.name, n.top?.kind, n.top?.arg]).toEqual([null, 'page', { url: 'x' }]);
    n.back(3);
    await expect(pushed).resolves.toBe(3);
  });

  it('clears the stack and opens one page, ending every pending wait', async () => {
    const n = nav();
    void n.push('/');
    const waits = [n.push('/tab'), n.push('/login')];
    // "/login" is already on top, yet it opens anew: clearAndOpen has no duplicate check, and the
    // old entry's wait ends with undefined.
    void n.clearAndOpen('/login');
    await expect(Promise.all(waits)).resolves.toEqual([undefined, undefined]);
    expect(names(n)).toEqual(['/login']);
  });

  it('tells listeners of each removed entry', () => {
    const n = nav();
    const removed: Array<string | null> = [];
    n.onRemove((e) => removed.push(e.name));
    void n.push('/');
    void n.push('/tab');
    void n.push('/login');
    n.back();
    void n.clearAndOpen('/tab');
    // back removes "/login"; clearAndOpen then drops the remaining two from the top down, so
    // "/tab" comes before "/".
    expect(removed).toEqual(['/login', '/tab', '/']);
  });

  it('lets the top page take the back key, else goes back, else ends the app on Android', () => {
    const n = nav();
    const exit = vi.fn();
    appExit.use({ exit });
    forcePlatform('android');
    void n.push('/');
    void n.push('/tab');
    let consume = true;
    // The handler is tied to this entry's key, so it is asked only while that entry is on top.
    const off = n.addBackHandler(n.top!.key, () => consume);
    n.handleBackKey();
    expect(names(n)).toEqual(['/', '/tab']);
    consume = false;
    n.handleBackKey();
    expect(names(n)).toEqual(['/']);
    // The entry's handlers went with it when it was dropped, so unregistering afterwards must do
    // nothing.
    off();
    // Only "/" is left, so back returns false and, with Android forced, the exit port is called.
    n.handleBackKey();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('never closes the last page', () => {
    const n = nav();
    void n.push('/');
    expect(n.back()).toBe(false);
  });

  it.each<[string, (n: AppNavigator<AnyRoutes>) => Promise<unknown>]>([
    ['push', (n) => n.push('/nowhere', 1)],
    ['replace', (n) => n.replace('/nowhere', 1)],
    ['clearAndOpen', (n) => n.clearAndOpen('/nowhere')],
    ['showAsDialog', (n) => n.showAsDialog('/nowhere', 1)],
  ])(
    '%s of a name the table lacks logs it, opens nothing and leaves the stack as it was',
    async (_, open) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      try {
        const n = nav();
        void n.push('/');
        void n.push('/login');
        // The stack array is changed in place, so a copy is needed to compare against.
        const before = [...n.entries];
        const opened = open(n);
        // Checked before awaiting, because the stack changes synchronously: replace and
        // clearAndOpen must look the name up before they drop anything.
        expect(n.entries).toEqual(before);
        await expect(opened).resolves.toBeUndefined();
        expect(log.mock.calls).toEqual([['Unknown route /nowhere: nothing opens']]);
      } finally {
        log.mockRestore();
      }
    },
  );
});
