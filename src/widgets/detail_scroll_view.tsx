// The frame that the detail pages (events, courses) share: the scroll column with pull to refresh
// and its top anchor, the back-to-top button over it, and the parts of the bar below it.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../app_locale';
import type { Anchor } from '../controllers/common/section_tabs';
import { RefreshHeader } from '../list_views/refresh_list';
import type { ScrollController } from '../utils/scroll_controller';
import { AssetImage } from './assets';
import { useContentScroll } from './content_scroll';
import { IonContent } from './ionic/ion_content';
import { TopWidget } from './top_widget';
import './widgets.css';
import './detail_scroll_view.css';

export interface DetailScrollViewProps {
  scrollController: ScrollController;
  /** Starts the refresh; a promise it gives ends the pull when it settles. */
  onRefresh: () => unknown;
  /** Where back to top goes: an empty element at the top of the column. */
  topAnchor: Anchor | undefined;
  showTop: boolean;
  onTop: () => void;
  children: ReactNode;
}

/** The scrolling column of a detail page, with the back-to-top button while `showTop`. */
export const DetailScrollView = observer(function DetailScrollView({
  scrollController,
  onRefresh,
  topAnchor,
  showTop,
  onTop,
  children,
}: DetailScrollViewProps) {
  const content = useContentScroll(scrollController);
  return (
    <div className="zorbe-detail-body">
      <IonContent ref={content} className="zorbe-detail-content">
        <RefreshHeader onRefresh={onRefresh} />
        <div
          ref={(el) => {
            if (topAnchor) topAnchor.current = el;
          }}
        />
        {children}
      </IonContent>
      {showTop && (
        <div className="zorbe-detail-top">
          <TopWidget onTap={onTop} />
        </div>
      )}
    </div>
  );
});

/** The bar below the column: the comment button first, then the page's own action. */
export function DetailBottomBar({ onComment, children }: { onComment: () => void; children: ReactNode }) {
  return (
    <div className="zorbe-detail-bottom">
      <button type="button" className="zorbe-plain-button zorbe-tap zorbe-detail-comment" onClick={onComment}>
        <AssetImage name="assets/images/event/comment_border_24.png" width={24} height={24} />
        <span>{tr('Comments')}</span>
      </button>
      {children}
    </div>
  );
}

/** The page's own action in the bottom bar: an icon and a text (already translated). */
export function DetailActionButton({
  icon,
  text,
  className,
  enabled = true,
  onTap,
}: {
  icon: string;
  text: string;
  /** The page's own look. */
  className: string;
  enabled?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`zorbe-plain-button zorbe-detail-action ${className}`}
      disabled={!enabled}
      onClick={onTap}
    >
      <AssetImage name={icon} width={24} height={24} />
      <span>{text}</span>
    </button>
  );
}

/** The share icon of a detail page's app bar. */
export function DetailShareButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="zorbe-plain-button zorbe-tap zorbe-detail-share"
      aria-label={tr('share')}
      onClick={onTap}
    >
      <AssetImage name="assets/images/event/share_icon.png" width={24} height={24} />
    </button>
  );
}
