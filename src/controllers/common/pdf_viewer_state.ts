// The state of the PDF viewer page: its argument and the share and download actions.
import { tr } from '../../app_locale';
import { logLine } from '../../http/log';
import { FileData } from '../../models/my_file_model';
import { type AppNavigator, appNavigator } from '../../platform/navigator';
import { sharer } from '../../platform/share';
import { showErrorCard, showToast, showWaitingCard } from '../../platform/toast';
import type { PdfViewerArg } from '../../utils/route_args';
import { UserUtil } from '../../utils/user_util';
import { withoutQuery } from '../../utils/web_links';
import { localCopy, logCopyFailure } from './local_copy';

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export class PdfViewerState {
  readonly url: string;
  readonly name: string;
  readonly type: number;
  /** The result of the last share or download ("" when none gave a file). */
  localPath = '';
  private busy = false;

  constructor(
    arg: PdfViewerArg | undefined,
    private readonly nav: AppNavigator = appNavigator,
  ) {
    this.url = textOf(arg?.url);
    this.name = textOf(arg?.name);
    this.type = typeof arg?.type === 'number' ? arg.type : 0;
    // A signed storage address carries its secret in the query.
    logLine(withoutQuery(this.url));
  }

  /**
   * The document's local copy: one already in the PDF folder for its address and name is used as it
   * is (a copy there is always complete: downloads are written under a temporary name and renamed
   * at the end); otherwise it is downloaded. Fails when the download fails.
   */
  async downLoadFile(data: FileData): Promise<string> {
    let finished = false;
    const path = await localCopy({ address: data.ossfileurl, name: data.filename }, (count, total) => {
      logLine(`count = ${count} , total = ${total} `);
      if (count === total) {
        logLine('finished');
        finished = true;
      }
    });
    // The awaited end is the download's end, also for replies that announce no length.
    logLine(String(finished));
    return path;
  }

  /** Hands the files to the system share sheet. */
  shareFiles(paths: string[]): Promise<void> {
    return sharer.impl.share({ files: paths });
  }

  share(): Promise<void> {
    return this.run((path) => {
      this.shareFiles([path]).catch((e: unknown) => logLine(`share failed: ${String(e)}`));
    });
  }

  downLoad(): Promise<void> {
    return this.run(() => showToast(tr('Download succeeded')));
  }

  /** Sign-in gate, waiting card, the file, then `then` with its path; the card always goes. */
  private async run(then: (path: string) => void): Promise<void> {
    if (!UserUtil.isLogin()) {
      void this.nav.push('/login');
      return;
    }
    if (this.busy) return;
    this.busy = true;
    const waiting = showWaitingCard(tr('Waiting'));
    let path = '';
    try {
      path = await this.downLoadFile(new FileData({ filename: this.name, ossfileurl: this.url }));
    } catch (e) {
      logCopyFailure(e);
    } finally {
      this.busy = false;
      waiting.dismiss();
      logLine('Toast has been dismissed.');
    }
    this.localPath = path;
    if (path === '') {
      showErrorCard(tr('networkFailure'), 2000);
      return;
    }
    then(path);
  }
}
