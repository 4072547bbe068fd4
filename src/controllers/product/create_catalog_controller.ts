// Building a catalogue: the title, the user's chosen products (ticked, removable) and the request
// that has the server make the PDF from the ticked ones.
import { action, isObservableProp, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '../../app_locale';
import { logLine } from '../../http/log';
import { HttpError } from '../../http/xhr_adapter';
import { entryCount } from '../../http/zorbe_base';
import { ZorbeServer } from '../../http/zorbe_server';
import type { CatalogUserData } from '../../models/catalog_model';
import { isJsonMap } from '../../models/json_reader';
import { PageTimers } from '../../platform/page_timers';
import type { Controller } from '../../platform/registry';
import { requestFailureText, showToast, showWaitingCard } from '../../platform/toast';
import { eventBus } from '../../utils/event_bus';
import { Utils } from '../../utils/utils';
import { deleteRow } from '../common/row_delete';
import { TextController } from '../common/text_controller';

/** The event the document choice sends after it has added a product. */
export const productFileSubmitEvent = 'productfilesubmit';
/** How long "Created Successfully" shows before the success page takes this page's place. */
export const successReplaceMs = 1000;
/** The pause between the notice closing and this page closing. */
export const noticeCloseMs = 0.5;

/** What the page does for the controller (only its own page: a page it was left for stays). */
export interface CreateCatalogActions {
  /** Shows the notice that the file is made later; `onClose` runs once its close icon closed it. */
  showNotice(onClose: () => void): void;
  /** Puts the success page in this page's place. */
  openSuccess(): void;
  /** Closes this page. */
  leave(): void;
}

/** How a generation request ended. */
export type CatalogOutcome =
  | { kind: 'notFound' }
  | { kind: 'created' }
  /** The file is too large to be made at once; it appears among the user's files later. */
  | { kind: 'later' }
  | { kind: 'refused'; msg: string }
  /** No file, and no word of one: the user may try again. */
  | { kind: 'failed'; text: string };

/** The reply to a generation request, first match first. */
export function classifyCatalogReply(reply: unknown): CatalogOutcome {
  if (Array.isArray(reply) || isJsonMap(reply)) {
    const n = entryCount(reply);
    if (n === 0) return { kind: 'notFound' };
    if (n === 1) return { kind: 'created' };
    if (isJsonMap(reply)) {
      if (reply.code === 1008) return { kind: 'later' };
      if (typeof reply.msg === 'string') return { kind: 'refused', msg: reply.msg };
    }
  }
  return { kind: 'failed', text: tr('networkFailure') };
}

/**
 * A generation request that failed: a reply that did not come in time may still be a file in the
 * making, so it gets the notice; any other failure made no file.
 */
export function classifyCatalogFailure(e: unknown): CatalogOutcome {
  if (e instanceof HttpError && e.type === 'receiveTimeout') return { kind: 'later' };
  return { kind: 'failed', text: requestFailureText(e) };
}

/** The ids of the ticked entries in list order, joined by ",". */
export function catalogIdText(products: readonly CatalogUserData[]): string {
  return products
    .filter((p) => p.isSelected && p.pUserdetailId !== null)
    .map((p) => String(p.pUserdetailId))
    .join(',');
}

export class CreateCatalogController implements Controller {
  readonly title = new TextController();
  /** From the start of a generation request until its reply has been handled. */
  submitting = false;
  /** The user's chosen products, in server order. */
  products: CatalogUserData[] = [];
  private readonly timers = new PageTimers();
  private stopListening: (() => void) | undefined;
  private closed = false;

  constructor(private readonly actions: CreateCatalogActions) {
    makeObservable<CreateCatalogController, 'setProducts' | 'setSubmitting'>(this, {
      submitting: observable,
      products: observableRef,
      setProducts: action,
      setSubmitting: action,
      selectItem: action,
    });
  }

  onInit(): void {
    // The document choice tells this page that its list grew; the listener goes with the page.
    this.stopListening = eventBus().on(productFileSubmitEvent, () => void this.chooseProductList());
    void this.chooseProductList();
  }

  onClose(): void {
    this.closed = true;
    this.stopListening?.();
    this.timers.close();
  }

  /** Whether "Select" shows: while fewer than 5 products are chosen. */
  get canSelectMore(): boolean {
    return this.products.length < 5;
  }

  /** The server's list in place of the shown one: every entry ticked again. */
  async chooseProductList(): Promise<void> {
    try {
      const list = await new ZorbeServer().chooseProductList();
      if (!this.closed) this.setProducts(list);
    } catch (e) {
      this.failed('catalogue products', e);
    }
  }

  private setProducts(list: CatalogUserData[]): void {
    for (const p of list)
      if (!isObservableProp(p, 'isSelected')) makeObservable(p, { isSelected: observable });
    this.products = list;
  }

  selectItem(entry: CatalogUserData): void {
    entry.isSelected = !entry.isSelected;
  }

  /** Removes an entry on the server; the entry itself leaves the list once the server agreed. */
  async deleteItem(entry: CatalogUserData): Promise<void> {
    const id = entry.pUserdetailId;
    if (id === null) return;
    const removed = await deleteRow(() => new ZorbeServer().delProducFile(id), {
      closed: () => this.closed,
      failed: (e) => this.failed('delete catalogue product', e),
    });
    if (!removed) return;
    this.setProducts(this.products.filter((p) => p !== entry));
    entry.slideKey.close();
  }

  /** Asks the server to make the catalogue of the ticked entries under the title as typed. */
  async producFileSubmit(): Promise<void> {
    const title = this.title.text;
    if (Utils.isAllBlanks(title)) {
      showToast(tr('Please fill in the title'));
      return;
    }
    if (this.submitting) return;
    const ids = catalogIdText(this.products);
    if (ids === '') {
      showToast(tr('Please select a product'));
      return;
    }
    this.setSubmitting(true);
    const waiting = showWaitingCard(tr('Generating'));
    let outcome: CatalogOutcome;
    try {
      outcome = classifyCatalogReply(await new ZorbeServer().producFileSubmit(ids, title));
    } catch (e) {
      logLine(`catalogue failed: ${String(e)}`);
      outcome = classifyCatalogFailure(e);
    }
    waiting.dismiss();
    this.setSubmitting(false);
    if (this.closed) return;
    switch (outcome.kind) {
      case 'notFound':
        showToast(tr('Record not found'));
        break;
      case 'created':
        showToast(tr('Created Successfully'));
        this.timers.after(successReplaceMs, () => this.actions.openSuccess());
        break;
      case 'later':
        this.actions.showNotice(() => this.timers.after(noticeCloseMs, () => this.actions.leave()));
        break;
      case 'refused':
        showToast(outcome.msg);
        break;
      case 'failed':
        showToast(outcome.text);
        break;
    }
  }

  private setSubmitting(v: boolean): void {
    this.submitting = v;
  }

  private failed(what: string, e: unknown): void {
    logLine(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
    if (!this.closed) showToast(requestFailureText(e));
  }
}
