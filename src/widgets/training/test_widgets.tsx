// The questions of a lesson's test: single choice ("type" 1) and multiple choice (any other type),
// each option a row that chooses it. They find the page's `VideoTestController`.
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { VideoTestController } from '../../controllers/training/video_test_controller';
import type { Exercises, Option } from '../../models/video_test_model';
import { useFindController } from '../../platform/page_scope';
import { AssetImage } from '../assets';
import '../widgets.css';
import './test_widgets.css';

/** The picture of a chosen or unchosen option: a round mark for single choice, a box for multiple. */
export function choicePicture(single: boolean, on: boolean): string {
  if (single) return on ? 'assets/images/training/button_sel.png' : 'assets/images/training/button_nosel.png';
  return on ? 'assets/images/training/radio_sel.png' : 'assets/images/training/radio_nosel.png';
}

/** A chosen or unchosen option as screen readers hear it: a radio button or a check box. */
export function choiceRole(single: boolean, on: boolean) {
  return { role: single ? 'radio' : 'checkbox', 'aria-checked': on } as const;
}

interface OptionRowProps {
  option: Option;
  single: boolean;
  onTap: () => void;
}

/** One option: its title and the picture that shows whether it is chosen. */
const OptionRow = observer(function OptionRow({ option, single, onTap }: OptionRowProps) {
  const on = option.isSelected;
  return (
    <button
      type="button"
      {...choiceRole(single, on)}
      className="zorbe-plain-button zorbe-tap test-option"
      onClick={onTap}
    >
      <span className="test-option-title">{option.title ?? ''}</span>
      <AssetImage name={choicePicture(single, on)} width={14} height={14} />
    </button>
  );
});

export function RadioItem(props: Omit<OptionRowProps, 'single'>) {
  return <OptionRow {...props} single />;
}

export function CheckboxItem(props: Omit<OptionRowProps, 'single'>) {
  return <OptionRow {...props} single={false} />;
}

/** A question's title with its kind in grey, full-width parentheses around it. */
export function QuestionTitle({ title, kind }: { title: string | null; kind: string }) {
  return (
    <div className="test-question-title">
      {title ?? ''}
      <span className="test-question-kind">{`（${kind}）`}</span>
    </div>
  );
}

interface QuestionProps {
  exercise: Exercises;
  index: number;
}

export const TestRadio = observer(function TestRadio({ exercise, index }: QuestionProps) {
  const c = useFindController(VideoTestController);
  return (
    <fieldset className="test-question" aria-label={exercise.title ?? ''}>
      <QuestionTitle title={exercise.title} kind={tr('radioButton')} />
      {(exercise.option ?? []).map((o, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: options are told apart by their position
        <RadioItem key={i} option={o} onTap={() => c.selectOption(index, i)} />
      ))}
    </fieldset>
  );
});

export const TestCheckbox = observer(function TestCheckbox({ exercise, index }: QuestionProps) {
  const c = useFindController(VideoTestController);
  return (
    <fieldset className="test-question" aria-label={exercise.title ?? ''}>
      <QuestionTitle title={exercise.title} kind={tr('checkBox')} />
      {(exercise.option ?? []).map((o, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: options are told apart by their position
        <CheckboxItem key={i} option={o} onTap={() => c.selectCheckBox(index, i)} />
      ))}
    </fieldset>
  );
});

/** Every question of the test, in the order listed. */
export const TestWidget = observer(function TestWidget() {
  const c = useFindController(VideoTestController);
  return (
    <div data-testid="test-questions">
      {(c.testModel.exercises ?? []).map((e, i) =>
        e.type === 1 ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: questions are told apart by their position
          <TestRadio key={i} exercise={e} index={i} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: questions are told apart by their position
          <TestCheckbox key={i} exercise={e} index={i} />
        ),
      )}
    </div>
  );
});
