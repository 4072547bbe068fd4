// The catalogue's document choice for one product: which of its six document kinds go into the
// catalogue. A submitted choice adds the product to the user's catalogue products.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '../../app_locale';
import { logLine } from '../../http/log';
import { entryCount } from '../../http/zorbe_base';
import { ZorbeServer } from '../../http/zorbe_server';
import type { TextKey } from '../../intl/intl';
import { isJsonMap } from '../../models/json_reader';
import { ProductDetail } from '../../models/product_detail';
import { ProductData } from '../../models/product_type_model';
import type { PageTimers } from '../../platform/page_timers';
import type { PageState } from '../../platform/registry';
import { requestFailureText, showToast, showWaitingCard } from '../../platform/toast';
import { eventBus } from '../../utils/event_bus';
import { productFileSubmitEvent } from './create_catalog_controller';

export type DocumentKind = 'overview' | 'catalog' | 'manual' | 'certificate' | 'drawings' | 'testReport';

/** The kinds in the order shown and sent: the kind (its form field), its row picture and its title. */
export const documentKinds: ReadonlyArray<readonly [kind: DocumentKind, picture: string, title: TextKey]> = [
  ['overview', 'overview', 'Overview'],
  ['catalog', 'catalog', 'Catalog'],
  ['manual', 'manual', 'Manual'],
  ['certificate', 'certificate', 'Certificate'],
  ['drawings', 'drawings', 'Drawings'],
  ['testReport', 'test_report', 'Test Report'],
];

/** How long "Submitted successfully" shows before the page closes. */
export const closeAfterChoiceMs = 2000;

export class DetailsPageState implements PageState {
  readonly data: ProductData;
  /** Nothing chosen at first. */
  chosen: Record<DocumentKind, boolean> = {
    overview: false,
    catalog: false,
    manual: false,
    certificate: false,
    drawings: false,
    testReport: false,
  };
  /** From the start of a submission until its reply has been handled. */
  submitting = false;
  /** The page shows a body once this has a "w_name". */
  detail = new ProductDetail();
  private closed = false;

  constructor(
    arg: ProductData | undefined,
    private readonly timers: PageTimers,
    /** Closes this page, and no other, with the result. */
    private readonly close: (result: true) => void,
  ) {
    this.data = arg instanceof ProductData ? arg : new ProductData();
    makeObservable<DetailsPageState, 'setDetail' | 'setSubmitting'>(this, {
      chosen: observable,
      submitting: observable,
      detail: observableRef,
      toggle: action,
      setDetail: action,
      setSubmitting: action,
    });
  }

  onInit(): void {
    void this.getProducFileDetail();
  }

  onClose(): void {
    this.closed = true;
  }

  async getProducFileDetail(): Promise<void> {
    try {
      const detail = await new ZorbeServer().producFileDetail(this.data.productId ?? 0);
      if (!this.closed) this.setDetail(detail);
    } catch (e) {
      logLine(`catalogue product detail failed: ${String(e)}`);
      if (!this.closed) showToast(requestFailureText(e));
    }
  }

  private setDetail(detail: ProductDetail): void {
    this.detail = detail;
  }

  toggle(kind: DocumentKind): void {
    this.chosen[kind] = !this.chosen[kind];
  }

  /** Sends the choice: 1 for each chosen kind, 2 for the others (none need be chosen). */
  async submit(): Promise<void> {
    if (this.submitting) return;
    this.setSubmitting(true);
    const waiting = showWaitingCard(tr('Waiting'));
    const v = (k: DocumentKind) => (this.chosen[k] ? 1 : 2);
    try {
      const reply = await new ZorbeServer().producDetailSubmit(
        this.data.productId ?? 0,
        v('catalog'),
        v('certificate'),
        v('drawings'),
        v('manual'),
        v('overview'),
        v('testReport'),
      );
      if (this.closed) return;
      if ((Array.isArray(reply) || isJsonMap(reply)) && entryCount(reply) === 0) {
        showToast(tr('Submitted successfully'));
        this.timers.after(closeAfterChoiceMs, () => this.close(true));
        // The catalogue page reloads while this page still shows.
        eventBus().send(productFileSubmitEvent);
      } else if (isJsonMap(reply) && typeof reply.msg === 'string') showToast(reply.msg);
    } catch (e) {
      // The choice stays as it is, to be sent again.
      logLine(`catalogue product choice failed: ${String(e)}`);
    } finally {
      waiting.dismiss();
      this.setSubmitting(false);
    }
  }

  private setSubmitting(v: boolean): void {
    this.submitting = v;
  }
}
