// The sections of a course detail page (and of its twin for a recommended course): the overview,
// the schedule of units and lessons, the comment preview and the recommended courses. Each finds
// the page's controller through the page.
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import type { Anchor } from '../../controllers/training/training_detail_controller';
import { TrainingDetailController } from '../../controllers/training/training_detail_controller';
import type { UnitData } from '../../models/course_detail_model';
import type { Training } from '../../models/training_model';
import { useFindController } from '../../platform/page_scope';
import { Utils } from '../../utils/utils';
import { AssetImage } from '../assets';
import { CommentItem } from '../event/comment_item';
import { HomeSectionWidget } from '../home_section';
import { HtmlView } from '../html_view';
import '../widgets.css';
import { firstLabel } from './training_widgets';
import './training_detail.css';

/** Puts the element into the anchor the tabs scroll to. */
const into = (anchor: Anchor | undefined) => (el: HTMLElement | null) => {
  if (anchor) anchor.current = el;
};

export interface ScheduleSectionProps {
  /** Runs when the plus or minus icon is tapped. */
  onTap?: () => void;
  expanded: boolean;
  /** The space above the row (6 on the course detail, 16 on the lesson page). */
  top: number;
  name: string | null;
}

/** The header row of one schedule unit: its name, and the icon that opens or closes it. */
export const ScheduleSection = observer(function ScheduleSection({
  onTap,
  expanded,
  top,
  name,
}: ScheduleSectionProps) {
  return (
    <div className="schedule-section" style={{ paddingTop: top }}>
      <div className="schedule-section-row">
        <span className="schedule-section-name">{name ?? ''}</span>
        <button
          type="button"
          className="zorbe-plain-button zorbe-tap zorbe-hit schedule-section-toggle"
          aria-label={name ?? ''}
          aria-expanded={expanded}
          onClick={() => onTap?.()}
        >
          <AssetImage
            name={expanded ? 'assets/images/training/jian.png' : 'assets/images/training/add.png'}
            width={24}
            height={24}
          />
        </button>
      </div>
      {expanded && <div className="schedule-section-divider" />}
    </div>
  );
});

/** One lesson row: its title, the play or lock icon, and the arrow; the whole row is one tap. */
export function ScheduleItem({
  lesson,
  playable,
  onTap,
}: {
  lesson: UnitData;
  playable: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="zorbe-plain-button zorbe-tap schedule-item"
      data-testid="schedule-item"
      onClick={onTap}
    >
      <span className="schedule-item-title">{lesson.title ?? ''}</span>
      <AssetImage
        name={
          playable
            ? 'assets/images/training/icon_pre_play_border_24.png'
            : 'assets/images/training/icon_lock_border_24.png'
        }
        width={24}
        height={24}
      />
      <AssetImage name="assets/images/training/icon_arrow_right_24.png" width={24} height={24} />
    </button>
  );
}

/** The schedule: every unit with its lessons while it is open. */
export const Schedule = observer(function Schedule() {
  const c = useFindController(TrainingDetailController);
  const sections = c.detail.schedule ?? [];
  return (
    <section className="training-schedule" ref={into(c.anchors[1])} data-testid="training-schedule">
      <HomeSectionWidget title={tr('Schedule')} onTap={() => c.openLastLesson()} />
      {sections.map((section, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the units come in the reply's order
        <div key={i}>
          <ScheduleSection
            name={section.name ?? (c.sectionNameFallback || null)}
            expanded={section.expanded}
            top={6}
            onTap={() => c.setExpanded(i)}
          />
          {section.expanded &&
            (section.data ?? []).map((lesson, j) => (
              <ScheduleItem
                // biome-ignore lint/suspicious/noArrayIndexKey: the lessons come in the reply's order
                key={j}
                lesson={lesson}
                playable={lesson.isLock === 2}
                onTap={() => c.openLesson(lesson)}
              />
            ))}
        </div>
      ))}
    </section>
  );
});

/** The first comments of the course, with "Learn More" to all of them when there are some. */
export const Comments = observer(function Comments() {
  const c = useFindController(TrainingDetailController);
  const list = c.commentList;
  return (
    <section className="training-comments" ref={into(c.anchors[2])} data-testid="training-comments">
      <HomeSectionWidget
        title={tr('Comments')}
        onTap={list.length > 0 ? () => void c.openComments() : undefined}
      />
      {list.length === 0 && <p className="training-comments-none">{tr('No comment yet.')}</p>}
      {list.map((comment, i) => (
        <CommentItem
          key={comment.id ?? `i${i}`}
          comment={comment}
          top={i === 0 ? 2 : 12}
          onLike={() => c.like(comment)}
        />
      ))}
    </section>
  );
});

/** One recommended course: cover with its level badge, lesson count, first label and title. */
function RecommendationCard({ course, onTap }: { course: Training; onTap: () => void }) {
  const label = firstLabel(course);
  return (
    <button
      type="button"
      className="zorbe-plain-button zorbe-tap recommend-card"
      data-testid="recommend-card"
      onClick={onTap}
    >
      <span className="recommend-cover">
        {Utils.isAllBlanks(course.cover) ? null : <img src={Utils.getImageUrl(course.cover)} alt="" />}
        <span className="recommend-level">
          <AssetImage
            name="assets/images/home/event_blue1.png"
            height={16}
            className="recommend-level-ground"
          />
          <span className="recommend-level-text">{tr(course.levelKey())}</span>
        </span>
      </span>
      <span className="recommend-meta">
        <span className="recommend-count zorbe-ellipsis">
          {tr('Courses', { count: course.videoCount ?? 0 })}
        </span>
        {label !== undefined && <span className="recommend-chip zorbe-ellipsis">{label}</span>}
      </span>
      <span className="recommend-title zorbe-ellipsis">{course.title ?? ''}</span>
    </button>
  );
}

/** The recommended courses in a row that scrolls sideways; a card opens the course's twin page. */
export const Recommendation = observer(function Recommendation({ list }: { list: Training[] }) {
  const c = useFindController(TrainingDetailController);
  return (
    <section className="training-recommend" ref={into(c.anchors[3])} data-testid="training-recommend">
      <HomeSectionWidget title={tr('recommendation')} />
      {list.length > 0 && (
        <div className="recommend-row">
          {list.map((course, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a course may come without an id
            <RecommendationCard key={i} course={course} onTap={() => c.openRecommended(course)} />
          ))}
        </div>
      )}
    </section>
  );
});

/** The course body: the overview text, the schedule, the comments and the recommendations. */
export const TrainingDetail = observer(function TrainingDetail() {
  const c = useFindController(TrainingDetailController);
  const overview = c.detail.overview?.overview;
  return (
    <div className="training-detail">
      {!Utils.isAllBlanks(overview) && (
        <HtmlView html={overview} linkTitle={tr('Details')} className="training-overview" />
      )}
      {(c.detail.schedule?.length ?? 0) > 0 && <Schedule />}
      {!c.isLoading && <Comments />}
      {c.recommendList.length > 0 && <Recommendation list={c.recommendList} />}
    </div>
  );
});
