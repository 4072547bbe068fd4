// A small in-app browser for outside pages (the live rooms of events): media start without a tap,
// the page can be reloaded, and tel: and mailto: links go to the phone.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../app_locale';
import { AndroidWebPageState } from '../../controllers/common/android_web_page_state';
import { logLine } from '../../http/log';
import { inAppBrowser } from '../../platform/in_app_browser';
import { usePageState, useRouteArg, useStackEntry } from '../../platform/page_scope';
import { vars } from '../../theme/tokens';
import { goBack, isOnTop } from '../../utils/openers';
import { MainAppBar } from '../../widgets/main_app_bar';
import '../../widgets/widgets.css';

const AndroidWebPage = observer(function AndroidWebPage() {
  const arg = useRouteArg('/AndroidWebPage');
  const entry = useStackEntry();
  const state = usePageState(() => new AndroidWebPageState(arg));
  const body = useRef<HTMLDivElement>(null);
  const address = state.address;

  // Runs after rendering, when `body` already holds the div the browser view is placed in. With a
  // null address no view is opened: the first 80 characters of the url are logged and the page
  // shows its note.
  useEffect(() => {
    if (address === null) {
      logLine(`not an address for the browser: ${state.url.slice(0, 80)}`);
      return;
    }
    const view = inAppBrowser.impl.open({
      url: address,
      container: body.current,
      onExternalLink: (url) => {
        // Nobody awaits this promise, so a failed launch is caught and logged here.
        state.openExternal(url).catch((e: unknown) => logLine(`launch failed: ${String(e)}`));
      },
      onClosed: () => {
        // Goes back only while this page is on top; otherwise a view closing late would take away
        // the page opened above it.
        if (isOnTop(entry)) goBack();
      },
      log: logLine,
    });
    // Closes the view when the page goes away, and also before the effect runs again for another
    // address.
    return () => view.close();
  }, [state, address, entry]);

  return (
    <div className="zorbe-screen">
      <MainAppBar />
      <div
        ref={body}
        data-testid="android-web-page-body"
        style={{ flex: 1, minHeight: 0, position: 'relative', background: vars.white }}
      >
        {address === null && <p className="zorbe-note">{tr('The link cannot be opened')}</p>}
      </div>
    </div>
  );
});

export default AndroidWebPage;
