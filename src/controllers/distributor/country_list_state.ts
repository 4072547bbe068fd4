// The country picker of the distributors page: the countries that have distributors, grouped under
// the initial of their name's pinyin, filtered as the user types; a pick closes with the country id.
import { action, makeObservable, observableRef } from 'mobx';
import { logLine } from '../../http/log';
import { ZorbeServer } from '../../http/zorbe_server';
import { type AlphabetHeader, convertListToAlphaHeader } from '../../list_views/section_view_model';
import type { CountryModel } from '../../models/region_model';
import type { PageState } from '../../platform/registry';
import { toPinyin } from '../../utils/pinyin';
import { TextController } from '../common/text_controller';

/**
 * The group of a name: the first character of its pinyin in capitals, so Chinese names fall under
 * the initial of their first syllable and others under their own first character (a digit or a sign
 * included). A name that is missing or gives no pinyin goes under "#".
 */
export function countryLetter(name: string | null | undefined): string {
  const first = toPinyin(name ?? '').codePointAt(0);
  return first === undefined ? '#' : String.fromCodePoint(first).toUpperCase();
}

/**
 * The countries whose name holds the trimmed text in any letter case, in list order; an empty text
 * keeps all. A country without a name never matches a text.
 */
export function filterCountries(countries: readonly CountryModel[], text: string): CountryModel[] {
  const q = text.trim().toLowerCase();
  if (q === '') return [...countries];
  return countries.filter((c) => c.name?.toLowerCase().includes(q) ?? false);
}

function sameCountries(a: readonly CountryModel[], b: readonly CountryModel[]): boolean {
  return a.length === b.length && a.every((c, i) => c === b[i]);
}

export class CountryListState implements PageState {
  readonly input = new TextController();
  /** The reply, in its order. */
  countries: CountryModel[] = [];
  groups: AlphabetHeader<CountryModel>[] = [];
  // A name's letter does not change, so each is worked out once, when the reply arrives.
  private letters = new WeakMap<CountryModel, string>();
  /** The countries the groups hold, in list order. */
  private shown: readonly CountryModel[] = [];
  private closed = false;
  private stopListening: () => void = () => {};

  /** `close` leaves the picker with the picked country's id (undefined for a country without one). */
  constructor(private readonly close: (countryId: number | undefined) => void) {
    makeObservable<CountryListState, 'setCountries'>(this, {
      countries: observableRef,
      groups: observableRef,
      constructAlphabet: action,
      setCountries: action,
    });
  }

  onInit(): void {
    void this.getSuArea();
    this.stopListening = this.input.addListener(() => this.didSearch());
  }

  async getSuArea(): Promise<void> {
    let reply: CountryModel[];
    try {
      reply = await new ZorbeServer().getSuArea();
    } catch (e) {
      logLine(`countries not loaded: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (!this.closed) this.setCountries(reply);
  }

  private setCountries(countries: CountryModel[]): void {
    for (const c of countries) this.letters.set(c, countryLetter(c.name));
    this.countries = countries;
    this.constructAlphabet(countries);
  }

  /**
   * Every change of the field, cursor moves included: filters the whole list locally. A change that
   * keeps the same countries (a cursor move, a trailing blank) leaves the groups as they are.
   */
  didSearch(): void {
    const kept = filterCountries(this.countries, this.input.text);
    if (!sameCountries(kept, this.shown)) this.constructAlphabet(kept);
  }

  constructAlphabet(countries: readonly CountryModel[]): void {
    this.shown = countries;
    this.groups = convertListToAlphaHeader(countries, (c) => this.letters.get(c) ?? countryLetter(c.name));
  }

  pick(country: CountryModel): void {
    this.close(country.countryId ?? undefined);
  }

  onClose(): void {
    this.closed = true;
    this.stopListening();
    this.input.dispose();
  }
}
