// The catalogue tree and the products of a category (also of the product search and the catalogue's
// document choice). The comparison has a `ProductData` of its own in product_model.ts.
import { type JsonMap, type ModelInit, readModel } from './json_reader';

/** One product of a level-3 category. */
export class ProductData {
  productId: number | null = null;
  categoryId: number | null = null;
  cname: string | null = null;
  name: string | null = null;
  imageUrl: string | null = null;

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
}

/** One category of the tree: level 1 holds level 2 in "children", level 2 holds level 3. */
export class ProductTypeData {
  name: string | null = null;
  level: number | null = null;
  categoryId: number | null = null;
  children: ProductTypeData[] | null = null;
  /** The category's products, loaded the first time its row is opened and kept afterwards. */
  products: ProductData[] = [];
  /** The row is expanded (opening one row closes the others). */
  isOpen = false;

  constructor(init: ModelInit<ProductTypeData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProductTypeData {
    const r = readModel(json, 'ProductTypeData');
    return new ProductTypeData({
      name: r.text('name'),
      level: r.int('level'),
      categoryId: r.int('category_id'),
      children: r.models('children', ProductTypeData.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { name: this.name, level: this.level, category_id: this.categoryId };
    if (this.children !== null) out.children = this.children.map((c) => c.toJson());
    return out;
  }
}
