import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import type { TextKey } from '../../intl/intl';
import type { EventData } from '../../models/event_model';
import { colors, vars } from '../../theme/tokens';
import { Utils } from '../../utils/utils';
import { AssetImage } from '../assets';
import { useScreenWidth } from '../screen_width';
import '../widgets.css';

/** The status tag of a card: its text key and colour by "event_status". */
export function eventStatusTag(status: number | null | undefined): { key: TextKey | ''; color: string } {
  switch (status) {
    case 1:
      return { key: 'Coming Soon', color: colors.blue };
    case 2:
      return { key: 'On going', color: colors.sky };
    case 3:
      return { key: 'Ended', color: colors.grey };
    default:
      return { key: '', color: colors.sky };
  }
}

/** Hex colour with an opacity, as a CSS colour. */
function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}

function Tag({ text, color, ground }: { text: string; color: string; ground: string }) {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: '1px 5px',
        border: `0.5px solid ${color}`,
        borderRadius: 2,
        background: ground,
        color,
        fontSize: 10,
        lineHeight: '14px',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

const line = { fontSize: 12, lineHeight: '17px', color: vars.textFaint } as const;

/** An event's square picture (the placeholder when it has none) with the online or offline badge. */
export function EventPicture({ data, size }: { data: EventData; size: number }) {
  const online = data.onlineType === '1';
  const picture = Utils.isAllBlanks(data.image) ? null : Utils.getImageUrl(data.image);
  return (
    <div style={{ position: 'relative', flex: 'none', width: size, height: size }}>
      {picture ? (
        <img
          src={picture}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ width: size, height: size, objectFit: 'cover', borderRadius: 6, display: 'block' }}
        />
      ) : (
        <AssetImage name="assets/images/home/event_image1.png" width={size} height={size} />
      )}
      <div style={{ position: 'absolute', left: 0, top: 8, width: 54, height: 19 }}>
        <AssetImage
          name={online ? 'assets/images/home/event_blue1.png' : 'assets/images/home/event_green.png'}
          width={54}
          height={19}
        />
        <span
          style={{
            position: 'absolute',
            inset: 0,
            padding: '0 4px',
            color: vars.white,
            fontSize: 11,
            lineHeight: '19px',
            textAlign: 'center',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {tr(online ? 'online' : 'offline')}
        </span>
      </div>
    </div>
  );
}

/** An event's status tag and its grey label tags, in a box 42 high. */
export function EventTags({ data, maxWidth }: { data: EventData; maxWidth: number }) {
  const status = eventStatusTag(data.eventStatus);
  return (
    <div
      style={{
        height: 42,
        maxWidth,
        overflow: 'hidden',
        display: 'flex',
        flexWrap: 'wrap',
        alignContent: 'flex-start',
        gap: 6,
      }}
    >
      <Tag
        text={status.key ? tr(status.key) : ''}
        color={status.color}
        ground={withOpacity(status.color, 0.18)}
      />
      {(data.label ?? []).map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: labels are plain texts in order
        <Tag key={i} text={text} color={vars.grey} ground={vars.white} />
      ))}
    </div>
  );
}

/** A line of a card: its label, ": " and the value; `oneLine` cuts it with an ellipsis. */
export function EventLine({
  label,
  value,
  oneLine,
}: {
  label: string;
  value: string | null;
  oneLine?: boolean;
}) {
  return (
    <div style={line} className={oneLine ? 'zorbe-ellipsis' : undefined}>
      {label}: {value ?? ''}
    </div>
  );
}

/** The title of a card, over its hairline. */
export function EventTitle({ title, lines }: { title: string | null; lines: 1 | 2 }) {
  return (
    <>
      <div
        className={lines === 2 ? 'zorbe-lines2' : 'zorbe-ellipsis'}
        style={{ fontSize: 15, fontWeight: 700, lineHeight: '20px', color: vars.text }}
      >
        {title ?? ''}
      </div>
      <div style={{ height: 0.5, background: '#e5e5e5', margin: '2px 0' }} />
    </>
  );
}

/**
 * The card of one event: picture with the online/offline badge, title, time, how to join or the
 * address, and the status and label tags. 16 of space above it when it is the first of a list.
 */
export const EventItem = observer(function EventItem({
  data,
  isFirst,
  onTap,
}: {
  data: EventData;
  isFirst: boolean;
  onTap?: () => void;
}) {
  const width = useScreenWidth();
  return (
    <div
      className={onTap ? 'zorbe-tap zorbe-event-card' : 'zorbe-event-card'}
      data-testid="event-item"
      onClick={onTap}
      style={{
        marginTop: isFirst ? 16 : 0,
        padding: '12px 16px',
        background: vars.white,
        display: 'flex',
        gap: 12,
      }}
    >
      <EventPicture data={data} size={107} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <EventTitle title={data.title} lines={2} />
        <EventLine label={tr('Time')} value={data.timeDetail} />
        {data.onlineType === '1' && <EventLine label={tr('How to join')} value={data.joinMethod} />}
        {data.onlineType === '2' && <EventLine label={tr('Address')} value={data.joinMethod} />}
        <EventTags data={data} maxWidth={width - 135} />
      </div>
    </div>
  );
});
