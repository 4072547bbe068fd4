// What the price-inquiry form starts from, and one inquired product line (also of an order's detail).
import { type JsonMap, type ModelInit, readModel } from './json_reader';

export class InquiryProductData {
  productId: number | null = null;
  /** Picture path; a blank one shows the fixed product picture. */
  imageUrl: string | null = null;
  /** The product name shown on the line; sent as "w_name" in the inquiry's product list. */
  materialDescription: string | null = null;
  /** The chosen parameter values, parameter name to value. */
  specifications: JsonMap | null = null;
  num: number | null = null;

  constructor(init: ModelInit<InquiryProductData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): InquiryProductData {
    const r = readModel(json, 'InquiryProductData');
    return new InquiryProductData({
      productId: r.int('product_id'),
      imageUrl: r.text('image_url'),
      num: r.int('num'),
      materialDescription: r.text('material_description'),
      specifications: r.mapOrNull('specifications'),
    });
  }

  toJson(): JsonMap {
    return {
      product_id: this.productId,
      image_url: this.imageUrl,
      num: this.num,
      material_description: this.materialDescription,
      specifications: this.specifications,
    };
  }
}

export class InquiryProductModel {
  list: InquiryProductData[] | null = null;
  /** The inquiry contact's e-mail; on a refusal (code 1053), the server's message. */
  email: string | null = null;

  constructor(init: ModelInit<InquiryProductModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): InquiryProductModel {
    const r = readModel(json, 'InquiryProductModel');
    return new InquiryProductModel({
      list: r.models('list', InquiryProductData.fromJson),
      email: r.text('email'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.list !== null) out.list = this.list.map((l) => l.toJson());
    out.email = this.email;
    return out;
  }
}
