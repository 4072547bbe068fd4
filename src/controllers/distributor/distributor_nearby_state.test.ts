/*
 * Runs the page state against a faked service, with the distributor and message-count requests
 * answered from lists the test supplies and the page stack showing what was opened. A typical test
 * opens the page, lets the first replies settle, then searches, edits the field or picks a
 * country, and compares the recorded requests with the rows, location and flags that result. The
 * recorded array stays live, so it also shows when no request was sent. Replies are queued up
 * front, which makes the order of requests within a test part of its setup.
 */
import { ZorbeServer } from '../../http/zorbe_server';
import { SupplierData, SupplierModel } from '../../models/supplier_model';
import { prefs } from '../../platform/preferences';
import { goBack } from '../../utils/openers';
import { PrefKeys } from '../../utils/pref_keys';
import { UserUtil } from '../../utils/user_util';
import { freshPrefs, resetAll, settle, stack, stackWith } from '../common/account_testing';
import { DistributorNearbyState } from './distributor_nearby_state';

/**
 * One recorded request. A call made without a search text is stored as '', so it compares equal to
 * a plain-list request.
 */
type ListCall = { countryId: number | null; search: string };

const row = (id: number) => new SupplierData({ id, title: `distributor ${id}` });
/**
 * `ids` null builds a reply that has no list at all, which the state treats differently from an
 * empty list: null keeps the old rows, [] replaces them.
 */
const page = (location: string | null, ids: number[] | null) =>
  new SupplierModel({ location, list: ids === null ? null : ids.map(row) });

/**
 * The list requests answer from `replies` in turn (the last one again when they run out); an Error
 * fails the request. The message count answers `count`.
 */
function serve(replies: Array<SupplierModel | Error>, count: unknown = { count: 12 }) {
  const calls: ListCall[] = [];
  // Works on a copy, so shifting replies off does not alter the array the test passed in.
  const queue = [...replies];
  vi.spyOn(ZorbeServer.prototype, 'supplierList').mockImplementation(async (countryId, opts) => {
    calls.push({ countryId, search: opts?.search ?? '' });
    // With replies [A, B] the first request shifts A off, and the second and all later ones get B,
    // because the last entry is never removed.
    const r = queue.length > 1 ? queue.shift()! : queue[0];
    if (r instanceof Error) throw r;
    return r;
  });
  vi.spyOn(ZorbeServer.prototype, 'setMessageCount').mockImplementation(async () => {
    // An Error rejects the count request, while any other value, even one without a "count", is
    // handed back as the reply.
    if (count instanceof Error) throw count;
    return count;
  });
  return calls;
}

const ids = (c: DistributorNearbyState) => c.rows.map((r) => r.id);

/**
 * Opens the page and waits for its first replies. The profile country and the service must be
 * faked before `onInit`, which reads the country once and sends both requests straight away.
 */
async function opened(replies: Array<SupplierModel | Error>, opts: { countryId?: number | null } = {}) {
  // Only a missing option falls back to 101. An explicit null has to get through, since it stands
  // for a profile without a country, so `??` would not do here.
  vi.spyOn(UserUtil, 'getCountryId').mockReturnValue(opts.countryId === undefined ? 101 : opts.countryId);
  const calls = serve(replies);
  stackWith('/distributorNearby');
  const c = new DistributorNearbyState();
  c.onInit();
  // `onInit` starts its requests without returning a promise, so there is nothing to await but the
  // pending work itself.
  await settle();
  return { c, calls };
}

/** "Other Areas", the picker closing with `picked`. */
async function pickCountry(c: DistributorNearbyState, picked: unknown) {
  // Not awaited yet: the method waits for the picker to close, so awaiting it before `goBack`
  // would never finish.
  const done = c.onOtherAreas();
  expect(stack().at(-1)).toEqual(['/sectiontest', undefined]);
  goBack(picked);
  await done;
}

beforeEach(() => freshPrefs());
afterEach(() => resetAll());

describe('DistributorNearbyState', () => {
  it("opens on the profile's country with an empty search, and counts the messages", async () => {
    const { c, calls } = await opened([page('China', [1, 2])]);
    expect(calls).toEqual([{ countryId: 101, search: '' }]);
    expect(ids(c)).toEqual([1, 2]);
    expect(c.location).toBe('China');
    expect(c.messageCount).toBe(12);
    expect(c.loading).toBe(false);
  });

  it('submits a search as typed, blanks included, for the same country', async () => {
    const { c, calls } = await opened([page('China', [1, 2]), page('China', [2])]);
    await c.onSearch('  north ');
    expect(calls.at(-1)).toEqual({ countryId: 101, search: '  north ' });
    expect(ids(c)).toEqual([2]);
  });

  // Requests are recorded synchronously as the field changes, so no settling is needed. 'ab' and
  // 'a' send nothing; '' and then two spaces each send a plain request, giving three with the
  // opening one.
  it('reloads the plain list as soon as the field becomes blank, before any submit', async () => {
    const { c, calls } = await opened([page('China', [1])]);
    c.input.value = 'ab';
    c.input.value = 'a';
    expect(calls).toHaveLength(1);
    c.input.value = '';
    c.input.update('  ', 1);
    expect(calls).toEqual([
      { countryId: 101, search: '' },
      { countryId: 101, search: '' },
      { countryId: 101, search: '' },
    ]);
  });

  // Each row's second reply answers the search. The reply object is always replaced, so the
  // location follows it even when a missing list leaves rows 1 and 2 in place.
  it.each([
    ['a reply without a list keeps the rows and follows its location', page('Chile', null), [1, 2], 'Chile'],
    ['a refusal read as a list keeps the rows and hides the location', page(null, null), [1, 2], null],
    ['a blank location hides the label and chip', page('  ', [3]), [3], null],
    ['an empty list replaces the rows', page('Argentina', []), [], 'Argentina'],
  ])('%s', async (_name, second, want, location) => {
    const { c } = await opened([page('China', [1, 2]), second]);
    await c.onSearch('x');
    expect(ids(c)).toEqual(want);
    expect(c.location).toBe(location);
  });

  // A failed request never reaches the step that ends loading, so the placeholder stays hidden
  // although there are no rows. The second opening swaps in new replies and gets an empty list,
  // which does end it.
  it('shows the placeholder only once the first plain list has come, and never while it is missing', async () => {
    const failed = await opened([new Error('offline')]);
    expect([failed.c.loading, failed.c.showsPlaceholder]).toEqual([true, false]);
    const empty = await opened([page('China', [])]);
    expect(empty.c.showsPlaceholder).toBe(true);
  });

  // The failure uses up the first reply, the search gets row 5 and the cleared field gets the
  // empty list. Setting 'x' sends nothing by itself; clearing it triggers the plain request that
  // ends loading.
  it('a search reply does not end the loading state; only the plain list does', async () => {
    const { c } = await opened([new Error('offline'), page('China', [5]), page('China', [])]);
    await c.onSearch('x');
    expect([ids(c), c.loading]).toEqual([[5], true]);
    c.input.value = 'x';
    c.input.clear();
    await settle();
    expect([ids(c), c.loading, c.showsPlaceholder]).toEqual([[], false, true]);
  });

  // The last column lists the countries asked in turn, starting with the opening request. Only a
  // real integer is accepted, so '502' is not converted and 5.5 is refused.
  it.each([
    ['an integer', 502, [101, 502]],
    ['nothing (the back arrow)', undefined, [101]],
    ['a text', '502', [101]],
    ['a fraction', 5.5, [101]],
  ])('"Other Areas" closing with %s', async (_name, picked, countries) => {
    const { c, calls } = await opened([page('China', [1]), page('Argentina', [])]);
    c.input.value = 'kept';
    const before = calls.length;
    await pickCountry(c, picked);
    // A picked country is asked with an empty search even though the field still holds 'kept'.
    expect(calls.slice(before).map((x) => x.search)).toEqual(countries.length > 1 ? [''] : []);
    expect([calls[0].countryId, ...calls.slice(before).map((x) => x.countryId)]).toEqual(countries);
    expect(c.input.text).toBe('kept');
  });

  // Without a country the plain load ends loading at once and sends nothing, hence the
  // placeholder. Searching and blanking the field stay silent too, until 102 is picked.
  it('with no country in the profile asks nothing until one is picked, and shows the placeholder', async () => {
    const { c, calls } = await opened([page('Japan', [7])], { countryId: null });
    expect(calls).toEqual([]);
    expect(c.showsPlaceholder).toBe(true);
    await c.onSearch('x');
    c.input.value = '';
    expect(calls).toEqual([]);
    await pickCountry(c, 102);
    expect(calls).toEqual([{ countryId: 102, search: '' }]);
    expect(ids(c)).toEqual([7]);
  });

  it('applies replies in the order they arrive, and drops those after closing', async () => {
    // Holds the resolver of each request by position, so the test decides which reply arrives
    // first.
    const waiting: Array<(m: SupplierModel) => void> = [];
    const { c } = await opened([page('China', [1])]);
    vi.mocked(ZorbeServer.prototype.supplierList).mockImplementation(
      () => new Promise((r) => waiting.push(r)),
    );
    // Both requests are sent before either is answered: 'a' is waiting[0] and 'b' is waiting[1].
    // Answering 'b' first shows row 2, then the older 'a' overwrites it with row 3.
    const first = c.onSearch('a');
    const second = c.onSearch('b');
    waiting[1](page('China', [2]));
    waiting[0](page('China', [3]));
    await Promise.all([first, second]);
    expect(ids(c)).toEqual([3]);
    const late = c.onSearch('c');
    // Closing while 'c' is still pending makes its reply, row 4, be dropped when it arrives.
    c.onClose();
    waiting[2](page('China', [4]));
    await late;
    expect(ids(c)).toEqual([3]);
  });

  it('counts again after the message page, keeps the badge when the count fails, reads none as 0', async () => {
    prefs.setString(PrefKeys.zorbeToken, 'token');
    const { c } = await opened([page('China', [1])]);
    // One-time answers are used before the standing count of 12, so each must be queued just ahead
    // of the request meant to take it.
    vi.mocked(ZorbeServer.prototype.setMessageCount).mockResolvedValueOnce({ count: 3 });
    const tapped = c.onTapMessage();
    expect(stack().at(-1)?.[0]).toBe('/message');
    expect(c.messageCount).toBe(12);
    goBack();
    await tapped;
    expect(c.messageCount).toBe(3);
    vi.mocked(ZorbeServer.prototype.setMessageCount).mockRejectedValueOnce(new Error('offline'));
    await c.getMessageCount();
    expect(c.messageCount).toBe(3);
    vi.mocked(ZorbeServer.prototype.setMessageCount).mockResolvedValueOnce({});
    await c.getMessageCount();
    expect(c.messageCount).toBe(0);
  });

  it('with nobody signed in the message icon opens the login page and the badge keeps its count', async () => {
    const { c } = await opened([page('China', [1])]);
    // This await ends while the login page is still open, so closing that page later cannot lead
    // to a new count. The single counted call is the one from `onInit`.
    await c.onTapMessage();
    expect(stack().at(-1)?.[0]).toBe('/login');
    goBack();
    await settle();
    expect(ZorbeServer.prototype.setMessageCount).toHaveBeenCalledTimes(1);
    expect(c.messageCount).toBe(12);
  });

  it('a row opens its detail with the row', async () => {
    const { c } = await opened([page('China', [1])]);
    c.onTapRow(c.rows[0]);
    expect(stack().at(-1)).toEqual(['/distributorDetail', c.rows[0]]);
  });
});
