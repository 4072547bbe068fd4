import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logLine } from '../../http/log';
import { ZorbeServer } from '../../http/zorbe_server';
import type { MyTestData } from '../../models/my_test_data';
import type { PageState } from '../../platform/registry';
import { quietly } from '../common/quietly';

/** The tests the user has submitted, in the service's order; asked for once when the page opens. */
export class MyTestState implements PageState {
  testList: MyTestData[] = [];
  /** No answer has come yet (a failed request leaves it so). */
  isLoading = true;
  /** The request failed: the page offers a reload. */
  loadFailed = false;
  private closed = false;

  constructor() {
    makeObservable(this, { testList: observableRef, isLoading: observable, loadFailed: observable });
  }

  onInit(): void {
    this.reload();
  }

  onClose(): void {
    this.closed = true;
  }

  reload(): void {
    runInAction(() => (this.loadFailed = false));
    void quietly('my tests', () => this.getMyTest());
  }

  async getMyTest(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    let list: MyTestData[];
    try {
      list = await new ZorbeServer().getMyTest();
    } catch (e) {
      if (!this.closed) runInAction(() => (this.loadFailed = true));
      throw e;
    }
    if (this.closed) return;
    logLine(`my tests: ${list.length}`);
    runInAction(() => {
      this.testList = list;
      this.isLoading = false;
    });
  }
}
