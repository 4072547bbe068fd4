/*
 * Draws past search texts as a wrapping set of tappable chips below a heading with a trash button.
 * It keeps no state: the texts come in as a prop, and taps leave through the two callbacks, so
 * clearing or reusing an entry is the owner's work. As an observer it also redraws when an
 * observable list is changed in place.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { AssetImage } from '../assets';
import { GapHelper } from '../gap_helper';
import { keyed } from './keyed';
import '../widgets.css';
import { vars } from '../../theme/tokens';

/**
 * Null and an empty list look the same: the heading and the trash icon stay, with no chips below
 * them.
 */
export interface SearchHistoryProps {
  /** The history to show; absent shows no chips. */
  list: readonly string[] | null;
  /** The trash icon's action. */
  onClear: () => unknown;
  /** A chip's action: its text goes into the page's search field. */
  onTapChip: (text: string) => void;
}

/** The search history as tag chips under a title with a trash icon. */
export const SearchHistory = observer(function SearchHistory({
  list,
  onClear,
  onTapChip,
}: SearchHistoryProps) {
  // The list's left margin of -10 and padding of 10 cancel out, so the first chip lines up with
  // the heading, 16 px in. Chips are keyed by place, so a text that occurs twice still gets two
  // distinct keys, "0" and "1". `pre` keeps the spaces of a text as they were typed, and
  // `maxWidth` holds a long one to a single line's width. What `onClear` returns is dropped, so a
  // promise from it is not awaited.
  return (
    <section style={{ padding: '21px 16px 0' }} aria-label={tr('searchHistory')}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2 style={{ margin: 0, flex: 1, color: vars.textTitle, fontSize: 20, fontWeight: 700 }}>
          {tr('searchHistory')}
        </h2>
        <button
          type="button"
          className="zorbe-plain-button zorbe-hit"
          aria-label={tr('clear')}
          onClick={() => void onClear()}
          style={{ width: 24, height: 24, flex: 'none' }}
        >
          <AssetImage name="assets/images/common/search_delete_24.png" width={24} />
        </button>
      </div>
      {GapHelper.getGapVertical(22)}
      <ul
        style={{
          margin: '0 0 0 -10px',
          padding: '0 0 0 10px',
          listStyle: 'none',
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-start',
          columnGap: 12,
          rowGap: 14,
        }}
      >
        {keyed(list ?? []).map(([key, text]) => (
          <li key={key} style={{ maxWidth: '100%' }}>
            <button
              type="button"
              className="zorbe-plain-button zorbe-ellipsis"
              onClick={() => onTapChip(text)}
              style={{
                maxWidth: '100%',
                boxSizing: 'border-box',
                padding: '5px 16px',
                border: `0.5px solid ${vars.grey}`,
                borderRadius: 3,
                background: vars.white,
                color: vars.grey,
                fontSize: 13,
                lineHeight: '18px',
                whiteSpace: 'pre',
              }}
            >
              {text}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
});
