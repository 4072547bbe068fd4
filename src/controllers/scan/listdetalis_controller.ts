// The document files of one kind: PDFs open in the app's PDF view, other web files in the phone's
// own app for them.
import { logLine } from '../../http/log';
import { type FilesPort, files } from '../../platform/files';
import { type LauncherPort, launcher } from '../../platform/launcher';
import { type DocumentFile, hasPdfIcon, isHttpAddress, opensAsPdf } from '../../utils/scan_rules';
import { Operation } from './operation';

export interface DocumentListNavigation {
  openPdf(url: string, name: string): void;
}

export interface ListDetalisDeps {
  nav: DocumentListNavigation;
  files?: FilesPort;
  launcher?: LauncherPort;
}

export const pdfIcon = 'assets/images/scan/1213.png';
export const fileIcon = 'assets/images/scan/1212.png';

export class ListDetalisController {
  readonly operation = new Operation();
  private readonly files: FilesPort;
  private readonly launcher: LauncherPort;

  constructor(private readonly deps: ListDetalisDeps) {
    this.files = deps.files ?? files.impl;
    this.launcher = deps.launcher ?? launcher.impl;
  }

  onInit(): void {
    void this._setPath();
  }

  /** The download folder under the documents directory. */
  async _setPath(): Promise<void> {
    try {
      const path = `${await this.files.directoryPath('documents')}/Download`;
      const existed = await this.files.exists(path);
      logLine(String(existed));
      if (!existed) await this.files.mkdirs(path);
      logLine(`_localPath${path}`);
    } catch (e) {
      logLine(`出现异常${e instanceof Error ? e.message : String(e)}`);
    }
  }

  static iconOf(file: DocumentFile): string {
    return hasPdfIcon(file.url) ? pdfIcon : fileIcon;
  }

  onFilePressed(file: DocumentFile): Promise<void> {
    if (opensAsPdf(file.url)) {
      this.deps.nav.openPdf(file.url, file.name);
      return Promise.resolve();
    }
    return this._launchURL(file.url);
  }

  /** Only web addresses are handed on: a document's link must not start another app. */
  async _launchURL(url: string): Promise<void> {
    try {
      if (isHttpAddress(url) && (await this.launcher.canOpen(url))) {
        await this.launcher.open(url);
        return;
      }
    } catch (e) {
      logLine(`出现异常${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    logLine('不能访问');
  }
}
