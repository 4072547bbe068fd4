/*
 * Checks the pick-list sheet through its rendered rows, field and buttons, and then its controller
 * directly. Searches go to an in-memory service that records each request and leaves it open until
 * the test replies or fails it, which makes overlapping and late replies repeatable. The shared
 * `server` is replaced before each test, so positions in `server.calls` count from that test's
 * first request. A test opens the sheet, types or taps, settles the recorded calls inside `act`,
 * and then reads the rows or the awaited result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../app_locale';
import type { PickKind, PickListServer } from '../controllers/common/search_item';
import { SearchItem } from '../controllers/common/search_item';
import { ZorbeServer } from '../http/zorbe_server';
import { IndustryModel, SearchRegionModel } from '../models/region_model';
import { appNavigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { showCountrySelect } from './country_select';
import { pressBack, renderOnStack, resetStack } from './testing';

/**
 * One recorded request together with the two functions that settle its promise. `areaId` is filled
 * in by country searches alone.
 */
interface Call {
  method: 'continent' | 'country' | 'industry';
  text: string;
  areaId?: number;
  reply(rows: unknown): void;
  fail(): void;
}

/** A service whose replies the test hands out, in any order. */
function fakeServer() {
  const calls: Call[] = [];
  // A `Promise<never>` fits every reply type, so one helper serves all three methods. The promise
  // body runs at once, so the call is already recorded when the method returns.
  const ask = (method: Call['method'], text: string, areaId?: number) =>
    new Promise<never>((resolve, reject) => {
      calls.push({
        method,
        text,
        areaId,
        // The cast lets a test send a malformed reply, such as an object where a list is expected.
        reply: (rows) => resolve(rows as never),
        fail: () => reject(new Error('network')),
      });
    });
  const server: PickListServer = {
    searchContinent: (text) => ask('continent', text),
    searchCountry: (text, areaId) => ask('country', text, areaId),
    searchIndustryName: (text) => ask('industry', text),
  };
  // `make` hands back the same service each time, so requests from several openings in one test
  // land in one list.
  return { calls, make: () => server };
}

/**
 * "Europe" stands at 1 and 3, which lets a test tell the first match from a later one.
 */
const continents = ['Asia', 'Europe', 'Africa', 'Europe'];
const region = (areaName: string) => new SearchRegionModel({ areaName, areaId: 1 });
const industry = (id: number, name: string) => new IndustryModel({ id, name });

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  server = fakeServer();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  renderOnStack();
});

afterEach(async () => {
  // The stack is reset while `console.log` is still muted; the spies are removed afterwards.
  await resetStack();
  vi.restoreAllMocks();
});

/** Opens the sheet and waits until Ionic has presented it (it takes the focus then). */
async function open(kind: PickKind = 1, items: readonly string[] = continents, areaId?: number) {
  // The real promise is assigned inside the callback, which TypeScript cannot follow, so the
  // variable needs a starting value.
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showCountrySelect({ items, title: 'Continent', kind, areaId, server: server.make });
  });
  await waitFor(() => expect(document.activeElement?.closest('ion-modal')).toBeTruthy());
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // wait for it, and `open` would not finish until the sheet had closed.
  return { result };
}

/**
 * Tells an unanswered promise from a settled one without hanging: whichever comes first wins, the
 * promise or a 50 ms timer.
 */
async function settle<T>(p: Promise<T>): Promise<T | 'pending'> {
  return Promise.race([p, new Promise<'pending'>((r) => setTimeout(() => r('pending'), 50))]);
}

/**
 * Looks inside the list only, so "Cancel" and the close icon, which are buttons too, stay out of
 * the result.
 */
function rowTexts(): string[] {
  return within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((b) => b.textContent ?? '');
}

/**
 * The backdrop sits in the modal's shadow root, which the `screen` queries do not enter. Throwing
 * when it is absent keeps a click on nothing from looking like a sheet that failed to close.
 */
async function backdrop(): Promise<void> {
  const modal = document.querySelector('ion-modal');
  const el = modal?.shadowRoot?.querySelector('ion-backdrop');
  if (!el) throw new Error('no backdrop');
  fireEvent.click(el);
}

describe('the pick-list sheet', () => {
  it('opens on the full list in the given order without asking the service', async () => {
    await open();
    await screen.findByText('Asia');
    expect(rowTexts()).toEqual(continents);
    expect(screen.getByRole('heading', { name: 'Continent' })).toBeTruthy();
    expect(server.calls).toHaveLength(0);
  });

  // The closing steps are functions because their elements exist only once the sheet is open.
  // "Africa" is at index 2; "Cancel" answers -1, while the other exits give undefined.
  it.each([
    ['a row', 2, async () => userEvent.click(screen.getByText('Africa'))],
    ['"Cancel"', -1, async () => userEvent.click(screen.getByText(tr('Cancel')))],
    ['the close icon', undefined, async () => userEvent.click(screen.getByLabelText(tr('close')))],
    ['a tap outside', undefined, backdrop],
    ['the back key', undefined, async () => pressBack()],
  ])('closing through %s answers %s', async (_how, expected, close) => {
    const { result } = await open();
    await screen.findByText('Asia');
    await close();
    // The sheet's closing settles the wait and updates the stack.
    expect(await act(() => result)).toBe(expected);
    // Beyond the answer, the sheet must have left the navigation stack and its controller the
    // registry.
    await waitFor(() => expect(appNavigator.currentName).toBe('/'));
    expect(registry.isRegistered(SearchItem)).toBe(false);
  });

  it('searches on every change of the field and maps a chosen hit back to the full list', async () => {
    const { result } = await open();
    const field = await screen.findByPlaceholderText(tr('Search by keyword'));
    await userEvent.type(field, 'eu');
    expect(server.calls.map((c) => c.text)).toEqual(['e', 'eu']);
    await act(async () => {
      // Both requests get the same rows, so the outcome does not depend on which reply is applied.
      server.calls[0].reply([region('Europe'), region('Eurasia')]);
      server.calls[1].reply([region('Europe'), region('Eurasia')]);
    });
    expect(rowTexts()).toEqual(['Europe', 'Eurasia']);
    // "Europe" stands twice in the list: the first one is chosen.
    await userEvent.click(screen.getByText('Europe'));
    // The tapped hit is row 0 of the search result, but the answer is its place in the full list:
    // 1, not 0 and not the later 3.
    expect(await result).toBe(1);
  });

  it('answers -1 for a hit that is not in the list', async () => {
    const { result } = await open();
    await userEvent.type(await screen.findByPlaceholderText(tr('Search by keyword')), 'x');
    await act(async () => server.calls[0].reply([region('Eurasia')]));
    await userEvent.click(screen.getByText('Eurasia'));
    expect(await result).toBe(-1);
  });

  it('shows the full list again for an empty reply, also after the text is deleted', async () => {
    await open();
    const field = await screen.findByPlaceholderText(tr('Search by keyword'));
    await userEvent.type(field, 'a');
    await act(async () => server.calls[0].reply([region('Asia')]));
    expect(rowTexts()).toEqual(['Asia']);
    await userEvent.clear(field);
    // Clearing the field is a change as well and sends its own request, which is then answered
    // with no rows.
    expect(server.calls[1].text).toBe('');
    await act(async () => server.calls[1].reply([]));
    expect(rowTexts()).toEqual(continents);
  });

  it('shows only the reply to the latest text when replies overlap', async () => {
    await open();
    await userEvent.type(await screen.findByPlaceholderText(tr('Search by keyword')), 'as');
    // The reply for "as" comes first and the older one for "a" second. Had the late reply been
    // applied, "Africa" would appear too.
    await act(async () => server.calls[1].reply([region('Asia')]));
    await act(async () => server.calls[0].reply([region('Africa'), region('Asia')]));
    expect(rowTexts()).toEqual(['Asia']);
  });

  it('keeps the rows when a search fails', async () => {
    await open();
    const field = await screen.findByPlaceholderText(tr('Search by keyword'));
    await userEvent.type(field, 'a');
    await act(async () => server.calls[0].reply([region('Asia'), region('Africa')]));
    await userEvent.type(field, 'f');
    await act(async () => server.calls[1].fail());
    expect(rowTexts()).toEqual(['Asia', 'Africa']);
  });

  it('searches again when only the cursor moves', async () => {
    await open();
    const field = (await screen.findByPlaceholderText(tr('Search by keyword'))) as HTMLInputElement;
    await userEvent.type(field, 'as');
    // Counted after typing, so the number is also the index of the one request that the cursor
    // move should add.
    const before = server.calls.length;
    act(() => {
      field.setSelectionRange(0, 0);
      fireEvent.select(field);
    });
    expect(server.calls).toHaveLength(before + 1);
    expect(server.calls[before].text).toBe('as');
  });

  it('starts each opening with an empty field and the full list', async () => {
    let { result } = await open();
    await userEvent.type(await screen.findByPlaceholderText(tr('Search by keyword')), 'a');
    await act(async () => server.calls[0].reply([region('Asia')]));
    await userEvent.click(screen.getByLabelText(tr('close')));
    await result;
    // The old modal must be out of the document first, or the wait in `open` and the field lookup
    // could match it instead of the new sheet.
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    ({ result } = await open());
    const field = (await screen.findByPlaceholderText(tr('Search by keyword'))) as HTMLInputElement;
    expect(field.value).toBe('');
    expect(rowTexts()).toEqual(continents);
    // The second sheet has its own promise, which the first sheet's closing must not have settled.
    expect(await settle(result)).toBe('pending');
  });

  it('has no search row for company types, and a tap answers the row itself', async () => {
    const { result } = await open(4, ['Distributor', 'Partner']);
    await screen.findByText('Partner');
    expect(screen.queryByPlaceholderText(tr('Search by keyword'))).toBeNull();
    expect(screen.queryByText(tr('Cancel'))).toBeNull();
    await userEvent.click(screen.getByText('Partner'));
    expect(await result).toBe(1);
  });

  it('searches countries within the chosen continent, and not at all without one', async () => {
    await open(2, ['China', 'Japan'], 7);
    await userEvent.type(await screen.findByPlaceholderText(tr('Search by keyword')), 'j');
    expect(server.calls[0]).toMatchObject({ method: 'country', text: 'j', areaId: 7 });
    await act(async () => server.calls[0].reply([region('Japan')]));
    expect(rowTexts()).toEqual(['Japan']);
    // The first sheet is closed before the next opening, so that a single search field is on the
    // page.
    pressBack();
    await waitFor(() => expect(appNavigator.currentName).toBe('/'));

    await open(2, ['China', 'Japan']);
    await userEvent.type(await screen.findByPlaceholderText(tr('Search by keyword')), 'j');
    // Both openings share one call list, so a length still at 1 means that typing "j" without an
    // area id sent nothing.
    expect(server.calls).toHaveLength(1);
    expect(rowTexts()).toEqual(['China', 'Japan']);
  });

  it('lists industry names and leaves out rows without one', async () => {
    await open(3, ['Energy', 'Mining']);
    await userEvent.type(await screen.findByPlaceholderText(tr('Search by keyword')), 'n');
    expect(server.calls[0].method).toBe('industry');
    // The middle row has an id but no name and is dropped. The others keep the reply's order,
    // which is the reverse of the order in `items`.
    await act(async () =>
      server.calls[0].reply([industry(1, 'Mining'), new IndustryModel({ id: 2 }), industry(3, 'Energy')]),
    );
    expect(rowTexts()).toEqual(['Mining', 'Energy']);
  });
});

describe('SearchItem', () => {
  it('ignores a reply that arrives after its sheet closed', async () => {
    const s = fakeServer();
    const c = new SearchItem(1, continents, undefined, s.make);
    // Setting the text is enough to start a search, with no sheet rendered; the request can be
    // answered right away through `calls[0]`.
    c.textController.value = 'a';
    c.onClose();
    s.calls[0].reply([region('Asia')]);
    // Two microtask turns give the reply's continuation time to run, so an empty `results` means
    // it was ignored, not merely still on its way.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.results).toEqual([]);
  });

  it('asks the endpoint facade when no service is given', async () => {
    // Spying on the prototype catches the call on whichever instance the controller uses.
    const search = vi
      .spyOn(ZorbeServer.prototype, 'searchIndustryName')
      .mockResolvedValue([new IndustryModel({ id: 4, name: 'Mining' })]);
    const c = new SearchItem(3, ['Energy', 'Mining']);
    c.textController.value = 'min';
    await vi.waitFor(() => expect(c.results).toEqual(['Mining']));
    expect(search).toHaveBeenCalledWith('min');
  });

  it('reads a reply that is not a list as no rows', async () => {
    const s = fakeServer();
    const c = new SearchItem(3, ['Energy'], undefined, s.make);
    c.textController.value = 'e';
    s.calls[0].reply({ code: 1007, msg: 'refused' });
    await vi.waitFor(() => expect(s.calls).toHaveLength(1));
    await Promise.resolve();
    // With no usable hits, `rows` falls back to the full list.
    expect(c.rows).toEqual(['Energy']);
  });
});
