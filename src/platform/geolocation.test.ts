/*
 * Checks how permission, position reading and logging combine, and then the phone and browser
 * adapters underneath. The `currentPosition` tests swap both ports for fakes that record their
 * calls, so the order of steps can be compared as well as the result. The adapter tests leave the
 * ports alone and fake what lies below: the mocked plugin, or properties of `navigator`. Ports,
 * log sink and debug switch are shared module state, which `afterEach` puts back after every test.
 */
import { Geolocation } from '@capacitor/geolocation';
import { debugLogs, logSink } from '../http/log';
import { capacitorGeolocation, currentPosition, geolocation, webGeolocation } from './geolocation';
import {
  browserLocation,
  deviceLocation,
  locationPermission,
  type PermissionStatus,
  requestLocationPermission,
} from './permissions';

// Vitest hoists this above the imports, so the modules under test receive the mocked plugin. The
// functions return undefined until a test gives them a value.
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    getCurrentPosition: vi.fn(),
  },
}));

const here = { latitude: 31.2304, longitude: 121.4737 };

/** A phone whose permission is `held` and becomes `asked` when requested; `reading` false gives no position. */
function fakePhone(held: PermissionStatus | Error, asked: PermissionStatus, reading: boolean) {
  // Returned while still empty and filled as the fakes are called, so a caller reads it after
  // awaiting the code under test.
  const calls: string[] = [];
  locationPermission.use({
    async check() {
      calls.push('check');
      // An `Error` as `held` stands for a check that itself fails, not for an answer.
      if (held instanceof Error) throw held;
      return held;
    },
    async request() {
      calls.push('request');
      return asked;
    },
  });
  geolocation.use({
    async getCurrentPosition() {
      calls.push('position');
      if (!reading) throw new Error('location services are off');
      return here;
    },
  });
  return calls;
}

let lines: string[] = [];
/**
 * Kept before any test replaces the sink, so `afterEach` can restore the original.
 */
const write = logSink.write;
beforeEach(() => {
  lines = [];
  logSink.write = (l) => lines.push(l);
});
afterEach(() => {
  logSink.write = write;
  debugLogs.on = false;
  geolocation.restore();
  locationPermission.restore();
});

describe('currentPosition', () => {
  // Columns: name, permission held, answer when asked, whether a reading comes, expected calls,
  // expected result. "Refused for good" would be granted if asked, so its lone `check` shows that
  // a held refusal is not asked about again.
  it.each([
    ['granted', 'granted', 'granted', true, ['check', 'position'], here],
    ['undecided, then allowed', 'prompt', 'granted', true, ['check', 'request', 'position'], here],
    // A browser answers "prompt" again: its own question comes with the reading.
    ['undecided after asking', 'prompt', 'prompt', true, ['check', 'request', 'position'], here],
    ['undecided, then refused', 'prompt', 'denied', true, ['check', 'request'], null],
    ['refused for good', 'denied', 'granted', true, ['check'], null],
    ['granted without a reading', 'granted', 'granted', false, ['check', 'position'], null],
  ] as const)('%s', async (_name, held, asked, reading, calls, want) => {
    const made = fakePhone(held, asked, reading);
    expect(await currentPosition()).toEqual(want);
    expect(made).toEqual(calls);
  });

  it('treats a permission check that fails as refused', async () => {
    const made = fakePhone(new Error('location services are not enabled'), 'granted', true);
    expect(await requestLocationPermission()).toBe('denied');
    expect(await currentPosition()).toBeNull();
    // One check for each of the two calls above; neither goes on to a request or a reading.
    expect(made).toEqual(['check', 'check']);
  });

  it('logs the refusal, and the position only when debug logging is on', async () => {
    fakePhone('denied', 'denied', true);
    await currentPosition();
    expect(lines).toEqual(['Location permissions are denied']);
    lines = [];
    // Installs fresh fakes over the refusing ones; both readings below use this granted phone and
    // differ only in the debug switch.
    fakePhone('granted', 'granted', true);
    await currentPosition();
    expect(lines.join('\n')).not.toContain('31.23');
    debugLogs.on = true;
    await currentPosition();
    expect(lines.join('\n')).toContain('{"latitude":31.2304,"longitude":121.4737}');
  });
});

describe('the plugin on the phone', () => {
  // Either accuracy being granted counts as granted, and a prompt with rationale is still a
  // prompt.
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'granted'],
    // "Approximate" chosen on Android.
    [{ location: 'denied', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'prompt'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'prompt'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'denied'],
  ] as const)('reads %o as %s', async (status, want) => {
    vi.mocked(Geolocation.checkPermissions).mockResolvedValue(status);
    expect(await deviceLocation.check()).toBe(want);
  });

  it('asks for location while in use and reads one position', async () => {
    vi.mocked(Geolocation.requestPermissions).mockResolvedValue({
      location: 'granted',
      coarseLocation: 'granted',
    });
    // The extra `timestamp` and `accuracy` show that only latitude and longitude are passed on, as
    // `toEqual` would reject a surplus field.
    vi.mocked(Geolocation.getCurrentPosition).mockResolvedValue({
      timestamp: 0,
      coords: { ...here, accuracy: 20 },
    } as Awaited<ReturnType<typeof Geolocation.getCurrentPosition>>);
    expect(await deviceLocation.request()).toBe('granted');
    expect(Geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
    expect(await capacitorGeolocation.getCurrentPosition()).toEqual(here);
  });
});

describe('the browser', () => {
  const real = { geolocation: navigator.geolocation, permissions: navigator.permissions };
  // Configurable, so the same property can be defined again within a test and when the real value
  // is put back.
  const stub = (name: 'geolocation' | 'permissions', value: unknown) =>
    Object.defineProperty(navigator, name, { value, configurable: true });
  afterEach(() => {
    stub('geolocation', real.geolocation);
    stub('permissions', real.permissions);
  });

  it('reads the permission state, "prompt" where the browser cannot tell', async () => {
    // An empty object will do: the permission code needs a location service to be present, not to
    // work.
    stub('geolocation', {});
    stub('permissions', { query: async () => ({ state: 'granted' }) });
    expect(await browserLocation.check()).toBe('granted');
    // Without the permissions API the answer is "prompt", which does not stop `currentPosition`;
    // only "denied" does. With no location service at all, as below, it is "denied".
    stub('permissions', undefined);
    expect(await browserLocation.request()).toBe('prompt');
    stub('geolocation', undefined);
    expect(await browserLocation.check()).toBe('denied');
  });

  it('reads a position, and fails with the browser message', async () => {
    // Read at each call, so one stub serves first the success and then the failure.
    let fail = false;
    stub('geolocation', {
      getCurrentPosition: (ok: PositionCallback, err: PositionErrorCallback) =>
        fail
          ? err({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError)
          : ok({ coords: { ...here, accuracy: 5 } } as GeolocationPosition),
    });
    expect(await webGeolocation.getCurrentPosition()).toEqual(here);
    fail = true;
    await expect(webGeolocation.getCurrentPosition()).rejects.toThrow('User denied Geolocation');
  });
});
