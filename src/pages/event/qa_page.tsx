import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../app_locale';
import {
  QaController,
  qaGridHeight,
  qaMaxLength,
  qaMaxPictures,
  qaTileWidth,
} from '../../controllers/event/qa_controller';
import { logValue } from '../../http/log';
import { usePageState, useRouteArg, useStackEntry } from '../../platform/page_scope';
import { closeOwnPage } from '../../utils/openers';
import { AddImageWidget } from '../../widgets/add_image_widget';
import { LinearGradientButton } from '../../widgets/button/gradient_button';
import { ImageItem } from '../../widgets/image_item';
import { TextViewInput } from '../../widgets/input/text_view_input';
import { MainAppBar } from '../../widgets/main_app_bar';
import { useScreenWidth } from '../../widgets/screen_width';
import { dismissOnOutsideTap, intArg } from '../common/page_taps';
import '../../widgets/widgets.css';
import './qa_page.css';

/** The composer of an event comment ("type" other than 0) or of a feedback ("type" 0). */
const QaPage = observer(function QaPage() {
  const arg = useRouteArg('/qa');
  const entry = useStackEntry();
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
  const width = useScreenWidth();
  const tile = qaTileWidth(width);
  const feedback = type === 0;
  const records = c.pictures.records;
  return (
    <div className="zorbe-screen" data-testid="qa-page">
      <MainAppBar title={title} />
      <div className="zorbe-scroll qa-body" onClick={dismissOnOutsideTap}>
        <div className="qa-text">
          <TextViewInput
            hintText={tr(feedback ? 'Please provide feedback' : 'Please input comment content')}
            textController={c.text}
            maxLines={10}
            maxLength={qaMaxLength}
          />
          <span className="qa-counter" data-testid="qa-counter">
            {`${tr('Entered ')} ${c.text.text.length}/${qaMaxLength}`}
          </span>
        </div>
        <div className="qa-label">{tr('Upload Pictures (maximum 6)')}</div>
        <div
          className="qa-grid"
          data-testid="qa-grid"
          style={{
            height: qaGridHeight(width, c.gridRows),
            gridTemplateColumns: `repeat(3, ${tile}px)`,
            gridAutoRows: `${tile}px`,
          }}
        >
          {records.map((record, i) => (
            <ImageItem key={record.key} record={record} index={i} onDelete={() => c.delete(record)} />
          ))}
          {records.length < qaMaxPictures && <AddImageWidget size="100%" onTap={() => c.addImage()} />}
        </div>
        <div className="qa-submit">
          <LinearGradientButton
            width={width - 34}
            radius={5}
            text={tr('submit')}
            onTap={() => (feedback ? c.addFeedback() : c.addComment())}
          />
        </div>
      </div>
    </div>
  );
});

export default QaPage;
