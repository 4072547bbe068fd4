// One page of the products that can be added to the parameter comparison.
import { type JsonMap, type ModelInit, readModel } from './json_reader';
import { ProductData } from './product_model';

/**
 * Turns one page reply into typed fields and back. fromJson hands the list elements to ProductData
 * one by one, and toJson reverses that, leaving "list" out while it is null but writing total and
 * page even when they are null.
 */
export class ChooseProductModel {
  total: number | null = null;
  page: number | null = null;
  list: ProductData[] | null = null;

  constructor(init: ModelInit<ChooseProductModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChooseProductModel {
    const r = readModel(json, 'ChooseProductModel');
    return new ChooseProductModel({
      total: r.int('total'),
      page: r.int('page'),
      list: r.models('list', ProductData.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { total: this.total, page: this.page };
    if (this.list !== null) out.list = this.list.map((p) => p.toJson());
    return out;
  }
}
