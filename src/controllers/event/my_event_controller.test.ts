/*
 * Drives MyEventController through its public methods while the list and delete requests are
 * answered from memory, then checks both lists, their footers and the toasts. The requests are
 * replaced on the ZorbeServer prototype because the controller makes a new instance for each one.
 * Page answers must be in place before onInit, which sends at once, and delete replies are held
 * back so that a test can look at the state while a request is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../app_locale';
import { ZorbeServer } from '../../http/zorbe_server';
import { resetAll, toasts } from '../common/account_testing';
import { type PageAnswer, pageOf, refusedPage, serveEventPages, settle } from './event_testing';
import { MyEventController } from './my_event_controller';

/**
 * Online ids start at 1 and offline ids at 101, so an id tells its list. The sign-up id is 100
 * more than the event id: offline card 101 carries 201.
 */
const sized =
  (online: number, offline: number): PageAnswer =>
  (page, type) =>
    type === 1 ? pageOf(online, page) : pageOf(offline, page, 101);

async function started(answer: PageAnswer) {
  const asked = serveEventPages('getMyEvent', answer);
  const c = new MyEventController();
  c.onInit();
  await settle();
  return { c, asked };
}

/** delMyEvent answers `reply` for every id, each reply held until `release` is called. */
function serveDelete(reply: unknown) {
  const sent: number[] = [];
  const pending: Array<() => void> = [];
  vi.spyOn(ZorbeServer.prototype, 'delMyEvent').mockImplementation(
    (id: number) =>
      new Promise((resolve) => {
        // A Promise runs its executor at once, so the id is recorded as soon as deleteEvent is
        // called, before any reply.
        sent.push(id);
        pending.push(() => resolve(reply));
      }),
  );
  return {
    sent,
    releaseAll: () => {
      // Emptying the queue while reading it releases each reply once.
      for (const r of pending.splice(0)) r();
    },
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => resetAll());

describe('MyEventController', () => {
  it('opening starts both lists; eleven online sign-ups page as 10 and then "no more"', async () => {
    const { c, asked } = await started(sized(11, 3));
    expect(asked).toEqual([
      [1, 1],
      [1, 2],
    ]);
    // Page 1 of eleven holds 10, so one is left to load; three offline events fit on one page and
    // end that list.
    expect([c.onlineList.length, c.onlineRefreshController.noMore]).toEqual([10, false]);
    expect([c.offlineList.length, c.offlineRefreshController.noMore]).toEqual([3, true]);
    c.loadMoreOnline();
    await settle();
    expect([c.onlineList.length, c.onlineRefreshController.noMore]).toEqual([11, true]);
  });

  it('entering a tab reloads its first page every time; load more then goes on from page 2', async () => {
    const { c, asked } = await started(sized(25, 25));
    // Emptied in place, because the spy goes on pushing into this same array.
    asked.length = 0;
    c.tabIndex = 1;
    c.tabIndex = 0;
    c.tabIndex = 1;
    await settle();
    expect(asked).toEqual([
      [1, 2],
      [1, 1],
      [1, 2],
    ]);
    c.loadMoreOffline();
    await settle();
    expect(asked.at(-1)).toEqual([2, 2]);
    expect(c.offlineList).toHaveLength(20);
  });

  it('without sign-ups both footers are marked; only the online reply ends the loading state', async () => {
    // Read through a variable so that the reply can change after the spy has been installed.
    let online: () => ReturnType<typeof pageOf> = () => refusedPage();
    const { c } = await started((page, type) => (type === 1 ? online() : pageOf(0, page)));
    expect(c.offlineRefreshController.noMore).toBe(true);
    // The empty offline page has arrived, yet the flag stays: it is cleared after a successful
    // online refresh, and the refused page does not count as one.
    expect(c.isLoading).toBe(true);
    online = () => pageOf(0, 1);
    c.refreshOnline();
    await settle();
    expect([c.isLoading, c.onlineRefreshController.noMore, c.onlineList]).toEqual([false, true, []]);
  });

  it("deletes on the offline tab send those cards' sign-ups and remove those events, not positions", async () => {
    const { c } = await started(sized(3, 3));
    c.tabIndex = 1;
    await settle();
    const del = serveDelete(1);
    // Not awaited, since the reply comes with releaseAll further down and waiting here would never
    // end.
    void c.deleteEvent(0);
    // Taken while the first delete is still under way: by position it would be the third card.
    void c.deleteEvent(1);
    expect(del.sent).toEqual([201, 202]);
    del.releaseAll();
    await settle();
    expect(toasts()).toEqual(['Delete succeeded', 'Delete succeeded']);
    // Once 101 is gone the list is 102, 103; removing by position 1 would then drop 103 and leave
    // 102.
    expect(c.offlineList.map((e) => e.id)).toEqual([103]);
    expect(c.onlineList).toHaveLength(3);
  });

  it.each<[string, unknown, string | null]>([
    ['a refusal', { code: 1007, msg: 'Nothing to delete', data: [] }, 'Nothing to delete'],
    ['a refusal without a text', { code: 1007, data: [] }, null],
    ['an empty reply', {}, null],
  ])('%s keeps the card', async (_, reply, shown) => {
    const { c } = await started(sized(2, 0));
    const del = serveDelete(reply);
    const deleting = c.deleteEvent(0);
    del.releaseAll();
    await deleting;
    expect(c.onlineList).toHaveLength(2);
    // A reply other than 1 shows its msg when that is a non-empty string, otherwise nothing.
    expect(toasts()).toEqual(shown === null ? [] : [shown]);
  });

  it('a delete that gets no reply keeps the card and says why', async () => {
    const { c } = await started(sized(2, 0));
    vi.spyOn(ZorbeServer.prototype, 'delMyEvent').mockRejectedValue(new Error('Network Error'));
    await c.deleteEvent(1);
    expect(c.onlineList).toHaveLength(2);
    expect(toasts()).toEqual([tr('networkFailure')]);
  });

  it('deleting the only card leaves an empty tab', async () => {
    const { c } = await started(sized(1, 0));
    const del = serveDelete(1);
    const deleting = c.deleteEvent(0);
    del.releaseAll();
    await deleting;
    expect(c.onlineList).toEqual([]);
    expect(c.isLoading).toBe(false);
  });
});
