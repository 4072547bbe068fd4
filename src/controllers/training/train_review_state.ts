import { makeObservable, observable, runInAction } from 'mobx';
import { logLine, logValue } from '../../http/log';
import { ZorbeServer } from '../../http/zorbe_server';
import { integerOf, isJsonMap } from '../../models/json_reader';
import type { PageState } from '../../platform/registry';
import { openCourseRegistration } from '../../utils/openers';
import type { TrainingReviewArg } from '../../utils/route_args';
import { Utils } from '../../utils/utils';

/**
 * Where the user's registration for a course stands. The state comes from the server alone (the
 * opener's "isSign" and "reasons" are not read); it is asked at opening and again after the form
 * opened from "Register Again" has closed.
 */
export class TrainReviewState implements PageState {
  /** 1 submitted, 2 viewed, 4 failed; 0 and 3 show as 1. */
  status = 0;
  reasons = '';
  readonly curriculumId: number;
  /** The course's registration form; "" until the server has named one. */
  customformUrl = '';

  constructor(arg: TrainingReviewArg | undefined) {
    const id: unknown = isJsonMap(arg) ? arg.curriculum_id : undefined;
    this.curriculumId = integerOf(id) ?? 0;
    makeObservable(this, { status: observable, reasons: observable, customformUrl: observable });
  }

  onInit(): void {
    this.getData();
  }

  /** Both requests at once; each writes its own fields. */
  getData(): void {
    void this.getSignInUrl();
    void this.eventSigin();
  }

  /** The form's link; any failure keeps the one there was. */
  async getSignInUrl(): Promise<void> {
    try {
      const re = await new ZorbeServer().getCurriculumActivity(this.curriculumId);
      const url = isJsonMap(re) ? re.customform_url : undefined;
      runInAction(() => (this.customformUrl = typeof url === 'string' ? url : ''));
      logValue('-----------------', re);
    } catch (e) {
      logLine(`course registration link failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** The first registration record's state and message; a reply of another shape changes nothing. */
  async eventSigin(): Promise<void> {
    let data: unknown;
    try {
      data = await new ZorbeServer().curriculumSigin(this.curriculumId);
    } catch (e) {
      logLine(`course review state failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    logValue('data = ', data);
    const map = Array.isArray(data) ? data[0] : undefined;
    if (!isJsonMap(map)) return;
    const status = integerOf(map.status ?? 0);
    const reasons = map.reasons ?? '';
    if (status === null || typeof reasons !== 'string') return;
    logValue('map = ', map);
    logLine(`status = ${status}`);
    logValue('reasons = ', reasons);
    runInAction(() => {
      this.status = status;
      this.reasons = reasons;
    });
  }

  /** "Register Again": the form, once its link is there; the state is asked again when it closes. */
  async registerAgain(): Promise<void> {
    if (Utils.isAllBlanks(this.customformUrl)) return;
    await openCourseRegistration(this.customformUrl);
    this.getData();
  }
}
