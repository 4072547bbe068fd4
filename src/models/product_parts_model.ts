// A product's accessories: the page to choose from, and (the same items) the user's chosen ones.
import { type JsonMap, type ModelInit, readModel } from './json_reader';

/** One accessory. In the chosen list, "id" is the choice's own id (sent to remove it). */
export class ProductPartsData {
  productId: number | null = null;
  id: number | null = null;
  name: string | null = null;
  imageUrl: string | null = null;

  constructor(init: ModelInit<ProductPartsData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProductPartsData {
    const r = readModel(json, 'ProductPartsData');
    return new ProductPartsData({
      productId: r.int('product_id'),
      id: r.int('id'),
      name: r.text('name'),
      imageUrl: r.text('image_url'),
    });
  }

  toJson(): JsonMap {
    return { product_id: this.productId, name: this.name, id: this.id, image_url: this.imageUrl };
  }
}

/** One page of the accessories that can be chosen for a product. */
export class ProductPartsModel {
  total: number | null = null;
  page: number | null = null;
  list: ProductPartsData[] | null = null;

  constructor(init: ModelInit<ProductPartsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProductPartsModel {
    const r = readModel(json, 'ProductPartsModel');
    return new ProductPartsModel({
      total: r.int('total'),
      page: r.int('page'),
      list: r.models('list', ProductPartsData.fromJson),
    });
  }
}
