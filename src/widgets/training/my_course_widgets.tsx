/*
 * Builds the pieces of the user's course page: the head with the study figures, the link to the
 * medals and the row of one course. Models and tap handlers come in as props and no state is kept
 * here; the name alone is read from `UserUtil` while rendering. Figures go through `figureText`,
 * and a course's row is filled from the first entry of its `data`.
 */
import { tr } from '../../app_locale';
import { figureText } from '../../controllers/training/my_course_page_state';
import type { TextKey } from '../../intl/intl';
import type { CourseVideoModel, MyCourseModel } from '../../models/my_course_model';
import { UserUtil } from '../../utils/user_util';
import { AssetImage } from '../assets';
import { Avatar } from '../me/avatar';
import '../widgets.css';
import './my_course.css';

/** A figure with its unit (the unit text carries its own leading space) over its label. */
function Figure({ value, unit, label }: { value: unknown; unit: TextKey; label: TextKey }) {
  // JSX drops the line break between the value and unit spans, so the markup adds no gap; a unit
  // text without its leading space would touch the number.
  return (
    <span className="my-course-figure">
      <span>
        <span className="my-course-figure-value">{figureText(value)}</span>
        <span className="my-course-figure-unit">{tr(unit)}</span>
      </span>
      <span className="my-course-figure-label">{tr(label)}</span>
    </span>
  );
}

/** The signed-in user (from the stored profile) and the three study figures as the server sent them. */
export function HeaderInfo({ model }: { model: MyCourseModel }) {
  // The name is read at render time and nothing here subscribes to it, so a changed profile shows
  // up at the next render.
  return (
    <div className="my-course-info" data-testid="my-course-info">
      <div className="my-course-info-row">
        <span className="my-course-user">
          <span className="my-course-avatar">
            <Avatar size={44} />
          </span>
          <span className="my-course-name zorbe-ellipsis">{UserUtil.getName()}</span>
        </span>
        <Figure value={model.totalHours} unit="hours" label="Total Hours Studied" />
      </div>
      <div className="my-course-info-line" />
      <div className="my-course-info-row">
        <Figure value={model.days} unit="Days" label="Days Studied" />
        <Figure value={model.coursesFinished} unit="courses" label="Courses Finished" />
      </div>
    </div>
  );
}

/** The link to the medal wall. */
export function MedalsItem({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="zorbe-plain-button zorbe-hit my-course-medals" onClick={onTap}>
      <AssetImage name="assets/images/training/medal.png" width={14} height={14} />
      <span>{tr('Medals')}</span>
      <AssetImage name="assets/images/training/icon_arrow_right.png" width={13} height={13} />
    </button>
  );
}

/** One course studied: its title, the current lesson and where it stands. */
export function MyCourceItem({ course, onTap }: { course: CourseVideoModel; onTap: () => void }) {
  // Just the first entry counts as the current lesson. With `data` missing or empty, `e` is
  // undefined and the name and lesson title turn into empty strings.
  const e = course.data?.[0];
  let state: string | null = null;
  // Status 0 shows the progress line and 1 the completed text. Any other value, or no lesson at
  // all, leaves `state` null and the label is not drawn.
  if (e?.status === 0) state = e.progressLine();
  else if (e?.status === 1) state = tr('Completed');
  // The whole row is one button, so the play and arrow pictures need no handlers of their own. The
  // fixed title stands in for a null title, not for an empty one.
  return (
    <button
      type="button"
      className="zorbe-plain-button my-course-item"
      data-testid="my-course-item"
      onClick={onTap}
    >
      <span className="my-course-item-title">{course.title ?? 'Google Analytics Senior Course'}</span>
      <span className="my-course-item-name">{e?.name ?? ''}</span>
      <span className="my-course-item-line" />
      <span className="my-course-item-lesson">
        <span className="my-course-item-lesson-title zorbe-ellipsis">{e?.title ?? ''}</span>
        <AssetImage name="assets/images/training/icon_pre_play_border_24.png" width={24} height={24} />
        <AssetImage name="assets/images/training/icon_arrow_right_24.png" width={24} height={24} />
      </span>
      {state !== null && (
        <span className="my-course-item-state" data-testid="my-course-state">
          {state}
        </span>
      )}
    </button>
  );
}
