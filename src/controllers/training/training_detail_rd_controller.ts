import { runInAction } from 'mobx';
import type { CommentData } from '../../models/comment_model';
import type { CourseDetailModel } from '../../models/course_detail_model';
import { quietly } from '../common/quietly';
import { TabSelection, TrainingDetailController } from './training_detail_controller';

/** A schedule section without a name shows this on the recommended course's page. */
export const rdSectionNameFallback =
  'Unit 1: Meter Testing Lab &Manufacturing Factory &Manufacturing Factory';

/**
 * A recommended course, opened from a course detail: the same page without recommendations of its
 * own. Its three tabs exist from the start, and the detail's reply ends the loading state.
 */
export class TrainingDetailRdController extends TrainingDetailController {
  protected override get anchorCount(): number {
    return 3;
  }

  override get sectionNameFallback(): string {
    return rdSectionNameFallback;
  }

  protected override get logName(): string {
    return 'TrainingDetailRdController';
  }

  override onInit(): void {
    runInAction(() => (this.tabController = new TabSelection(3)));
    super.onInit();
  }

  /** The detail and the form's link; no recommendations. */
  override getData(): void {
    void quietly('course detail', () => this.getCurriculumDetail());
    void quietly('course registration link', () => this.getCurriculumActivity());
  }

  protected override logBeforeDetail(): void {}

  protected override applyDetail(model: CourseDetailModel, comments: CommentData[]): void {
    super.applyDetail(model, comments);
    this.isLoading = false;
  }

  protected override newTabController(): TabSelection {
    return new TabSelection(3);
  }

  protected override scrollsTo(index: number): boolean {
    return index === 1 || index === 2;
  }
}
