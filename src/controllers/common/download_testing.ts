// A stand-in for the download layer in tests: files in memory and downloads the test answers.
import { HttpError } from '../../http/xhr_adapter';
import { downloader } from '../../platform/download';
import { files, memoryFiles } from '../../platform/files';

/** What one download does: sends `bytes` bytes (with or without a length), or fails part way. */
export type FakeDownload = { bytes: number; announce?: boolean } | { failAfter: number };

/**
 * Puts memory files and a fake downloader in place; `answer` decides each download by its address
 * (it may wait). Returns the files and the addresses asked for, in order.
 */
export function fakeDownloads(answer: (url: string) => FakeDownload | Promise<FakeDownload>) {
  const fs = memoryFiles();
  const urls: string[] = [];
  files.use(fs);
  downloader.use({
    async download(url, path, onProgress) {
      urls.push(url);
      const r = await answer(url);
      if ('failAfter' in r) {
        await files.impl.write(path, new Uint8Array(r.failAfter));
        onProgress(r.failAfter, r.failAfter * 2);
        throw new HttpError('Receiving timed out', 'receiveTimeout');
      }
      onProgress(r.bytes, r.announce === false ? -1 : r.bytes);
      await files.impl.write(path, new Uint8Array(r.bytes));
      return { status: 200, path };
    },
  });
  return { fs, urls };
}

export function restoreDownloads(): void {
  files.restore();
  downloader.restore();
}
