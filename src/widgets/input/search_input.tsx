/*
 * Draws a rounded one-line search box whose text lives in the caller's TextController when one is
 * passed, with edits and cursor moves reported back to it.
 */
import type { TextController } from '../../controllers/common/text_controller';
import { useFieldBinding } from './field_binding';
import '../widgets.css';

export interface SearchInputProps {
  hintText: string;
  textController?: TextController;
}

/** The search field of the pick-list sheet. */
export function SearchInput({ hintText, textController }: SearchInputProps) {
  // `key` is split off because React wants it set directly, not spread; without a controller it
  // changes at each build, which remounts the input empty.
  const { key, ...binding } = useFieldBinding(textController);
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        height: 46,
        borderRadius: 10,
        background: '#f7f8fd',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <input
        key={key}
        {...binding}
        type="text"
        className="zorbe-field zorbe-search-field"
        placeholder={hintText}
        aria-label={hintText}
        autoComplete="off"
        spellCheck={false}
        style={{ height: '100%', padding: '0 10px', fontSize: 12 }}
      />
    </div>
  );
}
