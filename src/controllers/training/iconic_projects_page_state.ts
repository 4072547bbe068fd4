import { UserCaseModel } from '../../models/user_case_model';
import type { PageState } from '../../platform/registry';
import { PageLoad } from '../common/page_load';

/** The reference cases: one request of the first 30, as the page opens. */
export class IconicProjectsPageState implements PageState {
  readonly cases = new PageLoad('reference cases', new UserCaseModel(), (server) => server.caseList());

  onInit(): void {
    void this.getCaseList();
  }

  onClose(): void {
    this.cases.close();
  }

  getCaseList(): Promise<void> {
    return this.cases.run();
  }
}
