import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../app_locale';
import { orderedEntries } from '../../http/json_decode';
import { entryCount } from '../../http/zorbe_base';
import { ZorbeServer } from '../../http/zorbe_server';
import { isJsonMap } from '../../models/json_reader';
import { ProductDetail } from '../../models/product_detail';
import { ProductData as ComparedProduct } from '../../models/product_model';
import type { ProductPartsData } from '../../models/product_parts_model';
import { appNavigator } from '../../platform/navigator';
import type { Controller } from '../../platform/registry';
import { showRequestFailure, showToast } from '../../platform/toast';
import type { PriceInquiryArg } from '../../utils/route_args';
import { Utils } from '../../utils/utils';

/** One value of a parameter, as the server wrote it, and whether it is the chosen one. */
export class ItemSelect {
  selected: boolean;

  constructor(
    readonly text: string,
    selected = false,
  ) {
    this.selected = selected;
    makeObservable(this, { selected: observable });
  }
}

/** Parameter name to its values, in the order the names first came. */
export type ParameterMap = ReadonlyMap<string, readonly ItemSelect[]>;

const noSpaces = (text: string) => text.replaceAll(' ', '');

/** A JSON value as one text: texts as they are, other values as JSON. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

/**
 * The map after a "product_selection": each parameter's values with the first one chosen. A known
 * name keeps its place and a name the selection lacks keeps its values. Null when the selection has
 * no entry, so the map stays as it was.
 */
export function parameterMapAfter(
  previous: ParameterMap,
  selection: unknown,
): Map<string, ItemSelect[]> | null {
  if (!isJsonMap(selection)) return null;
  const entries = orderedEntries(selection);
  if (entries.length === 0) return null;
  const map = new Map(previous as ReadonlyMap<string, ItemSelect[]>);
  for (const [name, values] of entries)
    map.set(name, Array.isArray(values) ? values.map((v, i) => new ItemSelect(textOf(v), i === 0)) : []);
  return map;
}

/** The one choice sent to the server: compact JSON of the parameter and the value without spaces. */
export function choiceText(name: string, value: string): string {
  return JSON.stringify({ [name]: noSpaces(value) });
}

/** The chosen values without spaces, in map order, joined by "-"; "" when nothing is chosen. */
export function materialOrder(map: ParameterMap): string {
  const chosen: string[] = [];
  for (const values of map.values()) for (const v of values) if (v.selected) chosen.push(noSpaces(v.text));
  return chosen.join('-');
}

/** The chosen accessories for the cart: "12,15". */
export function cartPartIds(parts: readonly ProductPartsData[]): string {
  return parts.map((p) => String(p.id)).join(',');
}

/** The chosen accessories for an inquiry line: "12,15,", a comma after every id. */
export function inquiryPartIds(parts: readonly ProductPartsData[]): string {
  return parts.map((p) => `${p.id},`).join('');
}

/** The inquiry's product text: a list of the one product line, keys in the order the page reads them. */
export function inquiryProductText(
  productId: number,
  orderingCode: string,
  wName: string | null,
  parts: readonly ProductPartsData[],
): string {
  return JSON.stringify([
    {
      product_id: productId,
      ordering_code: orderingCode,
      w_name: wName,
      num: 1,
      p_userpart_ids: inquiryPartIds(parts),
    },
  ]);
}

function messageOf(reply: unknown): string | null {
  return isJsonMap(reply) && typeof reply.msg === 'string' ? reply.msg : null;
}

function failed(what: string, e: unknown): void {
  console.log(`${what}: ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * One open product: its detail, the values of its parameters, the ordering code the server derives
 * from the chosen values, and the accessories chosen for it; it puts the product into the cart and
 * starts a price inquiry for it.
 *
 * A choice runs as a chain (the choice, then the ordering code of the new selection). Only the
 * latest choice's replies are applied, so the code shown always belongs to the chips shown; the
 * cart and the inquiry wait for a pending chain before they read the code.
 */
export class ProductDetailController implements Controller {
  /** Until the server's detail comes, an empty one: no pictures, name or code. */
  detail = new ProductDetail();
  parameters: ParameterMap = new Map();
  chosenParts: ProductPartsData[] = [];
  /** Counts the choices; a reply of an earlier choice is not applied. */
  private choice = 0;
  private chain: Promise<void> | null = null;
  private closed = false;

  constructor(readonly productId: number) {
    makeObservable<ProductDetailController, 'setDetail'>(this, {
      detail: observableRef,
      parameters: observableRef,
      chosenParts: observableRef,
      setDetail: action,
      paraChange: action,
    });
  }

  onInit(): void {
    this.refreshData();
  }

  onClose(): void {
    this.closed = true;
  }

  refreshData(): void {
    void this.getDetail();
  }

  /** The detail with its parameters; the code shown first is the detail's own. */
  async getDetail(): Promise<void> {
    let detail: ProductDetail;
    try {
      detail = await new ZorbeServer().getProductDetail(this.productId);
    } catch (e) {
      // The page's own load: it keeps the empty detail, quietly.
      failed(`product ${this.productId}`, e);
      return;
    }
    runInAction(() => {
      this.detail = detail;
      void this.paraChange(true);
    });
  }

  /**
   * Builds the map from the detail's selection; unless `skip`, then asks for the ordering code
   * (the returned promise ends with that request).
   */
  paraChange(skip: boolean): Promise<void> {
    const map = parameterMapAfter(this.parameters, this.detail.productSelection);
    if (!map) return Promise.resolve();
    this.parameters = map;
    return skip ? Promise.resolve() : this.getProductOrder();
  }

  /** A tap on a value: it becomes its parameter's only chosen one and is sent to the server. */
  selection(name: string, value: ItemSelect): Promise<void> {
    const values = this.parameters.get(name);
    if (!values) return Promise.resolve();
    const before = values.map((v) => v.selected);
    runInAction(() => {
      for (const v of values) v.selected = v === value;
    });
    // Without an answer the chips go back to what they showed, so they match the code shown.
    const undo = () => {
      for (const [i, v] of values.entries()) v.selected = before[i];
    };
    const chain = this.changeSpecifications(choiceText(name, value.text), ++this.choice, undo);
    this.chain = chain;
    void chain.finally(() => {
      if (this.chain === chain) this.chain = null;
    });
    return chain;
  }

  /**
   * Sends a choice; the reply's selection replaces the detail's and the ordering code is asked for.
   * A refusal (a reply with "code") or an empty reply changes nothing.
   */
  async changeSpecifications(text: string, choice = this.choice, undo?: () => void): Promise<void> {
    let reply: unknown;
    try {
      reply = await new ZorbeServer().changeSpecifications(text, this.productId);
    } catch (e) {
      if (choice === this.choice && !this.closed) {
        if (undo) runInAction(undo);
        showRequestFailure(e, 'choice');
      } else failed('choice', e);
      return;
    }
    if (choice !== this.choice || !isJsonMap(reply) || entryCount(reply) === 0 || 'code' in reply) return;
    // The ordering code of this choice belongs to its chain.
    await runInAction(() => {
      this.setDetail({ productSelection: reply });
      return this.paraChange(false);
    });
  }

  /** The ordering code and name of the chosen values; an empty or refused reply clears both. */
  async getProductOrder(): Promise<void> {
    const choice = this.choice;
    const order = materialOrder(this.parameters);
    if (order === '') return;
    let reply: unknown;
    try {
      reply = await new ZorbeServer().getProductOrder(this.productId, order);
    } catch (e) {
      if (choice === this.choice && !this.closed) showRequestFailure(e, 'ordering code');
      else failed('ordering code', e);
      return;
    }
    if (choice !== this.choice) return;
    const found = entryCount(reply) > 0 && isJsonMap(reply) ? reply : {};
    const text = (v: unknown) => (v === undefined || v === null ? '' : textOf(v));
    runInAction(() =>
      this.setDetail({ orderingCode: text(found.ordering_code), wName: text(found.material_description) }),
    );
  }

  private setDetail(
    changes: Partial<Pick<ProductDetail, 'orderingCode' | 'wName' | 'productSelection'>>,
  ): void {
    this.detail = new ProductDetail({ ...this.detail, ...changes });
  }

  /** The product to compare: the detail's id read as a decimal integer, and the name shown; null without an id. */
  comparedProduct(): ComparedProduct | null {
    const id = this.detail.productId;
    if (id === null || !/^[+-]?\d+$/.test(id)) return null;
    return new ComparedProduct({ productId: Number(id), name: this.detail.wName });
  }

  /** Resolves once no choice is on its way. */
  async choiceSettled(): Promise<void> {
    for (let c = this.chain; c !== null; c = this.chain) await c;
  }

  /** The accessories chosen for this product on the server. */
  async getProductUserPartsList(): Promise<void> {
    try {
      const list = await new ZorbeServer().productUserPartsList(this.productId);
      runInAction(() => (this.chosenParts = list));
    } catch (e) {
      // Read again after the user chose or removed one.
      showRequestFailure(e, 'chosen accessories');
    }
  }

  /** Removes a chosen accessory (`id` is the stored choice's); the list is read again after. */
  async delProductParts(id: number): Promise<void> {
    let reply: unknown;
    try {
      reply = await new ZorbeServer().delProductParts(id);
    } catch (e) {
      showRequestFailure(e, 'remove accessory');
      return;
    }
    if (entryCount(reply) === 0) await this.getProductUserPartsList();
    else this.showMessage(reply);
  }

  /** Puts the product, with the code shown and the chosen accessories, into the cart. */
  async addCart(): Promise<void> {
    await this.choiceSettled();
    const { wName, orderingCode } = this.detail;
    if (wName === null || orderingCode === null) return;
    let reply: unknown;
    try {
      reply = await new ZorbeServer().addCart(
        this.productId,
        wName,
        orderingCode,
        cartPartIds(this.chosenParts),
      );
    } catch (e) {
      showRequestFailure(e, 'add to cart');
      return;
    }
    if (entryCount(reply) === 0) showToast(tr('Added successfully'));
    else this.showMessage(reply);
  }

  /** Opens the price inquiry for this one product; a product without an ordering code cannot be asked for. */
  async goToInquiry(): Promise<void> {
    await this.choiceSettled();
    if (this.closed) return;
    const { orderingCode, wName } = this.detail;
    if (orderingCode === null || Utils.isAllBlanks(orderingCode)) {
      showToast(tr('noorderno'));
      return;
    }
    const arg: PriceInquiryArg = {
      type: 1,
      productText: inquiryProductText(this.productId, orderingCode, wName, this.chosenParts),
    };
    void appNavigator.push('/priceInquiryPage', arg);
  }

  private showMessage(reply: unknown): void {
    const msg = messageOf(reply);
    if (msg !== null) showToast(msg);
  }
}
