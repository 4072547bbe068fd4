import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import type { EventDetailModel } from '../../models/event_detail_model';
import { colors } from '../../theme/tokens';
import { Utils } from '../../utils/utils';
import { AssetImage } from '../assets';
import { useScreenWidth } from '../screen_width';
import { eventStatusTag } from './event_item';
import '../widgets.css';
import './share_widget.css';

/** The poster's picture side for a screen width: 230 of every 375 points. */
export function posterPictureSide(screenWidth: number): number {
  return (screenWidth * 230) / 375;
}

function Chip({ text, color }: { text: string; color: string }) {
  return (
    <span className="share-widget-chip" style={{ color, borderColor: color }}>
      {text}
    </span>
  );
}

/**
 * The poster of an event: its picture with the online or offline badge and the download button,
 * the title, the time, how to join (online) or the address (offline), the status and label chips,
 * and the app's QR code. The card is as wide as the picture and 16 on each side.
 */
export const ShareWidget = observer(function ShareWidget({
  event,
  onDownload,
}: {
  event: EventDetailModel;
  onDownload: () => void;
}) {
  const side = posterPictureSide(useScreenWidth());
  const online = event.onlineType === '1';
  const status = eventStatusTag(event.eventStatus);
  return (
    <div className="share-widget" data-testid="share-widget" style={{ width: side + 32 }}>
      <div className="share-widget-picture" style={{ width: side, height: side }}>
        {!Utils.isAllBlanks(event.image) && <img src={Utils.getImageUrl(event.image)} alt="" />}
        <div className="share-widget-badge">
          <AssetImage
            name={online ? 'assets/images/home/event_blue1.png' : 'assets/images/home/event_green.png'}
            width={54}
            height={19}
          />
          <span className="zorbe-ellipsis">{tr(online ? 'online' : 'offline')}</span>
        </div>
        <button
          type="button"
          className="zorbe-plain-button zorbe-tap zorbe-hit share-widget-download"
          aria-label={tr('Save picture')}
          onClick={onDownload}
        >
          <AssetImage name="assets/images/event/icon_download_24.png" width={20} height={20} />
        </button>
      </div>
      <div className="share-widget-title">{event.title ?? ''}</div>
      <div className="share-widget-rule" />
      <div className="share-widget-line">
        {tr('Time')}: {event.timeDetail ?? ''}
      </div>
      {event.onlineType === '1' && (
        <div className="share-widget-line">
          {tr('How to join')}: {event.joinMethod ?? ''}
        </div>
      )}
      {event.onlineType === '2' && (
        <div className="share-widget-line">
          {tr('Address')}: {event.addr ?? ''}
        </div>
      )}
      <div className="share-widget-chips">
        <Chip text={status.key ? tr(status.key) : ''} color={status.color} />
        {(event.label ?? []).map((text, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: labels are plain texts in order
          <Chip key={i} text={text} color={colors.grey} />
        ))}
      </div>
      <AssetImage name="assets/images/common/qr.png" width={72} height={72} className="share-widget-qr" />
    </div>
  );
});
