// The one door from the screens to the service API: one asynchronous method per endpoint, made
// from the family tables (each family file adds its rows and its method types). Build a new
// `ZorbeServer` for each call; after the call, `envelopeCode` holds the code its reply carried
// and `envelopeMsg` a refusal's message.
import './server_user';
import './server_supplier';
import './server_event';
import './server_training';
import './server_product';
import type { DownloadProgress, DownloadReply } from '../platform/download';
import { type DownloadOptions, downloadFile } from './download_file';
import { bindEndpoints, type EndpointHost } from './zorbe_base';

export class ZorbeServer implements EndpointHost {
  envelopeCode: number | null = null;
  envelopeMsg: string | null = null;

  /** Downloads a complete address into a local path (see download_file.ts). */
  downloadFile(
    url: string,
    savePath: string,
    onProgress: DownloadProgress,
    options?: DownloadOptions,
  ): Promise<DownloadReply> {
    return downloadFile(url, savePath, onProgress, options);
  }
}

bindEndpoints(ZorbeServer.prototype);
