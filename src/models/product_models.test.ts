/*
 * Pins down how the product, cart, catalogue, file, order and inquiry models read replies, and
 * what they write back. Most cases pass a small literal to fromJson and check one field, the keys
 * of toJson, or that ModelReadError is thrown. Beside the JSON itself they guard the state the app
 * adds to a model, such as ticks, pins, open flags and slide handles, which has to start at a
 * known value and belong to one instance. Order is checked where it carries meaning, in written
 * keys and in maps whose keys look like numbers.
 */
import { decodeJson, orderedKeys } from '../http/json_decode';
import { ShoppingCartData, ShoppingCartListModel } from './cart_list_model';
import { CatalogUserData } from './catalog_model';
import { ContactData } from './contact_data';
import { InquiryProductModel } from './inquiry_product_data';
import { ModelReadError } from './json_reader';
import { FileData, MyFileModel } from './my_file_model';
import { MyOrderData, MyProductOrderDetail } from './my_order_model';
import { ProductDetail } from './product_detail';
import { ProductData as ComparedProduct } from './product_model';
import { ProductPartsData } from './product_parts_model';
import { ProductTypeData } from './product_type_model';
import { InquiryModel } from './register_model';

describe('ProductDetail', () => {
  it('keeps "product_id" as a text and fails on a number', () => {
    expect(ProductDetail.fromJson({ product_id: '12' }).productId).toBe('12');
    // The number is refused, not turned into '12'.
    expect(() => ProductDetail.fromJson({ product_id: 12 })).toThrow(ModelReadError);
  });

  // Each row is a name, the value under the key and the expected list. A name is cut after the
  // last "/", so 'files/dir/' gives '' and a text with no "/" is kept whole. A value that is no
  // list gives null, which stays distinct from the [] of an empty list.
  it.each<[string, unknown, unknown]>([
    [
      'a path becomes url and the name after the last "/"',
      ['http://h/files/a/b.pdf'],
      [{ url: 'http://h/files/a/b.pdf', name: 'b.pdf' }],
    ],
    ['a text without "/" is its own name', ['plain.pdf'], [{ url: 'plain.pdf', name: 'plain.pdf' }]],
    ['a text ending in "/" has an empty name', ['files/dir/'], [{ url: 'files/dir/', name: '' }]],
    ['an empty text', [''], [{ url: '', name: '' }]],
    [
      'texts and objects mixed, in order',
      ['a/x.pdf', { name: 'Y', url: 'u', size: 3 }],
      [
        { url: 'a/x.pdf', name: 'x.pdf' },
        { name: 'Y', url: 'u', size: 3 },
      ],
    ],
    ['an empty list', [], []],
    ['an empty text instead of a list', '', null],
    ['an object instead of a list', { name: 'n' }, null],
    ['missing', undefined, null],
  ])('document list: %s', (_, value, expected) => {
    // The undefined row stands for an absent key, so it reads {} and not an object whose Manual is
    // undefined.
    const d = ProductDetail.fromJson(value === undefined ? {} : { Manual: value });
    expect(d.manual).toEqual(expected);
  });

  it('keeps an object entry itself, so a page can mark it', () => {
    const entry = { name: 'Catalogue', url: 'http://h/c.pdf' };
    const d = ProductDetail.fromJson({ Catalog: [entry] });
    // toBe checks identity. A copy would satisfy toEqual, but then a mark set on the model's entry
    // would not show on the original object.
    expect(d.catalog![0]).toBe(entry);
  });

  it('fails on a document entry that is neither a text nor an object', () => {
    // One entry of a wrong kind fails the whole product; the valid 'a.pdf' before it is not kept.
    expect(() => ProductDetail.fromJson({ Drawings: ['a.pdf', 3] })).toThrow(ModelReadError);
  });

  it('takes "images" only as a list of texts, and "rule" and "product_selection" only as objects', () => {
    const d = ProductDetail.fromJson({ images: 'a.svg', rule: [], product_selection: [] });
    // The value as a whole is read leniently, so a wrong kind gives null for these three keys and
    // the product still loads.
    expect([d.images, d.rule, d.productSelection]).toEqual([null, null, null]);
    // The leniency stops at the list itself: a wrong element inside a real list still throws.
    expect(() => ProductDetail.fromJson({ images: ['a.svg', 1] })).toThrow(ModelReadError);
    const e = ProductDetail.fromJson({ images: ['a.svg'], product_selection: { Poles: ['1 P', '2 P'] } });
    expect([e.images, e.productSelection]).toEqual([['a.svg'], { Poles: ['1 P', '2 P'] }]);
  });

  it('has an empty document kind, never read and never written', () => {
    expect(new ProductDetail().type).toBe('');
    const d = ProductDetail.fromJson({ type: 'Manual', documents: [{ name: 'G', code: 'c' }] });
    // The reply's "type" is ignored, so the field keeps its default until a page sets it.
    expect(d.type).toBe('');
    expect(d.documents![0].documentFiles).toBeNull();
    const json = d.toJson();
    expect(Object.keys(json)).not.toContain('type');
    // The group had no "document_files", which was read as null, so the key is left out on writing
    // instead of appearing as null.
    expect(json.documents).toEqual([{ name: 'G', code: 'c' }]);
    // Left out as well when the list was never set, though most other fields of an empty product
    // are written as null.
    expect(Object.keys(new ProductDetail().toJson())).not.toContain('documents');
  });
});

describe('ProductTypeData', () => {
  it('reads three levels; a missing "children" gives null, an empty one an empty list', () => {
    const top = ProductTypeData.fromJson({
      name: 'A',
      level: 1,
      category_id: 1,
      children: [
        { name: 'B', level: 2, category_id: 7, children: [{ name: 'C', level: 3, category_id: 40 }] },
        { name: 'D', level: 2, category_id: 8, children: [] },
      ],
    });
    const [b, d] = top.children!;
    expect(b.children![0].categoryId).toBe(40);
    // Null marks a category whose reply had no "children"; D, which sent an empty list, gets []
    // instead.
    expect(b.children![0].children).toBeNull();
    expect(d.children).toEqual([]);
    expect(top.toJson().children).toHaveLength(2);
    // The missing level stays missing on writing, and neither isOpen nor products shows up among
    // the keys.
    expect(Object.keys(b.children![0].toJson())).toEqual(['name', 'level', 'category_id']);
  });

  it('starts every category closed with a list of products of its own', () => {
    const a = ProductTypeData.fromJson({});
    const b = ProductTypeData.fromJson({});
    expect([a.isOpen, a.products]).toEqual([false, []]);
    // Both lists are empty, so only an identity check can tell them apart. With one shared default
    // array, products added to one category would appear under the others.
    expect(a.products).not.toBe(b.products);
  });
});

describe('flags and handles of the app', () => {
  // Ticks start differently by model: a catalogue product counts as chosen from the start, while
  // cart lines and files wait for the user.
  it.each<[string, { isSelected: boolean }, boolean]>([
    ['a chosen catalogue product starts ticked', CatalogUserData.fromJson({ p_userdetail_id: 1 }), true],
    ['a cart line starts unticked', ShoppingCartData.fromJson({ id: 1 }), false],
    ['a file starts unticked', FileData.fromJson({ id: 1 }), false],
  ])('%s', (_, m, selected) => {
    expect(m.isSelected).toBe(selected);
  });

  it('gives every row model its own slide handle, never written to JSON', () => {
    // Two rows of the same class show that the handle belongs to the instance and not to the
    // class; the last one shows that the constructor alone gives a handle too, without fromJson.
    const rows = [
      ShoppingCartData.fromJson({}),
      ShoppingCartData.fromJson({}),
      CatalogUserData.fromJson({}),
      FileData.fromJson({}),
      MyOrderData.fromJson({}),
      new FileData({ filename: 'a.pdf', ossfileurl: 'http://h/a.pdf' }),
    ];
    // A set drops duplicates, so its size reaches the six rows only if all six ids differ.
    expect(new Set(rows.map((r) => r.slideKey.id)).size).toBe(rows.length);
    // Searching the serialised text finds the handle at any depth, not just among the top keys.
    for (const r of rows) expect(JSON.stringify(r.toJson())).not.toContain('slide');
  });

  it('starts a compared product unpinned', () => {
    expect(ComparedProduct.fromJson({ product_id: 2 }).isPinned).toBe(false);
    // Checked for both ways of building one, since the default has to hold without fromJson.
    expect(new ComparedProduct({ productId: 2, name: 'x' }).isPinned).toBe(false);
  });
});

describe('InquiryModel', () => {
  it('writes the eleven keys in wire order, nulls included, whatever order they were set in', () => {
    // The fields are set from the last key backwards, so the expected order can come only from
    // toJson. The 0 and the empty text must come out unchanged, not as null.
    const m = new InquiryModel();
    m.type = 2;
    m.optional = '';
    m.sendmyself = 0;
    m.name = 'Ann';
    expect(Object.entries(m.toJson())).toEqual([
      ['name', 'Ann'],
      ['company', null],
      ['continent_id', null],
      ['country_id', null],
      ['company_type', null],
      ['inquiry_contact', null],
      ['email', null],
      ['product_text', null],
      ['sendmyself', 0],
      ['optional', ''],
      ['type', 2],
    ]);
  });

  it('ContactData writes a null id whatever e-mail it holds', () => {
    // The id was never set, and its key is still written.
    expect(new ContactData({ email: 'a@b.cn' }).toJson()).toEqual({ id: null, email: 'a@b.cn' });
  });
});

describe('kinds of the inquiry, cart, file and order models', () => {
  // Each read is a closure, so the error is thrown inside expect and not while the table is being
  // built.
  it.each<[string, () => unknown]>([
    ['an order detail id as a number', () => MyProductOrderDetail.fromJson({ id: 3 })],
    ['a file size as a number', () => FileData.fromJson({ filesize: 1.2 })],
    ['a quantity as a text', () => ShoppingCartData.fromJson({ num: '2' })],
    ['a list element that is no object', () => MyFileModel.fromJson({ list: ['a'] })],
    ['a list that is an object', () => ShoppingCartListModel.fromJson({ list: {} })],
    ['an accessory id as a text', () => ProductPartsData.fromJson({ id: '4' })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(ModelReadError);
  });

  it('reads a missing list as null and an empty one as empty; [] in a map key gives null', () => {
    expect(ShoppingCartListModel.fromJson({ total: 0 }).list).toBeNull();
    // A caller can tell a reply without a list from one whose list is empty.
    expect(ShoppingCartListModel.fromJson({ list: [] }).list).toEqual([]);
    // An empty array where a map is due is accepted as "no map"; it does not fail the line.
    expect(ShoppingCartData.fromJson({ specifications: [] }).specifications).toBeNull();
    expect(MyOrderData.fromJson({ productInquirydata: [] }).productInquirydata).toBeNull();
    // The counterpart of the failing number above: the same id passes as a text.
    expect(MyProductOrderDetail.fromJson({ id: '3' }).id).toBe('3');
    // Only the key that was set is written, unlike InquiryModel, which writes its nulls.
    expect(Object.keys(new InquiryProductModel({ email: 'e' }).toJson())).toEqual(['email']);
  });

  it("keeps the server's order of an order's thumbnails", () => {
    // The text goes through decodeJson because a plain object lists integer-like keys in ascending
    // order: "12" then "3" would come back as 3, 12 and the pictures would swap places.
    const row = MyOrderData.fromJson(
      decodeJson('{"id":1,"productInquirydata":{"12":"/a.svg","3":"/b.svg"}}') as Record<string, unknown>,
    );
    // Read with orderedKeys, as Object.keys gives no promise of the server's order for such keys.
    // The check also shows that fromJson hands on the map without losing that order.
    expect(orderedKeys(row.productInquirydata!)).toEqual(['12', '3']);
  });
});
