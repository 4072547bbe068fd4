// My orders (the submitted price inquiries) and one order's detail.
import { action, makeObservable, observableRef } from 'mobx';
import { tr } from '../../app_locale';
import { orderedEntries } from '../../http/json_decode';
import { logLine } from '../../http/log';
import { entryCount } from '../../http/zorbe_base';
import { ZorbeServer } from '../../http/zorbe_server';
import { isJsonMap } from '../../models/json_reader';
import { type MyOrderData, MyProductOrderDetail } from '../../models/my_order_model';
import { Utils } from '../../utils/utils';

/** Short messages, shown by the page. */
export interface OrderPageHost {
  notify(text: string): void;
}

/** The addresses of an order's product pictures, in the order of the reply. */
export function orderPictures(order: MyOrderData): string[] {
  const data = order.productInquirydata;
  if (data === null) return [];
  return orderedEntries(data).map(([, path]) => Utils.getImageUrl(typeof path === 'string' ? path : ''));
}

export class MyOrderPageState {
  orders: MyOrderData[] = [];
  private closed = false;

  constructor(private readonly host: OrderPageHost) {
    makeObservable<MyOrderPageState, 'setOrders'>(this, { orders: observableRef, setOrders: action });
  }

  close(): void {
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
      this.host.notify(tr('Delete succeeded'));
      this.setOrders(this.orders.filter((o) => o.id !== id));
    } else if (isJsonMap(reply) && typeof reply.msg === 'string') this.host.notify(reply.msg);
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
    if (!this.closed) this.host.notify(tr('networkFailure'));
  }
}

export class OrderDetailPageState {
  /** Empty (every field absent) until the answer arrives. */
  detail = new MyProductOrderDetail();
  private closed = false;

  constructor(
    readonly orderId: number,
    private readonly host: OrderPageHost,
  ) {
    makeObservable<OrderDetailPageState, 'setDetail'>(this, { detail: observableRef, setDetail: action });
  }

  close(): void {
    this.closed = true;
  }

  async getDetail(): Promise<void> {
    try {
      const detail = await new ZorbeServer().productOrderDetail(this.orderId);
      if (!this.closed) this.setDetail(detail);
    } catch (e) {
      logLine(`order detail failed: ${e instanceof Error ? e.message : String(e)}`);
      if (!this.closed) this.host.notify(tr('networkFailure'));
    }
  }

  private setDetail(detail: MyProductOrderDetail): void {
    this.detail = detail;
  }
}
