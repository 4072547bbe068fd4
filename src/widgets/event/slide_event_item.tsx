import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import type { EventData } from '../../models/event_model';
import { AssetImage } from '../assets';
import { SlideButton, slideWidth } from '../button/slide_buttom_widget';
import { EventItem } from './event_item';
import './event.css';
import '../widgets.css';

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
  return (
    <div style={{ marginTop: isFirst ? 16 : 0 }}>
      <SlideButton
        slideKey={data.slideKey}
        buttonWidth={slideWidth}
        buttonCount={1}
        child={<EventItem data={data} isFirst={false} onTap={onTap} />}
        buttons={[
          <button
            key="delete"
            type="button"
            className="zorbe-plain-button event-delete-action"
            onClick={onDelete}
          >
            <AssetImage name="assets/images/product/icon_delete_white_24.png" width={24} height={24} />
            {tr('Delete')}
          </button>,
        ]}
      />
    </div>
  );
});
