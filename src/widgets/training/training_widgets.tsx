// The course cards of the training tab: a two-column grid of one level's courses.
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import type { Training } from '../../models/training_model';
import { openCourseDetail } from '../../utils/openers';
import { Utils } from '../../utils/utils';
import { useScreenWidth } from '../screen_width';
import '../widgets.css';
import './training.css';

/** The height of one row of cards on a screen `w` wide. */
export function trainingRowHeight(w: number): number {
  return w > 380 ? (w - 45) / 2 + 12 : (w - 30) / 2 + 12;
}

/** The level box: as many rows as `n` courses need, or the screen less the bottom bar when empty. */
export function levelBoxHeight(n: number, w: number, emptyHeight: number): number {
  return n > 0 ? Math.ceil(n / 2) * trainingRowHeight(w) : emptyHeight;
}

/** The width of a card's label tag: its text's width and 12, or c − 85 once that passes c − 65. */
export function labelTagWidth(textWidth: number, cardWidth: number): number {
  const width = textWidth + 12;
  return width > cardWidth - 65 ? cardWidth - 85 : width;
}

/** The course's first label, when it has one that is a text. */
export function firstLabel(course: Training): string | undefined {
  const first = course.labelName?.[0];
  return typeof first === 'string' ? first : undefined;
}

const tagStyle = { fontSize: '10px', lineHeight: '1.3' };

/** One course card: the cover, the lesson count with the first label, and the title. */
export function TrainingItem({ data, onTap }: { data: Training; onTap: () => void }) {
  const w = useScreenWidth();
  const c = (w - 45) / 2;
  const label = firstLabel(data);
  return (
    <button
      type="button"
      className="zorbe-plain-button zorbe-tap training-item"
      data-testid="training-item"
      style={{ width: c }}
      onClick={onTap}
    >
      <img
        className="training-item-cover"
        src={Utils.getImageUrl(data.cover)}
        alt=""
        style={{ width: c, height: (w * 114) / 390 - 6 }}
      />
      <span className="training-item-meta">
        <span className="training-item-count zorbe-ellipsis">
          {tr('Courses', { count: data.videoCount ?? '' })}
        </span>
        {label !== undefined && (
          <span
            className="training-item-tag zorbe-ellipsis"
            style={{ width: labelTagWidth(Utils.boundingTextSize(label, tagStyle).width, c) }}
          >
            {label}
          </span>
        )}
      </span>
      <span className="training-item-title zorbe-lines2">{data.title ?? ''}</span>
    </button>
  );
}

/** One level's courses, two a row; a card opens its course. */
export const TrainingList = observer(function TrainingList({ list }: { index: number; list: Training[] }) {
  return (
    <div className="training-list">
      {list.map((course, i) => (
        <TrainingItem
          // biome-ignore lint/suspicious/noArrayIndexKey: a course may come without an id
          key={i}
          data={course}
          onTap={() => void openCourseDetail(course.id)}
        />
      ))}
    </div>
  );
});
