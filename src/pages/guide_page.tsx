import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { GuideController } from '../controllers/common/guide_controller';
import { useAfterFirstPaint } from '../platform/frames';
import { useController } from '../platform/page_scope';
import { BottomGuide, MessageGuide, SearchGuide } from '../widgets/guide_widgets';
import '../widgets/guide.css';

/**
 * The first-run guide over the whole tab page: a dark layer that takes every touch, with the current
 * step pointing at the message icon, the search and the four tabs after home.
 */
export const GuidePage = observer(function GuidePage() {
  const controller = useController(GuideController, () => new GuideController());
  const [steps] = useState<ReactElement[]>(() => [
    <MessageGuide key="0" />,
    <SearchGuide key="1" />,
    <BottomGuide key="2" n={1} />,
    <BottomGuide key="3" n={2} />,
    <BottomGuide key="4" n={3} />,
    <BottomGuide key="5" n={4} />,
  ]);
  // The layer takes touches from the first frame on; its step is drawn in the frame after, so the
  // tab bar beneath shows without waiting for it.
  const stepShown = useAfterFirstPaint();
  return (
    <div
      className="guide-page"
      data-testid="guide-page"
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
    >
      {stepShown && steps[controller.step]}
    </div>
  );
});
