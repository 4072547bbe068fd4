// One submitted inquiry: its number and date and its product lines.
import { action, makeObservable, observableRef } from 'mobx';
import { tr } from '../../app_locale';
import { logLine } from '../../http/log';
import { ZorbeServer } from '../../http/zorbe_server';
import { MyProductOrderDetail } from '../../models/my_order_model';
import type { PageState } from '../../platform/registry';
import { showToast } from '../../platform/toast';

/**
 * Opening starts one request and does not wait for it. The answer replaces `detail` as a whole:
 * the field is observed by reference, so changing a field inside the current detail would not
 * notify anyone.
 */
export class OrderDetailPageState implements PageState {
  /** Empty (every field absent) until the answer arrives. */
  detail = new MyProductOrderDetail();
  /**
   * Set on closing and never cleared, so a closed state cannot be used again.
   */
  private closed = false;

  constructor(readonly orderId: number) {
    makeObservable<OrderDetailPageState, 'setDetail'>(this, { detail: observableRef, setDetail: action });
  }

  onInit(): void {
    void this.getDetail();
  }

  onClose(): void {
    this.closed = true;
  }

  async getDetail(): Promise<void> {
    try {
      const detail = await new ZorbeServer().productOrderDetail(this.orderId);
      // The page may close while the request runs; a late answer is then dropped.
      if (!this.closed) this.setDetail(detail);
    } catch (e) {
      logLine(`order detail failed: ${e instanceof Error ? e.message : String(e)}`);
      // After closing, a failure is still logged but shows no toast over the page the user has
      // moved on to.
      if (!this.closed) showToast(tr('networkFailure'));
    }
  }

  private setDetail(detail: MyProductOrderDetail): void {
    this.detail = detail;
  }
}
