// The file download of `ZorbeServer`: its own client (no base URL, none of the app's headers, no
// envelope), http and https addresses only, and written under a temporary name that is renamed
// when the download is complete, so a broken download never counts as a downloaded file.
import { type DownloadProgress, type DownloadReply, downloader } from '../platform/download';
import { files } from '../platform/files';
import { HttpError, type PhaseTimeouts } from './xhr_adapter';

export const downloadTimeouts: PhaseTimeouts = { connect: 120_000, receive: 120_000 };

/** The suffix of a download in progress. */
export const partialSuffix = '.part';

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? path.slice(0, Math.max(i, 0)) : path.slice(0, i);
}

export interface DownloadOptions {
  /** A complete file holds at least this many bytes (a size the list announced); a shorter one fails. */
  minBytes?: number;
}

/**
 * Downloads `url` into `savePath`, calling `onProgress(received, total)` for each piece (total -1
 * when the reply announces no length). The awaited end, not a progress figure, says it is done.
 */
export async function downloadFile(
  url: string,
  savePath: string,
  onProgress: DownloadProgress = () => {},
  options: DownloadOptions = {},
): Promise<DownloadReply> {
  let scheme = '';
  try {
    scheme = new URL(url).protocol;
  } catch {
    // not an address
  }
  if (scheme !== 'http:' && scheme !== 'https:') {
    throw new HttpError('Only http and https addresses can be downloaded', 'unknown');
  }
  if (savePath.split('/').some((seg) => seg === '..') || savePath.includes('\u0000')) {
    throw new HttpError('The save path is not allowed', 'unknown');
  }
  const fs = files.impl;
  const part = savePath + partialSuffix;
  const dir = parentOf(savePath);
  if (dir) await fs.mkdirs(dir);
  await fs.remove(part);
  try {
    const reply = await downloader.impl.download(url, part, onProgress, downloadTimeouts);
    const min = options.minBytes ?? 0;
    if (min > 0 && (await fs.size(part)) < min) throw new HttpError('The file arrived incomplete', 'unknown');
    await fs.rename(part, savePath);
    return { ...reply, path: savePath };
  } catch (e) {
    await fs.remove(part).catch(() => {});
    throw e;
  }
}
