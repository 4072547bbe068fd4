import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { tr } from '../app_locale';
import { appTitle } from '../app_title';
import { useStackEntry } from '../platform/page_scope';
import { type StatusBarIcons, statusBar } from '../platform/status_bar';
import { goBack as back, isOnTop } from '../utils/openers';
import { AssetImage } from './assets';
import './widgets.css';
import { vars } from '../theme/tokens';

/** The bar's height below the status bar; pages reserve it. */
export const appBarHeight = 56;

export interface MainAppBarProps {
  /** Runs instead of closing the page when the back arrow is tapped. */
  onBack?: () => void;
  /** White when not given. */
  backgroundColor?: string;
  /** Already translated by the caller. */
  title?: string;
  /** The status-bar icons while the bar shows; dark icons (for a light bar) when not given. */
  statusBarStyle?: StatusBarIcons;
  /** Depth of the shadow under the bar; 0.5 when not given, 0 for a flat bar. */
  elevation?: number;
  /** Shown at the right end, in the given order. */
  actions?: ReactNode[];
  /** No back arrow and no room for it. */
  hideBack?: boolean;
}

const titleStyle: CSSProperties = {
  margin: 0,
  fontSize: 17,
  fontWeight: 700,
  lineHeight: '22px',
  minHeight: 22,
  color: vars.text,
};

/** One line of title text; an absent text shows as an empty line, which screen readers read as the app's name. */
export function TitleText({ text }: { text?: string }) {
  return (
    <h1 className="zorbe-ellipsis" style={titleStyle}>
      {text || <span className="zorbe-visually-hidden">{appTitle}</span>}
    </h1>
  );
}

/** The top bar of most pages: a centred title, an optional back arrow, optional actions. */
export const MainAppBar = observer(function MainAppBar({
  onBack,
  backgroundColor = vars.white,
  title,
  statusBarStyle = 'dark',
  elevation = 0.5,
  actions,
  hideBack = false,
}: MainAppBarProps) {
  const entry = useStackEntry();
  // The bar sets the status-bar icons whenever its page comes on top, also back from under a
  // dialog with a bar of its own (an entry outside the stack, in tests, is always on top).
  const onTop = entry === null || isOnTop(entry);
  useEffect(() => {
    if (onTop) statusBar.impl.setIcons(statusBarStyle);
  }, [onTop, statusBarStyle]);

  const goBack = () => {
    if (onBack) onBack();
    else back();
  };

  return (
    <header
      className="zorbe-app-bar"
      style={{
        position: 'relative',
        zIndex: 1,
        flex: 'none',
        boxSizing: 'content-box',
        height: appBarHeight,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: backgroundColor,
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.2)` : 'none',
        display: 'grid',
        gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)',
        alignItems: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
        {!hideBack && (
          <button
            type="button"
            className="zorbe-plain-button zorbe-hit"
            aria-label={tr('back')}
            onClick={goBack}
            style={{ width: 43, height: '100%', paddingLeft: 16, boxSizing: 'border-box' }}
          >
            <AssetImage name="assets/images/common/back_arrow_icon.png" width={24} />
          </button>
        )}
      </div>
      <div style={{ minWidth: 0, textAlign: 'center', padding: '0 4px' }}>
        <TitleText text={title} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', height: '100%' }}>
        {actions?.map((a, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list given by the page
          <div key={i} style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
            {a}
          </div>
        ))}
      </div>
    </header>
  );
});

/** An icon action of the bar: `label` names it for screen readers. */
export function AppBarIconButton({
  label,
  icon,
  size,
  onTap,
}: {
  label: string;
  icon: string;
  size: number;
  onTap: () => unknown;
}) {
  return (
    <button
      type="button"
      className="zorbe-plain-button zorbe-tap"
      aria-label={label}
      style={{ padding: '0 16px' }}
      onClick={() => void onTap()}
    >
      <AssetImage name={icon} width={size} height={size} />
    </button>
  );
}
