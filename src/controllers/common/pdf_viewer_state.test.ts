/*
 * Exercises PdfViewerState with every platform port replaced: files and preferences live in
 * memory, shares are collected in an array, and the downloader is scripted by each test. The state
 * under test gets its own navigator, so a redirect to the login page can be read from it. Results
 * are judged by the saved path, the stored bytes, the log lines and the live toasts. The ports are
 * shared globals, so they are set up before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../app_locale';
import { logSink } from '../../http/log';
import { HttpError } from '../../http/xhr_adapter';
import { type DownloadPort, downloader } from '../../platform/download';
import { files, memoryFiles } from '../../platform/files';
import { AppNavigator } from '../../platform/navigator';
import { forcePlatform } from '../../platform/platform';
import { memoryKeyValue, preferenceStorage, prefs, secretStorage } from '../../platform/preferences';
import { sharer } from '../../platform/share';
import { toastLayer } from '../../platform/toast';
import { PrefKeys } from '../../utils/pref_keys';
import { copyFolder } from '../../utils/utils';
import { PdfViewerState } from './pdf_viewer_state';

/**
 * A reply either lists the sizes of the pieces to send, with or without a known total, or gives
 * the number of bytes written before it breaks off.
 */
type Reply = { chunks: number[]; announce: boolean } | { failAfter: number };

/** Sends the bytes in pieces with progress, or fails part way (after writing some of them). */
function fakeDownloader(reply: () => Reply) {
  // The same array is returned to the test and grows with each request, so its length can be
  // checked again later.
  const urls: string[] = [];
  const port: DownloadPort = {
    async download(url, path, onProgress) {
      urls.push(url);
      const r = reply();
      if ('failAfter' in r) {
        // The bytes are written before the error is thrown, so a caller that does not clean up
        // would leave a broken file behind. Progress then stands at half, for example 7 of 14.
        await files.impl.write(path, new Uint8Array(r.failAfter));
        onProgress(r.failAfter, r.failAfter * 2);
        throw new HttpError('Receiving timed out', 'receiveTimeout');
      }
      const total = r.chunks.reduce((a, b) => a + b, 0);
      let got = 0;
      for (const c of r.chunks) {
        got += c;
        // A total of -1 tells the listener that the length is unknown.
        onProgress(got, r.announce ? total : -1);
      }
      await files.impl.write(path, new Uint8Array(total));
      return { status: 200, path };
    },
  };
  downloader.use(port);
  return urls;
}

let fs: ReturnType<typeof memoryFiles>;
let logs: string[];
let shared: string[][];
let nav: AppNavigator;
const write = logSink.write;
const doc = {
  url: 'https://oss.example.com/docs/Catalog.pdf?Signature=s3cret',
  name: 'Catalog.pdf',
  type: 1,
};
/**
 * The folder is derived from the full address, query included.
 */
const savedPath = `/phone/external/pdf/${copyFolder(doc.url)}/Catalog.pdf`;

beforeEach(async () => {
  fs = memoryFiles();
  files.use(fs);
  logs = [];
  logSink.write = (l) => logs.push(l);
  shared = [];
  // Each share adds one entry holding its file paths, so the outer length counts the shares.
  sharer.use({ share: async (r) => void shared.push(r.files ?? []) });
  preferenceStorage.use(memoryKeyValue());
  secretStorage.use(null);
  // The storage is swapped first, then the preferences are reset and reopened, so that they read
  // the fresh store and not values from an earlier test. The token is written last, because
  // opening has to come before use.
  prefs.resetForTest();
  await prefs.open();
  prefs.setString(PrefKeys.zorbeToken, 'sample-token-1');
  forcePlatform('android');
  nav = new AppNavigator();
  nav.setRoutes([
    { name: '/pdfViewer', page: () => null },
    { name: '/login', page: () => null },
  ]);
  void nav.push('/pdfViewer', doc);
});

afterEach(() => {
  logSink.write = write;
  files.restore();
  downloader.restore();
  sharer.restore();
  forcePlatform(undefined);
  // The toast layer is shared by all tests, so a toast left over here would show up in the next
  // test's list.
  toastLayer.dismissAll();
  vi.useRealTimers();
});

/**
 * A dismissed toast can remain in the list while it is leaving, so those are left out. A toast
 * without text appears as "card" in the comparisons below.
 */
const liveToasts = () => toastLayer.items.filter((t) => !t.leaving);
const toastText = () => liveToasts().map((t) => t.text ?? 'card');

describe('PdfViewerState', () => {
  it('reads its argument and logs the address without its query', () => {
    // The type is left out on purpose: it falls back to 0.
    const s = new PdfViewerState({ url: doc.url, name: doc.name }, nav);
    expect([s.url, s.name, s.type]).toEqual([doc.url, doc.name, 0]);
    // The query of the address holds a signature, so only the part before it may reach the log.
    expect(logs).toEqual(['https://oss.example.com/docs/Catalog.pdf']);
    expect(logs.join('\n')).not.toContain('s3cret');
  });

  it('downloads once and then reuses the complete copy; another document of the same name gets its own', async () => {
    const urls = fakeDownloader(() => ({ chunks: [10, 20], announce: true }));
    const s = new PdfViewerState(doc, nav);
    await s.downLoad();
    expect(urls).toEqual([doc.url]);
    expect(s.localPath).toBe(savedPath);
    expect(fs.data.get(savedPath)?.length).toBe(30);
    // The pieces of 10 and 20 bytes add up to 30, equal to the announced total, and this is the
    // case in which "finished" is logged.
    expect(logs).toContain('count = 30 , total = 30 ');
    expect(logs).toContain('finished');
    expect(toastText()).toEqual([tr('Download succeeded')]);
    // A new state object has no path of its own yet, so sharing without a second request shows
    // that the copy is found on disk.
    const again = new PdfViewerState(doc, nav);
    await again.share();
    expect(urls).toHaveLength(1);
    expect(shared).toEqual([[savedPath]]);
    const otherUrl = 'https://oss.example.com/other/Catalog.pdf';
    const other = new PdfViewerState({ ...doc, url: otherUrl }, nav);
    await other.share();
    expect(urls).toEqual([doc.url, otherUrl]);
    expect(shared).toEqual([[savedPath], [`/phone/external/pdf/${copyFolder(otherUrl)}/Catalog.pdf`]]);
  });

  it('takes a download without a length as done when it ends', async () => {
    fakeDownloader(() => ({ chunks: [5, 5], announce: false }));
    const s = new PdfViewerState(doc, nav);
    await s.share();
    // Without a total the count can never be seen to reach it, so completion has to follow from
    // the download ending, not from its progress.
    expect(logs).not.toContain('finished');
    expect(s.localPath).toBe(savedPath);
    expect(shared).toEqual([[savedPath]]);
  });

  it.each(['share', 'downLoad'] as const)(
    'a failed %s ends the waiting card, shares and confirms nothing, and leaves no file to reuse',
    async (action) => {
      // The reply function reads this flag at each download, so changing it later turns the next
      // attempt into a success.
      let fail = true;
      const urls = fakeDownloader(() => (fail ? { failAfter: 7 } : { chunks: [9], announce: true }));
      const s = new PdfViewerState(doc, nav);
      await s[action]();
      expect(s.localPath).toBe('');
      expect(shared).toEqual([]);
      expect(toastText()).toEqual(['card']);
      expect(toastText()).not.toContain(tr('Download succeeded'));
      expect(logs).toContain('Toast has been dismissed.');
      // The seven bytes written before the error must be gone, or the retry would take them for a
      // finished copy and request nothing.
      expect([...fs.data.keys()]).toEqual([]);
      // The next try downloads again.
      fail = false;
      await s[action]();
      expect(urls).toHaveLength(2);
      expect(s.localPath).toBe(savedPath);
    },
  );

  it('shows the waiting card while the download runs, with the other toasts dismissed', async () => {
    // Both are replaced while the test runs: started as soon as the promise below is built,
    // release only when the download is called.
    let release: () => void = () => {};
    let started: () => void = () => {};
    let calls = 0;
    const downloading = new Promise<void>((r) => {
      started = r;
    });
    downloader.use({
      download: (_u, path) =>
        new Promise((resolve) => {
          calls += 1;
          // The file is written before the download resolves, as the caller expects it to be in
          // place by then.
          release = () =>
            void files.impl.write(path, new Uint8Array(3)).then(() => resolve({ status: 200, path }));
          started();
        }),
    });
    toastLayer.showText('earlier');
    const s = new PdfViewerState(doc, nav);
    const running = s.downLoad();
    // Waits until the downloader has really been called; checking the toasts sooner could miss the
    // waiting card.
    await downloading;
    expect(toastText()).toEqual(['card']);
    // A second tap while it runs starts nothing.
    await s.downLoad();
    // The second tap was awaited before this point. Had it waited for the running download, the
    // test would hang here, so it must return at once.
    release();
    await running;
    expect(calls).toBe(1);
    expect(toastText()).toEqual([tr('Download succeeded')]);
  });

  it.each(['share', 'downLoad'] as const)(
    '%s while signed out opens the login page and shows no toast',
    async (action) => {
      // An empty token means signed out. The check comes before any work, so no address is
      // requested.
      prefs.setString(PrefKeys.zorbeToken, '');
      const urls = fakeDownloader(() => ({ chunks: [1], announce: true }));
      await new PdfViewerState(doc, nav)[action]();
      expect(nav.currentName).toBe('/login');
      expect(liveToasts()).toEqual([]);
      expect(urls).toEqual([]);
    },
  );

  it('keeps the document name inside the PDF folder', async () => {
    fakeDownloader(() => ({ chunks: [1], announce: true }));
    const s = new PdfViewerState({ ...doc, name: '../../shared_prefs/x.pdf' }, nav);
    await s.downLoad();
    // The parent steps and the folder in the name are dropped, leaving x.pdf in the document's own
    // folder.
    expect(s.localPath).toBe(`/phone/external/pdf/${copyFolder(doc.url)}/x.pdf`);
  });
});
