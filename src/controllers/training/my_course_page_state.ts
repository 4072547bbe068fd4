import { MyCourseModel } from '../../models/my_course_model';
import type { PageState } from '../../platform/registry';
import { PageLoad } from '../common/page_load';

/** A header figure as the server sent it; 0 when it is missing. */
export function figureText(value: unknown): string {
  return value === null || value === undefined ? '0' : String(value);
}

/** My courses: the study figures and the courses, asked once as the page opens. */
export class MyCoursePageState implements PageState {
  readonly course = new PageLoad('my courses', new MyCourseModel(), (server) => server.getMyCourse());

  onInit(): void {
    void this.getMyCourse();
  }

  onClose(): void {
    this.course.close();
  }

  getMyCourse(): Promise<void> {
    return this.course.run();
  }
}
