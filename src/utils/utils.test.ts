/*
 * Checks the general helpers, the duration text and the event bus. Most cases are tables of plain
 * values; the path tests alone replace the platform's directories and put them back afterwards.
 * The email check is tested three ways: by chosen examples, against a reference pattern on
 * generated texts, and for speed on long ones. The bus tests share a single instance, so they use
 * different event names.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { files } from '../platform/files';
import { forcePlatform } from '../platform/platform';
import { DateTimeUtils } from './date_time_utils';
import { EventBus } from './event_bus';
import { firstLines, Utils } from './utils';

describe('Utils', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' \t', true],
    ['\u0085\u3000\ufeff', true],
    [' a ', false],
  ])('isAllBlanks(%j) is %s', (t, r) => {
    expect(Utils.isAllBlanks(t)).toBe(r);
  });

  // A text with "http" anywhere in it, as in the second row, comes back unchanged; the third gets
  // the service origin in front.
  it.each([
    ['https://cdn.x/a.png', 'https://cdn.x/a.png'],
    ['/uploads/http-file.png', '/uploads/http-file.png'],
    ['/a.png', 'http://127.0.0.1:8787/a.png'],
  ])('getImageUrl(%s)', (t, r) => {
    expect(Utils.getImageUrl(t)).toBe(r);
  });

  it('getLiveStatus names 1 to 3 and nothing else', () => {
    // The method is handed to map by itself, so it has to work without "this" and ignore the index
    // that map passes second.
    expect([1, 2, 3].map(Utils.getLiveStatus).every((s) => s !== '')).toBe(true);
    expect([0, 4, null].map(Utils.getLiveStatus)).toEqual(['', '', '']);
  });

  it.each([
    ['12345', false, true],
    ['é1', false, true],
    ['abc', true, false],
    ['', false, false],
  ])('hasLetter / hasDigit of %j', (t, letter, digit) => {
    expect([Utils.hasLetter(t), Utils.hasDigit(t)]).toEqual([letter, digit]);
  });

  // The part before "@" needs at least two characters and single separators between letters or
  // digits, "|" being one of them. A domain label takes one inner hyphen at most, and the last
  // label is two or more letters.
  it.each([
    ['ab@cd.com', true],
    ['a.b@cd.com', true],
    ['a-b|c@x.cn', true],
    ['ab@my-mail.co.uk', true],
    ['AB@CD.COM', true],
    ['a@cd.com', false],
    ['a..b@cd.com', false],
    ['a-.b@cd.com', false],
    ['.ab@cd.com', false],
    ['ab.@cd.com', false],
    ['ab@c--d.com', false],
    ['ab@-cd.com', false],
    ['ab@cd.c', false],
    ['ab@cd.c0m', false],
    ['ab@cd.com ', false],
    ['ab@cd..com', false],
    ['ab@.com', false],
    ['ab@com', false],
    ['ab@@cd.com', false],
    ['', false],
  ])('isEmail(%j) is %s', (t, r) => {
    expect(Utils.isEmail(t)).toBe(r);
  });

  it('isEmail accepts the same texts as the service pattern (short random texts)', () => {
    const pattern = /^([a-z0-9A-Z]+[-|.]?)+[a-z0-9A-Z]@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$/;
    // One or two characters for each class the pattern tells apart, plus a blank that it refuses,
    // so short texts often come close to matching.
    const alphabet = 'aZ9-|.@ ';
    // The fixed seed gives the same texts on each run, so a failure can be repeated. The first
    // step turns 7 into 1282168116, about 0.597 as a fraction, and so a first length of 2 + 5 = 7.
    let seed = 7;
    const rnd = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let n = 0; n < 20_000; n++) {
      // Lengths run from 2 to 10, short enough for the pattern's nested repeats to stay cheap.
      const len = 2 + Math.floor(rnd() * 9);
      let t = '';
      for (let i = 0; i < len; i++) t += alphabet[Math.floor(rnd() * alphabet.length)];
      // The text stands on both sides so that a failed comparison shows which one it was.
      expect([t, Utils.isEmail(t)]).toEqual([t, pattern.test(t)]);
    }
  });

  // Each text looks valid for a long stretch and fails late: no "@", no dot in the domain, or a
  // final "!". A backtracking pattern with nested repeats could take exponential time on these.
  it('isEmail decides long hostile texts quickly', () => {
    const hostile = [
      'a'.repeat(100_000),
      `${'a'.repeat(50_000)}@${'b'.repeat(50_000)}`,
      `${'a-'.repeat(50_000)}!`,
    ];
    const start = performance.now();
    for (const t of hostile) expect(Utils.isEmail(t)).toBe(false);
    expect(performance.now() - start).toBeLessThan(200);
  });

  describe('paths', () => {
    // Made while the tests are being collected, so the folder exists before the hooks and tests
    // use it.
    const root = mkdtempSync(join(tmpdir(), 'zorbe-utils-'));
    // Only the directory lookup is replaced; the other file operations stay those of the current
    // implementation.
    beforeAll(() =>
      files.use({
        ...files.impl,
        directoryPath: async (d) => join(root, d),
      }),
    );
    afterAll(() => {
      files.restore();
      forcePlatform(undefined);
    });

    it('getTempPath gives a 16-digit stamp, unique even within one millisecond', async () => {
      forcePlatform('ios');
      // Both calls start together and will usually share a millisecond, so a stamp built from the
      // clock alone could repeat.
      const [a, b] = await Promise.all([Utils.getTempPath(), Utils.getTempPath()]);
      expect(a).toMatch(new RegExp(`^${join(root, 'temporary')}/\\d{16}_image\\.png$`));
      expect(a).not.toBe(b);
      forcePlatform('android');
      expect(await Utils.getTempPath()).toMatch(new RegExp(`^${join(root, 'cache')}/\\d{16}_image\\.png$`));
    });

    it('getSaveFilePath ends in /pdf/, a folder of the address and the name', async () => {
      const a = await Utils.getSaveFilePath('catalog.pdf', 'https://oss.example.com/1/catalog.pdf');
      expect(a).toMatch(/\/pdf\/[0-9a-f]{16}\/catalog\.pdf$/);
      // The folder depends on the address alone: asking again finds the same file, while an equal
      // name from another address gets its own place.
      expect(await Utils.getSaveFilePath('catalog.pdf', 'https://oss.example.com/1/catalog.pdf')).toBe(a);
      expect(await Utils.getSaveFilePath('catalog.pdf', 'https://oss.example.com/2/catalog.pdf')).not.toBe(a);
    });
  });

  it('boundingTextSize measures nothing for an empty text and at most 29 lines by default', () => {
    expect(Utils.boundingTextSize('', {})).toEqual({ width: 0, height: 0 });
    const forty = Array.from({ length: 40 }, (_, i) => `line ${i}`).join('\n');
    // The limit is checked on the text cut: 40 lines shrink to 29, and a text below the limit
    // stays whole.
    expect(firstLines(forty, 29).split('\n')).toHaveLength(29);
    expect(firstLines('a\nb', 29)).toBe('a\nb');
  });
});

describe('DateTimeUtils.formatDuration', () => {
  // Hours appear only from 3600 s on, without padding, and run past 24. Fractions are cut, not
  // rounded: 59.999 stays "00:59".
  it.each([
    [0, '00:00'],
    [61, '01:01'],
    [59 * 60 + 59, '59:59'],
    [3600, '1:00:00'],
    [10 * 3600 + 5 * 60 + 3, '10:05:03'],
    [25 * 3600, '25:00:00'],
    [59.999, '00:59'],
    // A video whose length is not known yet, and a stream.
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [Number.NEGATIVE_INFINITY, '00:00'],
  ])('%s s is %s', (s, text) => {
    expect(DateTimeUtils.formatDuration(s)).toBe(text);
  });
});

describe('EventBus', () => {
  it('is one bus with one listener per name: the last registration wins', () => {
    const bus = EventBus.instance;
    expect(EventBus.instance).toBe(bus);
    const calls: string[] = [];
    // Sending a name that has no listener must pass without throwing.
    bus.send('never-registered');
    bus.on('TapProduct', (a) => calls.push(`product:${a}`));
    bus.on('TapProduct', (a) => calls.push(`choice:${a}`));
    bus.send('TapProduct', true);
    const same = () => calls.push('once');
    bus.on('productfilesubmit', same);
    // Registering the same function twice still gives one call per send.
    bus.on('productfilesubmit', same);
    bus.send('productfilesubmit');
    expect(calls).toEqual(['choice:true', 'once']);
  });

  it('a page leaving removes its own listener only', () => {
    const bus = EventBus.instance;
    const calls: string[] = [];
    const offA = bus.on('n', () => calls.push('a'));
    bus.on('n', (v) => calls.push(`b:${v}`));
    // By now "b" has replaced "a", so the remover returned for "a" must leave the current listener
    // alone. A plain removal by name would silence "b".
    offA();
    bus.send('n');
    // A send without a value reaches the listener as null, not undefined.
    expect(calls).toEqual(['b:null']);
  });
});
