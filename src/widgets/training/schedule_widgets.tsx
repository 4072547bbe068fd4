// The parts of the lesson page below its video: the course's schedule with the lesson playing marked,
// and the lesson's speakers. Both find the page's `ScheduleController`.
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { ScheduleController } from '../../controllers/training/schedule_controller';
import { logValue } from '../../http/log';
import type { UnitData } from '../../models/course_detail_model';
import { useFindController } from '../../platform/page_scope';
import { Utils } from '../../utils/utils';
import { AssetImage, neutralPictureUrl } from '../assets';
import { ScheduleSection } from './training_detail_widgets';
import '../widgets.css';
import './schedule_widgets.css';

/** One lesson of the schedule; the one playing in the brand blue. Lessons are chosen on the course detail. */
export function SchedulesItem({ data, isCurrent }: { data: UnitData; isCurrent: boolean }) {
  logValue('data.toJson() = ', data.toJson());
  return (
    <div
      className={isCurrent ? 'schedules-item schedules-item-current' : 'schedules-item'}
      data-testid="schedules-item"
      aria-current={isCurrent ? 'true' : undefined}
    >
      <span className="schedules-item-title">{data.title ?? ''}</span>
      <AssetImage
        name={
          isCurrent
            ? 'assets/images/training/icon_play_border_24.png'
            : 'assets/images/training/icon_pre_play_border_24.png'
        }
        width={24}
        height={24}
      />
      <AssetImage name="assets/images/training/icon_arrow_right_24.png" width={24} height={24} />
    </div>
  );
}

/** The course's units, each with its lessons while it is open. */
export const ScheduleWidget = observer(function ScheduleWidget() {
  const c = useFindController(ScheduleController);
  return (
    <section className="lesson-schedule" data-testid="lesson-schedule">
      {(c.scheduleModel.list ?? []).map((unit, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the units come in the reply's order
        <div key={i}>
          <ScheduleSection
            name={unit.name ?? ''}
            expanded={unit.expanded}
            top={16}
            onTap={() => c.setExpanded(i)}
          />
          {unit.expanded &&
            (unit.data ?? []).map((lesson, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lessons come in the reply's order
              <SchedulesItem key={j} data={lesson} isCurrent={lesson.id === c.videoId} />
            ))}
        </div>
      ))}
    </section>
  );
});

/** The lesson's speakers: picture, name and profile, one row each. */
export const SpeakerList = observer(function SpeakerList() {
  const c = useFindController(ScheduleController);
  return (
    <section className="speaker-list" data-testid="speaker-list">
      {(c.videoDetail.speaker ?? []).map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a speaker may come without an id
        <div key={i} className="speaker-row">
          <img
            className="speaker-portrait"
            src={Utils.isAllBlanks(s.headPortrait) ? neutralPictureUrl() : Utils.getImageUrl(s.headPortrait)}
            alt=""
            onError={(e) => {
              const img = e.currentTarget;
              if (img.src !== neutralPictureUrl()) img.src = neutralPictureUrl();
            }}
          />
          <div className="speaker-text">
            <div className="speaker-name zorbe-ellipsis">{`${tr('Speaker')}:  ${s.name ?? ''}`}</div>
            <div className="speaker-profile">{s.personalProfile ?? ''}</div>
          </div>
        </div>
      ))}
    </section>
  );
});
