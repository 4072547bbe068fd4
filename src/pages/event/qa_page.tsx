/*
 * Opens the shared composer screen for a comment or a feedback. The route arguments are read once,
 * the controller gets the event id and a way to close this page, and the screen gets the title and
 * the mode.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { QaController } from '../../controllers/event/qa_controller';
import { logValue } from '../../http/log';
import { usePageState, useRouteArg, useStackEntry } from '../../platform/page_scope';
import { closeOwnPage } from '../../utils/openers';
import { ComposerScreen } from '../common/composer_screen';
import { intArg } from '../common/page_taps';

/** The composer of an event comment ("type" other than 0) or of a feedback ("type" 0). */
const QaPage = observer(function QaPage() {
  const arg = useRouteArg('/qa');
  const entry = useStackEntry();
  // The initializer runs on mount, so later renders reuse the same values and do not log again. A
  // title that isn't a string becomes empty, and type falls back to 0, which means a page opened
  // without a type is a feedback.
  const [{ title, type, eventId }] = useState(() => {
    const read = {
      title: typeof arg?.title === 'string' ? arg.title : '',
      type: intArg(arg?.type, 0),
      eventId: intArg(arg?.event_id, 0),
    };
    logValue('', read);
    return read;
  });
  const c = usePageState(
    (timers) => new QaController(eventId, timers, { close: () => closeOwnPage(entry, undefined, '') }),
  );
  return <ComposerScreen c={c} title={title} feedback={type === 0} maxLines={10} testId="qa-page" />;
});

export default QaPage;
