// The recommended events of an event detail: their card and the carousels of them.
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { EventDetailController } from '../../controllers/event/event_detail_controller';
import { EventRdDetailController } from '../../controllers/event/event_rd_detail_controller';
import { logLine } from '../../http/log';
import type { EventData } from '../../models/event_model';
import { useFindController } from '../../platform/page_scope';
import { openEventRdDetail } from '../../utils/openers';
import { TurningCarousel } from '../banner_carousel';
import { useScreenWidth } from '../screen_width';
import { EventLine, EventPicture, EventTags, EventTitle } from './event_item';
import './recommendation_item.css';

/** One recommended event: its picture with the badge, title, time, how to join and tags. */
export const RecommendationItem = observer(function RecommendationItem({ data }: { data: EventData }) {
  const width = useScreenWidth();
  return (
    <div className="recommendation-item" data-testid="recommendation-item">
      <EventPicture data={data} size={100} />
      <div className="recommendation-item-text">
        <EventTitle title={data.title} lines={1} />
        <EventLine label={tr('Time')} value={data.timeDetail} oneLine />
        <EventLine label={tr('How to join')} value={data.joinMethod} oneLine />
        <EventTags data={data} maxWidth={width - 180} />
      </div>
    </div>
  );
});

/** The carousel of the recommended events of the page's controller (of `Controller`); page i opens event i's twin page. */
function recommendationBanner(Controller: typeof EventDetailController) {
  return observer(function RecommendationCarousel({ eventList }: { eventList: EventData[] }) {
    const c = useFindController(Controller);
    return (
      <div className="recommendation-banner" data-testid="recommendation-banner">
        <TurningCarousel
          count={eventList.length}
          page={(i) => <RecommendationItem data={eventList[i]} />}
          onTap={(i) => {
            logLine(String(i));
            const event = c.eventRdList[i];
            if (event) void openEventRdDetail(event.id);
          }}
        />
      </div>
    );
  });
}

export const RecommendationBanner = recommendationBanner(EventDetailController);
export const RecommendationRdBanner = recommendationBanner(EventRdDetailController);
