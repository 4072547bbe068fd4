import { logLine } from '../../http/log';
import { CertificatesModel } from '../../models/certificates_model';
import { isJsonMap } from '../../models/json_reader';
import type { PageTimers } from '../../platform/page_timers';
import type { PageState } from '../../platform/registry';
import { PosterCapture } from '../common/poster_capture';

/** The certificate of the map it was opened with; an unreadable map shows an empty one. */
function certificateOf(arg: unknown): CertificatesModel {
  if (!isJsonMap(arg)) return new CertificatesModel();
  try {
    return CertificatesModel.fromJson(arg);
  } catch (e) {
    logLine(`certificate not read: ${String(e)}`);
    return new CertificatesModel();
  }
}

/**
 * A course certificate: two seconds after opening it is drawn into a picture file, which "Share"
 * hands to the share sheet; before that "Share" does nothing.
 */
export class CertificatesPageState implements PageState {
  readonly certificate: CertificatesModel;
  readonly poster: PosterCapture;

  /** `view` gives the certificate's element while it is shown. */
  constructor(
    arg: unknown,
    private readonly timers: PageTimers,
    view: () => HTMLElement | null,
  ) {
    this.certificate = certificateOf(arg);
    this.poster = new PosterCapture(view, { replaceFiles: true });
  }

  onInit(): void {
    this.timers.after(2000, () => void this.getImage());
  }

  onClose(): void {
    this.poster.release();
  }

  async getImage(): Promise<void> {
    try {
      await this.poster.capture();
    } catch (e) {
      logLine(`certificate not drawn: ${String(e)}`);
    }
  }

  /** "Share": the certificate's picture file alone, once it has been drawn. */
  async share(): Promise<void> {
    const path = this.poster.path;
    if (path === null) return;
    try {
      await this.poster.shareFile(path);
    } catch (e) {
      logLine(`certificate not shared: ${String(e)}`);
    }
  }
}
