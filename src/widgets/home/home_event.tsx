import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import type { HomeController } from '../../controllers/common/home_controller';
import { TabIndex } from '../../controllers/common/tab_controller';
import { jumpToTab, openEventDetail } from '../../utils/openers';
import { EventItem } from '../event/event_item';
import { HomeSectionWidget } from '../home_section';
import './home.css';

/** The latest events as event cards on a pale blue; a card opens the event. */
export const HomeEvent = observer(function HomeEvent({ controller }: { controller: HomeController }) {
  return (
    <div
      className="home-section"
      data-testid="home-event"
      style={{ marginTop: 20, paddingBottom: 8, background: 'rgba(35,122,228,0.05)' }}
    >
      <HomeSectionWidget title={tr('Event')} onTap={() => jumpToTab(TabIndex.event)} />
      {controller.eventList.map((event, i) => (
        <EventItem
          // biome-ignore lint/suspicious/noArrayIndexKey: events are shown in reply order
          key={i}
          data={event}
          isFirst={false}
          onTap={() => void openEventDetail(event.id)}
        />
      ))}
    </div>
  );
});
