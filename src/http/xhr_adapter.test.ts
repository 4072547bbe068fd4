/*
 * Checks the phase time-outs at two levels. The first group drives PhaseClock by hand under fake
 * timers, so limits of minutes pass at once. The second posts through the shared client to a local
 * server in real time, with limits cut to fractions of a second or a few seconds. That group
 * changes the shared serviceTimeouts object in place, which is how its limits reach the requests,
 * and puts the saved values back after each test.
 */
import { envelope, useRecordingServer } from './endpoint_test_kit';
import { serviceTimeouts } from './header_interceptor';
import { type HttpErrorType, PhaseClock } from './xhr_adapter';
import { http } from './zorbe_http';

describe('PhaseClock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const t = { connect: 15_000, send: 120_000, receive: 120_000 };
  // A step first lets its milliseconds pass and then fires its event, if it has one. An event
  // given at exactly the limit would come too late, because the timer runs during the advance;
  // hence 14_999 and not 15_000 for headers that arrive in time.
  type Step = [ms: number, event?: 'uploadProgress' | 'uploadDone' | 'headers' | 'finish'];
  it.each<[string, Step[], HttpErrorType | null]>([
    ['no connection within 15 s', [[15_000]], 'connectTimeout'],
    [
      'connected at once, the body takes 100 s to send',
      [
        [0, 'uploadProgress'],
        [100_000, 'uploadDone'],
        [14_999, 'headers'],
        [0, 'finish'],
      ],
      null,
    ],
    ['the body still sending after 120 s', [[10, 'uploadProgress'], [120_000]], 'sendTimeout'],
    [
      'sent, but the reply has not begun within 15 s',
      [[10, 'uploadProgress'], [10, 'uploadDone'], [15_000]],
      'connectTimeout',
    ],
    [
      'the reply begins at 14 s and takes 100 s',
      [
        [14_000, 'headers'],
        [100_000, 'finish'],
      ],
      null,
    ],
    ['the reply still arriving after 120 s', [[1_000, 'headers'], [120_000]], 'receiveTimeout'],
  ])('%s', (_name, steps, expected) => {
    const fired: HttpErrorType[] = [];
    const clock = new PhaseClock(t, (type) => fired.push(type));
    clock.start();
    // In the 100 s case uploadProgress at 0 swaps the connect timer for the 120 s send timer,
    // uploadDone at 100_000 starts a fresh 15 s wait, and headers 14_999 ms later stop it with 1
    // ms to spare. The phases total 114_999 ms, yet nothing fires.
    for (const [ms, event] of steps) {
      vi.advanceTimersByTime(ms);
      if (event) clock[event]();
    }
    vi.advanceTimersByTime(0);
    // Comparing the whole list also shows that a clock reports one time-out at most.
    expect(fired).toEqual(expected ? [expected] : []);
  });

  it('a phase without a limit never times out (the upload has no send limit)', () => {
    const fired: HttpErrorType[] = [];
    const clock = new PhaseClock({ connect: 100, receive: 100 }, (type) => fired.push(type));
    clock.start();
    // This call ends the connect phase. Without it the 100 ms connect limit would fire; with it
    // the old timer is cleared and no new one is set, as `send` is absent.
    clock.uploadProgress();
    vi.advanceTimersByTime(10_000_000);
    expect(fired).toEqual([]);
  });
});

describe('time-outs against a local server', () => {
  const ctx = useRecordingServer();
  // A copy, taken before beforeEach changes the object; a plain reference would change along with
  // it and restore nothing.
  const saved = { ...serviceTimeouts };
  // Limits wide enough that a loaded machine (parallel test workers) answers within them.
  beforeEach(() => Object.assign(serviceTimeouts, { connect: 600, send: 5_000, receive: 5_000 }));
  afterEach(() => Object.assign(serviceTimeouts, saved));

  // Writes one chunk per tick, the first after `everyMs`, and ends on the tick after the last
  // chunk, so n chunks take n + 1 ticks.
  const trickle = (chunks: string[], everyMs: number) =>
    ctx.server.respond((_req, res) => {
      // Headers go out at once, so only the trickling body is timed.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.flushHeaders();
      let i = 0;
      const timer = setInterval(() => {
        if (i < chunks.length) res.write(chunks[i++]);
        else {
          clearInterval(timer);
          res.end();
        }
      }, everyMs);
      return undefined;
    });

  it('fails when the reply has not begun within the connect time-out', async () => {
    ctx.server.respond((_req, res) => {
      setTimeout(() => {
        // The client gives up after 600 ms, so the response may be closed by the time this runs at
        // 2_500 ms.
        if (!res.destroyed) res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"code":0}');
      }, 2_500);
      return undefined;
    });
    await expect(http.post('/api/slow', {})).rejects.toMatchObject({ type: 'connectTimeout' });
  });

  it('takes a reply that began in time and trickles for longer than the connect time-out', async () => {
    const text = JSON.stringify(envelope({ n: 'x'.repeat(50) }).body);
    const parts = text.match(/.{1,12}/g)!;
    trickle(parts, 200); // ~ 6 × 200 ms > 600 ms
    const r = await http.post('/api/trickle', {});
    expect(r.data).toEqual({ n: 'x'.repeat(50) });
  });

  it('fails when receiving takes longer than the receive time-out', async () => {
    // Chunks leave at about 120, 240, 360 and 480 ms, so the limit falls between the first two.
    // The timer covers the whole receive phase and arriving chunks do not restart it.
    serviceTimeouts.receive = 200;
    trickle(['{"code":0,', '"data":', '1', '}'], 120);
    await expect(http.post('/api/trickle', {})).rejects.toMatchObject({ type: 'receiveTimeout' });
  });
});
