import { type ExercisesAnswer, VideoTestAnswerModel } from '../../models/video_test_answer_model';
import type { PageState } from '../../platform/registry';
import { PageLoad } from '../common/page_load';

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
  readonly answer: PageLoad<VideoTestAnswerModel>;

  constructor(readonly cUserExId: number) {
    this.answer = new PageLoad('test review', new VideoTestAnswerModel(), async (server) => {
      const model = await server.viewMyTest(cUserExId);
      // Right answers that are not texts make the review unreadable.
      for (const e of model.exercises ?? []) rightAnswers(e);
      return model;
    });
  }

  /** The review; an empty one until it has come. */
  get answerModel(): VideoTestAnswerModel {
    return this.answer.value;
  }

  /** The review could not be loaded: the page offers a reload. */
  get loadFailed(): boolean {
    return this.answer.failed;
  }

  onInit(): void {
    void this.getViewAnswer();
  }

  onClose(): void {
    this.answer.close();
  }

  getViewAnswer(): Promise<void> {
    return this.answer.run();
  }
}
