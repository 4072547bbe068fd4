// The distributors of one country: the profile's country first, then any the user picks; a search
// the service matches; the header's message badge.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { logLine } from '../../http/log';
import { ZorbeServer } from '../../http/zorbe_server';
import { type SupplierData, SupplierModel } from '../../models/supplier_model';
import { appNavigator } from '../../platform/navigator';
import type { PageState } from '../../platform/registry';
import { openMessages } from '../../utils/openers';
import { UserUtil } from '../../utils/user_util';
import { Utils } from '../../utils/utils';
import { fetchMessageCount } from '../common/search_page_controller';
import { TextController } from '../common/text_controller';

export class DistributorNearbyState implements PageState {
  readonly input = new TextController();
  /** The last list reply; its "location" names the country shown. */
  reply = new SupplierModel();
  rows: SupplierData[] = [];
  /** Null while the profile names no country and none has been picked: nothing is asked then. */
  countryId: number | null = 0;
  /** Set until the first list without a search text has come. */
  loading = true;
  messageCount = 0;
  private closed = false;
  private stopListening: () => void = () => {};

  constructor() {
    makeObservable<DistributorNearbyState, 'apply' | 'setMessageCount' | 'loaded'>(this, {
      reply: observableRef,
      rows: observableRef,
      loading: observable,
      messageCount: observable,
      apply: action,
      loaded: action,
      setMessageCount: action,
    });
  }

  onInit(): void {
    this.countryId = UserUtil.getCountryId();
    void this.getMessageCount();
    void this.getsupplierList();
    // Clearing the field brings back the plain list at once.
    this.stopListening = this.input.addListener(() => {
      if (Utils.isAllBlanks(this.input.text)) void this.getsupplierList();
    });
  }

  /** The location label and chip show while the last reply names a location. */
  get location(): string | null {
    return Utils.isAllBlanks(this.reply.location) ? null : this.reply.location;
  }

  /** The rows show while loading or while there are rows; otherwise the empty-list placeholder. */
  get showsPlaceholder(): boolean {
    return !this.loading && this.rows.length === 0;
  }

  async getsupplierList(): Promise<void> {
    if (this.countryId === null) {
      this.loaded();
      return;
    }
    if (await this.ask('')) this.loaded();
  }

  /** The keyboard's search action: the text as typed, blanks included. */
  async onSearch(text: string): Promise<void> {
    if (this.countryId !== null) await this.ask(text);
  }

  async getMessageCount(): Promise<void> {
    const count = await fetchMessageCount();
    if (count !== null && !this.closed) this.setMessageCount(count);
  }

  /** "Other Areas": a picked country (an integer id) replaces the shown one; anything else changes nothing. */
  async onOtherAreas(): Promise<void> {
    const picked = await appNavigator.push('/sectiontest');
    if (this.closed || !Number.isInteger(picked)) return;
    this.countryId = picked!;
    await this.getsupplierList();
  }

  /** The message page for a signed-in user, then a fresh count; else the login page. */
  async onTapMessage(): Promise<void> {
    if (await openMessages()) await this.getMessageCount();
  }

  onTapRow(row: SupplierData): void {
    void appNavigator.push('/distributorDetail', row);
  }

  onClose(): void {
    this.closed = true;
    this.stopListening();
    this.input.dispose();
  }

  /** One list request; replies apply in the order they arrive. False when it failed or came too late. */
  private async ask(search: string): Promise<boolean> {
    let reply: SupplierModel;
    try {
      reply = await new ZorbeServer().supplierList(this.countryId, { search });
    } catch (e) {
      logLine(`distributors not loaded: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
    if (this.closed) return false;
    this.apply(reply);
    return true;
  }

  private apply(reply: SupplierModel): void {
    this.reply = reply;
    // A reply without a list (a refusal among them) leaves the rows as they are.
    if (reply.list !== null) this.rows = reply.list;
  }

  private loaded(): void {
    this.loading = false;
  }

  private setMessageCount(count: number): void {
    this.messageCount = count;
  }
}
