// The scan module's PDF view: the file downloaded into the documents directory, then shown.
import { action, makeObservable, observable } from 'mobx';
import { logLine } from '../../http/log';
import { type DownloadPort, downloader } from '../../platform/download';
import { type FilesPort, files } from '../../platform/files';
import { isHttpAddress, pdfFileName } from '../../utils/scan_rules';

export interface PdfScreenDeps {
  files?: FilesPort;
  downloader?: DownloadPort;
}

/** A plain GET with no headers; only a time-out of its own, so a stalled host does not hold it. */
export const pdfTimeouts = { connect: 30_000, receive: 120_000 };

export class PdfScreenController {
  /** The local file; "" until it is written. */
  path = '';
  title = '';
  private closed = false;
  private readonly files: FilesPort;
  private readonly downloader: DownloadPort;

  constructor(
    readonly url: string,
    readonly name: string,
    deps: PdfScreenDeps = {},
  ) {
    this.files = deps.files ?? files.impl;
    this.downloader = deps.downloader ?? downloader.impl;
    makeObservable<PdfScreenController, 'shown'>(this, {
      path: observable,
      title: observable,
      shown: action,
    });
  }

  onInit(): void {
    void this.createFileOfPdfUrl();
  }

  onClose(): void {
    this.dispose();
  }

  /** Downloads the file again on every opening, replacing one of the same name. */
  async createFileOfPdfUrl(): Promise<void> {
    try {
      if (!isHttpAddress(this.url)) throw new Error('Not a web address');
      const path = `${await this.files.directoryPath('documents')}/${pdfFileName(this.url)}`;
      const r = await this.downloader.download(this.url, path, () => {}, pdfTimeouts);
      if (r.status < 200 || r.status >= 300) throw new Error(`status ${r.status}`);
      if (!this.closed) this.shown(r.path);
    } catch (e) {
      // The bar stays; the user leaves with the back arrow.
      logLine(`出现异常${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private shown(path: string): void {
    this.title = this.name;
    this.path = path;
  }

  dispose(): void {
    this.closed = true;
  }
}
