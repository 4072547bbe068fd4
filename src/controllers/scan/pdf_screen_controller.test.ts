/*
 * Checks where a PDF is saved, how it is named, and that path and title stay empty when it cannot
 * be loaded. The fake downloader records each call and writes into the same in-memory files the
 * controller is given, so the saved content can be read back by path. Files, calls and the failing
 * switch are renewed before each test, and the log is silenced meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logSink } from '../../http/log';
import type { DownloadPort } from '../../platform/download';
import { PdfScreenController, pdfTimeouts } from './pdf_screen_controller';
import { memoryFiles } from './scan_testing';

const write = logSink.write;
let calls: Array<{ url: string; path: string; timeouts: unknown }>;
let failing: boolean;
let files: ReturnType<typeof memoryFiles>;

const downloader: DownloadPort = {
  async download(url, path, _progress, timeouts) {
    calls.push({ url, path, timeouts });
    // The call is recorded before the failure, and nothing is written.
    if (failing) throw new Error('offline');
    // The address itself becomes the content, which later tells which download filled a file.
    await files.write(path, new TextEncoder().encode(url));
    return { status: 200, path };
  },
};

beforeEach(() => {
  logSink.write = () => {};
  calls = [];
  failing = false;
  files = memoryFiles();
});
afterEach(() => {
  logSink.write = write;
});

describe('PDF view', () => {
  it('saves under the last path segment in the documents folder, overwriting the same name', async () => {
    const a = new PdfScreenController('https://a.example/files/cat.pdf', 'Catalogue', { files, downloader });
    await a.createFileOfPdfUrl();
    expect(a.path).toBe('/mem/documents/cat.pdf');
    expect(a.title).toBe('Catalogue');
    const b = new PdfScreenController('https://b.example/other/cat.pdf', 'Mirror', { files, downloader });
    await b.createFileOfPdfUrl();
    expect(b.path).toBe(a.path);
    // Both addresses end in cat.pdf and share one path, so the second download's content must be
    // what remains.
    expect(new TextDecoder().decode(files.data.get(a.path))).toBe('https://b.example/other/cat.pdf');
    expect(calls[0].timeouts).toEqual(pdfTimeouts);
  });

  it('never leaves the documents folder for a crafted name', async () => {
    const c = new PdfScreenController('https://a.example/x/..%2F..%2Fprefs.pdf', 'x', { files, downloader });
    await c.createFileOfPdfUrl();
    // The last segment holds encoded slashes, so its own name is not used: the file gets 32 hex
    // digits and ".pdf", which cannot form a path out of the folder.
    expect(c.path).toMatch(/^\/mem\/documents\/[0-9a-f]{32}\.pdf$/);
  });

  it.each([
    ['a failed download', 'https://a.example/x.pdf'],
    ['an address that is no web address', 'file:///etc/passwd.pdf'],
  ])('keeps the bar after %s', async (_, url) => {
    // Set for both rows, though the file: address is already refused before the downloader is
    // called.
    failing = true;
    const c = new PdfScreenController(url, 'x', { files, downloader });
    await c.createFileOfPdfUrl();
    expect(c.path).toBe('');
    // The title is set together with the path only after a successful download, so the name "x"
    // must not show.
    expect(c.title).toBe('');
  });
});
