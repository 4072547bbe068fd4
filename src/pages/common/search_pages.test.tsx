/*
 * Exercises the search pages as a user would: openPage mounts a route with its argument, serve
 * supplies the answer of a named request, and the checks read the rendered page, the page stack or
 * the stored preferences. Histories are written to the preferences before the page opens, so that
 * its first render shows them. A last group checks splitByKeyword alone, the function that cuts a
 * title into matched and unmatched pieces.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../app_locale';
import { serve, stack } from '../../controllers/common/account_testing';
import { decodeJson } from '../../http/json_decode';
import { EventModel } from '../../models/event_model';
import { SearchName } from '../../models/region_model';
import { TrainingModel } from '../../models/training_model';
import { prefs } from '../../platform/preferences';
import { PrefKeys } from '../../utils/pref_keys';
import { splitByKeyword } from '../../widgets/search/search_pre_item';
import { openPage, pageTestHooks } from './page_testing';

/**
 * Reads the history entries in display order. The lookup is limited to the history region, so list
 * items elsewhere on the page do not count; an empty history gives an empty array.
 */
const chips = (page: ReturnType<typeof within>) =>
  within(page.getByRole('region', { name: tr('searchHistory') }))
    .queryAllByRole('listitem')
    .map((li) => li.textContent);

pageTestHooks();

beforeEach(() => {
  // Gives each test an unread count of 2, which the message icon shows in its data-count
  // attribute.
  serve('setMessageCount', () => ({ value: { count: 2 } }));
});

describe('SearchAllPage', () => {
  it('shows the history of the start tab, and a chip searches with its text', async () => {
    // The page is opened with 2 below, the Training tab, so its own history key has to be filled
    // and not the one of the "All" tab.
    prefs.setStringList(PrefKeys.searchTraningHistory, ['sizing', 'basics']);
    // The answer maps ids to names: key "5" becomes the hit "Breaker basics", and tapping it must
    // open the detail page with the number 5.
    const search = serve('searchAll', () => ({ value: decodeJson('{"curriculum":{"5":"Breaker basics"}}') }));
    const page = await openPage('/searchAll', 2);
    expect(page.getByRole('tab', { selected: true }).textContent).toBe(tr('Training'));
    expect(chips(page)).toEqual(['sizing', 'basics']);
    await userEvent.click(page.getByRole('button', { name: 'basics' }));
    // Tab 2 sends 3 as the second argument, so the request does not use the tab index itself.
    await waitFor(() => expect(search).toHaveBeenCalledWith('basics', 3));
    expect((page.getByLabelText(tr('search')) as HTMLInputElement).value).toBe('basics');
    // While typing, "cancel" stands in place of the message icon.
    expect(page.getByRole('button', { name: 'cancel' })).toBeTruthy();
    await userEvent.click(await page.findByRole('button', { name: 'Breaker basics' }));
    expect(stack().at(-1)).toEqual(['/trainingDetail', 5]);
  });

  it('shows the unread count on the message icon while the field is empty', async () => {
    const page = await openPage('/searchAll', 0);
    await waitFor(() =>
      expect(page.getByRole('button', { name: tr('message') }).getAttribute('data-count')).toBe('2'),
    );
  });

  it('clears the shown history only after the confirmation', async () => {
    prefs.setStringList(PrefKeys.searchAllHistory, ['a', 'b']);
    const page = await openPage('/searchAll', 0);
    await userEvent.click(page.getByRole('button', { name: tr('clear') }));
    // First round: the dialog is declined and both entries must survive. Only the second round
    // confirms.
    await userEvent.click(await screen.findByRole('button', { name: tr('cancel?') }));
    expect(chips(page)).toEqual(['a', 'b']);
    await userEvent.click(page.getByRole('button', { name: tr('clear') }));
    await userEvent.click(await screen.findByRole('button', { name: tr('confirm?') }));
    // Clearing happens after the dialog has answered, so the check has to retry until the list is
    // empty.
    await waitFor(() => expect(chips(page)).toEqual([]));
    // The title and the trash icon stay.
    expect(page.getByRole('button', { name: tr('clear') })).toBeTruthy();
  });
});

describe('SearchPage', () => {
  it('code 2 shows course-name suggestions with the typed text marked, and no tabs', async () => {
    serve('getCurriculumListName', () => ({
      value: decodeJson('{"2":"Breaker basics","9":"breaker sizing"}'),
    }));
    const page = await openPage('/search', 2);
    expect(page.queryByRole('tablist')).toBeNull();
    await userEvent.type(page.getByLabelText(tr('search')), 'Breaker');
    // The pattern leaves out the first letter so that it finds both "Breaker basics" and "breaker
    // sizing".
    const rows = await page.findAllByRole('button', { name: /reaker/ });
    const marked = rows.map((r) => [...r.querySelectorAll('[data-match]')].map((m) => m.textContent));
    // Marking is case-sensitive: typing "Breaker" marks the first title, while the lower-case
    // second one is listed without a mark.
    expect(marked).toEqual([['Breaker'], []]);
  });

  // Both codes empty the field after a pick, but only code 2 keeps the focus in it, which is what
  // holds a phone's keyboard open. Code 3 gives the focus up.
  it.each([
    [2, true, 'getCurriculumListName', { value: decodeJson('{"2":"Breaker basics"}') }],
    [3, false, 'getEventListName', { value: [new SearchName({ title: 'Breaker day', id: 3 })] }],
  ] as const)('code %i: picking a name keeps the keyboard open: %s', async (code, open, method, answer) => {
    serve(method, () => answer);
    serve('getCurriculumList', () => ({ value: new TrainingModel() }));
    serve('getEventList', () => ({ value: new EventModel() }));
    const page = await openPage('/search', code);
    const field = page.getByLabelText(tr('search'));
    await userEvent.type(field, 'Brea');
    await userEvent.click(await page.findByRole('button', { name: /^Breaker/ }));
    expect(field).toHaveProperty('value', '');
    expect(document.activeElement === field).toBe(open);
  });

  it('a page opened without a code shows the four tabs and product rows on "Product"', async () => {
    serve('searchProduct', () => ({ value: [{ name: 'ZB1 breaker', product_id: 1 }] }));
    // Without an argument the code falls back to 0, the one code that draws the tab strip.
    const page = await openPage('/search');
    expect(page.getAllByRole('tab').map((t) => t.textContent)).toEqual(
      (['All', 'Product', 'Training', 'Event'] as const).map((k) => tr(k)),
    );
    // The tab has to be chosen before typing, because the suggestions hide the strip.
    await userEvent.click(page.getByRole('tab', { name: tr('Product') }));
    await userEvent.type(page.getByLabelText(tr('search')), 'ZB');
    await userEvent.click(await page.findByRole('button', { name: 'ZB1 breaker' }));
    expect(stack().at(-1)).toEqual(['/productDetail', 1]);
    // The history keeps the typed "ZB", not the name of the product that was opened.
    expect(prefs.getStringList(PrefKeys.searchProductHistory)).toEqual(['ZB']);
  });
});

describe('SearchResultPage', () => {
  it('shows an empty page to leave when no search page is open', async () => {
    // No search page was opened first, so no SearchController is registered and the page takes its
    // empty branch.
    const page = await openPage('/search_result');
    expect(page.getByText(tr('No data'))).toBeTruthy();
  });
});

describe('splitByKeyword', () => {
  // The cases fix the splitting rules. Matches are exact in case, so "Breaker" finds nothing in
  // "breaker". The keyword is literal text, so "." matches only the dot in "a.b", and a lone space
  // is a valid keyword. Empty pieces are left out: "a-b-a" by "a" gives three pieces, with nothing
  // before the first or after the last match.
  it.each([
    [
      'Breaker sizing',
      'Breaker',
      [
        ['Breaker', true],
        [' sizing', false],
      ],
    ],
    [
      'a-b-a',
      'a',
      [
        ['a', true],
        ['-b-', false],
        ['a', true],
      ],
    ],
    ['breaker', 'Breaker', [['breaker', false]]],
    [
      'a.b',
      '.',
      [
        ['a', false],
        ['.', true],
        ['b', false],
      ],
    ],
    [
      'a b',
      ' ',
      [
        ['a', false],
        [' ', true],
        ['b', false],
      ],
    ],
  ])('%j by %j', (title, keyword, pieces) => {
    expect(splitByKeyword(title, keyword).map((p) => [p.text, p.match])).toEqual(pieces);
  });
});
