/*
 * Feeds plain reply objects to the distributor models and checks the instances, the JSON written
 * back and the failures. Three shared samples stand for a row, a document and a detail, and single
 * cases vary them by spreading a copy with one key replaced. The samples also serve as the
 * expected key order for toJson, so their keys must stay in the order the models write them.
 */
import { ModelReadError } from './json_reader';
import { Inventor, SupplierData, SupplierDetailModel, SupplierModel } from './supplier_model';

const row = {
  id: 3,
  title: 'Northwind Electric',
  tagname: 'Gold partner',
  address: '12 Harbour Road',
  avatar: '/images/avatar.svg',
  opening_hours: '9:00-18:00',
};
const doc = {
  filename: 'Price list.pdf',
  file_url: '/files/sample.pdf',
  filesize: '1.2 MB',
  create_at: '2025-01-05',
};
const detail = {
  title: 'Northwind Electric',
  tagname: 'Gold partner',
  area_address: 'Hamburg, Germany',
  opening_hours: '9:00-18:00',
  address: '12 Harbour Road',
  longitude: '9.993682',
  latitude: '53.551086',
  company_info: '<p>Since 1998</p>',
  inventor: [doc],
};

describe('distributor models', () => {
  it('reads a page with its rows in order', () => {
    const m = SupplierModel.fromJson({
      location: 'Germany',
      total: 2,
      page: 1,
      list: [row, { ...row, id: 9 }],
    });
    // toMatchObject checks just the named fields; the rows get their own checks below.
    expect(m).toMatchObject({ location: 'Germany', total: 2, page: 1 });
    expect(m.list?.map((r) => r.id)).toEqual([3, 9]);
    expect(m.list?.[0]).toBeInstanceOf(SupplierData);
    expect(m.list?.[0].openingHours).toBe('9:00-18:00');
  });

  it('a page without "list" has a null list, and toJson leaves it out', () => {
    const m = SupplierModel.fromJson({ location: 'Germany', total: 0, page: 1 });
    expect(m.list).toBeNull();
    expect(m.toJson()).toEqual({ location: 'Germany', total: 0, page: 1 });
    // An empty array stays an empty array, while a missing or null list becomes null.
    expect(SupplierModel.fromJson({ list: [] }).list).toEqual([]);
    expect(SupplierModel.fromJson({ list: null }).list).toBeNull();
  });

  it('reads a detail with coordinates and file size as texts, documents in order', () => {
    const d = SupplierDetailModel.fromJson(detail);
    expect(d).toMatchObject({
      longitude: '9.993682',
      latitude: '53.551086',
      areaAddress: 'Hamburg, Germany',
    });
    expect(d.inventor).toEqual([
      new Inventor({
        filename: 'Price list.pdf',
        fileUrl: '/files/sample.pdf',
        filesize: '1.2 MB',
        createAt: '2025-01-05',
      }),
    ]);
    // Comparing key arrays makes the order count, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(d.toJson())).toEqual([...Object.keys(detail)]);
    expect(SupplierDetailModel.fromJson({ ...detail, inventor: undefined }).inventor).toBeNull();
    // The "in" check is stricter than toEqual, which would also accept a key holding undefined.
    expect('inventor' in SupplierDetailModel.fromJson({}).toJson()).toBe(false);
  });

  it('the whole refusal reply reads as a detail of nine nulls', () => {
    const d = SupplierDetailModel.fromJson({ code: 1010, msg: 'gone', data: null });
    // None of the refusal's keys belongs to the model, so each field keeps null. Object.values
    // counts own fields, so adding a field to the model means changing the 9.
    expect(Object.values(d)).toEqual(Array(9).fill(null));
  });

  // Each read is wrapped in a function so that it throws inside expect, not while the table is
  // being built.
  it.each<[string, () => unknown]>([
    ['a text id', () => SupplierData.fromJson({ ...row, id: '3' })],
    ['a text total', () => SupplierModel.fromJson({ total: '3' })],
    ['a text page', () => SupplierModel.fromJson({ page: '1' })],
    ['a list that is an object', () => SupplierModel.fromJson({ list: {} })],
    ['a row that is no map', () => SupplierModel.fromJson({ list: [3] })],
    ['a numeric longitude', () => SupplierDetailModel.fromJson({ ...detail, longitude: 9.99 })],
    ['a numeric latitude', () => SupplierDetailModel.fromJson({ ...detail, latitude: 53 })],
    ['a numeric file size', () => Inventor.fromJson({ ...doc, filesize: 1.2 })],
    ['an inventor that is a text', () => SupplierDetailModel.fromJson({ inventor: 'x' })],
    ['a document that is no map', () => SupplierDetailModel.fromJson({ inventor: [null] })],
  ])('fails on %s', (_n, read) => {
    expect(read).toThrow(ModelReadError);
  });

  it('toJson of rows and documents keeps the key order', () => {
    expect(Object.keys(SupplierData.fromJson(row).toJson())).toEqual(Object.keys(row));
    // Reading an empty object still yields all four keys, because toJson writes null scalars
    // instead of dropping them.
    expect(Object.keys(Inventor.fromJson({}).toJson())).toEqual(Object.keys(doc));
    expect(new SupplierData().id).toBeNull();
  });
});
