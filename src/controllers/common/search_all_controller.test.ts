/*
 * Exercises `SearchAllController` from outside: a test scripts the service with `serve`, builds a
 * controller with `make`, writes to the field, and then checks the hits, toasts, stored histories
 * or page stack. Writing to the field is what starts a search, through the listener that `onInit`
 * adds, so most tests never call `search` themselves. Replies arrive asynchronously: `vi.waitFor`
 * waits for an expected change, while `settle` comes before checks that nothing changed. The
 * second group covers the unread message count and where its icon leads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../app_locale';
import { decodeJson } from '../../http/json_decode';
import { appNavigator } from '../../platform/navigator';
import { prefs } from '../../platform/preferences';
import { PrefKeys } from '../../utils/pref_keys';
import {
  type Answer,
  controllerTestHooks,
  deferred,
  rejectedReply,
  serve,
  settle,
  stack,
  stackWith,
  toasts,
} from './account_testing';
import { SearchAllController } from './search_all_controller';

// Ids out of numeric order, as the service sends them.
const reply = decodeJson(
  '{"product":{"10":"ZB1S breaker","1":"ZB1 breaker"},"curriculum":{"5":"Breaker basics","2":"Breaker sizing"},"event":{"3":"Breaker day"}}',
);

let c: SearchAllController;

/**
 * `onInit` has to run here, because it adds the field listener; without it, setting `input.value`
 * would search nothing. It also requests the message count.
 */
function make(startTab = 0) {
  c = new SearchAllController(startTab);
  c.onInit();
  return c;
}

/**
 * Reduces each hit to kind, id and title, so one comparison checks both grouping and order.
 */
const titles = () => c.showList.map((h) => [h.type, h.id, h.title]);

controllerTestHooks();

// Every `make` requests the message count, so a default answer is in place for tests that don't
// care about it.
beforeEach(() => {
  serve('setMessageCount', () => ({ value: { count: 3 } }));
  stackWith('/searchAll', 0);
});

// Closing removes the field listener and advances the request ticket, so a late reply is not
// applied to a finished test's controller.
afterEach(() => {
  c?.onClose();
});

describe('SearchAllController', () => {
  it('on "All" lists courses, then events, then products, each in the reply order', async () => {
    const search = serve('searchAll', () => ({ value: reply }));
    make(0);
    c.input.value = 'Breaker';
    await vi.waitFor(() => expect(c.hasResults).toBe(true));
    // The "All" tab is index 0, which is sent as type 1.
    expect(search).toHaveBeenCalledWith('Breaker', 1);
    expect(titles()).toEqual([
      [3, 5, 'Breaker basics'],
      [3, 2, 'Breaker sizing'],
      [2, 3, 'Breaker day'],
      [4, 10, 'ZB1S breaker'],
      [4, 1, 'ZB1 breaker'],
    ]);
  });

  it.each([
    [1, 4, [4, 4]],
    [2, 3, [3, 3]],
    [3, 2, [2]],
  ])('tab %i asks with type %i and shows its own group', async (tab, type, kinds) => {
    const search = serve('searchAll', () => ({ value: reply }));
    make(tab);
    c.input.value = ' b ';
    await vi.waitFor(() => expect(c.hasResults).toBe(true));
    // The text goes out with its spaces; only the blank check ignores them.
    expect(search).toHaveBeenCalledWith(' b ', type);
    expect(c.showList.map((h) => h.type)).toEqual(kinds);
  });

  it('sends nothing for blanks, and a reply without hits for the tab shows the history', async () => {
    const search = serve('searchAll', () => ({ value: decodeJson('{"product":{},"curriculum":null}') }));
    make(0);
    c.input.value = '   ';
    // Can be checked without waiting, since blank text returns before any request is made.
    expect([search.mock.calls.length, c.isTyping]).toEqual([0, false]);
    c.input.value = 'x';
    await vi.waitFor(() => expect(search).toHaveBeenCalledTimes(1));
    await settle();
    expect([c.isTyping, c.hasResults]).toEqual([true, false]);
  });

  // The refusal is a map without "product", "curriculum" or "event", so each group reads as empty
  // and nothing throws.
  it('a refusal in place of the data gives no hits', async () => {
    serve('searchAll', () => ({ value: { code: 1007, msg: 'x', data: [] }, code: 1007 }));
    make(0);
    c.input.value = 'x';
    await settle();
    expect(c.hasResults).toBe(false);
  });

  it('applies only the reply to the latest text when replies overlap', async () => {
    // Keeps each request's pending answer by its text, letting the test choose the order of the
    // replies.
    const answers = new Map<string, ReturnType<typeof deferred<Answer>>>();
    serve('searchAll', (text) => {
      const d = deferred<Answer>();
      answers.set(text, d);
      return d.promise;
    });
    make(0);
    c.input.value = 'B';
    c.input.value = 'Br';
    answers.get('Br')?.resolve({ value: decodeJson('{"event":{"3":"Breaker day"}}') });
    await vi.waitFor(() => expect(c.hasResults).toBe(true));
    // "B" took ticket 1 and "Br" ticket 2, so this later arrival no longer matches the latest
    // ticket and its five hits are discarded.
    answers.get('B')?.resolve({ value: reply });
    await settle();
    expect(titles()).toEqual([[2, 3, 'Breaker day']]);
  });

  it("a failed search keeps the list and says so, the reply's message when it has one", async () => {
    const answers: Answer[] = [
      { value: reply },
      { error: new Error('offline') },
      { error: rejectedReply('Search is busy') },
    ];
    // Each search takes the next answer: five hits, then a plain error, then one carrying a
    // message.
    serve('searchAll', () => answers.shift() ?? { value: {} });
    make(0);
    c.input.value = 'Breaker';
    await vi.waitFor(() => expect(c.hasResults).toBe(true));
    c.input.value = 'Breaker d';
    await vi.waitFor(() => expect(toasts()).toEqual([tr('networkFailure')]));
    c.input.value = 'Breaker da';
    await vi.waitFor(() => expect(toasts()).toEqual([tr('networkFailure'), 'Search is busy']));
    // A failure returns before `apply`, so the five hits of the first search remain.
    expect(titles()).toHaveLength(5);
  });

  it('a reply that arrives after the field was emptied is dropped', async () => {
    const late = deferred<Answer>();
    serve('searchAll', () => late.promise);
    make(0);
    c.input.value = 'B';
    c.cleanInputText();
    late.resolve({ value: reply });
    await settle();
    expect([c.isTyping, c.hasResults]).toEqual([false, false]);
  });

  it('a tab change asks again with text in the field and asks nothing with a blank field', async () => {
    const search = serve('searchAll', () => ({ value: reply }));
    make(0);
    c.setFrom(2);
    expect(search).not.toHaveBeenCalled();
    expect(c.type).toBe(2);
    c.input.value = 'B';
    c.setFrom(3);
    await vi.waitFor(() => expect(search).toHaveBeenCalledTimes(2));
    // Typing on tab 2 asks with type 3, then moving to tab 3 repeats the same text with type 2.
    expect(search.mock.calls.map((a) => a[1])).toEqual([3, 2]);
  });

  it.each([
    [2, '/event_detail', { id: 3, from: 0 }],
    [3, '/trainingDetail', 5],
    [4, '/productDetail', 10],
  ])('a hit of kind %i stores the typed text and opens %s', async (kind, route, arg) => {
    serve('searchAll', () => ({ value: reply }));
    make(0);
    c.input.value = 'Brea';
    await vi.waitFor(() => expect(c.hasResults).toBe(true));
    // Takes the first hit of the kind in reply order, hence course 5 rather than 2 and product 10
    // rather than 1.
    const hit = c.showList.find((h) => h.type === kind);
    c.openHit(hit!);
    expect(stack().at(-1)).toEqual([route, arg]);
    // "All" keeps its searches with the event searches too.
    expect(prefs.getStringList(PrefKeys.searchAllHistory)).toEqual(['Brea']);
    expect(prefs.getStringList(PrefKeys.searchEventHistory)).toEqual(['Brea']);
  });

  it('clears the histories of its tab only after the confirmation', async () => {
    prefs.setStringList(PrefKeys.searchAllHistory, ['a', 'b']);
    prefs.setStringList(PrefKeys.searchProductHistory, ['a']);
    make(1);
    const answer = deferred<boolean>();
    const cancelled = c.clearHistory(() => answer.promise);
    answer.resolve(false);
    await cancelled;
    expect(prefs.getStringList(PrefKeys.searchProductHistory)).toEqual(['a']);
    const revision = c.historyRevision;
    const confirmed = c.clearHistory(() => Promise.resolve(true));
    await confirmed;
    expect(prefs.getStringList(PrefKeys.searchProductHistory)).toEqual([]);
    // Clearing the product tab also takes its entry "a" out of the "All" history, while "b", which
    // was never a product search, stays.
    expect(prefs.getStringList(PrefKeys.searchAllHistory)).toEqual(['b']);
    // The cancelled attempt must leave the revision alone, so it is read between the two calls and
    // rises by exactly one.
    expect(c.historyRevision).toBe(revision + 1);
  });

  // Only opening a hit stores the text; a search alone does not.
  it('a history chip fills the field and searches, storing nothing', async () => {
    const search = serve('searchAll', () => ({ value: reply }));
    make(0);
    c.onTapHistory('Breaker');
    await vi.waitFor(() => expect(search).toHaveBeenCalledWith('Breaker', 1));
    expect(prefs.getStringList(PrefKeys.searchAllHistory)).toEqual([]);
  });
});

describe('the message icon of the search headers', () => {
  it('counts once when made, and again when the message page closes', async () => {
    const count = serve('setMessageCount', () => ({ value: { count: 4 } }));
    prefs.setString(PrefKeys.zorbeToken, 'tok-1');
    make(0);
    await vi.waitFor(() => expect(c.messageCount).toBe(4));
    const tapped = c.onTapMessage();
    expect(appNavigator.currentName).toBe('/message');
    // Forgets the count made by `onInit`, so the single call expected below can only come from the
    // message page closing.
    count.mockClear();
    appNavigator.back();
    await tapped;
    expect(count).toHaveBeenCalledTimes(1);
  });

  it('opens the login page for a signed-out user and does not count again', async () => {
    const count = serve('setMessageCount', () => ({ value: {} }));
    make(0);
    await vi.waitFor(() => expect(count).toHaveBeenCalledTimes(1));
    expect(c.messageCount).toBe(0);
    await c.onTapMessage();
    expect(appNavigator.currentName).toBe('/login');
    appNavigator.back();
    // Gives a wrongly triggered second count time to show up before the total is checked.
    await settle();
    expect(count).toHaveBeenCalledTimes(1);
  });
});
