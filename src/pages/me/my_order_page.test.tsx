/*
 * Checks the list of submitted orders and the detail of one order with replies given by `serve`.
 * The list tests cover the content of the rows, the empty list, and closing and deleting rows; the
 * detail tests cover an order with and without lines. Routes, toasts and request arguments are
 * compared along with the screen.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { tr } from '../../app_locale';
import { serve, stack, toasts } from '../../controllers/common/account_testing';
import { decodeJson } from '../../http/json_decode';
import { InquiryProductData } from '../../models/inquiry_product_data';
import { MyOrderData, MyProductOrderDetail, MyProductOrderModel } from '../../models/my_order_model';
import { SlideKey } from '../../models/slide_key';
import { Utils } from '../../utils/utils';
import { openPage, pageTestHooks } from '../common/page_testing';

/**
 * Built anew on each call, since rows get deleted and every order carries its own slide key. The
 * text form matters: in an object literal the keys 12, 3 and 1 would be enumerated as 1, 3, 12 and
 * the pictures would come out as c, b, a. The second order has no picture data at all.
 */
const orders = () =>
  [
    '{"id":7,"orderno":"ZQ7","create_time":"2025-05-01 10:00:00","productInquirydata":{"12":"/a.svg","3":"/b.svg","1":"/c.svg"}}',
    '{"id":8,"orderno":"ZQ8","create_time":"2025-05-02 10:00:00"}',
  ].map((j) => MyOrderData.fromJson(decodeJson(j)));

pageTestHooks();

describe('MyOrderPage', () => {
  it('lists each order with its number, date and pictures in reply order, and opens its detail', async () => {
    serve('productMyOrder', () => ({
      value: new MyProductOrderModel({ total: 2, page: 1, list: orders() }),
    }));
    const page = await openPage('/myOrderPage');
    const rows = await page.findAllByTestId('order-row');
    const first = within(rows[0]);
    expect(first.getByRole('heading').textContent).toBe('Order NO: ZQ7');
    expect(first.getByText('Date: 2025-05-01 10:00:00')).toBeTruthy();
    const pictures = (row: HTMLElement) =>
      [...within(row).getByTestId('order-pictures').querySelectorAll('img')].map((i) =>
        i.getAttribute('src'),
      );
    // The expected paths go through the same getImageUrl as the page, so the test fixes their
    // order and not the address before them.
    expect(pictures(rows[0])).toEqual(['/a.svg', '/b.svg', '/c.svg'].map((p) => Utils.getImageUrl(p)));
    expect(pictures(rows[1])).toEqual([]);
    await userEvent.click(first.getByRole('heading'));
    expect(stack().at(-1)).toEqual(['/orderDetail', 7]);
  });

  it('shows no placeholder without orders', async () => {
    serve('productMyOrder', () => ({ value: new MyProductOrderModel({ total: 0, page: 1, list: [] }) }));
    const page = await openPage('/myOrderPage');
    await page.findByRole('heading', { name: tr('My Orders') });
    // An order list without entries stays blank, whereas the message list says "No data".
    expect([page.queryAllByTestId('order-row'), page.queryByText(tr('No data'))]).toEqual([[], null]);
  });

  it('closes every row when a finger touches one, and deletes a row after the server agreed', async () => {
    serve('productMyOrder', () => ({
      value: new MyProductOrderModel({ total: 2, page: 1, list: orders() }),
    }));
    const del = serve('productDelMyOrder', () => ({ value: [] }));
    const page = await openPage('/myOrderPage');
    const rows = await page.findAllByTestId('order-row');
    // Spying on the prototype catches the keys of all rows without needing the instances, and
    // doing so after the rows are drawn leaves earlier calls out of the count.
    const close = vi.spyOn(SlideKey.prototype, 'close');
    fireEvent.pointerDown(within(rows[1]).getByRole('heading'));
    // Two rows, two calls: the touched row is closed along with the other one.
    expect(close).toHaveBeenCalledTimes(2);
    await userEvent.click(within(rows[0]).getByRole('button', { name: tr('Delete') }));
    await waitFor(() => expect(page.getAllByTestId('order-row')).toHaveLength(1));
    // The row disappears only after the reply; the request carried the order's id, 7, and not its
    // index, and the list page stayed open.
    expect([del.mock.calls, toasts(), stack().at(-1)?.[0]]).toEqual([
      [[7]],
      [tr('Delete succeeded')],
      '/myOrderPage',
    ]);
  });
});

describe('OrderDetailPage', () => {
  it('shows the order information and its lines with their quantities', async () => {
    const ask = serve('productOrderDetail', () => ({
      value: new MyProductOrderDetail({
        id: '7',
        orderno: 'ZQ7',
        createTime: '2025-05-01 10:00:00',
        list: [new InquiryProductData({ productId: 1, num: 20, materialDescription: 'ZB1 breaker' })],
      }),
    }));
    const page = await openPage('/orderDetail', 7);
    const info = within(await page.findByRole('region', { name: tr('Order Information') }));
    expect(info.getByText('ZQ7')).toBeTruthy();
    expect(info.getByText('2025-05-01 10:00:00')).toBeTruthy();
    expect(page.getByRole('heading', { name: 'ZB1 breaker' })).toBeTruthy();
    // The num of 20 is shown with an "x" in front.
    expect(page.getByText('x20')).toBeTruthy();
    expect(ask.mock.calls).toEqual([[7]]);
  });

  it('shows the information card alone when the order has no lines', async () => {
    serve('productOrderDetail', () => ({
      value: new MyProductOrderDetail({ id: '9', orderno: 'ZQ9', list: [] }),
    }));
    const page = await openPage('/orderDetail', 9);
    await page.findByRole('region', { name: tr('Order Information') });
    // Each product line is an article, so none may be found, while the information card still
    // shows.
    expect(page.queryAllByRole('article')).toEqual([]);
  });
});
