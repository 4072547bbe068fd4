/*
 * Drives the country picker with a stubbed area request and checks letters, filtering, late
 * replies and the closing value. The stub sits on the server's prototype because the state makes
 * its own server object for the request. Each flow starts with `onInit`, which sends the request
 * and attaches the field listener. Filtering runs within the assignment to the field, so only the
 * reply has to be awaited.
 */
import { ZorbeServer } from '../../http/zorbe_server';
import { CountryModel } from '../../models/region_model';
import { CountryListState, countryLetter, filterCountries } from './country_list_state';

const country = (name: string | null, countryId: number | null = 1) => new CountryModel({ countryId, name });
/**
 * Austria comes after Bahrain on purpose: group A must collect names that are not neighbours. The
 * empty name ends up under "#".
 */
const names = ['Albania', 'Argentina', 'Bahrain', 'Austria', '中国', '1st Free Trade Zone', ''];
const fixture = names.map((n, i) => country(n, i + 1));

/** A reply that arrives when the test says so. */
function later() {
  // The promise's executor runs at once, so this placeholder is already replaced when `later`
  // returns.
  let answer: (v: CountryModel[]) => void = () => {};
  const reply = new Promise<CountryModel[]>((r) => {
    answer = r;
  });
  return { reply, answer: (v: CountryModel[]) => answer(v) };
}

/** The groups as "letter: names". */
const shown = (c: CountryListState) =>
  c.groups.map((g) => `${g.alphabet}: ${g.items.map((i) => i.name).join(', ')}`);

function picker(reply: CountryModel[] | Error | Promise<CountryModel[]>) {
  vi.spyOn(ZorbeServer.prototype, 'getSuArea').mockImplementation(async () => {
    if (reply instanceof Error) throw reply;
    return await reply;
  });
  const results: Array<number | undefined> = [];
  const c = new CountryListState((id) => results.push(id));
  return { c, results };
}

/**
 * A zero timer fires after the queued promise callbacks, so a reply that is already available has
 * been grouped by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

describe('letters and the filter', () => {
  // Nothing is trimmed here, so a leading blank is a letter of its own, and only empty or missing
  // names reach "#".
  it.each([
    ['Albania', 'A'],
    ['åland', 'Å'],
    ['中国', 'Z'],
    ['重庆', 'C'],
    ['1st Free Trade Zone', '1'],
    ['(Test)', '('],
    [' Blank first', ' '],
    ['', '#'],
    [null, '#'],
  ])('%s goes under "%s"', (name, letter) => {
    expect(countryLetter(name)).toBe(letter);
  });

  // The query becomes "arg", which Bargello holds in the middle; a query of blanks alone keeps
  // even the nameless countries.
  it('" ARG " keeps every name holding "arg" in any case; names without text never match', () => {
    const list = [...fixture, country('Bargello'), country(null)];
    expect(filterCountries(list, ' ARG ').map((c) => c.name)).toEqual(['Argentina', 'Bargello']);
    expect(filterCountries(list, '   ')).toHaveLength(list.length);
  });
});

describe('CountryListState', () => {
  it('groups the reply in order of first appearance, unsorted, with groups of their own for signs', async () => {
    const { c } = picker(fixture);
    c.onInit();
    await settle();
    expect(shown(c)).toEqual([
      'A: Albania, Argentina, Austria',
      'B: Bahrain',
      'Z: 中国',
      '1: 1st Free Trade Zone',
      '#: ',
    ]);
  });

  it('filters at each change of the field, and shows everything again once it is cleared', async () => {
    const { c } = picker(fixture);
    c.onInit();
    await settle();
    c.input.value = ' ARG ';
    expect(shown(c)).toEqual(['A: Argentina']);
    c.input.value = 'zz';
    expect(c.groups).toEqual([]);
    c.input.clear();
    expect(shown(c)).toHaveLength(5);
  });

  // Typing "bah" filters a list that is still empty. The reply then shows every group although the
  // field still holds "bah", and the next edit, "bahr", filters the loaded list down to Bahrain.
  it('groups the whole reply when it comes after typing, whatever the field holds', async () => {
    const { reply, answer } = later();
    const { c } = picker(reply);
    c.onInit();
    c.input.value = 'bah';
    expect(c.groups).toEqual([]);
    answer(fixture);
    await settle();
    expect(shown(c)[0]).toBe('A: Albania, Argentina, Austria');
    c.input.value = 'bahr';
    expect(shown(c)).toEqual(['B: Bahrain']);
  });

  it('a failed request leaves an empty list that every search finds nothing in', async () => {
    const { c } = picker(new Error('offline'));
    c.onInit();
    await settle();
    c.input.value = 'a';
    expect(c.groups).toEqual([]);
  });

  // `pick` needs no loaded list, so `onInit` is left out; a null id reaches the callback as
  // undefined.
  it('closes with the picked id, or with none for a country without one', () => {
    const { c, results } = picker([]);
    c.pick(country('Argentina', 502));
    c.pick(country('Antarctica', null));
    expect(results).toEqual([502, undefined]);
  });

  it('drops a reply that arrives after the picker closed', async () => {
    const { reply, answer } = later();
    const { c } = picker(reply);
    c.onInit();
    c.onClose();
    answer(fixture);
    await settle();
    expect(c.countries).toEqual([]);
  });
});
