// The four search histories: what the user typed before picking a hit, a suggestion or a product.
// Both search controllers add to them and clear them by their `from` (the site-wide tab 0..3, or the
// feature search's code). Entries are the typed texts, each once, oldest first, never trimmed.
import { prefs } from '../../platform/preferences';
import { type PrefKey, PrefKeys } from '../../utils/pref_keys';

/** The feature list a search adds to besides "searchAllHistory", by tab or code. */
const featureListOf: ReadonlyMap<number, PrefKey> = new Map([
  // The site-wide "All" tab, and the feature search opened without a code, count as event searches.
  [0, PrefKeys.searchEventHistory],
  [1, PrefKeys.searchProductHistory],
  [11, PrefKeys.searchProductHistory],
  [111, PrefKeys.searchProductHistory],
  [1111, PrefKeys.searchProductHistory],
  [2, PrefKeys.searchTraningHistory],
  [3, PrefKeys.searchEventHistory],
]);

/** The list shown for a tab or code: the whole history on "All", else its feature's list. */
const shownListOf: ReadonlyMap<number, PrefKey> = new Map([...featureListOf, [0, PrefKeys.searchAllHistory]]);

const allLists: readonly PrefKey[] = [
  PrefKeys.searchAllHistory,
  PrefKeys.searchProductHistory,
  PrefKeys.searchTraningHistory,
  PrefKeys.searchEventHistory,
];

function appendOnce(key: PrefKey, text: string): void {
  const list = prefs.getStringList(key);
  if (!list.includes(text)) list.push(text);
  prefs.setStringList(key, list);
}

export const SearchHistories = {
  /** The key of the history shown for a tab or code; null for a code that has none. */
  shownKey(type: number): PrefKey | null {
    return shownListOf.get(type) ?? null;
  },

  /** The history shown for a tab or code (absent for a code that has none). */
  shown(type: number): string[] | null {
    const key = shownListOf.get(type);
    return key ? prefs.getStringList(key) : null;
  },

  /** Adds the typed text to "searchAllHistory" and to the feature list of `from`. */
  add(from: number, text: string): void {
    appendOnce(PrefKeys.searchAllHistory, text);
    const feature = featureListOf.get(from);
    if (feature) appendOnce(feature, text);
  },

  /**
   * Clears the history of `from`: every list on "All" (0); otherwise the feature list, whose texts
   * also leave "searchAllHistory" (even where another feature list still holds them).
   */
  clean(from: number): void {
    if (from === 0) {
      for (const key of allLists) prefs.setStringList(key, []);
      return;
    }
    const feature = featureListOf.get(from);
    if (!feature) return;
    const all = prefs.getStringList(PrefKeys.searchAllHistory);
    const cleared = prefs.getStringList(feature);
    for (const text of cleared) {
      const i = all.indexOf(text);
      if (i >= 0) all.splice(i, 1);
    }
    console.log(all, cleared);
    prefs.setStringList(feature, []);
    prefs.setStringList(PrefKeys.searchAllHistory, all);
  },
};
