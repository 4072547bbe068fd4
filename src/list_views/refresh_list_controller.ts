import { action, makeObservable, observable } from 'mobx';

/**
 * The footer state of a list with pull to refresh and load more. Both callbacks start their load
 * and finish at once, so the only lasting state is whether there is nothing more to load.
 */
export class RefreshListController {
  noMore = false;

  constructor() {
    makeObservable(this, { noMore: observable, loadNoData: action, resetNoData: action });
  }

  /** The footer shows "no more" and pulling up loads nothing. */
  loadNoData(): void {
    this.noMore = true;
  }

  /** Loading more works again. */
  resetNoData(): void {
    this.noMore = false;
  }
}
