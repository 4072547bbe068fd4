/*
 * Checks MyFilePageState from the loaded list through ticks, row actions, and the share and export
 * of local copies. `opened` loads a stubbed list, `fakeDownloads` supplies a file store and
 * records the addresses requested, and `shared` collects the paths handed to the share sheet.
 * Replies held back with `deferred` let the tests fix the order in which deletions and downloads
 * finish. The platform, the sharer and the downloads are replaced globally, so they are restored
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../app_locale';
import { FileData, MyFileModel } from '../../models/my_file_model';
import { forcePlatform } from '../../platform/platform';
import { sharer } from '../../platform/share';
import { copyFolder } from '../../utils/utils';
import { deferred, freshPrefs, resetAll, serve, stack, stackWith, toasts } from '../common/account_testing';
import { type FakeDownload, fakeDownloads, restoreDownloads } from '../common/download_testing';
import { isPdfFile, MyFilePageState } from './my_file_page_state';

const url = (n: number) => `https://oss.example.com/files/${n}.pdf`;
/**
 * `init` is spread last, so a test can replace a default, for example with a null address.
 */
const file = (id: number, init: Partial<FileData> = {}) =>
  new FileData({ id, filename: `File ${id}.pdf`, filesize: '0.01', ossfileurl: url(id), ...init });
/**
 * The path where a file's copy is expected. Its folder comes from the address and not from the
 * name, which keeps files of one name apart.
 */
const copyOf = (f: FileData) => `/phone/external/pdf/${copyFolder(f.ossfileurl!)}/${f.filename}`;

let shared: string[][];

async function opened(list = [file(1), file(2), file(3)]) {
  serve('proFileList', () => ({ value: new MyFileModel({ total: list.length, page: 1, list }) }));
  const s = new MyFilePageState();
  s.onInit();
  // `onInit` does not hand back the request's promise, so the list's length is the sign that the
  // reply has been applied.
  await vi.waitFor(() => expect(s.fileList).toHaveLength(list.length));
  return s;
}

beforeEach(async () => {
  await freshPrefs();
  forcePlatform('android');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  shared = [];
  sharer.use({ share: async (r) => void shared.push(r.files ?? []) });
});
afterEach(() => {
  resetAll();
  restoreDownloads();
  sharer.restore();
  forcePlatform(undefined);
});

describe('ticks', () => {
  it('"Select All" ticks every file, a second tap clears them; ticking each file turns it on', async () => {
    const s = await opened();
    s.selectItem(s.fileList[0]);
    expect(s.allSelected).toBe(false);
    // Starts from one tick out of three: `selectAll` flips the flag, not the single ticks, so the
    // file already ticked stays ticked.
    s.selectAll();
    expect([s.allSelected, s.fileList.map((f) => f.isSelected)]).toEqual([true, [true, true, true]]);
    s.selectAll();
    expect([s.allSelected, s.fileList.map((f) => f.isSelected)]).toEqual([false, [false, false, false]]);
    // `selectItem` recomputes the flag after its flip, so the third tick turns "Select All" on and
    // unticking one file turns it off again.
    for (const f of s.fileList) s.selectItem(f);
    expect(s.allSelected).toBe(true);
    s.selectItem(s.fileList[1]);
    expect(s.allSelected).toBe(false);
  });

  it.each([
    ['https://s/a.pdf', true],
    ['https://s/a.PDF', true],
    ['https://s/a.pdf?Expires=1&Signature=x', true],
    ['https://s/a.docx', false],
    ['', false],
  ])('%j is a PDF: %s', (address, pdf) => {
    // The query is cut off before the ending is compared, so a signed address still counts as a
    // PDF; an empty address does not.
    expect(isPdfFile(new FileData({ ossfileurl: address }))).toBe(pdf);
  });
});

describe('rows', () => {
  it('a row tap opens the viewer with the name and address; a file without an address only says so', async () => {
    stackWith('/myFilePage');
    const s = await opened([file(1), file(2, { ossfileurl: null })]);
    s.openFile(s.fileList[1]);
    // The stack still has the two entries it had before the tap: a file without an address returns
    // before the push.
    expect([stack().length, toasts()]).toEqual([2, [tr('fileNotReady')]]);
    s.openFile(s.fileList[0]);
    expect(stack().at(-1)).toEqual(['/pdfViewer', { name: 'File 1.pdf', url: url(1) }]);
  });

  it('removes the file the server deleted, even after another deletion finished first', async () => {
    const s = await opened();
    const [a, b] = s.fileList;
    // One held reply for each id, so the second deletion can be answered before the first.
    const replies = new Map([1, 2].map((id) => [id, deferred<{ value: unknown }>()]));
    serve('delFile', (id) => replies.get(id)!.promise);
    const first = s.deleFile(a);
    const second = s.deleFile(b);
    replies.get(2)!.resolve({ value: 1 });
    await second;
    replies.get(1)!.resolve({ value: 1 });
    await first;
    // The removal filters the current list by object when its reply arrives. Filtering a list
    // remembered from before the request would bring file 2 back.
    expect(s.fileList.map((f) => f.id)).toEqual([3]);
    expect(toasts()).toEqual([tr('Delete succeeded'), tr('Delete succeeded')]);
  });

  it('keeps the file after a refused delete and shows why', async () => {
    const s = await opened();
    serve('delFile', () => ({ value: { code: 1007, msg: 'x', data: [] } }));
    await s.deleFile(s.fileList[0]);
    // The list is filtered after the server agreed, so a refusal leaves all three files in place.
    expect([s.fileList.length, toasts()]).toEqual([3, ['x']]);
  });
});

describe('share and export', () => {
  it.each(['share', 'exportFile'] as const)(
    '%s with nothing ticked only asks to select a file',
    async (run) => {
      const { urls } = fakeDownloads(() => ({ bytes: 1 }));
      const s = await opened();
      await s[run]();
      // The check for ticks comes before the waiting card and the downloads, so the request to
      // select a file is the one thing that happens.
      expect([toasts(), urls, shared]).toEqual([[tr('Please select a file')], [], []]);
    },
  );

  it('shares the copies already kept without downloading them, in list order', async () => {
    const { fs, urls } = fakeDownloads(() => ({ bytes: 1 }));
    const s = await opened();
    const [a, , c] = s.fileList;
    // Puts files where the copies of 1 and 3 belong, so the run finds them and asks for no
    // address.
    for (const f of [a, c]) await fs.write(copyOf(f), new Uint8Array(4));
    // Ticked in reverse on purpose: the paths follow `fileList`, not the order of the taps.
    s.selectItem(c);
    s.selectItem(a);
    await s.share();
    expect([urls, shared, toasts()]).toEqual([[], [[copyOf(a), copyOf(c)]], []]);
  });

  it('downloads the ticked files at the same time, and exports them once all are complete', async () => {
    const waits = new Map([1, 2].map((n) => [url(n), deferred<FakeDownload>()]));
    const { fs, urls } = fakeDownloads((u) => waits.get(u)!.promise);
    const s = await opened();
    s.selectItem(s.fileList[0]);
    s.selectItem(s.fileList[1]);
    const run = s.exportFile();
    // Both addresses are requested while neither has been answered, which downloading one after
    // the other could not do.
    await vi.waitFor(() => expect(urls).toEqual([url(1), url(2)]));
    expect(toasts()).toEqual([`loading: ${tr('Waiting')}`]);
    // The second file finishes first; success must still wait for the other one.
    waits.get(url(2))!.resolve({ bytes: 5 });
    waits.get(url(1))!.resolve({ bytes: 5, announce: false });
    await run;
    expect(toasts()).toEqual([tr('Export succeeded')]);
    expect([...fs.data.keys()].sort()).toEqual([copyOf(s.fileList[0]), copyOf(s.fileList[1])].sort());
  });

  it('a failed download ends the run without success; the completed copy stays for the next run', async () => {
    // Switched off later, so the same fake download fails in the first run and succeeds in the
    // second.
    let fail = true;
    const { fs, urls } = fakeDownloads((u) => (u === url(2) && fail ? { failAfter: 3 } : { bytes: 5 }));
    const s = await opened();
    s.selectAll();
    await s.exportFile();
    expect(toasts()).toEqual([`error: ${tr('networkFailure')}`]);
    // The run ends at the first failure while file 3 may still be downloading, so its copy has to
    // be waited for.
    await vi.waitFor(() => expect(fs.data.has(copyOf(s.fileList[2]))).toBe(true));
    expect(fs.data.has(copyOf(s.fileList[1]))).toBe(false);
    fail = false;
    // Empties the record in place, leaving just the second run's requests to compare.
    urls.length = 0;
    await s.share();
    // The ticks survived the failure, and the copies of files 1 and 3 are reused, so file 2 alone
    // is fetched.
    expect(urls).toEqual([url(2)]);
    expect(shared).toEqual([s.fileList.map(copyOf)]);
  });

  it.each(['share', 'exportFile'] as const)(
    '%s with a ticked file that has no address downloads nothing and reports no success',
    async (run) => {
      const { urls } = fakeDownloads(() => ({ bytes: 1 }));
      const s = await opened([file(1), file(2, { ossfileurl: '' })]);
      s.selectAll();
      await s[run]();
      // Addresses are checked for the whole selection first, so even file 1, which has one, is not
      // downloaded.
      expect([urls, shared, toasts()]).toEqual([[], [], [`error: ${tr('fileNotReady')}`]]);
    },
  );

  it('ignores taps on either button while a run downloads', async () => {
    const wait = deferred<FakeDownload>();
    const { urls } = fakeDownloads(() => wait.promise);
    const s = await opened();
    s.selectItem(s.fileList[0]);
    const run = s.share();
    await vi.waitFor(() => expect(urls).toHaveLength(1));
    // Both calls return at the `busy` guard, so awaiting them does not wait for the held download.
    await s.exportFile();
    await s.share();
    wait.resolve({ bytes: 2 });
    await run;
    expect([urls.length, shared.length, toasts()]).toEqual([1, 1, []]);
  });

  it('gives two files of one name their own copies', async () => {
    fakeDownloads(() => ({ bytes: 2 }));
    const s = await opened([
      file(1, { filename: 'Site offer.pdf' }),
      file(2, { filename: 'Site offer.pdf' }),
    ]);
    s.selectAll();
    await s.share();
    expect(shared).toEqual([[copyOf(s.fileList[0]), copyOf(s.fileList[1])]]);
    // Comparing with `copyOf` alone would also pass if both files mapped to one path; the set
    // proves that the paths differ.
    expect(new Set(shared[0]).size).toBe(2);
  });
});
