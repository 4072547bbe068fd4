// Translation lookup over the Chinese and English tables.
import { type ChineseOnlyKey, CnJson } from './cn';
import { type EnglishKey, EnJson } from './en';

/** A key of the app's texts: the English table's keys, and the Chinese table's one more. */
export type TextKey = EnglishKey | ChineseOnlyKey;

export type IntlParams = Record<string, string | number>;
export type IntlTables = Record<string, Record<string, string>>;

/** The locale whose table answers keys that the current locale's tables lack. */
export const fallbackLocale = 'en_US';

/** The app's translation tables under their locale names, Chinese first. */
export class IntlMsgs {
  get keys(): IntlTables {
    return { zh_CN: CnJson.getData(), en_US: EnJson.getData() };
  }
}

let tables: IntlTables | undefined;

// Built on first use and kept for the run; the tables never change.
function loadedTables(): IntlTables {
  tables ??= new IntlMsgs().keys;
  return tables;
}

/** Builds the tables now (they are otherwise built by the first lookup, which then waits for it). */
export function prepareTables(): void {
  loadedTables();
}

// Own properties only, so that keys such as "constructor" or "toString" are not found on the prototype.
function textIn(name: string, key: string): string | undefined {
  const all = loadedTables();
  if (!Object.hasOwn(all, name)) return undefined;
  const table = all[name];
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The text of `key`: the locale's own table, then a table of the locale's language, then English, then the key. */
export function lookup(locale: string, key: string): string {
  if (!locale) return key;
  const exact = textIn(locale, key);
  if (exact !== undefined) return exact;
  const language = locale.split(/[_-]/)[0];
  for (const name of Object.keys(loadedTables())) {
    if (name.split('_')[0] !== language) continue;
    const text = textIn(name, key);
    if (text !== undefined) return text;
  }
  return textIn(fallbackLocale, key) ?? key;
}

/**
 * Looks `key` up for `locale` and puts each parameter in place of "@" + its name, in the order given.
 * The replacement is plain text: the parameter "second" turns "@seconds" into the value and "s",
 * and a "$" in a value stays as it is.
 */
export function translate(locale: string, key: string, params?: IntlParams): string {
  let text = lookup(locale, key);
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      if (name) text = text.split(`@${name}`).join(String(value));
    }
  }
  return text;
}
