// The fixed sample list of distributors: only its message badge comes from the service.
import { action, makeObservable, observable } from 'mobx';
import { fetchMessageCount } from '../common/search_page_controller';

export interface DistributorListRoutes {
  /** The message page, with no sign-in check and no new count afterwards. */
  openMessages(): void;
  /** The detail page without a distributor. */
  openEmptyDetail(): void;
}

export class DistributorListController {
  messageCount = 0;
  private closed = false;

  constructor(private readonly routes: DistributorListRoutes) {
    makeObservable<DistributorListController, 'setMessageCount'>(this, {
      messageCount: observable,
      setMessageCount: action,
    });
  }

  start(): void {
    void this.getMessageCount();
  }

  async getMessageCount(): Promise<void> {
    const count = await fetchMessageCount();
    if (count !== null && !this.closed) this.setMessageCount(count);
  }

  onTapMessage(): void {
    this.routes.openMessages();
  }

  onTapRow(): void {
    this.routes.openEmptyDetail();
  }

  dispose(): void {
    this.closed = true;
  }

  private setMessageCount(count: number): void {
    this.messageCount = count;
  }
}
