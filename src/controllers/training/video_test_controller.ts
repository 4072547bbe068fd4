import { makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../../app_locale';
import { logLine } from '../../http/log';
import { ZorbeServer } from '../../http/zorbe_server';
import { strictInt } from '../../models/json_reader';
import { type Exercises, VideoTestModel } from '../../models/video_test_model';
import { appNavigator } from '../../platform/navigator';
import type { Controller } from '../../platform/registry';
import { showRequestFailure, showToast } from '../../platform/toast';
import { Utils } from '../../utils/utils';
import { PageLoad } from '../common/page_load';

/**
 * The answers as the service reads them: compact JSON of {question id: [positions of the chosen
 * options, from 0]}, the questions in the order they were listed (a later question with the same id
 * takes the first one's place and keeps its position). Null when a question with options has none
 * chosen; a question without options cannot be answered and goes as an empty list.
 */
export function answerText(exercises: readonly Exercises[]): string | null {
  const answers = new Map<string, number[]>();
  let complete = true;
  for (const e of exercises) {
    const chosen: number[] = [];
    (e.option ?? []).forEach((o, i) => {
      if (o.isSelected) chosen.push(i);
    });
    if (chosen.length === 0 && (e.option?.length ?? 0) > 0) complete = false;
    answers.set(String(e.id), chosen);
  }
  if (!complete) return null;
  // Written by hand: an object would put integer-like keys first, in ascending order.
  const entries = [...answers].map(([id, chosen]) => `${JSON.stringify(id)}:${JSON.stringify(chosen)}`);
  return `{${entries.join(',')}}`;
}

/**
 * The test of one lesson video: its questions, the user's choices (kept in the options themselves)
 * and the submission, which the service scores; a scored test puts the score page in this page's place.
 */
export class VideoTestController implements Controller {
  readonly videoId: number;
  private readonly test: PageLoad<VideoTestModel>;
  private submitting = false;
  private closed = false;

  constructor(videoId: number) {
    this.videoId = videoId;
    this.test = new PageLoad('video test', new VideoTestModel(), (server) => this.read(server));
  }

  /** The loaded test, with the user's choices in its options; an empty one until it has come. */
  get testModel(): VideoTestModel {
    return this.test.value;
  }

  /** The questions could not be loaded: the page offers a reload. */
  get loadFailed(): boolean {
    return this.test.failed;
  }

  onInit(): void {
    this.refreshData();
  }

  onClose(): void {
    this.closed = true;
    this.test.close();
  }

  refreshData(): void {
    void this.getVideoTest();
  }

  getVideoTest(): Promise<void> {
    return this.test.run();
  }

  private async read(server: ZorbeServer): Promise<VideoTestModel> {
    const model = await server.getVideoTest(this.videoId);
    for (const e of model.exercises ?? []) {
      for (const o of e.option ?? []) makeObservable(o, { isSelected: observable });
    }
    return model;
  }

  /** Single choice: the tapped option becomes the question's only choice. */
  selectOption(question: number, option: number): void {
    const options = this.testModel.exercises?.[question]?.option;
    const tapped = options?.[option];
    if (!options || !tapped || tapped.isSelected) return;
    runInAction(() => {
      for (const o of options) o.isSelected = false;
      tapped.isSelected = true;
    });
  }

  /** Multiple choice: the tapped option is chosen or no longer chosen. */
  selectCheckBox(question: number, option: number): void {
    const tapped = this.testModel.exercises?.[question]?.option?.[option];
    if (tapped) runInAction(() => (tapped.isSelected = !tapped.isSelected));
  }

  /**
   * Sends the answers once every question has one; a scored reply opens the score page in this
   * page's place. A refusal shows its message, a failed request why it failed; a tap while a
   * submission is under way does nothing.
   */
  async submitVideoTest(): Promise<void> {
    const exercises = this.testModel.exercises;
    if (exercises === null || this.submitting) return;
    const answers = answerText(exercises);
    if (answers === null) {
      showToast(tr('Please finish the question'));
      return;
    }
    this.submitting = true;
    const server = new ZorbeServer();
    try {
      const reply = await server.submitVideoTest(this.videoId, answers);
      logLine(`this.id = ${this.videoId}`);
      if (this.closed) return;
      if (reply.totalScore === null || reply.totalScore === undefined) {
        const msg = server.envelopeCode !== 0 ? (server.envelopeMsg ?? '') : '';
        if (!Utils.isAllBlanks(msg)) showToast(msg);
        return;
      }
      const id = strictInt(String(reply.cUserExId));
      if (id === null) return;
      const score = reply.totalScore;
      void appNavigator.replace('/scorePage', {
        score: typeof score === 'number' || typeof score === 'string' ? score : undefined,
        c_user_ex_id: id,
      });
    } catch (e) {
      if (!this.closed) showRequestFailure(e, 'video test submission');
    } finally {
      this.submitting = false;
    }
  }
}
