import type { ReactNode } from 'react';
import { AssetImage } from '../assets';
import './home.css';
import { colors } from '../../theme/tokens';

/**
 * The home page's top bar: the search in the title slot and one action at the right end, over the
 * brand gradient that also covers the status bar. The guide lays its copy out with the same frame,
 * so its highlights stand where the real icons are.
 */
export function HomeHeaderFrame({
  title,
  action,
  ghost = false,
}: {
  title?: ReactNode;
  action?: ReactNode;
  /** A transparent copy (the guide's). */
  ghost?: boolean;
}) {
  return (
    <header
      className={ghost ? 'home-header home-header-ghost' : 'home-header'}
      aria-hidden={ghost || undefined}
    >
      <div className="home-header-title">{title}</div>
      <div className="home-header-action">{action}</div>
    </header>
  );
}

/** The notice icon with the unread badge over its corner: red with the count unless it is 0. */
export function NoticeIcon({ count }: { count: number }) {
  return (
    <span style={{ position: 'relative', display: 'block', width: 24, height: 24 }}>
      <AssetImage name="assets/images/home/notice_icon.png" width={24} height={24} />
      <span
        className="home-badge"
        data-testid="notice-badge"
        style={{ background: count !== 0 ? colors.badgeRed : 'transparent' }}
      >
        {count !== 0 ? count : ''}
      </span>
    </span>
  );
}
