// A product of the parameter comparison and of its picker (the category grid has its own
// `ProductData` in product_type_model.ts).
import { type JsonMap, type ModelInit, readModel } from './json_reader';

export class ProductData {
  productId: number | null = null;
  categoryId: number | null = null;
  cname: string | null = null;
  name: string | null = null;
  imageUrl: string | null = null;
  /** Shown first in the comparison, with its "Pin on the left" label highlighted. */
  isPinned = false;

  constructor(init: ModelInit<ProductData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProductData {
    const r = readModel(json, 'ProductData');
    return new ProductData({
      productId: r.int('product_id'),
      categoryId: r.int('category_id'),
      cname: r.text('cname'),
      name: r.text('name'),
      imageUrl: r.text('image_url'),
    });
  }

  toJson(): JsonMap {
    return {
      product_id: this.productId,
      category_id: this.categoryId,
      cname: this.cname,
      name: this.name,
      image_url: this.imageUrl,
    };
  }
}
