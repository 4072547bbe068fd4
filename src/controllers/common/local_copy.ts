// Local copies of documents (catalogue files, PDFs the viewer downloads): one per address and name
// in the PDF folder, written whole or not at all, and reused by every later share, export or
// download of the same document.
import { logLine } from '../../http/log';
import { HttpError } from '../../http/xhr_adapter';
import { ZorbeServer } from '../../http/zorbe_server';
import type { DownloadProgress } from '../../platform/download';
import { files } from '../../platform/files';
import { Utils } from '../../utils/utils';

export interface CopySource {
  /** The document's complete address. */
  address: string | null;
  /** The name the copy gets (made safe). */
  name: string | null;
  /** The size in megabytes as the file list writes it, when it gives one. */
  filesize?: string | null;
}

/**
 * The fewest bytes a document listed with `filesize` megabytes can hold: the figure less the last
 * of its two decimals, in megabytes of 1,000,000 bytes (the smaller reading). 0 when unknown.
 */
export function leastBytes(filesize: string | null | undefined): number {
  const text = (filesize ?? '').trim();
  if (!/^\d+(\.\d+)?$/.test(text)) return 0;
  return Math.max(0, Math.floor((Number(text) - 0.01) * 1_000_000));
}

/** Downloads under way, by local path: a second asker for the same copy waits for the first. */
const running = new Map<string, Promise<string>>();

/**
 * The path of a complete local copy of the document: the copy kept from before, else one downloaded
 * now. Fails when the document has no address, or its download fails or comes short.
 */
export async function localCopy(
  source: CopySource,
  onProgress: DownloadProgress = () => {},
): Promise<string> {
  const address = source.address ?? '';
  if (address.trim() === '') throw new HttpError('The document has no address', 'unknown');
  const path = await Utils.getSaveFilePath(source.name ?? '', address);
  const pending = running.get(path);
  if (pending) return pending;
  const job = (async () => {
    if (await files.impl.exists(path)) return path;
    await new ZorbeServer().downloadFile(address, path, onProgress, {
      minBytes: leastBytes(source.filesize),
    });
    return path;
  })().finally(() => running.delete(path));
  running.set(path, job);
  return job;
}

/** Logs a copy that could not be made. */
export function logCopyFailure(e: unknown): void {
  logLine(`download failed: ${e instanceof Error ? e.message : String(e)}`);
}
