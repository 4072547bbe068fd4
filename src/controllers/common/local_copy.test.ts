/*
 * Runs localCopy against an in-memory file store and a scripted downloader, so each case can check
 * the returned path, the addresses requested and the files left behind. Each call of fakeDownloads
 * supplies the reply for that case and gives back the store and the list of requested addresses.
 * The last block checks leastBytes alone, which sets the shortest download that localCopy accepts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { partialSuffix } from '../../http/download_file';
import { logSink } from '../../http/log';
import { forcePlatform } from '../../platform/platform';
import { copyFolder } from '../../utils/utils';
import { deferred } from './account_testing';
import { type FakeDownload, fakeDownloads, restoreDownloads } from './download_testing';
import { leastBytes, localCopy } from './local_copy';

const address = 'https://oss.example.com/files/7-ab12.pdf';
/**
 * The folder comes from the address and the file name from the document, so equal names at
 * different addresses cannot collide.
 */
const folder = `/phone/external/pdf/${copyFolder(address)}`;
const write = logSink.write;

beforeEach(() => {
  forcePlatform('android');
  logSink.write = () => {};
});
afterEach(() => {
  restoreDownloads();
  forcePlatform(undefined);
  logSink.write = write;
});

describe('localCopy', () => {
  it('downloads a missing copy once and reuses it afterwards', async () => {
    const { fs, urls } = fakeDownloads(() => ({ bytes: 40 }));
    const path = await localCopy({ address, name: 'Offer.pdf' });
    expect(path).toBe(`${folder}/Offer.pdf`);
    expect(await localCopy({ address, name: 'Offer.pdf' })).toBe(path);
    expect([urls, fs.data.get(path)?.length]).toEqual([[address], 40]);
  });

  it('does not take a partial copy left from a broken download for a complete one', async () => {
    const { fs, urls } = fakeDownloads(() => ({ bytes: 40 }));
    // Twelve bytes lie under the partial name, not the final one. The copy must still be fetched
    // in full, and the final key list shows that no partial file stays behind.
    await fs.write(`${folder}/Offer.pdf${partialSuffix}`, new Uint8Array(12));
    const path = await localCopy({ address, name: 'Offer.pdf' });
    expect([urls, fs.data.get(path)?.length, [...fs.data.keys()]]).toEqual([[address], 40, [path]]);
  });

  it('gives two files of one name at two addresses a copy each', async () => {
    fakeDownloads(() => ({ bytes: 5 }));
    const other = 'https://oss.example.com/files/8-cd34.pdf';
    // Both calls overlap, but downloads under way are keyed by local path, so neither call is
    // handed the other's promise.
    const [a, b] = await Promise.all([
      localCopy({ address, name: 'Site offer.pdf' }),
      localCopy({ address: other, name: 'Site offer.pdf' }),
    ]);
    expect(a).not.toBe(b);
    expect(b).toBe(`/phone/external/pdf/${copyFolder(other)}/Site offer.pdf`);
  });

  it.each([
    ['../../Quotation.pdf', 'Quotation.pdf'],
    ['../../../shared_prefs/token.xml', 'token.xml'],
    ['..', 'file'],
    ['', 'file'],
    ['a\\..\\b.pdf', 'b.pdf'],
  ])('keeps the copy of %j inside the PDF folder as %j', async (name, safe) => {
    const { fs } = fakeDownloads(() => ({ bytes: 3 }));
    const path = await localCopy({ address, name });
    // Only the last segment of the name survives, with a backslash counting as a separator too; a
    // name that leaves nothing usable becomes "file".
    expect(path).toBe(`${folder}/${safe}`);
    expect([...fs.data.keys()]).toEqual([path]);
  });

  it('downloads one copy once when two ask for it at the same time', async () => {
    // The reply is held back until both calls have been made, so the second finds the first still
    // under way.
    const release = deferred<FakeDownload>();
    const { urls } = fakeDownloads(() => release.promise);
    const first = localCopy({ address, name: 'Offer.pdf' });
    const second = localCopy({ address, name: 'Offer.pdf' });
    release.resolve({ bytes: 9 });
    expect(await Promise.all([first, second])).toEqual([`${folder}/Offer.pdf`, `${folder}/Offer.pdf`]);
    expect(urls).toEqual([address]);
  });

  it.each<[string, FakeDownload, string | null]>([
    ['without a length, whole', { bytes: 30_000, announce: false }, '0.03'],
    ['of the announced size', { bytes: 1_500_000 }, '1.43'],
    ['with no size listed', { bytes: 1 }, null],
    ['with a size the list writes in words', { bytes: 1 }, 'large'],
  ])('takes a download that ended without error as complete: %s', async (_n, reply, filesize) => {
    // For example, 1.43 listed megabytes require 1,420,000 bytes and 1,500,000 arrive. A size of
    // null or "large" gives a minimum of 0, so even one byte passes.
    const { fs } = fakeDownloads(() => reply);
    const path = await localCopy({ address, name: 'Offer.pdf', filesize });
    expect(fs.data.has(path)).toBe(true);
  });

  it.each<[string, FakeDownload, string | null]>([
    ['a download that broke off', { failAfter: 100 }, null],
    ['a copy far shorter than the listed size', { bytes: 20_000, announce: false }, '1.25'],
  ])('fails and keeps nothing after %s', async (_n, reply, filesize) => {
    const { fs } = fakeDownloads(() => reply);
    await expect(localCopy({ address, name: 'Offer.pdf', filesize })).rejects.toThrow();
    // The second row lists 1.25 megabytes, a minimum of 1,240,000 bytes, but gets 20,000. A kept
    // file would be reused by the next call as complete.
    expect([...fs.data.keys()]).toEqual([]);
  });

  it.each([null, '', '  '])('fails for a file with the address %j, asking nothing', async (none) => {
    const { urls } = fakeDownloads(() => ({ bytes: 1 }));
    await expect(localCopy({ address: none, name: 'Offer.pdf' })).rejects.toThrow(/address/);
    expect(urls).toEqual([]);
  });
});

describe('leastBytes', () => {
  it.each([
    ['1.43', 1_420_000],
    ['0.01', 0],
    [' 2 ', 1_990_000],
    ['', 0],
    [null, 0],
    ['1,5', 0],
    ['-3', 0],
  ])('%j megabytes hold at least %i bytes', (text, bytes) => {
    // The minimum is the figure less 0.01, times 1,000,000: " 2 " gives 1.99 and so 1,990,000.
    // Text with a comma or a sign does not match the number pattern and gives 0.
    expect(leastBytes(text)).toBe(bytes);
  });
});
