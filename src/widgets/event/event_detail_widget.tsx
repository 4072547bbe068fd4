// The sections of an event detail page (and of its twin for a recommended event): the agenda, the
// live strip, the invitation code, the address row and the content block with the pictures, the
// description, the speakers, the review, the comment preview and the recommendations. Each finds
// the page's controller through the page.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../app_locale';
import type { Anchor } from '../../controllers/common/section_tabs';
import { EventDetailController } from '../../controllers/event/event_detail_controller';
import { EventRdDetailController } from '../../controllers/event/event_rd_detail_controller';
import type { Schedule, Speakers } from '../../models/event_detail_model';
import type { EventData } from '../../models/event_model';
import { useFindController } from '../../platform/page_scope';
import { colors } from '../../theme/tokens';
import { Utils } from '../../utils/utils';
import { AssetImage } from '../assets';
import { HomeSectionWidget } from '../home_section';
import { HtmlView } from '../html_view';
import { CommentItem } from './comment_item';
import { EventDetailBanner } from './event_detail_banner';
import { RecommendationBanner, RecommendationRdBanner } from './recommendation_item';
import '../widgets.css';
import './event_detail_widget.css';

/** Puts the element into the anchor the tabs scroll to. */
const into = (anchor: Anchor | undefined) => (el: HTMLElement | null) => {
  if (anchor) anchor.current = el;
};

/** The status-2 (on going) items first, then the others, each group in its order. */
export function agendaOrder(list: readonly Schedule[]): Schedule[] {
  return [...list.filter((s) => s.scheduleStatus === 2), ...list.filter((s) => s.scheduleStatus !== 2)];
}

/** The colour of an agenda status. */
export function getColor(status: number | null): string {
  if (status === 1) return colors.blue;
  if (status === 3) return colors.grey;
  return colors.sky;
}

/** The text of an agenda status; none for an unknown one. */
export function getStatusWidget(status: number | null): ReactNode {
  const key = status === 1 ? 'Coming Soon' : status === 2 ? 'On going' : status === 3 ? 'Ended' : null;
  if (key === null) return null;
  return (
    <span className="event-timeline-status" style={{ color: getColor(status) }}>
      {tr(key)}
    </span>
  );
}

/** The agenda: one card per item, on a line through a dot in the item's status colour. */
export const EventTimeLine = observer(function EventTimeLine() {
  const c = useFindController(EventDetailController);
  const list = c.detailModel?.schedule ?? [];
  if (list.length === 0) return null;
  return (
    <section
      className="event-timeline"
      data-testid="event-timeline"
      aria-label={tr('Agenda')}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the strip scrolls sideways; it takes the focus, so the keyboard scrolls it too
      tabIndex={0}
    >
      {agendaOrder(list).map((item, i) => {
        const color = getColor(item.scheduleStatus);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: agenda items have no id
          <div key={i} className="event-timeline-slot" data-testid="agenda-item">
            <div className="event-timeline-card">
              <AssetImage
                name={
                  item.scheduleStatus === 3
                    ? 'assets/images/event/rect_grey_bg.png'
                    : 'assets/images/event/rect_bg.png'
                }
                className="event-timeline-ground"
              />
              <div className="event-timeline-title zorbe-lines2">{item.scheduletitle ?? ''}</div>
              <div className="event-timeline-time">{item.scheduletime ?? ''}</div>
            </div>
            <div className={i === 0 ? 'event-timeline-line event-timeline-first' : 'event-timeline-line'}>
              <span className="event-timeline-halo" style={{ background: `${color}30` }}>
                <span className="event-timeline-dot" style={{ background: color }} />
              </span>
            </div>
            {getStatusWidget(item.scheduleStatus)}
          </div>
        );
      })}
    </section>
  );
});

/** The live-room row: "LIVE" and the live status, a red dot and an arrow; the whole row is one tap. */
export const LiveOnGoing = observer(function LiveOnGoing({
  onTap,
  liveStatus,
}: {
  onTap: () => void;
  liveStatus: number | null;
}) {
  return (
    <button
      type="button"
      className="zorbe-plain-button zorbe-tap event-detail-row"
      data-testid="live-on-going"
      onClick={onTap}
    >
      <span className="event-detail-row-main zorbe-ellipsis event-live-text">
        {tr('LIVE')} {Utils.getLiveStatus(liveStatus)}
      </span>
      <span className="event-detail-red-dot" />
      <AssetImage name="assets/images/event/icon_back_b87_24.png" width={24} height={24} />
    </button>
  );
});

/** The invitation code with its end date. */
export const InvitationCode = observer(function InvitationCode() {
  const c = useFindController(EventDetailController);
  const given = c.inviteCode.invitation_code;
  const endtime = c.inviteCode.endtime;
  const code = typeof given === 'string' ? given : (c.detailModel?.invitation ?? '');
  return (
    <div className="event-detail-row" data-testid="invitation-code">
      <div className="event-detail-row-main">
        <div className="event-detail-row-title">{tr('Invitation Code')}</div>
        <div className="event-detail-row-sub">
          {tr('ValidUntil')} {typeof endtime === 'string' ? endtime : ''}
        </div>
      </div>
      <span className="event-detail-red-dot" />
      <span className="event-invitation-code">{code}</span>
    </div>
  );
});

/** The venue's address with the map mark; the whole row is one tap. */
export const AddressWidget = observer(function AddressWidget({ onTap }: { onTap: () => void }) {
  const c = useFindController(EventDetailController);
  return (
    <button
      type="button"
      className="zorbe-plain-button zorbe-tap event-detail-row"
      data-testid="address-widget"
      onClick={onTap}
    >
      <span className="event-detail-row-main">
        <span className="event-detail-row-title">{tr('Address')}</span>
        <span className="event-detail-row-sub">{c.detailModel?.addr ?? ''}</span>
      </span>
      <span className="event-address-map">{tr('map')}</span>
      <AssetImage name="assets/images/event/location_fill_24.png" width={24} height={24} />
    </button>
  );
});

/** One speaker: portrait, name, position, topic and the two times; the first has a divider on top. */
export function SpeakerItem({ isFirst, speaker }: { isFirst: boolean; speaker: Speakers }) {
  return (
    <div className={isFirst ? 'speaker-item speaker-item-first' : 'speaker-item'} data-testid="speaker-item">
      {Utils.isAllBlanks(speaker.headPortrait) ? (
        <AssetImage
          name="assets/images/me/avatar.png"
          width={64}
          height={64}
          className="speaker-item-portrait"
        />
      ) : (
        <img className="speaker-item-portrait" src={Utils.getImageUrl(speaker.headPortrait)} alt="" />
      )}
      <div className="speaker-item-text">
        <div className="speaker-item-name zorbe-ellipsis">{`${tr('Speaker')}:  ${speaker.name ?? ''}`}</div>
        <div className="speaker-item-position">{speaker.position ?? ''}</div>
        <div className="speaker-item-topic">{`${tr('Topic')}:  ${speaker.topic ?? ''}`}</div>
        <div className="speaker-item-chips">
          <span className="speaker-item-chip">{speaker.stime ?? ''}</span>
          <span className="speaker-item-chip">{speaker.bettime ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

/** The review of the event: its text and its pictures. */
export const EventReview = observer(function EventReview() {
  const c = useFindController(EventDetailController);
  return (
    <section className="event-review" data-testid="event-review">
      <div className="event-review-heading">
        <span className="event-review-dot" />
        {tr('Event Review')}
      </div>
      <HtmlView html={c.detailModel?.review} linkTitle={tr('Event Review')} className="event-detail-html" />
      {c.reviewBanners.length > 0 && <EventDetailBanner bannerList={c.reviewBanners} />}
    </section>
  );
});

/** The newest comments, with "Learn More" to all of them when there are some. */
export const Comments = observer(function Comments() {
  const c = useFindController(EventDetailController);
  const list = c.comments;
  return (
    <section className="event-comments" ref={into(c.sectionKeys[1])} data-testid="event-comments">
      <HomeSectionWidget
        title={tr('Comments')}
        onTap={list.length > 0 ? () => void c.openComments() : undefined}
      />
      {list.length === 0 && <p className="event-comments-none">{tr('No comment yet.')}</p>}
      {list.map((comment, i) => (
        <CommentItem
          key={comment.id ?? `i${i}`}
          comment={comment}
          top={i === 0 ? 0 : 12}
          onLike={() => void c.like(comment)}
        />
      ))}
    </section>
  );
});

/** The recommended events in a carousel; a page opens that event's twin detail. */
export const Recommendation = observer(function Recommendation({ eventList }: { eventList: EventData[] }) {
  const c = useFindController(EventDetailController);
  const Banner = c instanceof EventRdDetailController ? RecommendationRdBanner : RecommendationBanner;
  return (
    <section className="event-recommendation" ref={into(c.sectionKeys[2])} data-testid="event-recommendation">
      <HomeSectionWidget title={tr('recommendation')} />
      {eventList.length > 0 && <Banner eventList={eventList} />}
    </section>
  );
});

/** The content block: pictures, description, speakers, review, comments and recommendations. */
export const Details = observer(function Details() {
  const c = useFindController(EventDetailController);
  const d = c.detailModel;
  return (
    <div className="event-details" data-testid="event-details">
      <div className="event-details-gap" />
      {c.detailBanners.length > 0 && <EventDetailBanner bannerList={c.detailBanners} />}
      {!Utils.isAllBlanks(d?.detail) && (
        <HtmlView html={d?.detail} linkTitle={tr('Details')} className="event-detail-html" />
      )}
      {c.speakers.length > 0 && (
        <div className="event-speakers">
          {c.speakers.map((speaker, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: speakers come in the reply's order
            <SpeakerItem key={i} isFirst={i === 0} speaker={speaker} />
          ))}
        </div>
      )}
      {!Utils.isAllBlanks(d?.review) && <EventReview />}
      <Comments />
      {c.eventRdList.length > 0 && <Recommendation eventList={c.eventRdList} />}
    </div>
  );
});
