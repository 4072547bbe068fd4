/*
 * Tests the order list and the order detail against served replies, without rendering.
 * `openOrders` loads a list through the real `getData`, after which a test serves a deletion or
 * another list reply and compares the remaining ids with the toasts shown. Replies that must
 * arrive late are held back with `deferred`.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../http/json_decode';
import { MyOrderData, MyProductOrderDetail, MyProductOrderModel } from '../../models/my_order_model';
import { Utils } from '../../utils/utils';
import { controllerTestHooks, deferred, serve, toasts } from '../common/account_testing';
import { MyOrderPageState, orderPictures } from './my_order_page_state';
import { OrderDetailPageState } from './order_detail_page_state';

const order = (id: number) => new MyOrderData({ id, orderno: `ZQ${id}` });

/**
 * Goes through `getData` instead of assigning `orders`, so the rows arrive the way they do on the
 * page. The state is usable as soon as this resolves.
 */
async function openOrders(...orders: MyOrderData[]) {
  serve('productMyOrder', () => ({
    value: new MyProductOrderModel({ total: orders.length, page: 1, list: orders }),
  }));
  const s = new MyOrderPageState();
  await s.getData();
  return { s };
}

controllerTestHooks();

describe('the picture strip of an order', () => {
  it('keeps the reply order of ids that JSON.parse would sort', () => {
    // JSON.parse would give the keys as 3, 7, 12, since integer-like keys are sorted; the reply's
    // own order is 12, 3, 7. The null path still keeps its place, as the address of an empty path.
    const o = MyOrderData.fromJson(
      decodeJson('{"id":4,"productInquirydata":{"12":"/a/12.svg","3":"https://cdn.example/3.png","7":null}}'),
    );
    expect(orderPictures(o)).toEqual([
      Utils.getImageUrl('/a/12.svg'),
      'https://cdn.example/3.png',
      Utils.getImageUrl(''),
    ]);
  });

  it.each([
    ['absent', '{"id":4}'],
    ['a list', '{"id":4,"productInquirydata":[]}'],
  ])('is empty when the pictures are %s', (_, json) => {
    expect(orderPictures(MyOrderData.fromJson(decodeJson(json)))).toEqual([]);
  });
});

describe('my orders', () => {
  it('deletes by the id of the tapped row once the server agreed, also after another deletion ended first', async () => {
    const { s } = await openOrders(order(1), order(2), order(3));
    const first = deferred<unknown>();
    // Only order 1 waits for the deferred reply, so the deletion started second ends first. Order
    // 2 goes while order 1 is pending; the late reply then filters [1, 3] by the id taken at the
    // tap and leaves [3].
    const del = serve('productDelMyOrder', async (id) => ({ value: id === 1 ? await first.promise : [] }));
    const slow = s.deleteOrder(0);
    await s.deleteOrder(1);
    first.resolve([]);
    await slow;
    expect(del.mock.calls).toEqual([[1], [2]]);
    expect([s.orders.map((o) => o.id), toasts()]).toEqual([[3], ['Delete succeeded', 'Delete succeeded']]);
  });

  it.each([
    [
      'a refusal shows its message',
      { value: { code: 1007, msg: 'The record was not found' } },
      'The record was not found',
    ],
    ['a failure says that the network failed', { error: new Error('offline') }, 'Network connection failure'],
  ])('%s and the row stays', async (_, answer, toast) => {
    const { s } = await openOrders(order(1), order(2));
    serve('productDelMyOrder', () => answer);
    await s.deleteOrder(1);
    // Neither answer counts as agreement, so order 2 stays although its deletion was asked for.
    expect([s.orders.map((o) => o.id), toasts()]).toEqual([[1, 2], [toast]]);
  });

  it('closes every row when one starts to slide', async () => {
    const { s } = await openOrders(order(1), order(2), order(3));
    // Attaches a separate closer per row, so the check shows one close for each and not three for
    // one.
    const closers = s.orders.map((o) => {
      const close = vi.fn();
      o.slideKey.attach(close);
      return close;
    });
    s.closeRows();
    expect(closers.map((c) => c.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('keeps its rows when a reply has no list', async () => {
    const { s } = await openOrders(order(1));
    // A model without a list is not an empty list: `getData` skips the update, and order 1
    // remains.
    serve('productMyOrder', () => ({ value: new MyProductOrderModel({ total: 0 }) }));
    await s.getData();
    expect(s.orders.map((o) => o.id)).toEqual([1]);
  });
});

describe('the order detail', () => {
  it('asks with the order id and keeps an empty detail when the request fails', async () => {
    const ask = serve('productOrderDetail', () => ({ error: new Error('offline') }));
    const s = new OrderDetailPageState(17);
    await s.getDetail();
    expect(ask.mock.calls).toEqual([[17]]);
    // `toEqual` compares by fields, so a newly built empty detail stands for "nothing was stored".
    expect([s.detail, toasts()]).toEqual([new MyProductOrderDetail(), ['Network connection failure']]);
  });
});
