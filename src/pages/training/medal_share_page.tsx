import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { MedalSharePageState } from '../../controllers/training/medal_share_page_state';
import { useDialogArg, usePageState } from '../../platform/page_scope';
import { MedalShareWidget } from '../../widgets/training/share_cards';
import { ShareCardFrame } from './share_card_frame';

/** The share page of a medal, a dialog without a route: its card, drawn and shared a second after opening. */
const MedalSharePage = observer(function MedalSharePage() {
  const arg = useDialogArg<unknown>();
  const card = useRef<HTMLDivElement>(null);
  const s = usePageState((timers) => new MedalSharePageState(arg, timers, () => card.current));
  return (
    <ShareCardFrame cardRef={card} onDownload={() => void s.download()} centred testId="medal-share-page">
      <MedalShareWidget medal={s.medal} />
    </ShareCardFrame>
  );
});

export default MedalSharePage;
