import { action, isObservableProp, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '../../app_locale';
import { logLine, logPersonalValue } from '../../http/log';
import { entryCount } from '../../http/zorbe_base';
import { ZorbeServer } from '../../http/zorbe_server';
import type { ShoppingCartData, ShoppingCartListModel } from '../../models/cart_list_model';
import { isJsonMap } from '../../models/json_reader';
import { appNavigator } from '../../platform/navigator';
import type { Controller } from '../../platform/registry';
import { showToast } from '../../platform/toast';
import { Utils } from '../../utils/utils';

/** The product list the price inquiry is opened with: compact JSON, one object per line in order. */
export function cartProductText(lines: readonly ShoppingCartData[]): string {
  return JSON.stringify(
    lines.map((l) => ({
      product_id: l.productId,
      ordering_code: l.orderingCode,
      w_name: l.wName,
      num: l.num,
      p_userpart_ids: '',
    })),
  );
}

/** The ids of lines deleted together: each followed by a comma ("35,36,"); "" for none. */
export function cartIdList(lines: readonly ShoppingCartData[]): string {
  return lines
    .filter((l) => l.id !== null)
    .map((l) => `${l.id},`)
    .join('');
}

/**
 * The signed-in user's cart: its lines, which are chosen, and the operate mode in which the main
 * button deletes the chosen lines instead of asking for their price. Quantities and deletions
 * change the lines only after the server agreed.
 */
export class ShoppingCartController implements Controller {
  list: ShoppingCartData[] = [];
  /** The main button deletes the chosen lines. */
  isOperator = false;
  /** True exactly when there are lines and every one is chosen. */
  isSelectAll = false;
  private closed = false;

  constructor() {
    makeObservable<ShoppingCartController, 'setLines' | 'setNum' | 'removeIds' | 'syncSelectAll'>(this, {
      list: observableRef,
      isOperator: observable,
      isSelectAll: observable,
      setLines: action,
      setNum: action,
      removeIds: action,
      syncSelectAll: action,
      selectItem: action,
      selectAll: action,
      setOperator: action,
      onOperator: action,
    });
  }

  onInit(): void {
    void this.getData();
  }

  onClose(): void {
    this.closed = true;
  }

  async getData(): Promise<void> {
    const model = (await this.ask('list', (s) => s.cartList())) as ShoppingCartListModel | undefined;
    if (model?.list && !this.closed) this.setLines(model.list);
  }

  private setLines(lines: ShoppingCartData[]): void {
    for (const l of lines)
      if (!isObservableProp(l, 'isSelected')) makeObservable(l, { isSelected: observable, num: observable });
    this.list = lines;
    this.syncSelectAll();
  }

  add(index: number): Promise<void> {
    const line = this.list[index];
    return line ? this.setCartNum(index, (line.num ?? 0) + 1) : Promise.resolve();
  }

  /** One less, down to 1; at 1 nothing is sent. */
  jian(index: number): Promise<void> {
    const line = this.list[index];
    if (!line || line.num === null || line.num <= 1) return Promise.resolve();
    return this.setCartNum(index, line.num - 1);
  }

  /** Asks the server for the new quantity; the line shows it once the server agreed. */
  async setCartNum(index: number, num: number): Promise<void> {
    const line = this.list[index];
    if (!line || line.id === null) return;
    const reply = await this.ask('quantity', (s) => s.setCartNum(String(line.id), num));
    if (reply === undefined) return;
    if (entryCount(reply) === 0) this.setNum(line, num);
    else this.showMessage(reply);
  }

  private setNum(line: ShoppingCartData, num: number): void {
    line.num = num;
  }

  selectItem(index: number): void {
    const line = this.list[index];
    if (!line) return;
    line.isSelected = !line.isSelected;
    this.syncSelectAll();
  }

  selectAll(): void {
    this.isSelectAll = !this.isSelectAll;
    for (const l of this.list) l.isSelected = this.isSelectAll;
  }

  setOperator(): void {
    this.isOperator = !this.isOperator;
  }

  /** Deletes one line (slid aside); the line leaves once the server agreed. */
  async deleteItem(index: number): Promise<void> {
    const id = this.list[index]?.id ?? null;
    if (id === null) return;
    await this.deleteIds(String(id), [id]);
  }

  /** Deletes the lines chosen now; exactly the lines whose ids were sent leave on success. */
  async deleteItems(): Promise<void> {
    const chosen = this.list.filter((l) => l.isSelected);
    const ids = chosen.flatMap((l) => (l.id === null ? [] : [l.id]));
    await this.deleteIds(cartIdList(chosen), ids);
  }

  /** The main button: deletes the chosen lines in operate mode, else asks for their price. */
  async onOperator(): Promise<void> {
    if (this.isOperator) {
      void this.deleteItems();
      this.isOperator = false;
      return;
    }
    const chosen = this.list.filter((l) => l.isSelected);
    if (chosen.length === 0) {
      showToast(tr('Please select a product'));
      return;
    }
    if (chosen.some((l) => Utils.isAllBlanks(l.orderingCode))) {
      showToast(tr('noorderno'));
      return;
    }
    const result = await appNavigator.push('/priceInquiryPage', {
      type: 2,
      productText: cartProductText(chosen),
    });
    if (result === true && !this.closed) void this.getData();
  }

  /** Each row as it is drawn (not in a release build). */
  logRow(line: ShoppingCartData): void {
    logPersonalValue('', line.toJson());
  }

  private async deleteIds(text: string, ids: readonly number[]): Promise<void> {
    const reply = await this.ask('delete', (s) => s.delCart(text));
    if (reply === undefined) return;
    if (entryCount(reply) !== 0) {
      this.showMessage(reply);
      return;
    }
    this.removeIds(ids);
    showToast(tr('Delete succeeded'));
  }

  private removeIds(ids: readonly number[]): void {
    this.list = this.list.filter((l) => l.id === null || !ids.includes(l.id));
    this.syncSelectAll();
  }

  private syncSelectAll(): void {
    this.isSelectAll = this.list.length > 0 && this.list.every((l) => l.isSelected);
  }

  /** The reply; undefined when the request failed, which the page is told. */
  private async ask(what: string, send: (s: ZorbeServer) => Promise<unknown>): Promise<unknown> {
    try {
      return (await send(new ZorbeServer())) ?? null;
    } catch (e) {
      failed(what, e);
      if (!this.closed) showToast(tr('networkFailure'));
      return undefined;
    }
  }

  private showMessage(reply: unknown): void {
    if (isJsonMap(reply) && typeof reply.msg === 'string' && !this.closed) showToast(reply.msg);
  }
}

function failed(what: string, e: unknown): void {
  logLine(`cart ${what} failed: ${e instanceof Error ? e.message : String(e)}`);
}
