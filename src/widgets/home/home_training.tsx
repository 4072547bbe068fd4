/*
 * Draws the courses it is handed as buttons in a sideways row under a section title. The list
 * comes from the parent as a prop, and the MobX observer wrapper renders the row again when
 * observable fields it read change. The title link switches to the training tab, while a tap on a
 * course passes its id to the opener.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { TabIndex } from '../../controllers/common/tab_controller';
import type { Training } from '../../models/training_model';
import { jumpToTab, openCourseDetail } from '../../utils/openers';
import { Utils } from '../../utils/utils';
import { HomeSectionWidget } from '../home_section';
import './home.css';
import { vars } from '../../theme/tokens';

/** The recommended courses in a row that scrolls sideways; a course opens its detail. */
export const HomeTraining = observer(function HomeTraining({ trainingList }: { trainingList: Training[] }) {
  // Missing fields don't drop a course: no videoCount is labelled as 0, no title leaves that line
  // empty, and no cover passes "" to getImageUrl. Since keys are positions, a reordered list
  // reuses the buttons in place, which is harmless while they hold no state.
  return (
    <div className="home-section" data-testid="home-training">
      <HomeSectionWidget title={tr('Training')} onTap={() => jumpToTab(TabIndex.training)} />
      <div className="home-hlist" style={{ height: 178 }}>
        {trainingList.map((course, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a course may come without an id
            key={i}
            type="button"
            className="zorbe-plain-button home-hitem"
            onClick={() => void openCourseDetail(course.id)}
          >
            <img className="home-cover" src={Utils.getImageUrl(course.cover ?? '')} alt="" />
            <span className="home-line1" style={{ marginTop: 8, fontSize: 12, color: vars.textFaint }}>
              {tr('Courses', { count: course.videoCount ?? 0 })}
            </span>
            <span className="home-lines2" style={{ marginTop: 4, fontSize: 14, fontWeight: 700 }}>
              {course.title ?? ''}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
});
