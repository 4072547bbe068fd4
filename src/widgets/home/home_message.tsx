/*
 * Shows the controller's messages as a card that is one large button. HomeMessage reads the list
 * and the count from the controller, observed through MobX, and passes plain strings to Item,
 * which keeps no state. What a tap does is left to the parent through onTap.
 */
import { observer } from 'mobx-react-lite';
import type { HomeController } from '../../controllers/common/home_controller';
import { AssetImage } from '../assets';
import './home.css';
import { vars } from '../../theme/tokens';

/** One message row: a grey dot, the title and the time; 15 of space below it when `spaceBelow`. */
export function Item({ title, time, spaceBelow }: { title: string; time: string; spaceBelow: boolean }) {
  // The dot and the time are flex: none and keep their width; the title has flex 1 and minWidth 0,
  // so a long one gives way instead of pushing the time out.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        marginBottom: spaceBelow ? 15 : 0,
        minWidth: 0,
      }}
    >
      <span style={{ flex: 'none', width: 5, height: 5, borderRadius: 3, background: '#c4c6cf' }} />
      <span className="home-line1" style={{ flex: 1, minWidth: 0, fontSize: 14, color: vars.text }}>
        {title}
      </span>
      <span style={{ flex: 'none', fontSize: 12, color: vars.textFaint }}>{time}</span>
    </div>
  );
}

/** The latest messages in a card; a tap anywhere opens the messages (or the sign-in). */
export const HomeMessage = observer(function HomeMessage({
  controller,
  onTap,
}: {
  controller: HomeController;
  onTap: () => void;
}) {
  // Row 0 gets the gap when there are two or more messages: one message gives 0, two give 15 and
  // 0.
  const list = controller.messageList;
  // The red dot depends on messageCount, not on the rows, so the two can differ: read messages may
  // be listed without a dot.
  return (
    <div className="home-section" style={{ padding: '16px 16px 0' }}>
      <button
        type="button"
        className="zorbe-plain-button"
        data-testid="home-message"
        onClick={onTap}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '14px 12px',
          borderRadius: 8,
          background: vars.white,
          boxShadow: '0 2px 10px rgba(0,0,0,0.08)',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          {list.map((m, i) => (
            <Item
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the reply's, in order
              key={i}
              title={m.title ?? ''}
              time={m.createtime ?? ''}
              spaceBelow={i === 0 && list.length >= 2}
            />
          ))}
        </div>
        {controller.messageCount > 0 && (
          <span
            data-testid="home-message-dot"
            style={{ flex: 'none', width: 8, height: 8, borderRadius: 4, background: '#e50012' }}
          />
        )}
        <AssetImage name="assets/images/home/icon_forword.png" width={16} height={16} />
      </button>
    </div>
  );
});
