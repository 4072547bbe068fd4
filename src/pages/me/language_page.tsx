/*
 * Lets the user pick one of two languages and apply it. A tap only moves `chosen` in the
 * `LanguagePageState`, which moves the tick; the choice takes effect when "Done" calls `done()`,
 * and the state closes the page through the callback it was given.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { LanguagePageState, type LanguageRow } from '../../controllers/me/language_page_state';
import { usePageState, useStackEntry } from '../../platform/page_scope';
import { closeOwnPage } from '../../utils/openers';
import { AssetImage } from '../../widgets/assets';
import { LinearGradientButton } from '../../widgets/button/gradient_button';
import { MainAppBar } from '../../widgets/main_app_bar';
import '../../widgets/widgets.css';
import './language_page.css';

/** A language row: its fixed name and, on the chosen row, the tick. */
function Item({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  // The tick alone would tell a screen reader nothing, so `aria-pressed` carries the choice as
  // well. Rows without a tick get a spacer in its place.
  return (
    <button
      type="button"
      aria-pressed={selected}
      className="zorbe-plain-button language-item"
      onClick={onTap}
    >
      <span className="language-item-text">{text}</span>
      {selected ? (
        <AssetImage name="assets/images/me/select.png" height={36} />
      ) : (
        <span className="language-item-space" />
      )}
    </button>
  );
}

/**
 * The numbers are the values that `choose` and `chosen` work with. The names stay outside `tr`, so
 * each language can be recognised whatever the app is currently set to.
 */
const rows: ReadonlyArray<[LanguageRow, string]> = [
  [0, '简体中文'],
  [1, 'English'],
];

/** Chinese or English: the tick moves with taps; "Done" applies the choice to the whole app. */
const LanguagePage = observer(function LanguagePage() {
  // The stack entry is taken during render and bound into the callback, so closing is aimed at
  // this page's own entry and not at whatever is on top by then.
  const entry = useStackEntry();
  const s = usePageState((timers) => new LanguagePageState(timers, () => closeOwnPage(entry)));
  return (
    <div className="zorbe-screen">
      <MainAppBar title={tr('Language')} />
      <div className="zorbe-scroll">
        {rows.map(([row, text]) => (
          <Item key={row} text={text} selected={s.chosen === row} onTap={() => s.choose(row)} />
        ))}
        <div className="language-done">
          <LinearGradientButton
            width="calc(100% - 64px)"
            radius={5}
            text={tr('Done')}
            fontSize={16}
            fontWeight={700}
            onTap={() => s.done()}
          />
        </div>
      </div>
    </div>
  );
});

export default LanguagePage;
