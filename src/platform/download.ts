// Downloading a file to a local path with progress: natively through @capacitor/file-transfer
// (no CORS, streamed to disk), on the web build through XHR into the files port.
import { FileTransfer } from '@capacitor/file-transfer';
import axios from 'axios';
import { type PhaseTimeouts, phasedXhrAdapter } from '../http/xhr_adapter';
import { files } from './files';
import { isNative } from './platform';
import { swappable } from './swappable';

/** Bytes received so far and the announced length (-1 when none was announced). */
export type DownloadProgress = (received: number, total: number) => void;

/** What a finished download reports. */
export interface DownloadReply {
  status: number;
  path: string;
}

export interface DownloadPort {
  download(
    url: string,
    path: string,
    onProgress: DownloadProgress,
    timeouts: PhaseTimeouts,
  ): Promise<DownloadReply>;
}

const nativeDownload: DownloadPort = {
  async download(url, path, onProgress, timeouts) {
    const handle = await FileTransfer.addListener('progress', (p) => {
      if (p.type === 'download' && p.url === url)
        onProgress(p.bytes, p.lengthComputable ? p.contentLength : -1);
    });
    try {
      const r = await FileTransfer.downloadFile({
        url,
        path,
        progress: true,
        connectTimeout: timeouts.connect,
        readTimeout: timeouts.receive,
      });
      return { status: 200, path: r.path ?? path };
    } finally {
      await handle.remove();
    }
  },
};

/** The web build's download: the bytes through XHR, then written at once. */
export const webDownload: DownloadPort = {
  async download(url, path, onProgress, timeouts) {
    const client = axios.create({ adapter: phasedXhrAdapter, timeouts, responseType: 'arraybuffer' });
    const r = await client.get<ArrayBuffer>(url, {
      onDownloadProgress: (e) => onProgress(e.loaded, e.total ?? -1),
    });
    await files.impl.write(path, new Uint8Array(r.data));
    return { status: r.status, path };
  },
};

export const downloader = swappable<DownloadPort>(() => (isNative() ? nativeDownload : webDownload));
