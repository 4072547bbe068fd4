import { logLine } from '../../http/log';
import type { MyTestData } from '../../models/my_test_data';
import type { PageState } from '../../platform/registry';
import { PageLoad } from '../common/page_load';

/** The tests the user has submitted, in the service's order; asked for once when the page opens. */
export class MyTestState implements PageState {
  /** None until the answer has come. */
  readonly tests = new PageLoad<MyTestData[] | null>('my tests', null, async (server) => {
    const list = await server.getMyTest();
    logLine(`my tests: ${list.length}`);
    return list;
  });

  get testList(): MyTestData[] {
    return this.tests.value ?? [];
  }

  /** No answer has come yet (a failed request leaves it so). */
  get isLoading(): boolean {
    return this.tests.value === null;
  }

  /** The request failed: the page offers a reload. */
  get loadFailed(): boolean {
    return this.tests.failed;
  }

  onInit(): void {
    void this.getMyTest();
  }

  onClose(): void {
    this.tests.close();
  }

  getMyTest(): Promise<void> {
    return this.tests.run();
  }
}
