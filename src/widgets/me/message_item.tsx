import { tr } from '../../app_locale';
import type { MessageData } from '../../models/message_model';
import { colors } from '../../theme/tokens';
import { AssetImage } from '../assets';
import '../widgets.css';
import './message_item.css';

/** The picture of a notice's icon tile and the two ends of its gradient, left to right. */
export interface NoticeIconLook {
  fileName: string;
  from: string;
  to: string;
}

const brandLook = (fileName: string): NoticeIconLook => ({ fileName, from: colors.sky, to: colors.blue });

/** The icon of a message by its "type_msg": 2 a notification on green, anything else (or none) the change mark on blue. */
export function messageIcon(typeMsg: number | null): NoticeIconLook {
  if (typeMsg === 2) return { fileName: 'notification.png', from: '#4cd964', to: '#1aad19' };
  return brandLook('changed.png');
}

/** The icon of every feedback row. */
export const feedbackIcon: NoticeIconLook = brandLook('notification.png');

/** The 28-point tile with its picture. */
export function NoticeIcon({ look }: { look: NoticeIconLook }) {
  return (
    <span
      className="notice-icon"
      data-testid="notice-icon"
      data-icon={look.fileName}
      style={{ background: `linear-gradient(90deg, ${look.from}, ${look.to})` }}
    >
      <AssetImage name={`assets/images/message/${look.fileName}`} width={19} height={19} />
    </span>
  );
}

/** The icon, the title over the text, the time and the unread dot: the head of a message or feedback row. */
export function NoticeHead({
  look,
  title,
  content,
  time,
  dot,
}: {
  look: NoticeIconLook;
  title: string;
  content: string;
  time: string;
  /** "red" while unread; "none" draws no dot. */
  dot: 'red' | 'white' | 'none';
}) {
  return (
    <span className="notice-head">
      <NoticeIcon look={look} />
      <span className="notice-texts">
        <span className="notice-title zorbe-ellipsis">{title}</span>
        <span className="notice-content zorbe-ellipsis">{content}</span>
      </span>
      <span className="notice-time">{time}</span>
      {dot !== 'none' && <span className="notice-dot" data-testid="notice-dot" data-unread={dot === 'red'} />}
    </span>
  );
}

/** One message as a card; a tap anywhere runs `onTap`. */
export function MessageItem({
  data,
  look,
  onTap,
}: {
  data: MessageData;
  look: NoticeIconLook;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="zorbe-plain-button message-item"
      data-testid="message-item"
      onClick={onTap}
    >
      <NoticeHead
        look={look}
        title={data.title ?? ''}
        content={data.content ?? ''}
        time={data.createtime ?? ''}
        dot={data.isSee === 0 ? 'red' : 'none'}
      />
      <span className="message-item-line" />
      <span className="message-item-more">
        <span>{tr('View details')}</span>
        <AssetImage name="assets/images/training/icon_arrow_right_24.png" width={24} height={24} />
      </span>
    </button>
  );
}
