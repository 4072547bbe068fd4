import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logLine } from '../../http/log';
import { ZorbeServer } from '../../http/zorbe_server';
import { type ExercisesAnswer, VideoTestAnswerModel } from '../../models/video_test_answer_model';
import type { PageState } from '../../platform/registry';
import { quietly } from '../common/quietly';

/** The verdict under a reviewed question: "status" 1 right, 0 wrong, any other value none. */
export function verdictOf(status: number | null): 'correct' | 'wrong' | null {
  if (status === 1) return 'correct';
  if (status === 0) return 'wrong';
  return null;
}

/** The right answers of a question, joined by ","; "" for none. */
export function rightAnswers(e: ExercisesAnswer): string {
  return e.correctAnswerTexts().join(',');
}

/** The points of a question as shown ("" when it has none). */
export function pointsText(e: ExercisesAnswer): string {
  return e.points === null || e.points === undefined ? '' : String(e.points);
}

/** The review of one submitted test, asked for once when the page opens. */
export class TestAnswerState implements PageState {
  answerModel = new VideoTestAnswerModel();
  /** The review could not be loaded: the page offers a reload. */
  loadFailed = false;
  private closed = false;

  constructor(readonly cUserExId: number) {
    makeObservable(this, { answerModel: observableRef, loadFailed: observable });
  }

  onInit(): void {
    this.reload();
  }

  onClose(): void {
    this.closed = true;
  }

  reload(): void {
    runInAction(() => (this.loadFailed = false));
    void quietly('test review', () => this.getViewAnswer());
  }

  async getViewAnswer(): Promise<void> {
    let model: VideoTestAnswerModel;
    try {
      model = await new ZorbeServer().viewMyTest(this.cUserExId);
      // Right answers that are not texts make the review unreadable.
      for (const e of model.exercises ?? []) rightAnswers(e);
    } catch (e) {
      if (!this.closed) runInAction(() => (this.loadFailed = true));
      throw e;
    }
    if (this.closed) return;
    logLine(`review of test ${this.cUserExId}: ${model.exercises?.length ?? 0} questions`);
    runInAction(() => (this.answerModel = model));
  }
}
