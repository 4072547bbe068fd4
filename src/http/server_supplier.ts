// "/api/Supplier/" and "/api/caseUser/": distributors and reference cases.
import { CountryModel } from '../models/region_model';
import { SupplierDetailModel, SupplierModel } from '../models/supplier_model';
import { UserCaseDetail } from '../models/user_case_detail';
import { homeEndpoints } from './server_home';
import { type EndpointMethods, endpoint, lang, listOf, model, registerEndpoints } from './zorbe_base';

/**
 * Each entry joins a path, a function that builds the form and a reader for the reply. The same
 * object feeds both the registration and the type declaration below, so a new entry reaches both.
 */
export const supplierEndpoints = {
  getSuArea: endpoint({
    path: '/api/Supplier/getSuArea',
    // The language is read inside the function, so each call posts the one set at that moment.
    form: () => ({ lang: lang() }),
    result: listOf(CountryModel.fromJson, { lenient: true }),
  }),
  supplierList: endpoint({
    path: '/api/Supplier/supplierList',
    // Always the first page of 30.
    form: (countryId: number | null, { search = '' }: { search?: string } = {}) => ({
      lang: lang(),
      page: 1,
      pagesize: 30,
      search,
      country_id: countryId,
    }),
    result: model(SupplierModel.fromJson),
  }),
  supplierDetail: endpoint({
    path: '/api/Supplier/supplierDetail',
    form: (supplierId: number) => ({ lang: lang(), supplier_id: supplierId }),
    result: model(SupplierDetailModel.fromJson),
  }),
  caseList: homeEndpoints.caseList,
  caseDetail: endpoint({
    path: '/api/caseUser/caseDetail',
    form: (caseId: number) => ({ lang: lang(), case_id: caseId }),
    result: model(UserCaseDetail.fromJson),
  }),
};

// Has to run when the module loads: the declaration below only adds types and produces no code, so
// by itself it would not give ZorbeServer these methods.
registerEndpoints(supplierEndpoints);

declare module './zorbe_server' {
  interface ZorbeServer extends EndpointMethods<typeof supplierEndpoints> {}
}
