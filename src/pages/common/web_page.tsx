// The in-app web page behind every web link: agreements, banner links, links in formatted texts and
// the registration forms of events and courses, which report success on the channel "Toast".
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../app_locale';
import { WebPageState } from '../../controllers/common/web_page_state';
import { logLine } from '../../http/log';
import { usePageState, useRouteArg, useStackEntry } from '../../platform/page_scope';
import { webChannel } from '../../platform/web_channel';
import { vars } from '../../theme/tokens';
import { goBack, isOnTop } from '../../utils/openers';
import { isBlockedNavigation } from '../../utils/web_links';
import { MainAppBar } from '../../widgets/main_app_bar';
import '../../widgets/widgets.css';

const WebPage = observer(function WebPage() {
  const arg = useRouteArg('/webPage');
  const entry = useStackEntry();
  const state = usePageState(() => new WebPageState(arg));
  const body = useRef<HTMLDivElement>(null);
  const address = state.address;
  const blocked = address !== null && isBlockedNavigation(address);

  useEffect(() => {
    if (address === null || blocked) {
      logLine(
        blocked ? `blocking navigation to ${address}` : `not an address for the web page: ${state.url}`,
      );
      return;
    }
    state.open();
    const view = webChannel.impl.open({
      url: address,
      title: state.title,
      container: body.current,
      onMessage: (message, origin) => state.handleMessage(message, origin),
      // The phone's web view was closed by its own button: the page goes with it.
      onClosed: () => {
        if (isOnTop(entry)) goBack();
      },
      log: logLine,
    });
    return () => {
      state.dispose();
      view.close();
    };
  }, [state, address, blocked, entry]);

  return (
    <div className="zorbe-screen zorbe-web-page">
      <MainAppBar title={state.title} />
      <div
        ref={body}
        data-testid="web-page-body"
        style={{ flex: 1, minHeight: 0, position: 'relative', background: vars.white }}
      >
        {(address === null || blocked) && <p className="zorbe-note">{tr('The link cannot be opened')}</p>}
      </div>
    </div>
  );
});

export default WebPage;
