// The shopping cart: one page of lines.
import { type JsonMap, type ModelInit, readModel } from './json_reader';
import { SlideKey } from './slide_key';

/**
 * The tick and the slide key are local state: `fromJson` does not read them and `toJson` does not
 * write them, so a line read again starts unticked with a new key.
 */
export class ShoppingCartData {
  /** Sent to change the quantity and to delete lines. */
  id: number | null = null;
  wName: string | null = null;
  productId: number | null = null;
  /** A line without one cannot be inquired. */
  orderingCode: string | null = null;
  num: number | null = null;
  imageUrl: string | null = null;
  specifications: JsonMap | null = null;
  slideKey = new SlideKey();
  /** Ticked in the cart: the selected lines are inquired or deleted. */
  isSelected = false;

  /**
   * The field defaults are set before this body runs, so a key left out keeps its default: `{ num:
   * 2 }` gives num 2, id null and an unticked line.
   */
  constructor(init: ModelInit<ShoppingCartData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ShoppingCartData {
    const r = readModel(json, 'ShoppingCartData');
    return new ShoppingCartData({
      id: r.int('id'),
      wName: r.text('w_name'),
      productId: r.int('product_id'),
      orderingCode: r.text('ordering_code'),
      num: r.int('num'),
      imageUrl: r.text('image_url'),
      specifications: r.mapOrNull('specifications'),
    });
  }

  /**
   * `specifications` is handed over as the same object, not a copy, so changing it in the result
   * changes this line too.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      w_name: this.wName,
      product_id: this.productId,
      ordering_code: this.orderingCode,
      num: this.num,
      image_url: this.imageUrl,
      specifications: this.specifications,
    };
  }
}

export class ShoppingCartListModel {
  total: number | null = null;
  page: number | null = null;
  list: ShoppingCartData[] | null = null;

  constructor(init: ModelInit<ShoppingCartListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ShoppingCartListModel {
    const r = readModel(json, 'ShoppingCartListModel');
    // `ShoppingCartData.fromJson` can be passed without its class because it does not use `this`.
    return new ShoppingCartListModel({
      total: r.int('total'),
      page: r.int('page'),
      list: r.models('list', ShoppingCartData.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { total: this.total, page: this.page };
    // A null list leaves the key out, while an empty one is written as an empty array.
    if (this.list !== null) out.list = this.list.map((l) => l.toJson());
    return out;
  }
}
