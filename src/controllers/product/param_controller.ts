// The parameter comparison: the compared products in the order of the header cells, and the table
// the server builds for them, turned into columns (labels first, then one column per product).
import { action, makeObservable, observable, observableRef } from 'mobx';
import { orderedEntries } from '../../http/json_decode';
import { ZorbeServer } from '../../http/zorbe_server';
import { isJsonMap } from '../../models/json_reader';
import { ProductData } from '../../models/product_model';
import { appNavigator } from '../../platform/navigator';
import type { Controller } from '../../platform/registry';
import { showRequestFailure } from '../../platform/toast';

/** The server's mark for a product without a value. */
export const NO_VALUE = '——';

/** One cell of the table; the page draws it 40 higher than `height`. */
export interface ComparisonCell {
  title: string;
  height: number;
}

const CELL_HEIGHT = 56;

/** A JSON value as one text: texts as they are, other values as JSON. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

function cellOf(key: string, value: unknown): ComparisonCell {
  // A value is a list of texts shown side by side; the label is shown as it came.
  const title = key !== 'label' && Array.isArray(value) ? value.map(textOf).join('     ') : textOf(value);
  return { title, height: CELL_HEIGHT };
}

/**
 * The reply's rows turned into `productCount + 1` columns by position: column c holds the c-th
 * entry of every row, so column 0 holds the labels when "label" comes first. A row that ends early
 * gets the no-value mark in its missing cells; entries beyond the products are not shown.
 */
export function comparisonColumns(rows: readonly unknown[], productCount: number): ComparisonCell[][] {
  const cells = rows.filter(isJsonMap).map((row) => orderedEntries(row).map(([k, v]) => cellOf(k, v)));
  const columns: ComparisonCell[][] = [];
  for (let c = 0; c <= productCount; c++)
    columns.push(cells.map((row) => row[c] ?? { title: NO_VALUE, height: CELL_HEIGHT }));
  return columns;
}

/** The products a reply's "title" names, in its order: each key read as a decimal id, the value as the name. */
export function productsOfTitle(title: unknown): ProductData[] {
  if (!isJsonMap(title)) return [];
  return orderedEntries(title).map(
    ([id, name]) =>
      new ProductData({
        productId: /^[+-]?\d+$/.test(id) ? Number(id) : null,
        name: name === null || name === undefined ? null : textOf(name),
      }),
  );
}

/** The ids sent: the first product's alone while fewer than two are compared, else all joined by ",". */
export function comparedIds(products: readonly ProductData[]): string {
  const id = (p: ProductData | undefined) => String(p?.productId ?? '');
  return products.length < 2 ? id(products[0]) : products.map(id).join(',');
}

export class ParamController implements Controller {
  viewDifferent = false;
  products: ProductData[];
  /** Column 0 the labels, column k the values of the k-th product. */
  table: ComparisonCell[][] = [];
  /** The latest table request failed. */
  failed = false;
  /** Counts the table requests; only the latest one's reply is applied. */
  private asked = 0;
  private closed = false;

  constructor(first: ProductData) {
    this.products = [new ProductData({ ...first, isPinned: true })];
    makeObservable<ParamController, 'apply' | 'setFailed'>(this, {
      viewDifferent: observable,
      products: observableRef,
      table: observableRef,
      failed: observable,
      setViewDifferent: action,
      pinProduct: action,
      deleteProduct: action,
      apply: action,
      setFailed: action,
    });
  }

  onInit(): void {
    void this.getChooseProductDifferent(0, false);
  }

  onClose(): void {
    this.closed = true;
  }

  /**
   * Asks for the table of the compared products; status 1 asks for the differing parameters only.
   * A failure of a request the user started (`byUser`) is shown; the page's own loads stay quiet.
   */
  async getChooseProductDifferent(status: 0 | 1, byUser = true): Promise<void> {
    const asked = ++this.asked;
    let reply: Record<string, unknown>;
    try {
      reply = await new ZorbeServer().diffProductDetail(comparedIds(this.products), status);
    } catch (e) {
      if (asked !== this.asked || this.closed) return;
      this.setFailed(true);
      if (byUser) showRequestFailure(e, 'comparison');
      return;
    }
    // A reply to an earlier request would bring back a product since removed or drop one since added.
    if (asked === this.asked && !this.closed) this.apply(reply);
  }

  /** Asks again for the table that did not come. */
  reload(): void {
    void this.getChooseProductDifferent(this.viewDifferent ? 1 : 0, false);
  }

  private setFailed(failed: boolean): void {
    this.failed = failed;
  }

  private apply(reply: Record<string, unknown>): void {
    this.failed = false;
    const products = productsOfTitle(reply.title);
    if (products.length > 0) this.products = products;
    const rows = Array.isArray(reply.list) ? reply.list : [];
    if (rows.length > 0) this.table = comparisonColumns(rows, this.products.length);
  }

  /** "View the difference" on or off; the table follows once its reply came. */
  setViewDifferent(on: boolean): void {
    this.viewDifferent = on;
    void this.getChooseProductDifferent(on ? 1 : 0);
  }

  /** Puts the product at `index` first, with its column right after the labels; nothing is sent. */
  pinProduct(index: number): void {
    const picked = this.products[index];
    if (!picked) return;
    const rest = this.products.filter((_, i) => i !== index);
    this.products = [
      new ProductData({ ...picked, isPinned: true }),
      ...rest.map((p) => new ProductData({ ...p, isPinned: false })),
    ];
    if (this.table.length > 1 && index + 1 < this.table.length) {
      const table = [...this.table];
      const [column] = table.splice(index + 1, 1);
      table.splice(1, 0, column);
      this.table = table;
    }
  }

  /** Removes the product at `index` and asks for the whole table again; the last product stays. */
  deleteProduct(index: number): void {
    if (this.products.length <= 1 || !this.products[index]) return;
    this.products = this.products.filter((_, i) => i !== index);
    this.viewDifferent = false;
    void this.getChooseProductDifferent(0);
  }

  /** Opens the product picker; a picked product not compared yet is added at the end. */
  async addProduct(): Promise<void> {
    const picked = await appNavigator.push('/chooseDifferent', comparedIds(this.products));
    if (this.closed || !(picked instanceof ProductData)) return;
    if (this.products.some((p) => p.productId === picked.productId)) return;
    this.added(picked);
  }

  private added = action((picked: ProductData) => {
    this.products = [...this.products, new ProductData({ ...picked, isPinned: false })];
    this.viewDifferent = false;
    void this.getChooseProductDifferent(0);
  });
}
