/*
 * Checks the distributor page's state: coordinate and icon rules first, then loading, route
 * guidance, opening files and closing. `opened` stubs the detail request and builds the state,
 * `maps` records which launcher is called instead of starting one, and `phone` sets the permission
 * and position. The route tests stub first, then call `onInit` and settle, because guidance reads
 * the detail and position held at the time of the tap. Permission is denied before each test, so
 * routes start at the fixed origin unless a test grants it.
 */
import { debugLogs, logSink } from '../../http/log';
import { ZorbeServer } from '../../http/zorbe_server';
import { Inventor, SupplierData, SupplierDetailModel } from '../../models/supplier_model';
import { geolocation } from '../../platform/geolocation';
import { locationPermission, type PermissionStatus } from '../../platform/permissions';
import { MapUtil } from '../../utils/map_util';
import { resetAll, settle, stack, stackWith, toasts } from '../common/account_testing';
import {
  DistributorDetailState,
  fallbackOrigin,
  inventorIcon,
  originText,
  routeDestination,
} from './distributor_detail_state';

/**
 * The address is always filled in, so a loaded detail can be told from an empty one, whose address
 * is null.
 */
const detailAt = (latitude: string | null, longitude: string | null) =>
  new SupplierDetailModel({ address: 'Somewhere 1', latitude, longitude });

function opened(
  arg: SupplierData | undefined,
  detail: SupplierDetailModel | Error = detailAt('31.2', '121.5'),
) {
  const asked: number[] = [];
  vi.spyOn(ZorbeServer.prototype, 'supplierDetail').mockImplementation(async (id) => {
    asked.push(id);
    // Throwing inside the async stub gives a rejected promise, which `getDetail` catches and logs.
    if (detail instanceof Error) throw detail;
    return detail;
  });
  stackWith('/distributorDetail', arg);
  const c = new DistributorDetailState(arg);
  return { c, asked };
}

/** The map calls route guidance makes, with which apps the phone has. */
function maps(installed: { chooser: boolean; apple: boolean }) {
  // The returned array fills as launches happen, so an empty one means that no launcher was
  // called. Each entry also shows the arguments: the chooser gets the origin as a position, Google
  // gets both ends as text, and Apple Maps gets the destination alone.
  const calls: string[] = [];
  vi.spyOn(MapUtil, 'getInstallMaps').mockResolvedValue(installed.chooser);
  vi.spyOn(MapUtil, 'isAppleMapInstall').mockResolvedValue(installed.apple);
  vi.spyOn(MapUtil, 'showMaps').mockImplementation(async (lat, lon, p) => {
    calls.push(`chooser ${lat},${lon} from ${p?.latitude},${p?.longitude}`);
  });
  vi.spyOn(MapUtil, 'gotoAppleMap').mockImplementation(async (lat, lon) => {
    calls.push(`apple ${lat},${lon}`);
    return true;
  });
  vi.spyOn(MapUtil, 'gotoGoogleMap').mockImplementation(async (to, from) => {
    calls.push(`google ${to} from ${from}`);
    return true;
  });
  return calls;
}

/** The phone's location permission and the position it reads. */
function phone(status: PermissionStatus, position = { latitude: 0, longitude: 0 }) {
  // Checking and requesting answer alike, so the outcome is the same whichever of them the
  // position lookup uses.
  locationPermission.use({ check: async () => status, request: async () => status });
  geolocation.use({ getCurrentPosition: async () => position });
}

beforeEach(() => phone('denied'));
afterEach(() => {
  resetAll();
  geolocation.restore();
  locationPermission.restore();
  // The switch is shared by the whole module, so it is turned off here even when the logging test
  // fails halfway.
  debugLogs.on = false;
});

describe('coordinates', () => {
  // Blanks around a number are dropped, but the rest must be a plain decimal in range: 91 is
  // beyond the latitude limit of 90, 180.5 beyond the longitude limit of 180, and "1e1" is refused
  // although it would parse as 10. One bad half spoils the whole destination.
  it.each([
    ['31.204201', '121.601553', '31.204201,121.601553'],
    [' -33.9 ', '18.42', '-33.9,18.42'],
    ['', '116.40', undefined],
    ['39.90', '', undefined],
    [null, null, undefined],
    ['39.9&dev=1', '116.4', undefined],
    ['91', '116.4', undefined],
    ['39.9', '180.5', undefined],
    ['1e1', '116.4', undefined],
    ['NaN', 'Infinity', undefined],
  ])('latitude %o, longitude %o lead to %s', (lat, lon, want) => {
    const d = routeDestination(detailAt(lat, lon));
    // An undefined destination passes through the `&&`, so it can be compared with the expected
    // value directly.
    expect(d && `${d.latitude},${d.longitude}`).toBe(want);
  });

  // Whole degrees gain a ".0", so 31 is written 31.0, while other values keep their digits.
  it.each([
    [fallbackOrigin, '39.9,116.4'],
    [{ latitude: 31, longitude: 121 }, '31.0,121.0'],
    [{ latitude: 31.230416, longitude: -0.1 }, '31.230416,-0.1'],
  ])('the origin %o is written %s', (p, want) => {
    expect(originText(p)).toBe(want);
  });

  // The ending is tested on the whole address, so a query after ".pdf" gives the general document
  // icon.
  it.each([
    ['/files/a.pdf', 'pdf_icon'],
    ['/files/A.PdF', 'pdf_icon'],
    ['/files/a.docx', 'doc_icon'],
    ['/files/a.pdf?x=1', 'doc_icon'],
    [null, 'doc_icon'],
  ])('a file at %s shows the %s', (fileUrl, icon) => {
    expect(inventorIcon(new Inventor({ fileUrl }))).toBe(icon);
  });
});

describe('DistributorDetailState', () => {
  it('opened without a distributor asks for id 0 and keeps an empty row', async () => {
    const { c, asked } = opened(undefined);
    c.onInit();
    await settle();
    expect(asked).toEqual([0]);
    expect(c.supplier.toJson()).toEqual(new SupplierData().toJson());
  });

  it("asks for the row's id and keeps the detail; a failed request keeps the empty detail", async () => {
    const ok = opened(new SupplierData({ id: 4, title: 'Hanse' }));
    ok.c.onInit();
    await settle();
    expect(ok.asked).toEqual([4]);
    expect(ok.c.detail.address).toBe('Somewhere 1');
    // Removes the first request's stub before the failing one is set up.
    vi.restoreAllMocks();
    const failed = opened(new SupplierData({ id: 4 }), new Error('offline'));
    failed.c.onInit();
    await settle();
    expect(failed.c.detail.toJson()).toEqual(new SupplierDetailModel().toJson());
  });

  // The first case has both kinds of app, which shows that the chooser goes before Apple Maps.
  it.each([
    ['a map app', { chooser: true, apple: true }, 'chooser 31.2,121.5 from 39.9,116.4'],
    ['Apple Maps only', { chooser: false, apple: true }, 'apple 31.2,121.5'],
    ['no map app', { chooser: false, apple: false }, 'google 31.2,121.5 from 39.9,116.4'],
  ])('guides with %s, from the fixed origin while there is no position', async (_name, installed, want) => {
    const calls = maps(installed);
    const { c } = opened(new SupplierData({ id: 1 }));
    c.onInit();
    // Guidance before the detail has arrived would find blank coordinates and show the toast
    // instead of a route.
    await settle();
    await c.routeGuidance();
    expect(calls).toEqual([want]);
    expect(c.position).toBeNull();
  });

  // The origin goes through the number format, so 121 becomes 121.0, while the destination keeps
  // the detail's own text.
  it("starts the route at the phone's position once it has come", async () => {
    phone('granted', { latitude: 31.230416, longitude: 121 });
    const calls = maps({ chooser: false, apple: false });
    const { c } = opened(new SupplierData({ id: 1 }));
    c.onInit();
    await settle();
    await c.routeGuidance();
    expect(calls).toEqual(['google 31.2,121.5 from 31.230416,121.0']);
  });

  it.each([
    ['blank', '', ''],
    ['half', '', '116.40'],
    ['hostile', '39.9&sourceApplication=x', '116.4'],
  ])('a %s location launches nothing and tells the user', async (_name, lat, lon) => {
    // Both kinds of app are present, so the silence can only come from the destination check,
    // which returns before the installed apps are even asked for.
    const calls = maps({ chooser: true, apple: true });
    const { c } = opened(new SupplierData({ id: 12 }), detailAt(lat, lon));
    c.onInit();
    await settle();
    await c.routeGuidance();
    expect(calls).toEqual([]);
    expect(MapUtil.getInstallMaps).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['This distributor has no location on the map yet']);
  });

  it('a launch that fails shows nothing', async () => {
    maps({ chooser: false, apple: false });
    // With neither app present, guidance reaches the Google launcher; its rejection is caught and
    // logged, so the tap still resolves and no toast appears.
    vi.mocked(MapUtil.gotoGoogleMap).mockRejectedValue(new Error('no browser'));
    const { c } = opened(new SupplierData({ id: 1 }));
    c.onInit();
    await settle();
    await expect(c.routeGuidance()).resolves.toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  it('logs the route lines only with debug logging on', async () => {
    const lines: string[] = [];
    const write = logSink.write;
    logSink.write = (l) => lines.push(l);
    try {
      maps({ chooser: false, apple: false });
      const { c } = opened(new SupplierData({ id: 1 }));
      c.onInit();
      await settle();
      await c.routeGuidance();
      // Other lines may be logged in this phase; what must be absent is the destination's
      // longitude.
      expect(lines.join('\n')).not.toContain('121.5');
      debugLogs.on = true;
      await c.routeGuidance();
      // Only the last three lines are compared, since the sink has been collecting since before
      // the page opened.
      expect(lines.slice(-3)).toEqual([
        'origin = 39.9,116.4',
        'destination = 31.2,121.5',
        'long = 121.5，lat = 31.2',
      ]);
    } finally {
      // The sink is shared as well, so it is put back even when an expectation above throws.
      logSink.write = write;
    }
  });

  // A missing name is taken from the address: "price%20list.pdf?v=2" loses its query and is
  // decoded to "price list.pdf", while the viewer still gets the address unchanged. Without an
  // address no viewer opens, even for a named file.
  it.each([
    [
      'a named file',
      { filename: 'Stock.pdf', fileUrl: 'http://s/files/stock.pdf' },
      { name: 'Stock.pdf', url: 'http://s/files/stock.pdf' },
    ],
    [
      'a file without a name',
      { filename: null, fileUrl: 'http://s/files/price%20list.pdf?v=2' },
      { name: 'price list.pdf', url: 'http://s/files/price%20list.pdf?v=2' },
    ],
    ['a file without an address', { filename: 'Map', fileUrl: null }, undefined],
  ])('%s', (_name, file, viewer) => {
    const { c } = opened(undefined);
    c.openFile(new Inventor(file));
    const top = stack().at(-1)!;
    expect(top[0] === '/pdfViewer' ? top[1] : undefined).toEqual(viewer);
  });

  it('drops the detail and the position that come after closing', async () => {
    let answer: (d: SupplierDetailModel) => void = () => {};
    const { c } = opened(new SupplierData({ id: 1 }));
    // Replaces the stub from `opened` with a promise that stays pending until `answer` is called.
    vi.mocked(ZorbeServer.prototype.supplierDetail).mockReturnValue(new Promise((r) => (answer = r)));
    phone('granted', { latitude: 1, longitude: 2 });
    c.onInit();
    // Closing follows `onInit` with no await between them, so the position lookup cannot have
    // finished either; both results meet a closed page.
    c.onClose();
    answer(detailAt('1', '2'));
    await settle();
    expect(c.detail.address).toBeNull();
    expect(c.position).toBeNull();
  });
});
