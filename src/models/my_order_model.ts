// The submitted price inquiries ("my orders"): the list and one inquiry with its lines.
import { InquiryProductData } from './inquiry_product_data';
import { type JsonMap, type ModelInit, readModel } from './json_reader';
import { SlideKey } from './slide_key';

export class MyOrderData {
  /** Sent to delete the inquiry and to open its detail. */
  id: number | null = null;
  orderno: string | null = null;
  createTime: string | null = null;
  /** The inquired products' picture paths, in the server's order (read with orderedEntries). */
  productInquirydata: JsonMap | null = null;
  /**
   * The initializer runs for each instance, so no two rows share a handle; fromJson does not read
   * it and toJson does not write it.
   */
  slideKey = new SlideKey();

  constructor(init: ModelInit<MyOrderData> = {}) {
    // Runs after the field initializers, so only the keys present in init replace the defaults.
    Object.assign(this, init);
  }

  /**
   * "productInquirydata" is read leniently: a value that is no map, such as [], gives null, while
   * a wrong kind in the other keys fails the read.
   */
  static fromJson(json: unknown): MyOrderData {
    const r = readModel(json, 'MyOrderData');
    return new MyOrderData({
      id: r.int('id'),
      orderno: r.text('orderno'),
      createTime: r.text('create_time'),
      productInquirydata: r.mapOrNull('productInquirydata'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, orderno: this.orderno, create_time: this.createTime };
    // A null map leaves its key out, whereas the other keys are written even when null. The map is
    // passed on as the same object, not a copy.
    if (this.productInquirydata !== null) out.productInquirydata = this.productInquirydata;
    return out;
  }
}

export class MyProductOrderModel {
  total: number | null = null;
  page: number | null = null;
  list: MyOrderData[] | null = null;

  constructor(init: ModelInit<MyProductOrderModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * One bad row fails the whole page, because the error from MyOrderData.fromJson is not caught
   * here.
   */
  static fromJson(json: unknown): MyProductOrderModel {
    const r = readModel(json, 'MyProductOrderModel');
    return new MyProductOrderModel({
      total: r.int('total'),
      page: r.int('page'),
      list: r.models('list', MyOrderData.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { total: this.total, page: this.page };
    // Null and empty stay distinct: null writes no "list" key, [] writes an empty list.
    if (this.list !== null) out.list = this.list.map((o) => o.toJson());
    return out;
  }
}

export class MyProductOrderDetail {
  /** A text here (the list's "id" is an integer). */
  id: string | null = null;
  orderno: string | null = null;
  createTime: string | null = null;
  list: InquiryProductData[] | null = null;

  constructor(init: ModelInit<MyProductOrderDetail> = {}) {
    Object.assign(this, init);
  }

  /**
   * "id" must arrive as a text: '3' is kept as '3', and the number 3 throws ModelReadError. Code
   * that compares it with a list row's id has to convert one of them.
   */
  static fromJson(json: unknown): MyProductOrderDetail {
    const r = readModel(json, 'MyProductOrderDetail');
    return new MyProductOrderDetail({
      id: r.text('id'),
      orderno: r.text('orderno'),
      createTime: r.text('create_time'),
      list: r.models('list', InquiryProductData.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, orderno: this.orderno, create_time: this.createTime };
    if (this.list !== null) out.list = this.list.map((l) => l.toJson());
    return out;
  }
}
