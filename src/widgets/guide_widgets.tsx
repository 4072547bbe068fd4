/*
 * Draws the steps of the first-use guide, each pointing at one control of the home page by
 * redrawing it inside a highlight frame, with a text and a button to go on. The header steps and
 * the tab steps share one GuideController, and each button sets the number of the step that
 * follows. The order is 0 message, 1 search, then 2 to 5 for tabs 1 to 4. The last button sets no
 * further step; it stores that the guide was seen and tells the tab controller.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../app_locale';
import { GuideController } from '../controllers/common/guide_controller';
import { MyTabController } from '../controllers/common/tab_controller';
import type { TextKey } from '../intl/intl';
import { useFindController } from '../platform/page_scope';
import { prefs } from '../platform/preferences';
import { PrefKeys } from '../utils/pref_keys';
import { AssetImage } from './assets';
import { HomeHeaderFrame } from './home/home_header';
import { TabBarFrame, tabItems, tabPicture } from './tab_bar_frame';
import './guide.css';
import './widgets.css';

/** The text box of a step: its key's text in white inside the dotted frame. */
function GuideText({ textKey }: { textKey: TextKey }) {
  return <div className="guide-text">{tr(textKey)}</div>;
}

/**
 * Knows nothing of the step numbers; the step that shows it decides in onTap what comes next.
 */
function NextStep({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="zorbe-plain-button zorbe-hit guide-next" onClick={onTap}>
      {tr('Next Step')}
    </button>
  );
}

/** Step 0: the message icon at the right end of the home header. */
export const MessageGuide = observer(function MessageGuide() {
  const guide = useFindController(GuideController);
  // The framed icon goes into the header's action slot, so the header frame itself places the
  // copy. The column below is aligned to the right to stay under it, and its button leads to step
  // 1.
  return (
    <div data-testid="guide-step-0">
      <HomeHeaderFrame
        ghost
        action={
          <div className="guide-frame">
            <div className="guide-square">
              <AssetImage name="assets/images/home/notice_icon.png" width={24} height={24} />
              <span className="guide-dot" />
            </div>
          </div>
        }
      />
      <div className="guide-column" style={{ alignItems: 'flex-end' }}>
        <AssetImage name="assets/images/home/guide1.png" width={80} height={80} style={{ marginRight: 40 }} />
        <GuideText textKey="Message:" />
        <NextStep onTap={() => guide.setStep(1)} />
      </div>
    </div>
  );
});

/** Step 1: the search icon at the left end of the home header. */
export const SearchGuide = observer(function SearchGuide() {
  const guide = useFindController(GuideController);
  // Mirror of the message step: the icon takes the title slot and the column is aligned to the
  // left. Its button sets step 2, which is the bottom bar with n = 1.
  return (
    <div data-testid="guide-step-1">
      <HomeHeaderFrame
        ghost
        title={
          <div className="guide-frame" style={{ marginLeft: 1 }}>
            <div className="guide-square">
              <AssetImage name="assets/images/home/search_icon.png" width={24} height={24} />
            </div>
          </div>
        }
      />
      <div className="guide-column" style={{ alignItems: 'flex-start' }}>
        <AssetImage name="assets/images/home/guide2.png" width={80} height={80} style={{ marginLeft: 40 }} />
        <GuideText textKey="Search:" />
        <NextStep onTap={() => guide.setStep(2)} />
      </div>
    </div>
  );
});

// The texts of the steps for tabs 1 to 4.
const bottomTextKeys: readonly TextKey[] = ['Events:', 'Training:', 'Products:', 'Me:'];

/** Steps 2 to 5: tab `n` (1 events to 4 me) of the bottom bar; the last one ends the guide. */
export const BottomGuide = observer(function BottomGuide({ n }: { n: number }) {
  // Tab n is shown as step n + 1, because the two header steps come first while tab 0 has no step
  // of its own.
  const guide = useFindController(GuideController);
  const tabs = useFindController(MyTabController);
  const next = () => {
    // The next step is one past the current n + 1, hence n + 2: on tab 1, shown as step 2, the
    // button sets step 3, and on tab 3 it sets step 5.
    if (n < 4) {
      guide.setStep(n + 2);
      return;
    }
    // Both calls are needed: the preference records that the guide was seen, while setGuideDone
    // informs the controller in use now.
    prefs.setBool(PrefKeys.guidePage, true);
    tabs.setGuideDone(true);
  };
  // True for the rightmost tab, whose arrow has its own picture and is placed from the right
  // instead of the left. This follows the length of tabItems, while the end of the guide above is
  // tied to the number 4 and the texts to a list of four, so a change in the tabs touches all
  // three.
  const last = n === tabItems.length - 1;
  // The automatic top margin pushes the step to the bottom of a flex column. The texts start at
  // tab 1, so n - 1 picks them: n = 1 gives "Events:". A cell is made for each tab, but only the
  // one at index n is filled; the empty ones keep the highlight in its tab's place.
  return (
    <div
      data-testid={`guide-step-${n + 1}`}
      style={{ marginTop: 'auto', display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <div className="guide-column" style={{ alignItems: 'flex-end' }}>
        <NextStep onTap={next} />
        <GuideText textKey={bottomTextKeys[n - 1]} />
      </div>
      {/* Room for the arrow and the raised highlight above the bar. */}
      <div style={{ height: 130 }} />
      <TabBarFrame ghost>
        {(tab, i) => (
          <div key={tab.label} className="guide-tab-cell">
            {i === n && (
              <div className="guide-tab-highlight">
                <AssetImage
                  name={last ? 'assets/images/home/guide4.png' : 'assets/images/home/guide3.png'}
                  width={64}
                  height={64}
                  style={{ position: 'absolute', bottom: 68, ...(last ? { right: 40 } : { left: 40 }) }}
                />
                <div className="guide-frame">
                  <div className="guide-tab-square">
                    <AssetImage name={tabPicture(tab, true)} width={24} height={24} />
                    <span>{tr(tab.label)}</span>
                  </div>
                </div>
              </div>
            )}
          </div>
        )}
      </TabBarFrame>
    </div>
  );
});
