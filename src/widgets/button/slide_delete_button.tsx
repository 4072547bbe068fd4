import type { ReactNode } from 'react';
import { tr } from '../../app_locale';
import type { SlideKey } from '../../models/slide_key';
import { vars } from '../../theme/tokens';
import { AssetImage } from '../assets';
import { SlideButton } from './slide_buttom_widget';
import '../widgets.css';

/** The red "Delete" action behind a sliding row, 60 wide: the white bin above the word. */
export function SlideDeleteButton({ onTap }: { onTap: () => unknown }) {
  return (
    <button
      type="button"
      className="zorbe-plain-button"
      onClick={(e) => {
        e.stopPropagation();
        void onTap();
      }}
      style={{
        width: 60,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        background: vars.badgeRed,
        color: vars.white,
        fontSize: 12,
      }}
    >
      <AssetImage name="assets/images/product/icon_delete_white_24.png" width={24} height={24} />
      {tr('Delete')}
    </button>
  );
}

export interface SlideDeleteRowProps {
  /** The row's content, in front. */
  children: ReactNode;
  slideKey: SlideKey;
  /** A tap on the row outside its own controls. */
  onTap: () => unknown;
  onDelete: () => unknown;
  /** A finger touches the row (see `SlideButton`). */
  onDragDown?: () => void;
  className?: string;
  testId?: string;
}

/** A list row that slides aside to show "Delete"; a tap elsewhere on it runs `onTap`. */
export function SlideDeleteRow({
  children,
  slideKey,
  onTap,
  onDelete,
  onDragDown,
  className,
  testId,
}: SlideDeleteRowProps) {
  return (
    <div className={className} data-testid={testId} onClick={() => void onTap()}>
      <SlideButton
        slideKey={slideKey}
        buttonWidth={60}
        buttonCount={1}
        onDragDown={onDragDown}
        child={children}
        buttons={[<SlideDeleteButton key="delete" onTap={onDelete} />]}
      />
    </div>
  );
}
