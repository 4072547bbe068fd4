// My orders: the submitted price inquiries, each with its pictures; a row slides aside to delete it.
import { action, makeObservable, observableRef } from 'mobx';
import { tr } from '../../app_locale';
import { orderedEntries } from '../../http/json_decode';
import { logLine } from '../../http/log';
import { entryCount } from '../../http/zorbe_base';
import { ZorbeServer } from '../../http/zorbe_server';
import { isJsonMap } from '../../models/json_reader';
import type { MyOrderData } from '../../models/my_order_model';
import type { PageState } from '../../platform/registry';
import { showToast } from '../../platform/toast';
import { Utils } from '../../utils/utils';

/** The addresses of an order's product pictures, in the order of the reply. */
export function orderPictures(order: MyOrderData): string[] {
  const data = order.productInquirydata;
  if (data === null) return [];
  return orderedEntries(data).map(([, path]) => Utils.getImageUrl(typeof path === 'string' ? path : ''));
}

export class MyOrderPageState implements PageState {
  orders: MyOrderData[] = [];
  private closed = false;

  constructor() {
    makeObservable<MyOrderPageState, 'setOrders'>(this, { orders: observableRef, setOrders: action });
  }

  /** Asked once, when the page opens (not again after the detail). */
  onInit(): void {
    void this.getData();
  }

  onClose(): void {
    this.closed = true;
  }

  async getData(): Promise<void> {
    try {
      const model = await new ZorbeServer().productMyOrder();
      if (model.list !== null && !this.closed) this.setOrders(model.list);
    } catch (e) {
      this.failed('orders', e);
    }
  }

  /** Deletes an order; it leaves the list once the server agreed, whatever happened meanwhile. */
  async deleteOrder(index: number): Promise<void> {
    const id = this.orders[index]?.id ?? null;
    if (id === null) return;
    let reply: unknown;
    try {
      reply = await new ZorbeServer().productDelMyOrder(id);
    } catch (e) {
      this.failed('delete order', e);
      return;
    }
    if (this.closed) return;
    if (entryCount(reply) === 0) {
      showToast(tr('Delete succeeded'));
      this.setOrders(this.orders.filter((o) => o.id !== id));
    } else if (isJsonMap(reply) && typeof reply.msg === 'string') showToast(reply.msg);
  }

  /** A row starts to slide: every row closes first, so at most the dragged one ends open. */
  closeRows(): void {
    for (const o of this.orders) o.slideKey.close();
  }

  private setOrders(orders: MyOrderData[]): void {
    this.orders = orders;
  }

  private failed(what: string, e: unknown): void {
    logLine(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
    if (!this.closed) showToast(tr('networkFailure'));
  }
}
