/*
 * Draws the top bar of the search pages: a back arrow, a search box with a clear button, and then
 * either the message icon with its badge or a "cancel" text. Two thin entry components look up a
 * controller and pass it down as one `source`, so the drawing code depends on a small interface
 * and not on a controller class. Typed text goes through the field binding into the source's text
 * controller. The row is an observer, so it follows the observable values it reads from the
 * source, while taps go back as calls on that same object.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { SearchAllController } from '../../controllers/common/search_all_controller';
import { SearchController } from '../../controllers/common/search_controller';
import type { TextController } from '../../controllers/common/text_controller';
import { useFindController } from '../../platform/page_scope';
import { goBack } from '../../utils/openers';
import { AssetImage } from '../assets';
import { MyTextButton } from '../button/text_button';
import { useFieldBinding } from '../input/field_binding';
import { appBarHeight } from '../main_app_bar';
import '../widgets.css';
import { vars } from '../../theme/tokens';
import { SearchBox } from './search_bar';

/** What the header reads of its search controller. */
export interface SearchHeaderSource {
  readonly input: TextController;
  /**
   * Switches two places of the row together: the clear button inside the box, and whether "cancel"
   * takes the place of the message icon.
   */
  readonly isTyping: boolean;
  readonly messageCount: number;
  /**
   * The row calls this on the source inside an arrow function, so `this` is still the controller
   * when the click arrives.
   */
  cleanInputText(): void;
  /**
   * The row starts this and drops the promise, so an implementation has to deal with its own
   * failures.
   */
  onTapMessage(): Promise<void>;
}

function SearchField({ input }: { input: TextController }) {
  // React does not take `key` from spread props as an ordinary prop, so it is split off and set by
  // itself. When its value changes, React mounts a new input, and the old one's focus and caret go
  // with it. The rest is spread first, so the attributes written after it win over any of the same
  // name.
  const { key, ...binding } = useFieldBinding(input);
  const hint = tr('search');
  return (
    <input
      key={key}
      {...binding}
      type="text"
      enterKeyHint="search"
      className="zorbe-field zorbe-event-search-field"
      placeholder={hint}
      aria-label={hint}
      autoComplete="off"
      spellCheck={false}
      onKeyDown={(e) => {
        // Submitting does nothing: the field searches as it changes.
        if (e.key === 'Enter') e.preventDefault();
      }}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        paddingRight: 30,
        fontSize: 14,
        fontWeight: 600,
        color: vars.textStrong,
      }}
    />
  );
}

/**
 * The message icon with its unread badge. The badge sits beside the button, not in it, so the
 * button's name stays "message" whatever number shows over its corner.
 */
export function MessageBadgeIcon({ count, onTap }: { count: number; onTap: () => void }) {
  // The wrapper is positioned and exactly as large as the icon, so the badge's offsets of 3 count
  // from the icon's corner. The badge lies over the button but ignores the pointer, which lets a
  // tap on it reach the button. A count of 5 gives a red circle with "5"; a count of 0 leaves the
  // span in place, transparent and without text.
  return (
    <span style={{ position: 'relative', display: 'inline-block', width: 24, height: 24, flex: 'none' }}>
      <button
        type="button"
        className="zorbe-plain-button zorbe-hit"
        aria-label={tr('message')}
        data-count={count}
        onClick={onTap}
        style={{ width: 24, height: 24 }}
      >
        <AssetImage name="assets/images/event/notice_icon.png" width={24} height={24} />
      </button>
      <span
        aria-hidden="true"
        data-testid="message-badge"
        style={{
          position: 'absolute',
          top: 3,
          right: 3,
          width: 10,
          height: 10,
          borderRadius: 5,
          background: count !== 0 ? vars.badgeRed : 'transparent',
          color: vars.white,
          fontSize: 7,
          lineHeight: '10px',
          textAlign: 'center',
          overflow: 'hidden',
          pointerEvents: 'none',
        }}
      >
        {count !== 0 ? count : ''}
      </span>
    </span>
  );
}

/** The search box with its clear icon, then the message icon (or "cancel" while typing). */
export const SearchHeaderRow = observer(function SearchHeaderRow({ source }: { source: SearchHeaderSource }) {
  // The box is made `relative` so that the clear button is placed against it: 12 above, 16 of icon
  // and 12 below fill its height of 40. The button covers the last 16 px of the field, whose right
  // padding of 30 keeps the text 14 px clear of it.
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
      <SearchBox icon="assets/images/event/search_icon.png" style={{ position: 'relative' }}>
        <SearchField input={source.input} />
        {source.isTyping && (
          <button
            type="button"
            className="zorbe-plain-button zorbe-hit"
            aria-label={tr('clear')}
            onClick={() => source.cleanInputText()}
            style={{ position: 'absolute', right: 12, top: 12, width: 16, height: 16 }}
          >
            <AssetImage name="assets/images/common/icon_clean_16.png" width={16} height={16} />
          </button>
        )}
      </SearchBox>
      {source.isTyping ? (
        <>
          <span style={{ width: 4, flex: 'none' }} />
          {/* A fixed text in every language. */}
          <MyTextButton text="cancel" color={vars.textMuted} fontSize={12} onTap={() => goBack()} />
        </>
      ) : (
        <>
          <span style={{ width: 18, flex: 'none' }} />
          <MessageBadgeIcon count={source.messageCount} onTap={() => void source.onTapMessage()} />
        </>
      )}
    </div>
  );
});

/** The white, flat bar of the search pages: the back arrow and the search header. */
export function SearchAppBar({ source }: { source: SearchHeaderSource }) {
  // With `content-box` the safe-area padding is added to the bar's height: an inset of 47 px makes
  // the header `appBarHeight` + 47 high, and the row keeps its full height below the inset. The
  // back button is `border-box`, so its width of 43 holds the 16 of padding, the 24 of icon and 3
  // to spare.
  return (
    <header
      className="zorbe-app-bar"
      style={{
        flex: 'none',
        boxSizing: 'content-box',
        height: appBarHeight,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingRight: 16,
        background: vars.white,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        className="zorbe-plain-button"
        aria-label={tr('back')}
        onClick={() => goBack()}
        style={{ width: 43, height: '100%', paddingLeft: 16, boxSizing: 'border-box', flex: 'none' }}
      >
        <AssetImage name="assets/images/common/back_arrow_icon.png" width={24} />
      </button>
      <SearchHeaderRow source={source} />
    </header>
  );
}

/** The header of the site-wide search, reading its registered controller. */
export function SearchAllHeaderInput() {
  // The class is the lookup key. The compiler checks here that the controller has the shape of
  // `SearchHeaderSource`, so renaming one of those members in the controller fails at this line.
  return <SearchAppBar source={useFindController(SearchAllController)} />;
}

/** The header of the feature search, reading its registered controller. */
export function SearchHeaderInput() {
  return <SearchAppBar source={useFindController(SearchController)} />;
}
