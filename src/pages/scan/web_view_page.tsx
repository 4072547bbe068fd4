// A web page named by a recognition result or the key products, kept apart from the app.
import { chevronBack } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { logLine } from '../../http/log';
import { isolatedWebView } from '../../platform/isolated_web_view';
import { useDialogArg, useStackEntry } from '../../platform/page_scope';
import { colors } from '../../theme/tokens';
import { closeOwnPage, goBack } from '../../utils/openers';
import { isHttpAddress } from '../../utils/scan_rules';
import { glyphUrl } from '../../widgets/assets';
import type { WebViewArg } from './scan_openers';
import '../../widgets/scan/scan.css';

export default function WebViewPage() {
  const arg = useDialogArg<WebViewArg>();
  // The argument is checked at run time: a missing one, a url that is not a string, or one that
  // isHttpAddress refuses gives null. The page then still shows its header, over an empty white
  // box.
  const url = typeof arg?.url === 'string' && isHttpAddress(arg.url) ? arg.url : null;
  const entry = useStackEntry();
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    logLine('sa');
    if (url === null) return;
    // Refs are set before effects run, so box.current is already the mounted div here. The
    // callback passes on this page's own stack entry, so the close request names this page and not
    // simply the top one.
    const view = isolatedWebView.impl.open(url, box.current, () => closeOwnPage(entry));
    // Runs at unmount and before the effect runs again for another url or entry, so the old view
    // is closed before the next one opens.
    return () => view.close();
  }, [url, entry]);

  return (
    <div className="scan-page" data-testid="scan-web-view">
      <header
        style={{
          flex: 'none',
          height: 56,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: colors.blue,
          boxShadow: '0 0.5px 1px rgba(0,0,0,0.2)',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          className="zorbe-plain-button"
          aria-label="back"
          onClick={() => goBack()}
          style={{ width: 56, height: '100%' }}
        >
          <img src={glyphUrl(chevronBack, colors.white)} alt="" width={24} height={24} />
        </button>
      </header>
      <div ref={box} style={{ flex: 1, minHeight: 0, background: colors.white }} />
    </div>
  );
}
