// The fixed sample list of distributors: only its message badge comes from the service.
import { action, makeObservable, observable } from 'mobx';
import { appNavigator } from '../../platform/navigator';
import type { PageState } from '../../platform/registry';
import { fetchMessageCount } from '../common/search_page_controller';

export class DistributorListState implements PageState {
  messageCount = 0;
  private closed = false;

  constructor() {
    makeObservable<DistributorListState, 'setMessageCount'>(this, {
      messageCount: observable,
      setMessageCount: action,
    });
  }

  onInit(): void {
    void this.getMessageCount();
  }

  async getMessageCount(): Promise<void> {
    const count = await fetchMessageCount();
    if (count !== null && !this.closed) this.setMessageCount(count);
  }

  /** The message page, with no sign-in check and no new count afterwards. */
  onTapMessage(): void {
    void appNavigator.push('/message');
  }

  /** Every sample row opens the detail page without a distributor. */
  onTapRow(): void {
    void appNavigator.push('/distributorDetail');
  }

  onClose(): void {
    this.closed = true;
  }

  private setMessageCount(count: number): void {
    this.messageCount = count;
  }
}
