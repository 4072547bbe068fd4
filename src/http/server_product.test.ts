/*
 * Checks the product endpoints against a recording server, without a real service. A table first
 * states, for each method, the arguments, the path, the form fields in posting order and the kind
 * of result expected. The tests after it cover what a table row cannot express: how an inquiry
 * refusal becomes a model, which model fields are left out of a form, how the server's key order
 * survives decoding, and what reaches the log. Each reply is queued with ctx.server.respond before
 * the call that consumes it, and the log tests swap shared switches that must be put back.
 */
import { ShoppingCartListModel } from '../models/cart_list_model';
import { CatalogUserData } from '../models/catalog_model';
import { ChooseProductModel } from '../models/choose_product_model';
import { InquiryProductModel } from '../models/inquiry_product_data';
import { MyFileModel } from '../models/my_file_model';
import { MyProductOrderDetail, MyProductOrderModel } from '../models/my_order_model';
import { ProductDetail } from '../models/product_detail';
import { ProductPartsData, ProductPartsModel } from '../models/product_parts_model';
import { ProductData, ProductTypeData } from '../models/product_type_model';
import { InquiryModel } from '../models/register_model';
import { describeEndpointTable, envelope, LANG, useRecordingServer } from './endpoint_test_kit';
import { orderedKeys } from './json_decode';
import { debugLogs, logSink, releaseBuild } from './log';
import { productEndpoints } from './server_product';
import { HttpError } from './xhr_adapter';
import { ZorbeServer } from './zorbe_server';

/**
 * The paths are spelled out here and not taken from the endpoint table, so an accidental change
 * there shows up as a failure. Note that getProductDetail posts to "productDetail".
 */
const P = '/api/Product/';

// Field values are text because a form carries text: the argument 41 is expected as '41'. Order
// matters, and it often differs from the arguments: addCart takes the ordering code third but
// posts it last, after the accessory ids. Rows with 'model' or 'lenientList' also name the class
// to be built; 'mapOrEmpty' and 'asHandedOn' rows have none. An endpoint added to productEndpoints
// needs its row here.
describeEndpointTable('product', productEndpoints, [
  {
    method: 'getProductType',
    path: `${P}getProductType`,
    fields: [LANG],
    result: 'lenientList',
    model: ProductTypeData,
  },
  { method: 'homeProductType', path: `${P}homeProductType`, fields: [LANG], result: 'mapOrEmpty' },
  {
    method: 'getCategoryProduct',
    args: [41],
    path: `${P}getCategoryProduct`,
    fields: [LANG, ['category_id', '41']],
    result: 'lenientList',
    model: ProductData,
  },
  {
    method: 'getProductDetail',
    args: [3],
    path: `${P}productDetail`,
    fields: [LANG, ['product_id', '3']],
    result: 'model',
    model: ProductDetail,
    sample: { product_id: '3' },
  },
  {
    method: 'changeSpecifications',
    args: ['{"Poles":"3P"}', 3],
    path: `${P}changeSpecifications`,
    fields: [LANG, ['text', '{"Poles":"3P"}'], ['product_id', '3']],
    result: 'mapOrEmpty',
  },
  {
    method: 'getProductOrder',
    args: [3, 'C-16A-3P'],
    path: `${P}getProductOrder`,
    fields: [LANG, ['material_order', 'C-16A-3P'], ['product_id', '3']],
    result: 'asHandedOn',
  },
  {
    method: 'productPartsList',
    args: [3],
    path: `${P}productPartsList`,
    fields: [LANG, ['product_id', '3'], ['page', '1'], ['pagesize', '100']],
    result: 'model',
    model: ProductPartsModel,
  },
  {
    method: 'productUserPartsList',
    args: [3],
    path: `${P}productUserPartsList`,
    fields: [LANG, ['product_id', '3']],
    result: 'lenientList',
    model: ProductPartsData,
  },
  {
    method: 'addProductParts',
    args: [3, 11, 'Auxiliary contact'],
    path: `${P}addProductParts`,
    fields: [LANG, ['product_id', '3'], ['part_product_id', '11'], ['name', 'Auxiliary contact']],
    result: 'asHandedOn',
  },
  {
    method: 'delProductParts',
    args: [8],
    path: `${P}delProductParts`,
    fields: [LANG, ['p_userpart_id', '8']],
    result: 'asHandedOn',
  },
  {
    method: 'diffProductDetail',
    args: ['10,1', 1],
    path: `${P}diffProductDetail`,
    fields: [LANG, ['product_ids', '10,1'], ['status', '1']],
    result: 'mapOrEmpty',
  },
  {
    method: 'chooseDiffProduct',
    args: ['10,1'],
    path: `${P}chooseDiffProduct`,
    fields: [LANG, ['product_ids', '10,1'], ['page', '1']],
    result: 'model',
    model: ChooseProductModel,
  },
  {
    method: 'searchProduct',
    args: ['breaker'],
    path: `${P}searchProduct`,
    fields: [LANG, ['search', 'breaker']],
    result: 'asHandedOn',
  },
  {
    method: 'addCart',
    args: [3, 'ZB1 C16 3P', 'ZB1-3C16', '12,15'],
    path: `${P}addCart`,
    fields: [
      LANG,
      ['product_id', '3'],
      ['w_name', 'ZB1 C16 3P'],
      ['p_userpart_ids', '12,15'],
      ['ordering_code', 'ZB1-3C16'],
    ],
    result: 'asHandedOn',
  },
  {
    method: 'cartList',
    path: `${P}cartList`,
    fields: [LANG, ['page', '1']],
    result: 'model',
    model: ShoppingCartListModel,
  },
  {
    method: 'setCartNum',
    args: ['5', 2],
    path: `${P}setCartNum`,
    fields: [LANG, ['cart_id', '5'], ['num', '2']],
    result: 'asHandedOn',
  },
  {
    method: 'delCart',
    args: ['5,6,'],
    path: `${P}delCart`,
    fields: [LANG, ['cart_ids', '5,6,']],
    result: 'asHandedOn',
  },
  {
    method: 'inquiryDetail',
    args: ['[{"product_id":3}]'],
    path: `${P}inquiryDetail`,
    fields: [LANG, ['product_text', '[{"product_id":3}]']],
    result: 'model',
    model: InquiryProductModel,
  },
  {
    method: 'inquirySubmit',
    args: [
      new InquiryModel({
        name: 'Li Wei',
        company: 'Volt Trading',
        continentId: 2,
        countryId: 45,
        companyType: 3,
        inquiryContact: 'sales@zorbe.example',
        email: 'li@volt.example',
        productText: '[]',
        sendmyself: 0,
        optional: '',
        type: 2,
      }),
    ],
    path: `${P}inquirySubmit`,
    fields: [
      LANG,
      ['name', 'Li Wei'],
      ['company', 'Volt Trading'],
      ['continent_id', '2'],
      ['country_id', '45'],
      ['company_type', '3'],
      ['inquiry_contact', 'sales@zorbe.example'],
      ['email', 'li@volt.example'],
      ['product_text', '[]'],
      ['sendmyself', '0'],
      ['optional', ''],
      ['type', '2'],
    ],
    result: 'asHandedOn',
  },
  {
    method: 'chooseProductList',
    path: `${P}chooseProductList`,
    fields: [LANG],
    result: 'lenientList',
    model: CatalogUserData,
  },
  {
    method: 'producFileSubmit',
    args: ['4,9', 'Breakers 2025'],
    path: `${P}producFileSubmit`,
    fields: [LANG, ['title', 'Breakers 2025'], ['p_userdetail_id', '4,9']],
    result: 'asHandedOn',
  },
  {
    method: 'producFileDetail',
    args: [3],
    path: `${P}producFileDetail`,
    fields: [LANG, ['product_id', '3']],
    result: 'model',
    model: ProductDetail,
  },
  {
    // catalog 1, certificate 2, drawings 2, manual 1, overview 1, test report 2
    method: 'producDetailSubmit',
    args: [7, 1, 2, 2, 1, 1, 2],
    path: `${P}producDetailSubmit`,
    fields: [
      LANG,
      ['product_id', '7'],
      ['overview', '1'],
      ['catalog', '1'],
      ['manual', '1'],
      ['certificate', '2'],
      ['drawings', '2'],
      ['testReport', '2'],
    ],
    result: 'asHandedOn',
  },
  {
    method: 'delProducFile',
    args: [4],
    path: `${P}delProducFile`,
    fields: [LANG, ['p_userdetail_id', '4']],
    result: 'mapOrEmpty',
  },
  {
    method: 'proFileList',
    path: `${P}proFileList`,
    fields: [LANG, ['page', '1']],
    result: 'model',
    model: MyFileModel,
  },
  { method: 'delFile', args: [6], path: `${P}delFile`, fields: [LANG, ['id', '6']], result: 'mapOrEmpty' },
  { method: 'productFileSee', path: `${P}productFileSee`, fields: [LANG], result: 'mapOrEmpty' },
  {
    method: 'productMyOrder',
    path: `${P}productMyOrder`,
    fields: [LANG, ['page', '1']],
    result: 'model',
    model: MyProductOrderModel,
  },
  {
    method: 'productOrderDetail',
    args: [2],
    path: `${P}productOrderDetail`,
    fields: [LANG, ['inquiry_order_id', '2']],
    result: 'model',
    model: MyProductOrderDetail,
  },
  {
    method: 'productDelMyOrder',
    args: [2],
    path: `${P}productDelMyOrder`,
    fields: [LANG, ['inquiry_order_id', '2']],
    result: 'asHandedOn',
  },
]);

describe('product endpoint shapings', () => {
  const ctx = useRecordingServer();
  const s = () => new ZorbeServer();

  describe('inquiryDetail', () => {
    it('reads a refusal (code 1053) as a model without lines whose e-mail holds the message', async () => {
      // The arguments of envelope are the data, the business code and the message; with the data
      // alone it stands for a success.
      ctx.server.respond(envelope(null, 1053, 'Not open for online inquiries'));
      const m = await s().inquiryDetail('[]');
      expect(m).toBeInstanceOf(InquiryProductModel);
      expect(m.list).toBeNull();
      // The message takes the place of the e-mail address, so a caller must look at the null list
      // before treating this text as an address.
      expect(m.email).toBe('Not open for online inquiries');
    });

    it('reads the data of a success, and the whole reply of another business code, as the model', async () => {
      ctx.server.respond(
        envelope({ list: [{ product_id: 3, num: 2, specifications: [] }], email: 'sales@zorbe.example' }),
      );
      const ok = await s().inquiryDetail('[]');
      expect(ok.email).toBe('sales@zorbe.example');
      // An empty specifications list is read as null, so code that shows a line has to expect null
      // there.
      expect(ok.list?.map((l) => [l.productId, l.num, l.specifications])).toEqual([[3, 2, null]]);

      // For code 1007 the reader receives the reply itself, an object with code, msg and data. It
      // has neither "list" nor "email", so both are null and nothing is thrown. The message is not
      // copied into the e-mail, as it is for 1053.
      ctx.server.respond(envelope(null, 1007, 'Try later'));
      const other = await s().inquiryDetail('[]');
      expect([other.list, other.email]).toEqual([null, null]);
    });

    // These are successes whose data is not an object. The reader must reject them and not return
    // an empty model, which could pass for an inquiry without lines.
    it.each([
      ['a null data', envelope(null)],
      ['a list', envelope([])],
      ['a text', envelope('x')],
    ])('fails on %s', async (_, reply) => {
      ctx.server.respond(reply);
      await expect(s().inquiryDetail('[]')).rejects.toThrow();
    });
  });

  it('inquirySubmit leaves the null fields of the model out of the form, "lang" first', async () => {
    ctx.server.respond(envelope([]));
    const v = await s().inquirySubmit(new InquiryModel({ name: 'Ann', type: 1, sendmyself: 0 }));
    expect(v).toEqual([]);
    // sendmyself stays because 0 is a value, not null. It comes before type although the
    // constructor call names type first: the order is that of the model's toJson, not of the
    // caller.
    expect(ctx.server.last!.fields).toEqual([LANG, ['name', 'Ann'], ['sendmyself', '0'], ['type', '1']]);
  });

  it('diffProductDetail keeps the order of the product ids in "title" and in each row', async () => {
    // The body is written as raw text on purpose. In an object literal JavaScript would sort the
    // keys "10", "2" and "7" as numbers before they were ever sent, and the test would prove
    // nothing.
    ctx.server.respond({
      body:
        '{"code":0,"msg":"","data":{"title":{"10":"ZB1S","2":"ZB2","7":"ZB1H"},' +
        '"list":[{"label":"Poles","10":["1 P","2 P"],"2":["——"],"7":["3 P"]}]}}',
    });
    const v = await s().diffProductDetail('10,2,7', 0);
    const title = v.title as Record<string, unknown>;
    const row = (v.list as Array<Record<string, unknown>>)[0];
    // Shows the trap: plain objects list integer-like keys in ascending order, whatever the server
    // sent. Only orderedKeys gives back 10, 2, 7.
    expect(Object.keys(title)).toEqual(['2', '7', '10']);
    expect(orderedKeys(title)).toEqual(['10', '2', '7']);
    // With Object.keys, "label" would come last, since integer-like keys are listed before all
    // other text keys.
    expect(orderedKeys(row)).toEqual(['label', '10', '2', '7']);
  });

  describe('console lines', () => {
    const lines: string[] = [];
    let write = logSink.write;
    // The array is emptied in place because it is a constant shared by the tests. The current
    // writer is saved before it is replaced, and debug logging is switched on so that there are
    // lines to collect.
    beforeEach(() => {
      lines.length = 0;
      write = logSink.write;
      logSink.write = (l) => lines.push(l);
      debugLogs.on = true;
    });
    // Both switches are module-wide, so leaving them changed would affect the tests that run
    // later.
    afterEach(() => {
      logSink.write = write;
      debugLogs.on = false;
    });

    it('changeSpecifications writes its map, text and product id before posting, also when it then fails', async () => {
      ctx.server.respond({ status: 500, body: 'down' });
      // The status 500 makes the call fail after the form was built, which proves that the lines
      // do not depend on a reply.
      await expect(s().changeSpecifications('{"Poles":"3P"}', 3)).rejects.toBeInstanceOf(HttpError);
      // The map is logged as JSON, so the quotes inside the text value are escaped, and product_id
      // is still the number 3; it becomes text only in the posted form.
      const at = lines.indexOf('map = {"lang":2,"text":"{\\"Poles\\":\\"3P\\"}","product_id":3}');
      expect(at).toBeGreaterThanOrEqual(0);
      // The next two lines carry no label: the bare text, then the product id.
      expect(lines.slice(at + 1, at + 3)).toEqual(['{"Poles":"3P"}', '3']);
    });

    it('inquirySubmit writes the model map without "lang"', async () => {
      ctx.server.respond(envelope([]));
      await s().inquirySubmit(new InquiryModel({ name: 'Ann' }));
      const line = lines.find((l) => l.startsWith('model.toJson() = '));
      expect(line).toBeDefined();
      // An empty model's map supplies the unset fields, so the logged line is expected to hold
      // them too, unlike the posted form. A "lang" entry in the line would make the comparison
      // fail.
      expect(JSON.parse(line!.slice('model.toJson() = '.length))).toEqual({
        ...new InquiryModel().toJson(),
        name: 'Ann',
      });
    });

    it('inquirySubmit writes no line with the form in a release build', async () => {
      releaseBuild.on = true;
      // afterEach does not reset releaseBuild, so the finally block must, even when the call
      // fails; otherwise later tests would run as a release build.
      try {
        ctx.server.respond(envelope([]));
        await s().inquirySubmit(
          new InquiryModel({ name: 'Ann', company: 'Volt', email: 'ann@volt.example' }),
        );
      } finally {
        releaseBuild.on = false;
      }
      // Debug logging is still on from beforeEach, so it is the release switch that keeps the
      // name, company and e-mail out. Comparing the filtered lines with an empty list prints any
      // offending line on failure.
      expect(lines.filter((l) => /Ann|Volt|volt\.example/.test(l))).toEqual([]);
    });
  });
});
