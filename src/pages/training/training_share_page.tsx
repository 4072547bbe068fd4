import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { TrainingSharePageState } from '../../controllers/training/training_share_page_state';
import { usePageState, useRouteArg } from '../../platform/page_scope';
import { TrainingShareWidget } from '../../widgets/training/share_cards';
import { ShareCardFrame } from './share_card_frame';

/** The share page of a course, shown as a dialog: the share sheet at once, and the card, drawn 0.1 s later. */
const TrainingSharePage = observer(function TrainingSharePage() {
  const arg = useRouteArg('/trainingSharePage');
  const card = useRef<HTMLDivElement>(null);
  const s = usePageState((timers) => new TrainingSharePageState(arg, timers, () => card.current));
  return (
    <ShareCardFrame
      cardRef={card}
      onDownload={() => void s.download()}
      centred={false}
      testId="training-share-page"
    >
      <TrainingShareWidget course={s.course} />
    </ShareCardFrame>
  );
});

export default TrainingSharePage;
