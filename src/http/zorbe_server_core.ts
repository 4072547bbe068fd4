// The `ZorbeServer` class without its endpoint families. Screens import it from zorbe_server.ts,
// which brings every family; the start page takes it from server_start.ts with the two rows it
// calls, so the first page does not wait for the code of all the others.
import type { DownloadProgress, DownloadReply } from '../platform/download';
import type { DownloadOptions } from './download_file';
import { bindEndpoints, type EndpointHost } from './zorbe_base';

export class ZorbeServer implements EndpointHost {
  envelopeCode: number | null = null;
  envelopeMsg: string | null = null;

  /** Downloads a complete address into a local path (see download_file.ts, loaded at the first download). */
  async downloadFile(
    url: string,
    savePath: string,
    onProgress: DownloadProgress,
    options?: DownloadOptions,
  ): Promise<DownloadReply> {
    const { downloadFile } = await import('./download_file');
    return downloadFile(url, savePath, onProgress, options);
  }
}

bindEndpoints(ZorbeServer.prototype);
