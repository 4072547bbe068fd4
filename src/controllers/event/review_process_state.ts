import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../app_locale';
import { config } from '../../config';
import { logLine, logValue } from '../../http/log';
import { ZorbeServer } from '../../http/zorbe_server';
import type { TextKey } from '../../intl/intl';
import { integerOf, isJsonMap } from '../../models/json_reader';
import type { PageState } from '../../platform/registry';
import { showToast } from '../../platform/toast';
import { openWebPage } from '../../utils/openers';
import type { ReviewProcessArg } from '../../utils/route_args';
import { Utils } from '../../utils/utils';

/** A step of the review row. */
export type ReviewStep = 'reached' | 'pending' | 'failed';
/** A connector between two steps. */
export type ReviewLine = 'passed' | 'pending';

/** The review row of a state: step 1, connector, step 2, connector, step 3; null for no row. */
export interface ReviewRow {
  steps: readonly [ReviewStep, ReviewStep, ReviewStep];
  lines: readonly [ReviewLine, ReviewLine];
}

/** The state as shown: 0 (not processed yet) and 3 read as 1 (submitted). */
export function shownReviewStatus(status: number): number {
  return status === 0 || status === 3 ? 1 : status;
}

/** The step row of a shown state (1 submitted, 2 viewed, 4 failed); other states have none. */
export function reviewRow(status: number): ReviewRow | null {
  switch (status) {
    case 1:
      return { steps: ['reached', 'pending', 'pending'], lines: ['pending', 'pending'] };
    case 2:
      return { steps: ['reached', 'reached', 'pending'], lines: ['passed', 'pending'] };
    case 4:
      return { steps: ['reached', 'reached', 'failed'], lines: ['passed', 'passed'] };
    default:
      return null;
  }
}

/** The three labels under the row, each with its colour for a shown state. */
export function reviewLabels(status: number): Array<{ key: TextKey; color: string }> {
  const grey = '#666666';
  return [
    { key: 'submitted', color: status === 1 ? '#237AE4' : grey },
    { key: 'viewed', color: status === 2 ? '#237AE4' : grey },
    { key: 'completed', color: status === 4 ? '#F25F5F' : grey },
  ];
}

/** The heading, the message and whether "Register Again" shows, for a shown state and its reasons. */
export function reviewText(
  status: number,
  reasons: string,
): { heading: string; message: string; again: boolean } {
  const blank = Utils.isAllBlanks(reasons);
  if (status === 4) {
    return { heading: tr('Registion Failed'), message: blank ? tr('FailedMessage') : reasons, again: true };
  }
  return { heading: tr('reviewProcess'), message: blank ? tr('waitForprocessing') : reasons, again: false };
}

/**
 * The registration form's address: the server's path joined to the service origin. Null when the
 * path is blank or the result would leave the service origin (a full address elsewhere, "//host").
 */
export function registrationFormAddress(path: string): string | null {
  if (Utils.isAllBlanks(path)) return null;
  let url: URL;
  try {
    url = new URL(path.trim(), `${config.serviceOrigin}/`);
  } catch {
    return null;
  }
  return url.origin === new URL(config.serviceOrigin).origin ? url.href : null;
}

/**
 * The review page's state: where the user's registration for one event stands. It starts from
 * state 0 (shown as 1) whatever the opener passed, and asks the server at opening and again after
 * the registration form opened from "Register Again" has closed or given way to the detail.
 */
export class ReviewProcessState implements PageState {
  status = 0;
  reasons = '';
  readonly eventId: number;
  /** Path of the registration web form; "" until the server has named one. */
  customformUrl = '';
  /**
   * The review state has never come and its latest request failed: the page would show state 1
   * ("submitted, please wait") for a registration whose state nobody knows.
   */
  loadFailed = false;
  private answered = false;

  /** Of the opener's argument only "eventId" counts. */
  constructor(arg: ReviewProcessArg | undefined) {
    const id: unknown = isJsonMap(arg) ? arg.eventId : undefined;
    this.eventId = integerOf(id) ?? 0;
    makeObservable<ReviewProcessState, 'applyReview' | 'setFailed'>(this, {
      status: observable,
      reasons: observable,
      loadFailed: observable,
      applyReview: action,
      setFailed: action,
    });
    logLine(`status = ${this.status}`);
    logLine(`----- eventId = ${this.eventId}`);
  }

  onInit(): void {
    this.getData();
  }

  /** The state as the page shows it. */
  get shownStatus(): number {
    return shownReviewStatus(this.status);
  }

  /** Both requests at once; each writes its own fields. */
  getData(): void {
    void this.getSignInUrl();
    void this.eventSigin();
  }

  /** The review state. A reply that is no list with a map first changes nothing. */
  async eventSigin(): Promise<void> {
    let data: unknown;
    try {
      data = await new ZorbeServer().eventSigin(this.eventId);
    } catch (e) {
      logLine(`review state failed: ${e instanceof Error ? e.message : String(e)}`);
      if (!this.answered) this.setFailed(true);
      return;
    }
    logValue('data = ', data);
    const map = Array.isArray(data) ? data[0] : undefined;
    if (!isJsonMap(map)) return;
    const status = integerOf(map.status ?? 0);
    if (status === null) return;
    // A reply without reasons has none to show.
    const reasons = typeof map.reasons === 'string' ? map.reasons : '';
    logValue('map = ', map);
    logLine(`status = ${status}`);
    logValue('reasons = ', reasons);
    this.applyReview(status, reasons);
  }

  /** The form's path; a failure keeps the one there was. */
  async getSignInUrl(): Promise<void> {
    try {
      const data = await new ZorbeServer().getEventActivity(this.eventId);
      const url = isJsonMap(data) ? data.customform_url : undefined;
      this.customformUrl = typeof url === 'string' ? url : '';
      logValue('-----------------', data);
    } catch (e) {
      logLine(`registration link failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * "Register Again": the form in the web page, awaited; the state is asked again once it has closed
   * or the detail has taken its place. Without a usable link the user is told so.
   */
  async registerAgain(): Promise<void> {
    const url = registrationFormAddress(this.customformUrl);
    if (url === null) {
      showToast(tr('Registration link is empty'));
      return;
    }
    await openWebPage(tr('registration'), url, this.eventId);
    this.getData();
  }

  private applyReview(status: number, reasons: string): void {
    this.answered = true;
    this.loadFailed = false;
    this.status = status;
    this.reasons = reasons;
  }

  private setFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  /** The reload after the first review state did not come. */
  retry(): void {
    this.setFailed(false);
    this.getData();
  }
}
