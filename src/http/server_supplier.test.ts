/*
 * Checks what the distributor and reference-case calls post and how they read replies, without a
 * sample service behind them. A table gives each endpoint its arguments, path, form fields and
 * kind of result, and the shared kit turns it into tests. The second suite covers what the table
 * leaves out: it sets a reply on a recording server, makes the call through ZorbeServer, then
 * looks at the last recorded form or at the result. The reply has to be set before the call.
 */
import { CountryModel } from '../models/region_model';
import { SupplierDetailModel, SupplierModel } from '../models/supplier_model';
import { UserCaseDetail } from '../models/user_case_detail';
import { UserCaseModel } from '../models/user_case_model';
import { describeEndpointTable, envelope, LANG, useRecordingServer } from './endpoint_test_kit';
import { supplierEndpoints } from './server_supplier';
import { ZorbeServer } from './zorbe_server';

describeEndpointTable('distributor and reference-case', supplierEndpoints, [
  {
    method: 'getSuArea',
    path: '/api/Supplier/getSuArea',
    fields: [LANG],
    result: 'lenientList',
    model: CountryModel,
  },
  {
    method: 'supplierList',
    args: [49],
    path: '/api/Supplier/supplierList',
    fields: [LANG, ['page', '1'], ['pagesize', '30'], ['search', ''], ['country_id', '49']],
    result: 'model',
    model: SupplierModel,
  },
  {
    method: 'supplierDetail',
    args: [4],
    path: '/api/Supplier/supplierDetail',
    fields: [LANG, ['supplier_id', '4']],
    result: 'model',
    model: SupplierDetailModel,
  },
  {
    method: 'caseList',
    path: '/api/caseUser/caseList',
    fields: [LANG, ['page', '1'], ['pagesize', '30']],
    result: 'model',
    model: UserCaseModel,
  },
  {
    method: 'caseDetail',
    args: [2],
    path: '/api/caseUser/caseDetail',
    fields: [LANG, ['case_id', '2']],
    result: 'model',
    model: UserCaseDetail,
  },
]);

describe('distributor and reference-case shapings', () => {
  const ctx = useRecordingServer();
  // A function rather than a constant, because each request replaces the last recorded one.
  const fieldsOf = () => ctx.server.last?.fields;

  it('supplierList passes the search text; supplierDetail posts id 0; caseList a page size of 4', async () => {
    // One empty map serves all three calls, as only the posted forms matter here.
    ctx.server.respond(envelope({}));
    await new ZorbeServer().supplierList(7, { search: 'north' });
    expect(fieldsOf()).toEqual([
      LANG,
      ['page', '1'],
      ['pagesize', '30'],
      ['search', 'north'],
      ['country_id', '7'],
    ]);
    // Id 0 must be posted as "0" and not dropped as a falsy value.
    await new ZorbeServer().supplierDetail(0);
    expect(fieldsOf()).toEqual([LANG, ['supplier_id', '0']]);
    await new ZorbeServer().caseList({ pagesize: 4 });
    expect(fieldsOf()).toEqual([LANG, ['page', '1'], ['pagesize', '4']]);
  });

  it('a refusal read as a detail leaves every field null', async () => {
    ctx.server.respond(envelope(null, 1010, 'Not found'));
    const d = await new ZorbeServer().supplierDetail(3);
    // Nine is the number of fields on the detail model, so a new field there means changing this
    // number.
    expect(Object.values(d)).toEqual(Array(9).fill(null));
  });

  it('a detail whose coordinates come as numbers fails the call', async () => {
    // Coordinates are read as text; a number is not converted but rejects the call with an error
    // naming the field.
    ctx.server.respond(envelope({ title: 'X', longitude: 9.9, latitude: 53.5 }));
    await expect(new ZorbeServer().supplierDetail(3)).rejects.toThrow('longitude');
  });
});
