/*
 * Checks the pure functions that turn a server selection into chips and request texts, then runs
 * the controller itself on replies that the tests supply through `serve`. Controller tests
 * register their replies, call `open()` to start the load and await `settle()`, because the chips
 * that `value()` looks up exist only once the detail has arrived. `open()` and the tests share the
 * variable `c`, and the results are read from its fields, the toasts and the navigation stack.
 * Late and failed replies are staged with `deferred`, which lets a test decide when an earlier
 * request ends relative to a later one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../http/json_decode';
import { ProductDetail } from '../../models/product_detail';
import { ProductPartsData } from '../../models/product_parts_model';
import {
  controllerTestHooks,
  deferred,
  serve,
  settle,
  stack,
  stackWith,
  toasts,
} from '../common/account_testing';
import {
  cartPartIds,
  choiceText,
  ItemSelect,
  inquiryPartIds,
  inquiryProductText,
  materialOrder,
  type ParameterMap,
  ProductDetailController,
  parameterMapAfter,
} from './product_detail_controller';

/**
 * The product id is offset by 100 so that the two ids differ: a text such as "12,15" can only have
 * come from `id`, as `productId` would give "112,115".
 */
const part = (id: number) => new ProductPartsData({ id, productId: 100 + id, name: `part ${id}` });

/** The map as [name, [text, selected]...] rows. */
const rows = (map: ParameterMap) =>
  [...map].map(([name, vs]) => [name, vs.map((v) => `${v.text}${v.selected ? '*' : ''}`)]);

/**
 * Sets the chosen flags directly instead of going through `parameterMapAfter`, which always
 * chooses the first value. A test can so begin with a later value chosen, or with none.
 */
function mapOf(entries: Array<[string, Array<[string, boolean]>]>): ParameterMap {
  return new Map(entries.map(([n, vs]) => [n, vs.map(([t, s]) => new ItemSelect(t, s))]));
}

describe('the parameter map', () => {
  // The name "1" sits in the middle on purpose. A plain object lists integer-like keys before
  // other names, so a map built from ordinary object order would put "1" ahead of "Rated current"
  // and change the order of the material text.
  it('selects the first value of each parameter in the order of the reply', () => {
    const selection = decodeJson('{"Rated current":["6 A","10 A"],"1":["x"],"Poles":["1 P","2 P"]}');
    expect(rows(parameterMapAfter(new Map(), selection)!)).toEqual([
      ['Rated current', ['6 A*', '10 A']],
      ['1', ['x*']],
      ['Poles', ['1 P*', '2 P']],
    ]);
  });

  // "Poles" is missing from the reply and keeps 2 P chosen, while "Curve" stays second but gets
  // new values with the first one, C, chosen in place of B. "Current" is new and goes last, and
  // its number 16 becomes the text "16".
  it('keeps a known name in its place and the values of a name the reply lacks', () => {
    const before = mapOf([
      [
        'Poles',
        [
          ['1 P', false],
          ['2 P', true],
        ],
      ],
      ['Curve', [['B', true]]],
    ]);
    const after = parameterMapAfter(before, decodeJson('{"Curve":["C","B"],"Current":[16,"20 A"]}'))!;
    expect(rows(after)).toEqual([
      ['Poles', ['1 P', '2 P*']],
      ['Curve', ['C*', 'B']],
      ['Current', ['16*', '20 A']],
    ]);
  });

  // Null differs from an empty map: `paraChange` takes it as nothing to apply, so it keeps the
  // present chips and asks for no ordering code.
  it.each([
    ['no selection', null],
    ['an empty one', {}],
    ['a list', []],
  ])('leaves the map as it was for %s', (_, selection) => {
    expect(parameterMapAfter(new Map(), selection)).toBeNull();
  });

  // A value that is not a list gives the parameter an empty row. The name still holds its place in
  // the map but adds nothing to the material order.
  it('shows a parameter whose values are one text with no values', () => {
    expect(rows(parameterMapAfter(new Map(), { Poles: '1 P' })!)).toEqual([['Poles', []]]);
  });
});

describe('the texts sent', () => {
  // Only the ordinary space is removed: the tab stays and is escaped by the JSON, and the no-break
  // space stays as it is. "__proto__" works because a computed key creates an own property, which
  // `JSON.stringify` writes out.
  it.each([
    ['Poles', '3 P', '{"Poles":"3P"}'],
    ['Rated current', ' 1 0 A ', '{"Rated current":"10A"}'],
    ['Poles', '3\tP\u00a0x', '{"Poles":"3\\tP\u00a0x"}'],
    ['极数', '三 相', '{"极数":"三相"}'],
    ['__proto__', 'a', '{"__proto__":"a"}'],
  ])('a choice of %s = %j is %s', (name, value, text) => {
    expect(choiceText(name, value)).toBe(text);
  });

  // Spaces are removed inside each value before joining, so "-" is the only separator added. A
  // parameter with nothing chosen leaves no empty segment, giving "y" and not "-y". The empty
  // result matters to `getProductOrder`, which then sends no request.
  it.each<[string, Array<[string, Array<[string, boolean]>]>, string]>([
    [
      'the chosen values without spaces in map order',
      [
        [
          'Poles',
          [
            ['1 P', false],
            ['3 P', true],
          ],
        ],
        ['Curve', [['C', true]]],
        ['Current', [['16 A', true]]],
      ],
      '3P-C-16A',
    ],
    [
      'AB 12 and 3 P',
      [
        ['a', [['AB 12', true]]],
        ['b', [['3 P', true]]],
      ],
      'AB12-3P',
    ],
    [
      'a parameter with nothing chosen is left out',
      [
        ['a', [['x', false]]],
        ['b', [['y', true]]],
      ],
      'y',
    ],
    ['nothing chosen', [['a', [['x', false]]]], ''],
    ['no parameters', [], ''],
  ])('material order: %s', (_, entries, order) => {
    expect(materialOrder(mapOf(entries))).toBe(order);
  });

  // The two texts differ in the comma after the last id: the cart joins the ids, the inquiry ends
  // every id with a comma. With no accessories both are empty, without a stray comma.
  it.each([
    [[12, 15], '12,15', '12,15,'],
    [[7], '7', '7,'],
    [[], '', ''],
  ])('accessories %j: cart %j, inquiry %j', (ids, cart, inquiry) => {
    const parts = ids.map(part);
    expect(cartPartIds(parts)).toBe(cart);
    expect(inquiryPartIds(parts)).toBe(inquiry);
  });

  // Compared as text rather than as a parsed object, so a change in key order fails here too. A
  // null name stays in the line as null, whereas `JSON.stringify` would drop the key altogether
  // for undefined.
  it('writes the inquiry line with its keys in order and a missing name as null', () => {
    expect(inquiryProductText(5, 'ZB1-1B06', null, [part(12), part(15)])).toBe(
      '[{"product_id":5,"ordering_code":"ZB1-1B06","w_name":null,"num":1,"p_userpart_ids":"12,15,"}]',
    );
  });
});

/**
 * The code belongs to the first values, 1 P and B, which are the ones chosen on opening.
 * `product_id` is a text here while the controller is built with the number 1, so the requests
 * show which of the two they use.
 */
const detailJson = {
  product_id: '1',
  ordering_code: 'ZB1-1B06',
  w_name: 'ZB1 breaker',
  product_selection: { Poles: ['1 P', '2 P', '3 P'], Curve: ['B', 'C'] },
};

/**
 * Set by `open()`, or by the test itself, and read by `value()`; a test has to assign it before
 * looking up a chip.
 */
let c: ProductDetailController;

/** The price inquiries opened, by their arguments. */
const inquiries = () =>
  stack()
    .filter(([name]) => name === '/priceInquiryPage')
    .map(([, arg]) => arg);

/**
 * The reply is registered before the controller exists because `onInit` starts the request at
 * once. Nothing is awaited here, so the detail is still the empty one on return and callers await
 * `settle()` first. Passing the JSON through text and `decodeJson` gives the model decoded input,
 * as in the map tests.
 */
function open(json: unknown = detailJson): ProductDetailController {
  serve('getProductDetail', () => ({ value: ProductDetail.fromJson(decodeJson(JSON.stringify(json))) }));
  c = new ProductDetailController(1);
  c.onInit();
  return c;
}

/**
 * Looks in the current map on each call. `selection` compares chips by identity and an applied
 * reply creates new `ItemSelect` objects, so a chip kept from before a reply would match none and
 * leave its parameter with nothing chosen.
 */
const value = (name: string, text: string) => c.parameters.get(name)!.find((v) => v.text === text)!;

controllerTestHooks();

beforeEach(() => {
  stackWith('/productDetail', 1);
});

describe('opening a product', () => {
  // The load calls `paraChange(true)`, which builds the chips and skips the code request. Were the
  // request made, the empty reply served here would clear the code to "".
  it('selects each first value and shows the detail’s own code without asking for one', async () => {
    const order = serve('getProductOrder', () => ({ value: {} }));
    open();
    expect(c.detail.orderingCode).toBeNull();
    await settle();
    expect(rows(c.parameters)).toEqual([
      ['Poles', ['1 P*', '2 P', '3 P']],
      ['Curve', ['B*', 'C']],
    ]);
    expect(c.detail.orderingCode).toBe('ZB1-1B06');
    expect(order).not.toHaveBeenCalled();
  });

  // An empty list as selection makes `parameterMapAfter` return null, so the map stays empty and
  // the detail's own code remains.
  it('a product without parameters never asks for a code', async () => {
    const order = serve('getProductOrder', () => ({ value: {} }));
    open({ ...detailJson, product_selection: [] });
    await settle();
    expect(c.parameters.size).toBe(0);
    expect(c.detail.orderingCode).toBe('ZB1-1B06');
    expect(order).not.toHaveBeenCalled();
  });

  // Builds the controller by hand because `open()` would register a successful detail reply in
  // place of the failing one.
  it('a failed detail keeps the empty one', async () => {
    serve('getProductDetail', () => ({ error: new Error('offline') }));
    c = new ProductDetailController(1);
    c.onInit();
    await settle();
    expect([c.detail.wName, c.detail.orderingCode, c.detail.type, c.parameters.size]).toEqual([
      null,
      null,
      '',
      0,
    ]);
    // The page's own load stays quiet.
    expect(toasts()).toEqual([]);
  });
});

describe('choosing a value', () => {
  // The tap sends only Poles, yet Curve moves from B to C because the first value of each list in
  // the reply becomes the chosen one. The code request is built from that new map, hence "3P-C".
  // Note the argument order: the choice takes the product id last, the code request takes it
  // first.
  it('sends the one choice, applies the new selection and then the code and name of the chosen values', async () => {
    const choices = serve('changeSpecifications', () => ({
      value: decodeJson('{"Poles":["3 P","1 P"],"Curve":["C","B"]}'),
    }));
    const orders = serve('getProductOrder', () => ({
      value: { ordering_code: 'ZB1-3C', material_description: 'ZB1, 3 P, C' },
    }));
    open();
    await settle();
    await c.selection('Poles', value('Poles', '3 P'));
    expect(choices).toHaveBeenCalledWith('{"Poles":"3P"}', 1);
    expect(orders).toHaveBeenCalledWith(1, '3P-C');
    expect(rows(c.parameters)).toEqual([
      ['Poles', ['3 P*', '1 P']],
      ['Curve', ['C*', 'B']],
    ]);
    expect([c.detail.orderingCode, c.detail.wName]).toEqual(['ZB1-3C', 'ZB1, 3 P, C']);
  });

  // Both replies end the chain before the detail is touched: the refusal because it has a "code"
  // key, the other because it has no entries. The undo runs only when the request throws, so the
  // tapped chip stays chosen here.
  it.each([
    ['a refusal', { code: 1007, msg: 'This value cannot be chosen', data: [] }],
    ['an empty reply', {}],
  ])(
    '%s keeps the tapped value, the code and the name, asks nothing more and shows nothing',
    async (_, reply) => {
      serve('changeSpecifications', () => ({ value: reply }));
      const orders = serve('getProductOrder', () => ({ value: {} }));
      open();
      await settle();
      await c.selection('Poles', value('Poles', '2 P'));
      expect(rows(c.parameters)[0]).toEqual(['Poles', ['1 P', '2 P*', '3 P']]);
      expect([c.detail.orderingCode, c.detail.wName]).toEqual(['ZB1-1B06', 'ZB1 breaker']);
      expect(orders).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
    },
  );

  // `selection` remembers the flags before the tap, here true, false, false, and writes them back
  // when the request throws. No new map was applied, so the same chip objects are still on show.
  it('a choice that gets no answer puts the chips back as they were and says so', async () => {
    serve('changeSpecifications', () => ({ error: new Error('offline') }));
    const orders = serve('getProductOrder', () => ({ value: {} }));
    open();
    await settle();
    await c.selection('Poles', value('Poles', '3 P'));
    expect(rows(c.parameters)[0]).toEqual(['Poles', ['1 P*', '2 P', '3 P']]);
    expect(c.detail.orderingCode).toBe('ZB1-1B06');
    expect(orders).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Network connection failure']);
  });

  // The second tap raises the choice counter to 2. When the first request fails, its number 1 no
  // longer matches, so the failure is only logged: no undo and no toast.
  it('an earlier choice that gets no answer leaves a later choice alone', async () => {
    const first = deferred<unknown>();
    serve('changeSpecifications', (text) =>
      text === '{"Poles":"2P"}'
        ? first.promise.then((value) => ({ value }))
        : { value: { Poles: ['3 P', '1 P'] } },
    );
    serve('getProductOrder', () => ({
      value: { ordering_code: 'ZB1-3B06', material_description: 'ZB1, 3 P' },
    }));
    open();
    await settle();
    const a = c.selection('Poles', value('Poles', '2 P'));
    await c.selection('Poles', value('Poles', '3 P'));
    first.reject(new Error('offline'));
    await a;
    expect(rows(c.parameters)[0]).toEqual(['Poles', ['3 P*', '1 P']]);
    expect(toasts()).toEqual([]);
  });

  // Unlike a refused choice, a refused code request does change the detail. The refusal has
  // entries but no "ordering_code" or "material_description", and missing fields become "", not
  // null.
  it.each([
    ['an empty reply', []],
    ['a refusal', { code: 1007, msg: 'No such code', data: [] }],
  ])('%s to the code request clears the code and the name', async (_, reply) => {
    serve('changeSpecifications', () => ({ value: { Curve: ['C', 'B'] } }));
    serve('getProductOrder', () => ({ value: reply }));
    open();
    await settle();
    await c.selection('Curve', value('Curve', 'C'));
    expect([c.detail.orderingCode, c.detail.wName]).toEqual(['', '']);
  });

  // The reply names only Curve, so the Poles row is carried over with the tapped 2 P still chosen.
  // `materialOrder` reads the whole map, which gives "2P-C".
  it('a parameter the reply drops keeps its values, which still count in the code request', async () => {
    serve('changeSpecifications', () => ({ value: { Curve: ['C', 'B'] } }));
    const orders = serve('getProductOrder', () => ({ value: {} }));
    open();
    await settle();
    await c.selection('Poles', value('Poles', '2 P'));
    expect(rows(c.parameters)).toEqual([
      ['Poles', ['1 P', '2 P*', '3 P']],
      ['Curve', ['C*', 'B']],
    ]);
    expect(orders).toHaveBeenCalledWith(1, '2P-C');
  });

  // The reply to 2 P is released after the 3 P chain has finished. Its number is out of date, so
  // it is dropped before `paraChange` and never leads to a code request, which is why one call is
  // expected. B comes from the untouched Curve row.
  it('applies only the replies of the latest choice, whatever order they come in', async () => {
    const first = deferred<unknown>();
    serve('changeSpecifications', (text) =>
      text === '{"Poles":"2P"}'
        ? first.promise.then((value) => ({ value }))
        : { value: { Poles: ['3 P', '1 P'] } },
    );
    const orders = serve('getProductOrder', (_, order) => ({
      value: { ordering_code: `code ${order}`, material_description: `name ${order}` },
    }));
    open();
    await settle();
    const a = c.selection('Poles', value('Poles', '2 P'));
    const b = c.selection('Poles', value('Poles', '3 P'));
    await b;
    first.resolve({ Poles: ['2 P', '1 P'] });
    await a;
    expect(rows(c.parameters)[0]).toEqual(['Poles', ['3 P*', '1 P']]);
    expect([c.detail.orderingCode, c.detail.wName]).toEqual(['code 3P-B', 'name 3P-B']);
    expect(orders).toHaveBeenCalledTimes(1);
  });

  // Here the choice reply is applied in time and the code reply is the late one. `getProductOrder`
  // notes the choice number before it sends and compares it again afterwards, so C2 is dropped
  // once the second tap has been made.
  it('drops the code of an earlier choice that comes after a later choice was made', async () => {
    serve('changeSpecifications', (text) => ({
      value: { Poles: text === '{"Poles":"2P"}' ? ['2 P', '3 P'] : ['3 P', '2 P'] },
    }));
    const late = deferred<unknown>();
    serve('getProductOrder', (_, order) =>
      order === '2P-B'
        ? late.promise.then((value) => ({ value }))
        : { value: { ordering_code: 'C3', material_description: 'N3' } },
    );
    open();
    await settle();
    const a = c.selection('Poles', value('Poles', '2 P'));
    // Lets the first chain get as far as its code request. Without this pause the second tap would
    // make the first choice's reply out of date already, and "2P-B" would never be asked for.
    await settle();
    const b = c.selection('Poles', value('Poles', '3 P'));
    await b;
    late.resolve({ ordering_code: 'C2', material_description: 'N2' });
    await a;
    expect([c.detail.orderingCode, c.detail.wName]).toEqual(['C3', 'N3']);
  });
});

describe('cart and inquiry', () => {
  // Opening a product does not load its accessories, so they are read explicitly here; otherwise
  // `addCart` would send an empty id text.
  async function withParts(ids: number[]) {
    serve('delProductParts', () => ({ value: [] }));
    serve('productUserPartsList', () => ({ value: ids.map(part) }));
    open();
    await settle();
    await c.getProductUserPartsList();
  }

  // An empty reply means success throughout these requests; a reply with entries is taken as a
  // refusal whose "msg" is shown.
  it('the cart gets the code shown and the accessory ids without a trailing comma', async () => {
    const cart = serve('addCart', () => ({ value: [] }));
    await withParts([12, 15]);
    await c.addCart();
    expect(cart).toHaveBeenCalledWith(1, 'ZB1 breaker', 'ZB1-1B06', '12,15');
    expect(toasts()).toEqual(['Added successfully']);
  });

  it('a refused cart line shows the reply’s message', async () => {
    serve('addCart', () => ({ value: { code: 1007, msg: 'This product is no longer available', data: [] } }));
    await withParts([]);
    await c.addCart();
    expect(toasts()).toEqual(['This product is no longer available']);
  });

  it('a failed cart request says so', async () => {
    serve('addCart', () => ({ error: new Error('offline') }));
    await withParts([]);
    await c.addCart();
    expect(toasts()).toEqual(['Network connection failure']);
  });

  // A missing field stays null in the detail, and `addCart` returns on null before sending
  // anything, without a toast.
  it.each([
    ['without "w_name"', { product_id: '1', ordering_code: 'X' }],
    ['without "ordering_code"', { product_id: '1', w_name: 'N' }],
  ])('a product %s is not put into the cart', async (_, json) => {
    const cart = serve('addCart', () => ({ value: [] }));
    open(json);
    await settle();
    await c.addCart();
    expect(cart).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // The cart rejects only a null code, so two spaces are sent unchanged, while the inquiry also
  // rejects a code made of blanks.
  it('a blank ordering code still goes into the cart but opens no inquiry', async () => {
    const cart = serve('addCart', () => ({ value: [] }));
    open({ ...detailJson, ordering_code: '  ' });
    await settle();
    await c.addCart();
    await c.goToInquiry();
    expect(cart).toHaveBeenCalledWith(1, 'ZB1 breaker', '  ', '');
    expect(toasts()).toEqual(['Added successfully', 'Unable to inquire price without order code']);
    expect(inquiries()).toEqual([]);
  });

  // The id in the line is the number 1 given to the constructor, not the text "1" from the detail.
  it('the inquiry opens with type 1 and the one product line, "w_name" null when absent', async () => {
    serve('productUserPartsList', () => ({ value: [part(12), part(15)] }));
    open({ product_id: '1', ordering_code: 'ZB1-1B06' });
    await settle();
    await c.getProductUserPartsList();
    await c.goToInquiry();
    expect(inquiries()).toEqual([
      {
        type: 1,
        productText:
          '[{"product_id":1,"ordering_code":"ZB1-1B06","w_name":null,"num":1,"p_userpart_ids":"12,15,"}]',
      },
    ]);
  });

  // Both calls wait in `choiceSettled` until the pending chain is cleared. The chain includes the
  // code request, so they read the new code and name together. The tap is not awaited because its
  // promise cannot end before `reply` is resolved below.
  it('cart and inquiry wait for a pending choice and use its code', async () => {
    const reply = deferred<unknown>();
    serve('changeSpecifications', () => reply.promise.then((value) => ({ value })));
    serve('getProductOrder', () => ({
      value: { ordering_code: 'ZB1-2B06', material_description: 'ZB1, 2 P' },
    }));
    const cart = serve('addCart', () => ({ value: [] }));
    open();
    await settle();
    void c.selection('Poles', value('Poles', '2 P'));
    const adding = c.addCart();
    const asking = c.goToInquiry();
    await settle();
    expect(cart).not.toHaveBeenCalled();
    expect(inquiries()).toEqual([]);
    reply.resolve({ Poles: ['2 P', '1 P'] });
    await Promise.all([adding, asking]);
    expect(cart).toHaveBeenCalledWith(1, 'ZB1, 2 P', 'ZB1-2B06', '');
    expect(JSON.parse((inquiries()[0] as { productText: string }).productText)[0].ordering_code).toBe(
      'ZB1-2B06',
    );
  });
});

describe('chosen accessories', () => {
  // The id passed is that of the stored accessory choice. The empty reply counts as success and
  // triggers the first read of the list, which brings 15.
  it('are not loaded on opening; a removal reads them again', async () => {
    const list = serve('productUserPartsList', () => ({ value: [part(15)] }));
    const del = serve('delProductParts', () => ({ value: [] }));
    open();
    await settle();
    expect(list).not.toHaveBeenCalled();
    await c.delProductParts(12);
    expect(del).toHaveBeenCalledWith(12);
    expect(c.chosenParts.map((p) => p.id)).toEqual([15]);
  });

  // A reply with entries goes to the message instead of a new read, so `chosenParts` is left
  // untouched.
  it('a refused removal shows the message and keeps the list', async () => {
    serve('productUserPartsList', () => ({ value: [part(12)] }));
    serve('delProductParts', () => ({
      value: { code: 1007, msg: 'The accessory was already removed', data: [] },
    }));
    open();
    await settle();
    await c.getProductUserPartsList();
    await c.delProductParts(12);
    expect(toasts()).toEqual(['The accessory was already removed']);
    expect(c.chosenParts.map((p) => p.id)).toEqual([12]);
  });
});
