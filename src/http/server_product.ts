// "/api/Product/": catalogue, comparison, cart, inquiry, catalogue files, orders.

import { ShoppingCartListModel } from '../models/cart_list_model';
import { CatalogUserData } from '../models/catalog_model';
import { ChooseProductModel } from '../models/choose_product_model';
import { InquiryProductModel } from '../models/inquiry_product_data';
import { isJsonMap, kindOf, ModelReadError } from '../models/json_reader';
import { MyFileModel } from '../models/my_file_model';
import { MyProductOrderDetail, MyProductOrderModel } from '../models/my_order_model';
import { ProductDetail } from '../models/product_detail';
import { ProductPartsData, ProductPartsModel } from '../models/product_parts_model';
import { ProductData, ProductTypeData } from '../models/product_type_model';
import type { InquiryModel } from '../models/register_model';
import { logPersonalValue, logValue } from './log';
import { homeEndpoints } from './server_home';
import {
  asHandedOn,
  custom,
  type EndpointMethods,
  endpoint,
  lang,
  listOf,
  mapOrEmpty,
  model,
  registerEndpoints,
} from './zorbe_base';

/** The business code of a refused inquiry preparation; its message takes the e-mail's place. */
export const INQUIRY_REFUSED = 1053;

/**
 * Each key becomes a method of ZorbeServer: its parameters are those of form, its path is where
 * the form is posted, and result turns the reply into the return value. The order of the keys in a
 * form is the order of the posted fields, which the tests compare, so reordering them is a visible
 * change. homeProductType is the home table's own entry, so the two tables cannot drift apart.
 */
export const productEndpoints = {
  // Catalogue.
  getProductType: endpoint({
    path: '/api/Product/getProductType',
    // lang() is called inside the function, so the language is read at each request; a value taken
    // at module load would miss a later change of language.
    form: () => ({ lang: lang() }),
    result: listOf(ProductTypeData.fromJson, { lenient: true }),
  }),
  homeProductType: homeEndpoints.homeProductType,
  getCategoryProduct: endpoint({
    path: '/api/Product/getCategoryProduct',
    form: (categoryId: number) => ({ lang: lang(), category_id: categoryId }),
    result: listOf(ProductData.fromJson, { lenient: true }),
  }),
  getProductDetail: endpoint({
    path: '/api/Product/productDetail',
    form: (productId: number) => ({ lang: lang(), product_id: productId }),
    result: model(ProductDetail.fromJson),
  }),
  changeSpecifications: endpoint({
    path: '/api/Product/changeSpecifications',
    // `text`: the JSON text of one parameter name and the tapped value without blanks.
    form: (text: string, productId: number) => {
      // One object serves both the log and the request. It is written before it is returned, so
      // the lines appear even when the request then fails.
      const map = { lang: lang(), text, product_id: productId };
      logValue('map = ', map);
      // An empty label writes the bare value. The tests expect these two lines directly after the
      // map, in this order.
      logValue('', text);
      logValue('', String(productId));
      return map;
    },
    result: mapOrEmpty(),
  }),
  getProductOrder: endpoint({
    path: '/api/Product/getProductOrder',
    // `materialOrder`: the selected values without blanks, joined by "-".
    form: (productId: number, materialOrder: string) => ({
      lang: lang(),
      material_order: materialOrder,
      product_id: productId,
    }),
    result: asHandedOn(),
  }),

  // Accessories.
  productPartsList: endpoint({
    path: '/api/Product/productPartsList',
    // Asks for a single page of up to 100 rows; the caller has no argument to reach a second page.
    form: (productId: number) => ({ lang: lang(), product_id: productId, page: 1, pagesize: 100 }),
    result: model(ProductPartsModel.fromJson),
  }),
  productUserPartsList: endpoint({
    path: '/api/Product/productUserPartsList',
    // Unlike productPartsList, this reply is a plain list without paging, so the method returns an
    // array and not a model.
    form: (productId: number) => ({ lang: lang(), product_id: productId }),
    result: listOf(ProductPartsData.fromJson, { lenient: true }),
  }),
  addProductParts: endpoint({
    path: '/api/Product/addProductParts',
    form: (productId: number, partProductId: number, name: string) => ({
      lang: lang(),
      product_id: productId,
      part_product_id: partProductId,
      name,
    }),
    result: asHandedOn(),
  }),
  delProductParts: endpoint({
    path: '/api/Product/delProductParts',
    // Takes the p_userpart_id, not the part_product_id that addProductParts sends. Both are
    // numbers, so the compiler will not notice a mix-up.
    form: (pUserpartId: number) => ({ lang: lang(), p_userpart_id: pUserpartId }),
    result: asHandedOn(),
  }),

  // Parameter comparison and search.
  diffProductDetail: endpoint({
    path: '/api/Product/diffProductDetail',
    // `productIds`: joined by ","; `status`: 1 for the differing parameters only, else 0.
    form: (productIds: string, status: number) => ({ lang: lang(), product_ids: productIds, status }),
    // "title" maps product ids (as text) to names in the server's order: read it with orderedEntries.
    result: mapOrEmpty(),
  }),
  chooseDiffProduct: endpoint({
    path: '/api/Product/chooseDiffProduct',
    form: (productIds: string) => ({ lang: lang(), product_ids: productIds, page: 1 }),
    result: model(ChooseProductModel.fromJson),
  }),
  searchProduct: endpoint({
    path: '/api/Product/searchProduct',
    form: (search: string) => ({ lang: lang(), search }),
    result: asHandedOn(),
  }),

  // Cart.
  addCart: endpoint({
    path: '/api/Product/addCart',
    // The ordering code is the third argument but the last field.
    form: (productId: number, wName: string, orderingCode: string, pUserpartIds: string) => ({
      lang: lang(),
      product_id: productId,
      w_name: wName,
      p_userpart_ids: pUserpartIds,
      ordering_code: orderingCode,
    }),
    result: asHandedOn(),
  }),
  cartList: endpoint({
    path: '/api/Product/cartList',
    form: () => ({ lang: lang(), page: 1 }),
    result: model(ShoppingCartListModel.fromJson),
  }),
  setCartNum: endpoint({
    path: '/api/Product/setCartNum',
    // The cart id is text here while the amount is a number; delCart likewise takes its ids as one
    // text.
    form: (cartId: string, num: number) => ({ lang: lang(), cart_id: cartId, num }),
    result: asHandedOn(),
  }),
  delCart: endpoint({
    path: '/api/Product/delCart',
    // The text is posted as given, so a trailing comma, as in "5,6,", is sent along.
    form: (cartIds: string) => ({ lang: lang(), cart_ids: cartIds }),
    result: asHandedOn(),
  }),

  // Price inquiry.
  inquiryDetail: endpoint({
    path: '/api/Product/inquiryDetail',
    // `productText`: the JSON text of the product lines to inquire.
    form: (productText: string) => ({ lang: lang(), product_text: productText }),
    result: custom((v) => {
      // On success v is the data; on a business error it is the whole reply, with code and msg at
      // its top level. The check comes first because null, a list or a text cannot be read by
      // field, and such data must fail.
      if (!isJsonMap(v)) throw new ModelReadError('InquiryProductModel', null, 'object', kindOf(v));
      if (v.code === INQUIRY_REFUSED) {
        // A missing msg counts as null and gives a model without an e-mail; any other non-text
        // value is a read error.
        const msg = v.msg ?? null;
        if (msg !== null && typeof msg !== 'string')
          throw new ModelReadError('InquiryProductModel', 'msg', 'text', kindOf(msg));
        // The list stays null, which is how a caller tells a refusal from a prepared inquiry: the
        // reply {code: 1053, msg: "Not open"} gives list null and email "Not open".
        return new InquiryProductModel({ email: msg });
      }
      // Replies with other error codes also come through here. Having no "list" or "email", they
      // give a model with both null and no error.
      return InquiryProductModel.fromJson(v);
    }, 'model'),
  }),
  inquirySubmit: endpoint({
    path: '/api/Product/inquirySubmit',
    form: (inquiry: InquiryModel) => {
      // "lang" is placed before the spread so that it is posted first. Null model fields are still
      // in this object; they are absent from the posted form, so nothing needs to be filtered
      // here.
      const form = { lang: lang(), ...inquiry.toJson() };
      // Logs the model's own map, without "lang". It holds a person's name, company and e-mail,
      // hence logPersonalValue, which writes no such line in a release build; logValue should not
      // take its place.
      logPersonalValue('model.toJson() = ', inquiry.toJson());
      return form;
    },
    result: asHandedOn(),
  }),

  // Catalogue creation.
  chooseProductList: endpoint({
    path: '/api/Product/chooseProductList',
    form: () => ({ lang: lang() }),
    result: listOf(CatalogUserData.fromJson, { lenient: true }),
  }),
  producFileSubmit: endpoint({
    path: '/api/Product/producFileSubmit',
    // The form carries the two values in the reverse order of the arguments.
    form: (pUserdetailIds: string, title: string) => {
      const form = { lang: lang(), title, p_userdetail_id: pUserdetailIds };
      logValue('', { lang: lang(), title, p_userdetail_id: pUserdetailIds });
      return form;
    },
    result: asHandedOn(),
  }),
  producFileDetail: endpoint({
    path: '/api/Product/producFileDetail',
    // Returns the same model class as getProductDetail but from a separate path, so the two calls
    // are not interchangeable.
    form: (productId: number) => ({ lang: lang(), product_id: productId }),
    result: model(ProductDetail.fromJson),
  }),
  producDetailSubmit: endpoint({
    path: '/api/Product/producDetailSubmit',
    // Each kind is 1 when chosen, 2 when not; the form orders them differently from the arguments.
    form: (
      productId: number,
      catalog: number,
      certificate: number,
      drawings: number,
      manual: number,
      overview: number,
      testReport: number,
    ) => ({
      lang: lang(),
      product_id: productId,
      overview,
      catalog,
      manual,
      certificate,
      drawings,
      testReport,
    }),
    result: asHandedOn(),
  }),
  delProducFile: endpoint({
    path: '/api/Product/delProducFile',
    // Success is the integer 1.
    form: (pUserdetailId: number) => ({ lang: lang(), p_userdetail_id: pUserdetailId }),
    result: mapOrEmpty<unknown>(),
  }),

  // My files.
  proFileList: endpoint({
    path: '/api/Product/proFileList',
    form: () => ({ lang: lang(), page: 1 }),
    result: model(MyFileModel.fromJson),
  }),
  delFile: endpoint({
    path: '/api/Product/delFile',
    // Success is the integer 1.
    form: (id: number) => ({ lang: lang(), id }),
    result: mapOrEmpty<unknown>(),
  }),
  productFileSee: endpoint({
    path: '/api/Product/productFileSee',
    form: () => ({ lang: lang() }),
    result: mapOrEmpty<unknown>(),
  }),

  // My orders (the submitted inquiries).
  productMyOrder: endpoint({
    path: '/api/Product/productMyOrder',
    form: () => ({ lang: lang(), page: 1 }),
    result: model(MyProductOrderModel.fromJson),
  }),
  productOrderDetail: endpoint({
    path: '/api/Product/productOrderDetail',
    // The id is the inquiry_order_id, the same one productDelMyOrder takes, not a product id.
    form: (inquiryOrderId: number) => ({ lang: lang(), inquiry_order_id: inquiryOrderId }),
    result: model(MyProductOrderDetail.fromJson),
  }),
  productDelMyOrder: endpoint({
    path: '/api/Product/productDelMyOrder',
    form: (inquiryOrderId: number) => ({ lang: lang(), inquiry_order_id: inquiryOrderId }),
    result: asHandedOn(),
  }),
};

// Runs when the module is imported, so a caller needs a real import of this module and not just
// its types before using these methods.
registerEndpoints(productEndpoints);

/**
 * Adds the methods to the class for the compiler only, through interface merging; it creates
 * nothing at run time and relies on the registration above. Both take their content from
 * productEndpoints, so a new entry gets its type and its method together.
 */
declare module './zorbe_server' {
  interface ZorbeServer extends EndpointMethods<typeof productEndpoints> {}
}
