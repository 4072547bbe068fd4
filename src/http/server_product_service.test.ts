// Every product endpoint against the sample service, through the app's own client: the replies must
// read into the models without failure, and the things a user does (cart, inquiry, catalogue,
// files, orders) must come back in later replies.
import { mkdtempSync, readFileSync } from 'node:fs';
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { productFamily } from '../../server/families/product';
import { ShoppingCartListModel } from '../models/cart_list_model';
import { ChooseProductModel } from '../models/choose_product_model';
import { MyFileModel } from '../models/my_file_model';
import { MyProductOrderDetail, MyProductOrderModel } from '../models/my_order_model';
import { ProductDetail } from '../models/product_detail';
import { ProductPartsModel } from '../models/product_parts_model';
import type { ProductTypeData } from '../models/product_type_model';
import { InquiryModel } from '../models/register_model';
import { downloader, webDownload } from '../platform/download';
import { files } from '../platform/files';
import { orderedKeys } from './json_decode';
import { freshSampleSession, startSampleService } from './sample_service_kit';
import { entryCount } from './zorbe_base';
import { ZorbeServer } from './zorbe_server';

/**
 * One service instance serves the whole file and runs with the product family alone. Counts
 * asserted further down, such as three cart lines or four orders after a deletion, hold only while
 * each test begins from the seeded data.
 */
const { service } = startSampleService({ families: [productFamily] });
/**
 * Made while the module loads, so the path already exists when the file backend and the tests
 * build their own paths from it.
 */
const root = mkdtempSync(join(tmpdir(), 'zorbe-product-'));

// Puts a Node file backend and the web downloader behind the app's platform objects, so that
// downloads end up as real files under the temporary folder and can be read back.
beforeAll(() => {
  files.use({
    directoryPath: async (d) => join(root, d),
    // Answers false for every path, even one just written, so callers are always told that the
    // name is still free.
    exists: async () => false,
    // With recursive set, mkdir resolves to the first folder it created; void drops that value so
    // the method resolves to nothing.
    mkdirs: async (p) => void (await mkdir(p, { recursive: true })),
    // The parent folder is made first because writeFile does not create folders and would reject
    // with a missing path.
    write: async (p, data) => {
      await mkdir(dirname(p), { recursive: true });
      await writeFile(p, data);
    },
    readBase64: async (p) => (await readFile(p)).toString('base64'),
    size: async (p) => (await stat(p)).size,
    rename: async (a, b) => rename(a, b),
    // With force, removing a file that does not exist resolves instead of rejecting.
    remove: async (p) => rm(p, { force: true }),
  });
  downloader.use(webDownload);
});

// The platform objects get their former backends back before the folder they wrote to is deleted.
afterAll(async () => {
  files.restore();
  downloader.restore();
  await rm(root, { recursive: true, force: true });
});

// Tests add to and delete from the cart, the orders and the files, so the session is renewed
// before each one and their order does not matter.
beforeEach(() => freshSampleSession(service));

/**
 * Gives a new client per call, which shows that state is kept by the service and not by the
 * client. A test that reads envelopeCode must hold on to one instance, since the code belongs to
 * the client that made the call.
 */
const s = () => new ZorbeServer();

describe('catalogue', () => {
  it('reads the tree, the home types in their order and the products of a category', async () => {
    const tree = await s().getProductType();
    expect(tree.length).toBeGreaterThan(1);
    const all: ProductTypeData[] = [];
    // Collects depth first, a parent before its children, and accepts null children as the end of
    // a branch.
    const walk = (ns: ProductTypeData[] | null) => {
      for (const n of ns ?? []) {
        all.push(n);
        walk(n.children);
      }
    };
    walk(tree);
    // Childless nodes come in two shapes: null on a level 3 leaf, an empty list on a level 2 node.
    // Code that walks the tree has to cope with both.
    expect(all.some((n) => n.level === 3 && n.children === null)).toBe(true);
    expect(all.some((n) => n.level === 2 && n.children?.length === 0)).toBe(true);

    const home = await s().homeProductType();
    // JavaScript lists integer-like keys of a plain object in ascending order, which would give 1
    // to 6 here. orderedKeys returns the order in which the service sent them, and that is the
    // display order.
    expect(orderedKeys(home)).toEqual(['2', '1', '4', '3', '5', '6']);

    const leaf = all.find((n) => n.level === 3 && n.name?.startsWith('ZB1 series'))!;
    const products = await s().getCategoryProduct(leaf.categoryId!);
    expect(products.map((p) => p.productId)).toEqual([1]);
  });

  it('reads every product detail, with its documents as name and address', async () => {
    // The id goes out as a number and comes back in the model as text, hence the String(id)
    // comparison. The product number in the length check tells which round of the loop failed.
    for (let id = 1; id <= 14; id++) {
      const d = await s().getProductDetail(id);
      expect(d).toBeInstanceOf(ProductDetail);
      expect(d.productId).toBe(String(id));
      expect(d.catalog?.length, `product ${id}`).toBeGreaterThan(0);
      // The port may be any number. String() turns a missing address into the text "null", which
      // fails the pattern instead of slipping through.
      for (const e of d.catalog ?? [])
        expect(String(e.url)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/products\//);
      await expect(s().producFileDetail(id)).resolves.toBeInstanceOf(ProductDetail);
    }
    const zb1 = await s().getProductDetail(1);
    expect(zb1.catalog![0].name).toBe('zb1-catalogue.pdf');
    // The overview is HTML, and reading it into the model leaves script elements and event
    // handlers in the text exactly as sent.
    expect(zb1.overview).toMatch(/<script>/);
    expect(zb1.overview).toMatch(/onerror=/);
    expect(orderedKeys(zb1.productSelection!)).toEqual(['Poles', 'Tripping curve', 'Rated current']);
    const zb2 = await s().getProductDetail(2);
    // Absent documents arrive either as null or as an empty list, and the model keeps the
    // difference.
    expect([zb2.manual, zb2.testReport, zb2.rule]).toEqual([null, [], null]);
    expect((await s().getProductDetail(8)).productSelection).toBeNull();
    const srv = s();
    // An unknown id does not reject: the call resolves to a model with null fields, and the
    // refusal shows only in envelopeCode of the same client.
    const gone = await srv.getProductDetail(999);
    expect([gone.productId, srv.envelopeCode]).toEqual([null, 1007]);
  });

  it('changes a parameter and asks for the ordering code of the choice', async () => {
    // The choice is posted as JSON text with "3P", while the reply writes "3 P" and puts the
    // chosen value first in its list.
    const sel = await s().changeSpecifications(JSON.stringify({ Poles: '3P' }), 1);
    const values = sel as Record<string, string[]>;
    expect(values.Poles[0]).toBe('3 P');
    // The first value of each parameter is taken as the current choice, stripped of spaces and
    // joined in this fixed order: "3 P", "B" and "6 A" become "3P-B-6A", which yields the code
    // ZB1-3B06.
    const order = ['Poles', 'Tripping curve', 'Rated current']
      .map((k) => values[k][0].replace(/ /g, ''))
      .join('-');
    const code = (await s().getProductOrder(1, order)) as Record<string, string>;
    expect(code.ordering_code).toBe('ZB1-3B06');
    expect(code.material_description).toBe('ZB1 miniature circuit breaker, 3 P, B, 6 A');
    // A combination without an ordering code answers an empty list, not a map, so the shape has to
    // be checked before reading ordering_code.
    expect(await s().getProductOrder(1, '3P-D-63A')).toEqual([]);
  });

  it('chooses and removes accessories', async () => {
    const parts = await s().productPartsList(1);
    expect(parts).toBeInstanceOf(ProductPartsModel);
    expect(parts.list?.map((p) => p.productId)).toEqual([11, 12, 13, 14]);
    // Only 12 is added, yet 11 and 12 are listed afterwards: 11 was already chosen in the fresh
    // session.
    expect(await s().addProductParts(1, 12, 'ZST shunt trip')).toEqual([]);
    const chosen = await s().productUserPartsList(1);
    expect(chosen.map((p) => p.productId)).toEqual([11, 12]);
    // Removal takes the id of the chosen row, not the product id; passing 11 here would address
    // something else.
    expect(await s().delProductParts(chosen[0].id!)).toEqual([]);
    expect((await s().productUserPartsList(1)).map((p) => p.productId)).toEqual([12]);
    // Adding an accessory that is already chosen still resolves, but to a map with a message where
    // the first time gave an empty list.
    const again = (await s().addProductParts(1, 12, 'ZST shunt trip')) as Record<string, unknown>;
    expect(typeof again.msg).toBe('string');
  });

  it('compares products in the order asked for and offers others to add', async () => {
    const diff = await s().diffProductDetail('10,1,7', 0);
    // The order 10, 1, 7 differs from the ascending order of integer keys, so this fails if the
    // sequence is lost while decoding.
    expect(orderedKeys(diff.title as object)).toEqual(['10', '1', '7']);
    const rows = diff.list as Array<Record<string, unknown>>;
    expect(rows.length).toBeGreaterThan(3);
    // Every row follows the order asked for; the trip indication, which only product 1 has, ends there.
    const [short, ...full] = [...rows].sort((a, b) => orderedKeys(a).length - orderedKeys(b).length);
    expect(short.label).toBe('Trip indication');
    expect(orderedKeys(short)).toEqual(['label', '10', '1']);
    // A product without the value can appear in two ways: product 10 has a cell holding a dash,
    // while product 7 has no key in this row at all.
    expect(short['10']).toEqual(['——']);
    for (const row of full) expect(orderedKeys(row)).toEqual(['label', '10', '1', '7']);
    // A cell is a list and may hold several values, so at least one row must show two for product
    // 1.
    expect(rows.some((r) => Array.isArray(r['1']) && r['1'].length === 2)).toBe(true);
    // The last argument selects the rows: 0 returns all, 1 those whose cells differ. The expected
    // labels are worked out from the full table by comparing the cells as JSON text, where a
    // missing cell also counts as different.
    const both = (await s().diffProductDetail('1,7', 0)).list as Array<Record<string, unknown>>;
    const differing = (await s().diffProductDetail('1,7', 1)).list as Array<Record<string, unknown>>;
    expect(differing.map((r) => r.label)).toEqual(
      both.filter((r) => JSON.stringify(r['1']) !== JSON.stringify(r['7'])).map((r) => r.label),
    );
    // Makes sure the two products share at least one equal row; otherwise both lists would be the
    // same and the filter would go untested.
    expect(differing.length).toBeLessThan(both.length);

    const offer = await s().chooseDiffProduct('10,1');
    expect(offer).toBeInstanceOf(ChooseProductModel);
    expect(offer.list?.map((p) => p.productId)).not.toContain(10);
    expect(offer.list?.every((p) => !p.isPinned)).toBe(true);

    // Search results are handed on as sent, with product_id in the service's own spelling, hence
    // the cast instead of a model.
    const found = (await s().searchProduct('breaker')) as Array<{ name: string; product_id: number }>;
    expect(found.map((f) => f.product_id)).toContain(1);
  });
});

describe('cart, inquiry and orders', () => {
  it('keeps the cart of the user', async () => {
    const start = await s().cartList();
    expect(start).toBeInstanceOf(ShoppingCartListModel);
    expect(start.list?.map((l) => l.isSelected)).toEqual([false, false, false]);
    expect(start.list?.[2].specifications).toBeNull();
    // The new line comes first in the list with a quantity of 1. Its specifications follow the
    // ordering code: 1B06 in ZB1H-1B06 stands against 1 P, B and 6 A.
    expect(await s().addCart(7, 'ZB1H breaker', 'ZB1H-1B06', '')).toEqual([]);
    const added = (await s().cartList()).list![0];
    expect([added.productId, added.num, added.specifications]).toEqual([
      7,
      1,
      { Poles: '1 P', 'Tripping curve': 'B', 'Rated current': '6 A' },
    ]);
    // Sets the quantity rather than adding to it: the line goes from 1 to 3, not to 4.
    expect(await s().setCartNum(String(added.id), 3)).toEqual([]);
    expect((await s().cartList()).list![0].num).toBe(3);
    // Ids are sent as comma-separated text, and a trailing comma is accepted. Three lines remain,
    // the number the cart started with.
    expect(await s().delCart(`${added.id},`)).toEqual([]);
    expect((await s().cartList()).total).toBe(3);
  });

  it('prepares an inquiry, refuses one with code 1053 and submits one as an order', async () => {
    const lines = [
      { product_id: 1, ordering_code: 'ZB1-3C16', w_name: 'ZB1 C16', num: 2, p_userpart_ids: '11,' },
    ];
    const prep = await s().inquiryDetail(JSON.stringify(lines));
    expect(prep.email).toBe('sales.asia@zorbe.example');
    expect(prep.list?.map((l) => [l.productId, l.num, l.materialDescription])).toEqual([[1, 2, 'ZB1 C16']]);

    // A refused inquiry still resolves. The list is null and the email field carries a text that
    // mentions a distributor, so look at the list before using email as an address.
    const refused = await s().inquiryDetail(JSON.stringify([{ ...lines[0], product_id: 6 }]));
    expect(refused.list).toBeNull();
    expect(refused.email).toMatch(/distributor/);

    // The contact address comes from the preparation reply, and the products travel as JSON text
    // inside the form.
    const inquiry = new InquiryModel({
      name: 'Ann Lee',
      company: 'Volt Trading',
      continentId: 1,
      countryId: 2,
      companyType: 3,
      inquiryContact: prep.email,
      email: 'ann@volt.example',
      productText: JSON.stringify([{ product_id: 1, w_name: 'ZB1 C16', num: 2, p_userpart_ids: '' }]),
      sendmyself: 0,
      optional: '',
      type: 1,
    });
    expect(await s().inquirySubmit(inquiry)).toEqual([]);

    const orders = await s().productMyOrder();
    expect(orders).toBeInstanceOf(MyProductOrderModel);
    // Four seeded orders plus the one just submitted; deleting that one below brings the total
    // back to 4.
    expect(orders.total).toBe(5);
    // Picks the order with two products. Its keys arrive as 10, 3, which plain integer key order
    // would turn round.
    const seeded = orders.list!.find(
      (o) => o.productInquirydata && orderedKeys(o.productInquirydata).length === 2,
    )!;
    expect(orderedKeys(seeded.productInquirydata!)).toEqual(['10', '3']);

    // The newest order leads the list, so this is the one submitted above, with its quantity of 2.
    // The detail gives the id as text.
    const detail = await s().productOrderDetail(orders.list![0].id!);
    expect(detail).toBeInstanceOf(MyProductOrderDetail);
    expect(detail.id).toBe(String(orders.list![0].id));
    expect(detail.list?.[0].num).toBe(2);
    expect(await s().productDelMyOrder(orders.list![0].id!)).toEqual([]);
    expect((await s().productMyOrder()).total).toBe(4);
  });
});

describe('catalogue creation and my files', () => {
  it('makes a catalogue, lists it, downloads it and deletes it', async () => {
    expect(await s().producDetailSubmit(4, 1, 2, 2, 1, 1, 2)).toEqual([]);
    const chosen = await s().chooseProductList();
    expect(chosen.map((c) => [c.name, c.isSelected])).toEqual([
      ['ZB1 miniature circuit breaker', true],
      ['ZC3 AC contactor', true],
      ['ZM4 energy meter with communication', true],
    ]);
    // The catalogue is built from the ids of the chosen entries, not from product ids.
    const ids = chosen.map((c) => c.pUserdetailId).join(',');
    const made = await s().producFileSubmit(ids, 'Breakers and meters');
    expect(entryCount(made)).toBe(1);
    // An id that matches no chosen entry makes no catalogue and answers an empty list instead of
    // failing.
    expect(await s().producFileSubmit('999', 'Nothing')).toEqual([]);
    // The status is 1 once a catalogue has been made and falls to 0 after the file list has been
    // fetched, so the fetch has to stay between the two checks.
    expect(await s().productFileSee()).toEqual({ status: 1 });

    const list = await s().proFileList();
    expect(list).toBeInstanceOf(MyFileModel);
    // The new file heads the list, its name being the given title with ".pdf" added, and its size
    // is text rather than a number.
    const file = list.list![0];
    expect([file.filename, file.isSelected, typeof file.filesize]).toEqual([
      'Breakers and meters.pdf',
      false,
      'string',
    ]);
    expect(await s().productFileSee()).toEqual({ status: 0 });

    const path = join(root, 'pdf', file.filename!);
    const totals: number[] = [];
    // The callback receives the bytes so far and the total. The total is positive here, unlike in
    // the next test, where the length is unknown.
    await s().downloadFile(file.ossfileurl!, path, (_got, total) => totals.push(total));
    expect(readFileSync(path).subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    expect(totals.every((t) => t > 0)).toBe(true);

    // Both deletions answer the number 1, whereas deleting an order or a cart line answers an
    // empty list.
    expect(await s().delProducFile(chosen[2].pUserdetailId!)).toBe(1);
    expect(await s().delFile(file.id!)).toBe(1);
    expect((await s().proFileList()).total).toBe(4);
  });

  it('downloads a document that comes without a length, reporting -1 as its total', async () => {
    const d = await s().getProductDetail(1);
    const totals: number[] = [];
    const path = join(root, 'pdf', String(d.manual![0].name));
    await s().downloadFile(String(d.manual![0].url), path, (_got, total) => totals.push(total));
    expect(readFileSync(path).subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    // Comparing sets demands at least one progress report and no total other than -1, however many
    // chunks arrive.
    expect(new Set(totals)).toEqual(new Set([-1]));
  });
});
