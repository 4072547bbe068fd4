// The review of a submitted test: each question with the options the user chose, whether the answer
// was right, its points and, for a wrong one, the right answers. Rows take no taps.
import { tr } from '../../app_locale';
import { pointsText, rightAnswers, verdictOf } from '../../controllers/training/test_answer_state';
import type { AnswerOption, ExercisesAnswer } from '../../models/video_test_answer_model';
import { AssetImage } from '../assets';
import { choicePicture, choiceRole, QuestionTitle } from './test_widgets';
import '../widgets.css';
import './test_answer_widgets.css';

function OptionRow({ option, single }: { option: AnswerOption; single: boolean }) {
  const on = option.ischeck === 1;
  return (
    <div className="answer-option" data-testid="answer-option" aria-disabled {...choiceRole(single, on)}>
      <AssetImage name={choicePicture(single, on)} width={14} height={14} />
      <span className="answer-option-title">{option.title ?? ''}</span>
    </div>
  );
}

export function RadioItem({ option }: { option: AnswerOption }) {
  return <OptionRow option={option} single />;
}

export function CheckBoxItem({ option }: { option: AnswerOption }) {
  return <OptionRow option={option} single={false} />;
}

/** A right answer and the points it earned. */
export function AnswerCorrect({ exercise }: { exercise: ExercisesAnswer }) {
  return (
    <div className="answer-verdict answer-correct" data-testid="answer-correct">
      <div className="answer-verdict-row">
        <AssetImage name="assets/images/training/icon_correct.png" width={24} height={24} />
        <span className="answer-verdict-name">{tr('Correct Answer')}</span>
        <span>{tr('Add count points', { count: pointsText(exercise) })}</span>
      </div>
    </div>
  );
}

/** A wrong answer: no points, and the right answers. */
export function AnswerWrong({ exercise }: { exercise: ExercisesAnswer }) {
  return (
    <div className="answer-verdict" data-testid="answer-wrong">
      <div className="answer-verdict-row answer-wrong">
        <AssetImage name="assets/images/training/icon_error.png" width={24} height={24} />
        <span className="answer-verdict-name">{tr('Wrong Answer')}</span>
        <span>{tr('Add count points', { count: '0' })}</span>
      </div>
      <div className="answer-rule" />
      <div className="answer-right-label">{`${tr('Correct Answer')}：`}</div>
      <div className="answer-right" data-testid="answer-right">
        {rightAnswers(exercise)}
      </div>
    </div>
  );
}

function Verdict({ exercise }: { exercise: ExercisesAnswer }) {
  const v = verdictOf(exercise.status);
  if (v === 'correct') return <AnswerCorrect exercise={exercise} />;
  if (v === 'wrong') return <AnswerWrong exercise={exercise} />;
  return null;
}

function Question({ exercise, single }: { exercise: ExercisesAnswer; single: boolean }) {
  return (
    <section className="answer-question" data-testid="answer-question">
      <QuestionTitle title={exercise.title} kind={tr('Add count points', { count: pointsText(exercise) })} />
      {(exercise.option ?? []).map((o, i) =>
        single ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: options are told apart by their position
          <RadioItem key={i} option={o} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: options are told apart by their position
          <CheckBoxItem key={i} option={o} />
        ),
      )}
      <Verdict exercise={exercise} />
    </section>
  );
}

export function AnswerRadio({ exercise }: { exercise: ExercisesAnswer }) {
  return <Question exercise={exercise} single />;
}

export function AnswerCheckBox({ exercise }: { exercise: ExercisesAnswer }) {
  return <Question exercise={exercise} single={false} />;
}

/** Every reviewed question in order: "type" 1 single choice, 2 multiple choice, others an empty block. */
export function AnswerWidget({ exercises }: { exercises: ExercisesAnswer[] }) {
  return (
    <div data-testid="answer-questions">
      {exercises.map((e, i) => {
        // biome-ignore lint/suspicious/noArrayIndexKey: questions are told apart by their position
        if (e.type === 1) return <AnswerRadio key={i} exercise={e} />;
        // biome-ignore lint/suspicious/noArrayIndexKey: questions are told apart by their position
        if (e.type === 2) return <AnswerCheckBox key={i} exercise={e} />;
        // biome-ignore lint/suspicious/noArrayIndexKey: questions are told apart by their position
        return <div key={i} />;
      })}
    </div>
  );
}
