/*
 * Checks how ParamController compares products: turning the server's rows into columns, then
 * keeping products, columns and requests in step while products are pinned, added and removed.
 * `comparison` opens a controller and parks each table request in `asks`, so a test decides when,
 * and in what order, the replies arrive. The ids and the status recorded there show what was
 * asked; `names` and `texts` show what the controller made of the reply. The order of JSON keys
 * matters throughout, which is why replies are written as text and decoded with `decodeJson`.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../http/json_decode';
import { ProductData } from '../../models/product_model';
import { appNavigator } from '../../platform/navigator';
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
  type ComparisonCell,
  comparedIds,
  comparisonColumns,
  NO_VALUE,
  ParamController,
  productsOfTitle,
} from './param_controller';

const product = (id: number, name = `P${id}`) => new ProductData({ productId: id, name });

/** A reply of the server, keys in the order written (ids out of numeric order stay so). */
const reply = (json: string) => decodeJson(json) as Record<string, unknown>;

// Three products keyed out of numeric order; "Width" holds two values; "Coil" is short.
const three = reply(
  '{"title":{"15":"ZB2","3":"ZC3","12":"ZB1"},"list":[' +
    '{"label":"Poles","15":["1 P"],"3":["——"],"12":["3 P"]},' +
    '{"label":"Width","15":["17.5 mm","35 mm"],"3":[18],"12":["——"]},' +
    '{"label":"Coil","15":["24 V"]}]}',
);

/**
 * Reduces the table to its titles, column by column: index 0 holds the labels and index 1 the
 * first product.
 */
const texts = (table: ComparisonCell[][]) => table.map((col) => col.map((c) => c.title));
/**
 * Writes a product as its id, with a star when pinned: "12*" is product 12, pinned.
 */
const names = (c: ParamController) => c.products.map((p) => `${p.productId}${p.isPinned ? '*' : ''}`);

/** A controller whose table requests the test answers one by one, in any order. */
function comparison(first = product(12, 'ZB1')) {
  // In the order of sending, so index 0 is the opening request and a test must count its later
  // ones to answer the right one.
  const asks: Array<{ ids: string; status: number; answer: ReturnType<typeof deferred<unknown>> }> = [];
  serve('diffProductDetail', async (ids, status) => {
    const answer = deferred<unknown>();
    asks.push({ ids, status, answer });
    const value = await answer.promise;
    // Resolving with an Error stands for a failed request, so `answer` serves for both outcomes.
    if (value instanceof Error) return { error: value };
    return { value };
  });
  stackWith('/parameterComparisonPage', first);
  const c = new ParamController(first);
  c.onInit();
  const answer = async (i: number, value: unknown) => {
    asks[i].answer.resolve(value);
    // Gives the controller time to apply the reply before the test looks at it.
    await settle();
  };
  return { c, asks, answer };
}

controllerTestHooks();

describe('the table', () => {
  it('turns the rows into columns by position: labels, then each product in the order of "title"', () => {
    // Product 15 comes first, as in "title", though 3 is the smallest id. Its two widths are
    // joined into one text, the number 18 becomes "18", and "——" becomes NO_VALUE. The "Coil" row
    // has a value for 15 alone, so the other two columns are filled up with NO_VALUE.
    expect(texts(comparisonColumns(three.list as unknown[], 3))).toEqual([
      ['Poles', 'Width', 'Coil'],
      ['1 P', '17.5 mm     35 mm', '24 V'],
      [NO_VALUE, '18', NO_VALUE],
      ['3 P', NO_VALUE, NO_VALUE],
    ]);
    // The height stays 56 even for "Width", where one cell joins two values.
    expect(
      comparisonColumns(three.list as unknown[], 1).every((col) => col.every((c) => c.height === 56)),
    ).toBe(true);
  });

  it.each([
    ['a row longer than the products', '[{"label":"A","1":["x"],"2":["y"]}]', 1, [['A'], ['x']]],
    ['a row with the label alone', '[{"label":"A"}]', 2, [['A'], [NO_VALUE], [NO_VALUE]]],
    ['an empty row', '[{}]', 1, [[NO_VALUE], [NO_VALUE]]],
    ['a row that is not a map', '["x",{"label":"A","1":"plain"}]', 1, [['A'], ['plain']]],
    ['the label not first', '[{"1":["x"],"label":"A"}]', 1, [['x'], ['A']]],
  ])('%s', (_, rows, count, columns) => {
    // Position decides, not the key: with a count of 1 the value "y" is dropped, and a label
    // written second lands in the product column. Short rows are filled up, while a row that is
    // not a map is left out entirely.
    expect(texts(comparisonColumns(reply(rows) as unknown as unknown[], count))).toEqual(columns);
  });

  it('reads the products of "title" in its order, ids as decimal numbers, none pinned', () => {
    const ps = productsOfTitle(three.title);
    expect(ps.map((p) => [p.productId, p.name, p.isPinned])).toEqual([
      [15, 'ZB2', false],
      [3, 'ZC3', false],
      [12, 'ZB1', false],
    ]);
    // A key that is not a decimal number still yields a product, with a null id.
    expect(productsOfTitle(reply('{"x1":"odd"}')).map((p) => p.productId)).toEqual([null]);
    // A list in place of the map gives no products.
    expect(productsOfTitle([])).toEqual([]);
  });

  it.each([
    [[], ''],
    [[12], '12'],
    [[12, 15], '12,15'],
    [[15, 3, 12], '15,3,12'],
  ])('the ids of %j are %j', (ids, text) => {
    // The ids keep the order of the products and are not sorted: 15, 3, 12 gives "15,3,12".
    expect(comparedIds(ids.map((id) => product(id)))).toBe(text);
  });
});

describe('the comparison', () => {
  it('starts with the given product pinned, asks for its id alone, then follows the reply', async () => {
    const { c, asks, answer } = comparison();
    // The pin is there before any reply has come.
    expect(names(c)).toEqual(['12*']);
    expect(asks.map((a) => [a.ids, a.status])).toEqual([['12', 0]]);
    await answer(0, three);
    // The reply replaces the product list, so 12 moves to the place "title" gives it and loses its
    // star.
    expect(names(c)).toEqual(['15', '3', '12']);
    expect(c.products.map((p) => p.name)).toEqual(['ZB2', 'ZC3', 'ZB1']);
    expect(texts(c.table)[1]).toEqual(['1 P', '17.5 mm     35 mm', '24 V']);
  });

  it('pins a product and its column without a request; the next reply clears the pin', async () => {
    const { c, asks, answer } = comparison();
    await answer(0, three);
    // Index 2 is product 12. Its column is at index 3, behind the labels, and moves to index 1, so
    // the "Poles" row reads 3 P, 1 P, NO_VALUE.
    c.pinProduct(2);
    expect(names(c)).toEqual(['12*', '15', '3']);
    expect(texts(c.table).map((col) => col[0])).toEqual(['Poles', '3 P', '1 P', NO_VALUE]);
    expect(asks).toHaveLength(1);

    c.setViewDifferent(true);
    // The pinned order is the order sent, so a reply that keeps it leaves the columns where the
    // pin put them.
    expect(asks.map((a) => [a.ids, a.status])).toEqual([
      ['12', 0],
      ['12,15,3', 1],
    ]);
    await answer(
      1,
      reply(
        '{"title":{"12":"ZB1","15":"ZB2","3":"ZC3"},"list":[{"label":"Poles","12":["3 P"],"15":["1 P"],"3":["——"]}]}',
      ),
    );
    // The order survives, but the star is gone because the products were read anew from "title".
    expect(names(c)).toEqual(['12', '15', '3']);
    expect(texts(c.table)).toEqual([['Poles'], ['3 P'], ['1 P'], [NO_VALUE]]);
  });

  it('pinning before the added product has its column moves no column', async () => {
    const { c, answer } = comparison();
    await answer(0, reply('{"title":{"12":"ZB1"},"list":[{"label":"Poles","12":["3 P"]}]}'));
    // Sets up an added product whose reply is still to come: two products, but just the label
    // column and that of 12.
    c.products = [...c.products, product(15)];
    c.pinProduct(1);
    expect(names(c)).toEqual(['15*', '12']);
    // Product 15 would need a column at index 2, which does not exist yet, so the products change
    // places and the table stays as it was.
    expect(texts(c.table)).toEqual([['Poles'], ['3 P']]);
  });

  it('switching the difference view sends status 1, then 0', async () => {
    const { c, asks, answer } = comparison();
    await answer(0, three);
    c.setViewDifferent(true);
    expect(c.viewDifferent).toBe(true);
    c.setViewDifferent(false);
    // `slice(1)` leaves out the opening request. The second switch sends its request although the
    // first is still unanswered.
    expect(asks.slice(1).map((a) => [a.ids, a.status])).toEqual([
      ['15,3,12', 1],
      ['15,3,12', 0],
    ]);
  });

  it('removing a product turns the difference view off and asks again with status 0; the last one stays', async () => {
    const { c, asks, answer } = comparison();
    await answer(0, three);
    c.setViewDifferent(true);
    // Index 1 is product 3. This request has index 2 in `asks`, since the switch to the difference
    // view took index 1 and is never answered.
    c.deleteProduct(1);
    expect(c.viewDifferent).toBe(false);
    expect(names(c)).toEqual(['15', '12']);
    expect(asks.at(-1)).toMatchObject({ ids: '15,12', status: 0 });
    // Until the reply comes, the removed product's column is still there.
    expect(c.table).toHaveLength(4);
    await answer(
      2,
      reply('{"title":{"15":"ZB2","12":"ZB1"},"list":[{"label":"Poles","15":["1 P"],"12":["3 P"]}]}'),
    );
    expect(texts(c.table)).toEqual([['Poles'], ['1 P'], ['3 P']]);

    c.deleteProduct(0);
    // The first call removed 15 and sent the fourth request; this one meets the last product and
    // sends nothing.
    c.deleteProduct(0);
    expect(names(c)).toEqual(['12']);
    expect(asks.at(-1)).toMatchObject({ ids: '12', status: 0 });
    expect(asks).toHaveLength(4);
    // An index with no product behind it sends nothing either.
    c.deleteProduct(5);
    expect(asks).toHaveLength(4);
  });

  it('adds the picked product at the end; the picker is given the ids compared', async () => {
    const { c, asks, answer } = comparison();
    await answer(0, reply('{"title":{"12":"ZB1"},"list":[{"label":"Poles","12":["3 P"]}]}'));
    c.setViewDifferent(true);

    // Not awaited yet: `addProduct` waits for the picker's result, which the test gives with
    // `back` further down.
    const adding = c.addProduct();
    expect(stack().at(-1)).toEqual(['/chooseDifferent', '12']);
    appNavigator.back(product(7, 'ZB1H'));
    await adding;
    expect(names(c)).toEqual(['12', '7']);
    expect(c.viewDifferent).toBe(false);
    // Product 7 is listed and asked for at once, without waiting for a table that contains it.
    expect(asks.at(-1)).toMatchObject({ ids: '12,7', status: 0 });
  });

  it.each([
    ['closed without a pick', undefined],
    ['a product already compared', product(12, 'ZB1')],
  ])('adding with %s changes nothing', async (_, picked) => {
    // The picked 12 is a new object, not the one in the list, so a duplicate has to be recognised
    // by its id.
    const { c, asks, answer } = comparison();
    await answer(0, reply('{"title":{"12":"ZB1","7":"ZB1H"},"list":[]}'));
    const adding = c.addProduct();
    expect(stack().at(-1)).toEqual(['/chooseDifferent', '12,7']);
    appNavigator.back(picked);
    await adding;
    expect(names(c)).toEqual(['12', '7']);
    // Still just the opening request: neither case asks for a new table.
    expect(asks).toHaveLength(1);
  });

  it('keeps the products for an empty "title" and the table for a reply without rows', async () => {
    const { c, answer } = comparison();
    await answer(0, three);
    c.setViewDifferent(true);
    await answer(1, reply('{"title":{},"list":[{"label":"Poles","15":["1 P"]}]}'));
    expect(names(c)).toEqual(['15', '3', '12']);
    // The rows are applied to the three products kept: the single value goes to 15, and the
    // columns of 3 and 12 are filled with NO_VALUE.
    expect(texts(c.table)).toEqual([['Poles'], ['1 P'], [NO_VALUE], [NO_VALUE]]);
    c.setViewDifferent(false);
    await answer(2, reply('{"title":{"15":"ZB2"}}'));
    expect(names(c)).toEqual(['15']);
    // The opposite case: "title" leaves one product, but without a "list" the old table keeps its
    // four columns.
    expect(texts(c.table)).toEqual([['Poles'], ['1 P'], [NO_VALUE], [NO_VALUE]]);
  });

  it('applies only the reply of the latest request', async () => {
    const { c, answer } = comparison();
    await answer(0, three);
    // Sends request 1 for "15,12"; the addition below sends request 2 while this one is still
    // open.
    c.deleteProduct(1);
    const adding = c.addProduct();
    appNavigator.back(product(7, 'ZB1H'));
    await adding;
    // The removal's reply comes after the addition's: it would drop the added product.
    await answer(
      2,
      reply('{"title":{"15":"ZB2","12":"ZB1","7":"ZB1H"},"list":[{"label":"A","15":1,"12":2,"7":3}]}'),
    );
    await answer(1, reply('{"title":{"15":"ZB2","12":"ZB1"},"list":[{"label":"B","15":1,"12":2}]}'));
    expect(names(c)).toEqual(['15', '12', '7']);
    // Label "A" belongs to request 2. Had the late reply 1 been applied, "B" would stand here and
    // product 7 would be gone.
    expect(texts(c.table)[0]).toEqual(['A']);
  });

  it('a failed request changes nothing and says so', async () => {
    const { c, answer } = comparison();
    await answer(0, three);
    c.setViewDifferent(true);
    await answer(1, new Error('offline'));
    expect(names(c)).toEqual(['15', '3', '12']);
    expect(texts(c.table)[0]).toEqual(['Poles', 'Width', 'Coil']);
    // A table was already on show, so the failure is told in a toast and the old content stays.
    expect(toasts()).toEqual(['Network connection failure']);
  });

  it('a failed first table stays quiet; asking again brings it', async () => {
    const { c, asks, answer } = comparison();
    await answer(0, new Error('offline'));
    // With no table yet, `failed` carries the news instead of a toast.
    expect(c.failed).toBe(true);
    expect(toasts()).toEqual([]);
    // Repeats the opening request with the same id and status 0; its success clears `failed`.
    c.reload();
    expect(asks.map((a) => [a.ids, a.status])).toEqual([
      ['12', 0],
      ['12', 0],
    ]);
    await answer(1, three);
    expect(c.failed).toBe(false);
    expect(texts(c.table)[0]).toEqual(['Poles', 'Width', 'Coil']);
    expect(toasts()).toEqual([]);
  });

  it('a reply after the page closed is not applied', async () => {
    const { c, answer } = comparison();
    c.onClose();
    await answer(0, three);
    // The star shows that the starting list is untouched, since applying the reply would have
    // replaced it with three unpinned products.
    expect(names(c)).toEqual(['12*']);
    expect(c.table).toEqual([]);
  });
});
