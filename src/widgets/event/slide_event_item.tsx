/*
 * Wraps an event card in a sliding row with one delete button behind it, handing the event's own
 * slideKey to the row and the tap to the card.
 */
import { observer } from 'mobx-react-lite';
import type { EventData } from '../../models/event_model';
import { SlideButton, slideWidth } from '../button/slide_buttom_widget';
import { SlideDeleteButton } from '../button/slide_delete_button';
import { EventItem } from './event_item';

/** An event card in a row that slides to the left to show "Delete". */
export const SlideEventItem = observer(function SlideEventItem({
  data,
  isFirst,
  onTap,
  onDelete,
}: {
  data: EventData;
  isFirst: boolean;
  onTap: () => void;
  onDelete: () => void;
}) {
  // The top space of a first row belongs to this outer box, outside the sliding part. The card is
  // therefore told it is not the first; otherwise the 16 would be added twice.
  return (
    <div style={{ marginTop: isFirst ? 16 : 0 }}>
      <SlideButton
        slideKey={data.slideKey}
        buttonWidth={slideWidth}
        buttonCount={1}
        child={<EventItem data={data} isFirst={false} onTap={onTap} />}
        buttons={[<SlideDeleteButton key="delete" onTap={onDelete} />]}
      />
    </div>
  );
});
