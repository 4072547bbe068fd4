// The detail controller against the sample service: a choice whose reply is held back must not
// overwrite a later choice, and the cart gets the code shown with the chips.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { productFamily } from '../../../server/families/product';
import { freshSampleSession, startSampleService } from '../../http/sample_service_kit';
import { ZorbeServer } from '../../http/zorbe_server';
import { resetAll, toasts } from '../common/account_testing';
import { ProductDetailController } from './product_detail_controller';

/**
 * Started once for the whole file; `beforeEach` prepares the session on this same service.
 */
const { service } = startSampleService({ testMode: true, families: [productFamily] });

beforeEach(async () => {
  await freshSampleSession(service);
  // The controller logs quiet failures and out-of-date ones with `console.log`; the stub keeps
  // them out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => resetAll());

/**
 * Gives one pair per parameter in map order, with undefined where no value is chosen.
 */
const selected = (c: ProductDetailController) =>
  [...c.parameters].map(([name, values]) => [name, values.find((v) => v.selected)?.text]);

describe('product detail against the sample service', () => {
  it('keeps the latest choice when an earlier reply comes late, and puts its code into the cart', async () => {
    const c = new ProductDetailController(1);
    await c.getDetail();
    expect(c.detail.orderingCode).toBe('ZB1-1B06');

    // With `times: 1` the delay is used up by the first choice, so the second one is answered
    // ahead of it.
    await service.app.request('/__test/delay', {
      method: 'POST',
      body: JSON.stringify({ path: '/api/Product/changeSpecifications', ms: 300, times: 1 }),
      headers: { 'Content-Type': 'application/json' },
    });
    // Both chips are looked up before either tap, since an applied reply would replace these
    // objects.
    const curve = c.parameters.get('Tripping curve')!.find((v) => v.text === 'D')!;
    const poles = c.parameters.get('Poles')!.find((v) => v.text === '3 P')!;
    // The taps follow each other without waiting, so the curve is choice 1 and the poles choice 2.
    const late = c.selection('Tripping curve', curve);
    const latest = c.selection('Poles', poles);
    await Promise.all([late, latest]);

    // D was chosen on screen by the first tap, but the reply to the second rebuilds the chips with
    // B, and the late reply is dropped.
    expect(selected(c)).toEqual([
      ['Poles', '3 P'],
      ['Tripping curve', 'B'],
      ['Rated current', '6 A'],
    ]);
    expect([c.detail.orderingCode, c.detail.wName]).toEqual([
      'ZB1-3B06',
      'ZB1 miniature circuit breaker, 3 P, B, 6 A',
    ]);

    // Reading the cart back from the service shows which code was stored, not merely which was
    // sent.
    await c.addCart();
    expect(toasts()).toEqual(['Added successfully']);
    const cart = await new ZorbeServer().cartList();
    expect(cart.list?.[0]).toMatchObject({ productId: 1, orderingCode: 'ZB1-3B06' });
  });
});
