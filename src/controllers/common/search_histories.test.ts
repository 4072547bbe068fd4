/*
 * Checks SearchHistories by adding texts under different codes and reading the four stored lists
 * back from the preferences. The lists are the only state, and entries add up from call to call,
 * so each test starts on fresh preferences.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefs } from '../../platform/preferences';
import { PrefKeys } from '../../utils/pref_keys';
import { freshQuietPrefs } from './account_testing';
import { SearchHistories } from './search_histories';

const {
  searchAllHistory: all,
  searchProductHistory: product,
  searchTraningHistory: training,
  searchEventHistory: event,
} = PrefKeys;

function lists() {
  return {
    all: prefs.getStringList(all),
    product: prefs.getStringList(product),
    training: prefs.getStringList(training),
    event: prefs.getStringList(event),
  };
}

beforeEach(async () => {
  await freshQuietPrefs();
});

describe('adding a search', () => {
  it.each([
    [0, event],
    [1, product],
    [11, product],
    [111, product],
    [1111, product],
    [2, training],
    [3, event],
  ])('from %i adds to "searchAllHistory" and %s', (from, key) => {
    SearchHistories.add(from, 'zb1');
    expect(prefs.getStringList(all)).toEqual(['zb1']);
    // Exactly two filled lists means that no other feature list was written along the way.
    expect(Object.entries(lists()).filter(([, l]) => l.length > 0).length).toBe(2);
    expect(prefs.getStringList(key)).toEqual(['zb1']);
  });

  it('an unknown code adds to "searchAllHistory" only', () => {
    SearchHistories.add(5, 'zb1');
    expect(lists()).toEqual({ all: ['zb1'], product: [], training: [], event: [] });
  });

  it('keeps each text once, oldest first; case and blanks make other texts', () => {
    // A repeated text keeps its first place instead of moving to the end, so six adds leave four
    // entries.
    for (const t of ['zb1', 'ZB1', 'zb1', ' zb1', 'zb2', 'zb1']) SearchHistories.add(1, t);
    expect(prefs.getStringList(all)).toEqual(['zb1', 'ZB1', ' zb1', 'zb2']);
    expect(prefs.getStringList(product)).toEqual(['zb1', 'ZB1', ' zb1', 'zb2']);
  });
});

describe('clearing', () => {
  // "breaker" is added under two features but enters the whole history once, which leaves breaker,
  // meter and expo there.
  beforeEach(() => {
    SearchHistories.add(1, 'breaker');
    SearchHistories.add(1, 'meter');
    SearchHistories.add(2, 'breaker');
    SearchHistories.add(3, 'expo');
  });

  it('on "All" (0) empties all four lists', () => {
    SearchHistories.clean(0);
    expect(lists()).toEqual({ all: [], product: [], training: [], event: [] });
  });

  it('a feature list leaves "searchAllHistory" with its texts, but the other feature lists keep theirs', () => {
    // Code 11 shares the product list with code 1. Its texts breaker and meter leave the whole
    // history, although the training list still holds breaker.
    SearchHistories.clean(11);
    expect(lists()).toEqual({ all: ['expo'], product: [], training: ['breaker'], event: ['expo'] });
  });

  it('an unknown code clears nothing', () => {
    const before = lists();
    SearchHistories.clean(5);
    expect(lists()).toEqual(before);
  });
});

describe('the shown list', () => {
  it.each([
    [0, all],
    [1, product],
    [1111, product],
    [2, training],
    [3, event],
  ])('for %i is %s', (type, key) => {
    expect(SearchHistories.shownKey(type)).toBe(key);
  });

  it('is absent for a code without a history, and empty for a list never written', () => {
    // Null means the code has no list at all; an empty array means its list holds nothing yet.
    expect(SearchHistories.shown(7)).toBeNull();
    expect(SearchHistories.shown(2)).toEqual([]);
  });
});
