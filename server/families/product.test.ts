// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createService } from '../app';
import { ok } from '../frame/envelope';
import type { Family } from '../frame/family';
import { CATALOGUE_NOW_LIMIT, CATALOGUE_TITLE_MAX, productFamily } from './product';
import { pdfDocument, pdfSafeText } from './product_pdf';

// Issues a token for another user, to show that the user's things are kept apart.
const sessionsProbe: Family = (api) => {
  api.post('/api/probe/token', ({ form }) => ok({ token: api.sessions.issue(Number(form.get('user'))) }));
};

/**
 * Both families run in one service, so a token issued by the probe is accepted by the product
 * routes.
 */
const service = createService({ testMode: true, families: [productFamily, sessionsProbe] });
const USER1 = 'sample-token-1';

/**
 * Sends the fields as a form, for user 1 unless another token is given. No Content-Type is set,
 * because the multipart boundary is added when the request is built. The raw text is returned
 * beside the parsed JSON for the checks on key order, which parsing can change.
 */
async function post(path: string, fields: Record<string, string | number>, token = USER1) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  const res = await service.app.request(`/api/Product/${path}`, {
    method: 'POST',
    body: form,
    headers: { Authorization: token, timeZone: 'Asia/Shanghai' },
  });
  const text = await res.text();
  // biome-ignore lint/suspicious/noExplicitAny: replies are read loosely in these checks
  return { text, json: JSON.parse(text) as { code: number; msg: string; data: any } };
}

async function pageCount(bytes: Uint8Array): Promise<number> {
  // pdf.js may take over the buffer it is given and leave the caller's array empty, so it gets a
  // copy.
  const doc = await getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
  const n = doc.numPages;
  await doc.destroy();
  return n;
}

// The counts expected below, such as 3 cart lines and 4 files for user 1, hold only from the
// seeded state, and several tests add to it or delete from it.
beforeEach(() => service.reset());

describe('category tree', () => {
  it.each([
    ['English', 2],
    ['Chinese', 1],
  ])(
    'the %s reply is longer than 10,240 characters, with a bare level-3 node and a level-2 node without level 3',
    async (_, lang) => {
      const { text, json } = await post('getProductType', { lang });
      // This counts characters, not bytes; the Chinese reply would be larger if measured in UTF-8.
      expect(text.length).toBeGreaterThan(10_240);
      type Node = { level: number; children?: Node[] };
      const all: Node[] = [];
      const walk = (ns: Node[]) => {
        for (const n of ns) {
          all.push(n);
          if (n.children) walk(n.children);
        }
      };
      walk(json.data);
      expect(new Set(all.map((n) => n.level))).toEqual(new Set([1, 2, 3]));
      // The two ends of a branch differ in form: a level-3 node may lack the children key
      // altogether, while a level-2 node with nothing below it carries an empty array.
      expect(all.some((n) => n.level === 3 && !('children' in n))).toBe(true);
      expect(all.some((n) => n.level === 2 && n.children?.length === 0)).toBe(true);
    },
  );
});

describe('category order', () => {
  it('the tree starts with the home categories in the home order, so a home tile’s place names its node', async () => {
    const home = await post('homeProductType', { lang: 2 });
    // The pairs as written: the keys are ids, out of numeric order.
    const pairs = [...home.text.matchAll(/"(\d+)":"([^"]*)"/g)].map((m) => [Number(m[1]), m[2]]);
    // An object made by JSON.parse would list these ids as 1, 2, 3, 4, 5, 6 and hide the order
    // that is being checked.
    expect(pairs.map(([id]) => id)).toEqual([2, 1, 4, 3, 5, 6]);
    const tree = (await post('getProductType', { lang: 2 })).json.data as Array<{
      category_id: number;
      name: string;
    }>;
    expect(tree.slice(0, pairs.length).map((n) => [n.category_id, n.name])).toEqual(pairs);
    // The tree has one root more than the six home categories; it comes after them, so the slice
    // above leaves it out.
    expect(tree).toHaveLength(7);
  });
});

describe('a large category', () => {
  it('holds 300 terminals with their own ids and codes, some without a picture, each with a detail', async () => {
    const { json } = await post('getCategoryProduct', { lang: 2, category_id: 91 });
    const list = json.data as Array<{ product_id: number; name: string; image_url: string }>;
    expect(list).toHaveLength(300);
    expect(new Set(list.map((p) => p.product_id)).size).toBe(300);
    expect(list.filter((p) => p.image_url === '').length).toBe(60);
    const last = list[299];
    // The list was asked for in English and the detail is asked for in Chinese, so the product has
    // to be found by its id and not by the name just received.
    const { json: detail } = await post('productDetail', { lang: 1, product_id: last.product_id });
    expect(detail.data.ordering_code).toBe('ZKT-SN70-RD');
    expect(detail.data.w_name).toBe('ZKT 70 mm² 传感器螺钉式接线端子，红色');
    expect(detail.data.images).toEqual([]);
  });
});

describe('parameter choice', () => {
  it('puts the tapped value first and keeps only the values allowed with it', async () => {
    const { json } = await post('changeSpecifications', {
      lang: 2,
      text: '{"Tripping curve":"D"}',
      product_id: 1,
    });
    // B and C stay on offer behind the tapped D, so the user can still change the curve. The
    // narrowing shows in the other parameter: 63 A is gone, in line with 3P-D-63A being refused
    // below.
    expect(json.data['Tripping curve']).toEqual(['D', 'B', 'C']);
    expect(json.data['Rated current']).not.toContain('63 A');
    // Names that are not integers keep their written order through JSON.parse, so this also checks
    // that the tapped parameter has not moved to the front.
    expect(Object.keys(json.data)).toEqual(['Poles', 'Tripping curve', 'Rated current']);
  });

  it.each<[string, number, string, unknown]>([
    [
      'values without blanks joined by "-"',
      2,
      '3P-C-16A',
      { ordering_code: 'ZB1-3C16', material_description: 'ZB1 miniature circuit breaker, 3 P, C, 16 A' },
    ],
    ['a combination that is not made', 2, '3P-D-63A', []],
    ['an unknown value', 2, '5P-C-16A', []],
  ])('derives the ordering code from the material order: %s', async (_, lang, order, data) => {
    const { json } = await post('getProductOrder', { lang, material_order: order, product_id: 1 });
    // A combination that is not made and a value that does not exist get the same answer: an empty
    // array in place of the object, not null.
    expect(json.data).toEqual(data);
  });

  it('understands translated values in the material order', async () => {
    const { json } = await post('getProductOrder', {
      lang: 1,
      material_order: '三相-脉冲输出-Class1',
      product_id: 4,
    });
    expect(json.data.ordering_code).toBe('ZM4-3-PU-1');
  });
});

describe('per-user state', () => {
  it('keeps carts apart and asks for a token', async () => {
    const other = await tokenOf(2);
    await post(
      'addCart',
      { lang: 2, product_id: 7, w_name: 'ZB1H', p_userpart_ids: '', ordering_code: 'ZB1H-1B06' },
      other,
    );
    // User 2 starts with an empty cart, so the one line is the one just added, while user 1 still
    // has the 3 seeded lines.
    expect((await post('cartList', { lang: 2, page: 1 }, other)).json.data.total).toBe(1);
    expect((await post('cartList', { lang: 2, page: 1 })).json.data.total).toBe(3);
    // An empty string is not undefined, so the default token does not step in and the request goes
    // out with no usable one.
    expect((await post('cartList', { lang: 2, page: 1 }, '')).json.code).toBe(1003);
  });

  it(`makes a catalogue of more than ${CATALOGUE_NOW_LIMIT} products later (code 1008)`, async () => {
    const kinds = { overview: 1, catalog: 1, manual: 2, certificate: 2, drawings: 2, testReport: 2 };
    for (const id of [4, 5, 6]) await post('producDetailSubmit', { lang: 2, product_id: id, ...kinds });
    const chosen = (await post('chooseProductList', { lang: 2 })).json.data as Array<{
      p_userdetail_id: number;
    }>;
    // The three submissions bring the list to the smallest number over the limit. If the seed or
    // the limit changes, this line fails first and shows that the case no longer tests the
    // boundary.
    expect(chosen.length).toBe(CATALOGUE_NOW_LIMIT + 1);
    const ids = chosen.map((c) => c.p_userdetail_id).join(',');
    const made = await post('producFileSubmit', { lang: 2, title: 'All', p_userdetail_id: ids });
    expect(made.json.code).toBe(1008);
    // The total is still the seeded 4: a postponed catalogue is not in the list when the reply has
    // been sent.
    expect((await post('proFileList', { lang: 2, page: 1 })).json.data.total).toBe(4);
  });

  it.each([
    ['ids that are all unknown', '998,999', 'Offer', 0, []],
    [
      `a title longer than ${CATALOGUE_TITLE_MAX} characters`,
      '1',
      'x'.repeat(CATALOGUE_TITLE_MAX + 1),
      1007,
      [],
    ],
  ])('answers %s without making a file', async (_n, ids, title, code, data) => {
    // Unknown ids are no error: the code is 0 with empty data. The title is one character over the
    // maximum, the shortest that must be refused.
    const made = await post('producFileSubmit', { lang: 2, title, p_userdetail_id: ids });
    expect([made.json.code, made.json.data]).toEqual([code, data]);
    expect((await post('proFileList', { lang: 2, page: 1 })).json.data.total).toBe(4);
  });
});

/**
 * Gets a token through the probe route, which needs none itself. As a function declaration it is
 * hoisted, so the tests above can call it.
 */
async function tokenOf(user: number): Promise<string> {
  const form = new FormData();
  form.append('user', String(user));
  const res = await service.app.request('/api/probe/token', { method: 'POST', body: form });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

describe('cart lines and orders', () => {
  const cartIds = async () =>
    ((await post('cartList', { lang: 2, page: 1 })).json.data.list as Array<{ id: number }>).map((l) => l.id);

  it.each([
    ['nothing chosen', '', 0, ['A', 'B', 'C']],
    ['ids each followed by a comma', 'A,B,', 0, ['C']],
    ['one id alone', 'B', 0, ['A', 'C']],
    ['an id that is not in the cart', 'A,999,', 1007, ['A', 'B', 'C']],
    ['a text that is no id list', 'A;B', 1007, ['A', 'B', 'C']],
  ])('deletes cart lines by their id list: %s', async (_, pattern, code, left) => {
    const [a, b, c] = await cartIds();
    const name = (id: number) => ({ [a]: 'A', [b]: 'B', [c]: 'C' })[id];
    // The letters stand for the real ids of the seeded lines, read at run time. With ids 11, 12
    // and 13, "A,B," is sent as "11,12,".
    const text = pattern.replace('A', String(a)).replace('B', String(b));
    // One bad id refuses the whole list: for "A,999," line A stays in the cart too. An empty list
    // succeeds and deletes nothing.
    expect((await post('delCart', { lang: 2, cart_ids: text })).json.code).toBe(code);
    expect((await cartIds()).map(name)).toEqual(left);
  });

  // Both sides of each limit: 1 to 99 is accepted, 0 and 100 are refused.
  it.each([
    [0, 1007],
    [1, 0],
    [99, 0],
    [100, 1007],
  ])('takes a quantity of %i with code %i', async (num, code) => {
    const [a] = await cartIds();
    const reply = await post('setCartNum', { lang: 2, cart_id: a, num });
    expect([reply.json.code, typeof reply.json.msg]).toEqual([code, 'string']);
  });

  it("sends each order's pictures keyed by product id in the order of its lines", async () => {
    const { text, json } = await post('productMyOrder', { lang: 2, page: 1 });
    const orders = json.data.list as Array<{ id: number; productInquirydata: unknown }>;
    expect(orders.length).toBe(4);
    // The raw text, as JSON.parse would sort the integer keys.
    expect(text).toContain(
      '"productInquirydata":{"12":"/images/products/zst.svg","3":"/images/product_contactor.svg",' +
        '"7":"/images/products/zb1h.svg","1":"/images/product_breaker.svg","10":"/images/products/zb1s.svg"}',
    );
    // The last order has no lines. Its pictures are then an empty array, where the other form is
    // an object keyed by product id.
    const empty = orders[3];
    expect(empty.productInquirydata).toEqual([]);
    const detail = await post('productOrderDetail', { lang: 2, inquiry_order_id: empty.id });
    expect([detail.json.data.orderno, detail.json.data.list]).toEqual([expect.stringMatching(/^ZQ/), []]);
  });
});

describe('generated PDFs', () => {
  let origin = '';
  let close: () => void = () => {};
  // These tests need a real HTTP server, because the transfer headers they check are settled when
  // a reply is sent over a connection. Port 0 lets the system pick a free port, which can be read
  // once the server is listening.
  beforeAll(async () => {
    const server = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    close = () => server.close();
  });
  afterAll(() => close());

  const fetchPdf = async (url: string) => {
    const res = await fetch(url);
    return { res, bytes: new Uint8Array(await res.arrayBuffer()) };
  };
  const header = (b: Uint8Array) => new TextDecoder('latin1').decode(b.slice(0, 8));
  // The service gives absolute addresses that need not name the port opened here, so just the path
  // is kept and put behind the test server's origin.
  const local = (u: string) => origin + new URL(u).pathname;

  it('writes a PDF 1.4 that pdf.js opens, with its page count', async () => {
    // Parentheses and the backslash have a meaning of their own inside PDF strings, so this text
    // breaks the file if they are written unescaped. Each inner array is one page.
    const bytes = pdfDocument({
      title: '断路器 (ZB1)',
      pages: [[{ text: 'One (1) \\ two' }], [{ text: 'Two' }]],
    });
    expect(header(bytes)).toBe('%PDF-1.4');
    expect(new TextDecoder('latin1').decode(bytes.slice(-6))).toBe('%%EOF\n');
    expect(await pageCount(bytes)).toBe(2);
    // Chinese characters become pinyin without tones, the long dash becomes a hyphen, and a sign
    // with no replacement becomes a question mark.
    expect(pdfSafeText('断路器 — 6 kA ✓')).toBe('duan lu qi - 6 kA ?');
  });

  it('serves the documents of a detail: with a length, and in chunks without one', async () => {
    const detail = (await post('productDetail', { lang: 2, product_id: 1 })).json.data;
    const catalogue = detail.Catalog[0] as string;
    const manual = detail.Manual[0].url as string;

    const a = await fetchPdf(local(catalogue));
    expect(a.res.headers.get('content-length')).toBe(String(a.bytes.byteLength));
    expect(header(a.bytes)).toBe('%PDF-1.4');
    expect(await pageCount(a.bytes)).toBe(2);

    const b = await fetchPdf(local(manual));
    expect(new URL(manual).pathname).toContain('/stream/');
    // Without a known length the server has to send the body in chunks, so the two headers are
    // checked as a pair.
    expect(b.res.headers.get('content-length')).toBeNull();
    expect(b.res.headers.get('transfer-encoding')).toBe('chunked');
    expect(await pageCount(b.bytes)).toBeGreaterThanOrEqual(1);

    expect((await fetch(`${origin}/files/products/zm4-test-report-2019.pdf`)).status).toBe(404);
  });

  it('makes a catalogue file that downloads as a PDF from its unguessable address only', async () => {
    const made = await post('producFileSubmit', { lang: 2, title: 'Breakers', p_userdetail_id: '1,2' });
    expect(made.json.code).toBe(0);
    const url = new URL(made.json.data.ossfileurl as string);
    const file = await fetchPdf(origin + url.pathname);
    expect(header(file.bytes)).toBe('%PDF-1.4');
    expect(await pageCount(file.bytes)).toBe(2);
    // Only the hexadecimal part at the end is changed, so the rest of the name is right and the
    // 404 must come from that part. If the pattern stopped matching, the path would stay as it was
    // and the fetch would find the file.
    const guessed = url.pathname.replace(/-[0-9a-f]+\.pdf$/, '-0000000000000000.pdf');
    expect((await fetch(origin + guessed)).status).toBe(404);
  });

  it('lists two files of one name at their own addresses, one sent without a length, and a name with "../"', async () => {
    const list = (await post('proFileList', { lang: 2, page: 1 })).json.data.list as Array<{
      filename: string;
      ossfileurl: string;
      filesize: string;
    }>;
    // The "../" stays in the name as shown to the user; the file is fetched by its ossfileurl, not
    // by this name.
    expect(list.map((f) => f.filename)).toEqual([
      'Circuit protection 2025.pdf',
      'Site offer.pdf',
      'Site offer.pdf',
      '../../Quotation.pdf',
    ]);
    const [, chunked, second, quotation] = list;
    expect(chunked.ossfileurl).not.toBe(second.ossfileurl);
    const a = await fetchPdf(local(chunked.ossfileurl));
    expect([a.res.headers.get('content-length'), header(a.bytes)]).toEqual([null, '%PDF-1.4']);
    const b = await fetchPdf(local(second.ossfileurl));
    expect(b.res.headers.get('content-length')).toBe(String(b.bytes.byteLength));
    // Different sizes show that the two entries of one name are two files, not one file reached by
    // two addresses.
    expect(a.bytes.byteLength).not.toBe(b.bytes.byteLength);
    expect(header((await fetchPdf(local(quotation.ossfileurl))).bytes)).toBe('%PDF-1.4');
    // Each file at its own route only.
    expect((await fetch(local(chunked.ossfileurl).replace('/stream/', '/'))).status).toBe(404);
    expect(
      (await fetch(local(second.ossfileurl).replace('/catalogues/', '/catalogues/stream/'))).status,
    ).toBe(404);
  });
});
