import type { ReactNode, RefObject } from 'react';
import { tr } from '../../app_locale';
import { AssetImage } from '../../widgets/assets';
import { MainAppBar } from '../../widgets/main_app_bar';
import '../../widgets/widgets.css';
import './medal_pages.css';

/**
 * A share page shown as a dialog: the dark veil with its plain bar, the card (what `cardRef` marks
 * is what gets drawn) and over its top right corner, outside the drawn part, the download icon.
 */
export function ShareCardFrame({
  cardRef,
  onDownload,
  centred,
  testId,
  children,
}: {
  cardRef: RefObject<HTMLDivElement | null>;
  onDownload: () => void;
  /** In the middle of the screen; otherwise 20 below the bar. */
  centred: boolean;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className="medal-dialog" data-testid={testId}>
      <MainAppBar backgroundColor="transparent" elevation={0} statusBarStyle="light" />
      <div className={`medal-dialog-body ${centred ? 'share-frame-centred' : 'share-frame-top'}`}>
        <div className="share-frame-card">
          <div ref={cardRef}>{children}</div>
          <button
            type="button"
            className="zorbe-plain-button zorbe-tap zorbe-hit share-frame-download"
            aria-label={tr('Save picture')}
            onClick={onDownload}
          >
            <AssetImage name="assets/images/event/icon_download_24.png" height={24} />
          </button>
        </div>
      </div>
    </div>
  );
}
