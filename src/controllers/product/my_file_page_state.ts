// My files: the catalogue files the server made for the user, with ticks, deletion, and the share
// and export of the ticked files through their local copies.
import { action, isObservableProp, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '../../app_locale';
import { logLine } from '../../http/log';
import { ZorbeServer } from '../../http/zorbe_server';
import { type FileData, MyFileModel } from '../../models/my_file_model';
import { appNavigator } from '../../platform/navigator';
import type { PageState } from '../../platform/registry';
import { sharer } from '../../platform/share';
import { requestFailureText, showErrorCard, showToast, showWaitingCard } from '../../platform/toast';
import { Utils } from '../../utils/utils';
import { withoutQuery } from '../../utils/web_links';
import { localCopy, logCopyFailure } from '../common/local_copy';
import { deleteRow } from '../common/row_delete';

/** How long a failed share or export says so. */
const failureCardMs = 2000;

/** Whether the file is a PDF (its address, without a query, ends in ".pdf" in any case). */
export function isPdfFile(file: FileData): boolean {
  return withoutQuery(file.ossfileurl ?? '')
    .toLowerCase()
    .endsWith('.pdf');
}

/** Whether the file can be downloaded and opened: it has an address. */
export function hasAddress(file: FileData): boolean {
  return !Utils.isAllBlanks(file.ossfileurl);
}

export class MyFilePageState implements PageState {
  model = new MyFileModel();
  fileList: FileData[] = [];
  allSelected = false;
  /** A share or export is under way; further taps wait for its end. */
  private busy = false;
  private closed = false;

  constructor() {
    makeObservable<MyFilePageState, 'setList'>(this, {
      fileList: observableRef,
      allSelected: observable,
      setList: action,
      selectAll: action,
      selectItem: action,
      all: action,
    });
  }

  onInit(): void {
    void this.proFileList();
  }

  onClose(): void {
    this.closed = true;
  }

  async proFileList(): Promise<void> {
    try {
      const model = await new ZorbeServer().proFileList();
      if (this.closed) return;
      this.model = model;
      if (model.list !== null) this.setList(model.list);
    } catch (e) {
      this.failed('files', e);
    }
  }

  private setList(list: FileData[]): void {
    for (const f of list)
      if (!isObservableProp(f, 'isSelected')) makeObservable(f, { isSelected: observable });
    this.fileList = list;
  }

  /** "Select All": flips the flag and gives every file its new value. */
  selectAll(): void {
    this.allSelected = !this.allSelected;
    for (const f of this.fileList) f.isSelected = this.allSelected;
  }

  /** A row's tick. */
  selectItem(file: FileData): void {
    file.isSelected = !file.isSelected;
    this.all();
  }

  /** "Select All" is on when every file is ticked (also when there is none). */
  all(): void {
    this.allSelected = this.fileList.every((f) => f.isSelected);
  }

  /** A row tap: closes its slide and shows the file. */
  openFile(file: FileData): void {
    file.slideKey.close();
    if (!hasAddress(file)) {
      showToast(tr('fileNotReady'));
      return;
    }
    void appNavigator.push('/pdfViewer', { name: file.filename ?? '', url: file.ossfileurl ?? '' });
  }

  /** Deletes the file on the server; the file itself leaves the list once the server agreed. */
  async deleFile(file: FileData): Promise<void> {
    const id = file.id;
    if (id === null) return;
    const removed = await deleteRow(() => new ZorbeServer().delFile(id), {
      closed: () => this.closed,
      failed: (e) => this.failed('delete file', e),
    });
    if (!removed) return;
    this.setList(this.fileList.filter((f) => f !== file));
    file.slideKey.close();
  }

  /** The path of the file's complete local copy, downloaded first when there is none; fails when it can't be had. */
  downLoadFile(file: FileData): Promise<string> {
    return localCopy(
      { address: file.ossfileurl, name: file.filename, filesize: file.filesize },
      (count, total) => logLine(`count = ${count} , total = ${total} `),
    );
  }

  /** Hands the local copies to the system share sheet. */
  shareFiles(paths: string[]): Promise<void> {
    return sharer.impl.share({ files: paths });
  }

  /** The ticked files to the share sheet. */
  share(): Promise<void> {
    return this.run((paths) => {
      this.shareFiles(paths).catch((e: unknown) => logLine(`share failed: ${String(e)}`));
    });
  }

  /** The ticked files kept in the phone's storage. */
  exportFile(): Promise<void> {
    return this.run(() => showToast(tr('Export succeeded')));
  }

  /**
   * The copies of every ticked file, downloaded at the same time, then `then` with their paths in
   * list order; only when every copy is complete. Taps during a run do nothing.
   */
  private async run(then: (paths: string[]) => void): Promise<void> {
    if (this.busy) return;
    const ticked = this.fileList.filter((f) => f.isSelected);
    if (ticked.length === 0) {
      showToast(tr('Please select a file'));
      return;
    }
    if (!ticked.every(hasAddress)) {
      showErrorCard(tr('fileNotReady'), failureCardMs);
      return;
    }
    this.busy = true;
    const waiting = showWaitingCard(tr('Waiting'));
    let paths: string[] | undefined;
    try {
      paths = await Promise.all(ticked.map((f) => this.downLoadFile(f)));
    } catch (e) {
      // Copies that were completed stay for the next run.
      logCopyFailure(e);
    } finally {
      this.busy = false;
      waiting.dismiss();
    }
    if (this.closed) return;
    if (paths) then(paths);
    else showErrorCard(tr('networkFailure'), failureCardMs);
  }

  private failed(what: string, e: unknown): void {
    logLine(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
    if (!this.closed) showToast(requestFailureText(e));
  }
}
