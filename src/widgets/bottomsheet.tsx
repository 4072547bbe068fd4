import { useContext } from 'react';
import { SheetContext, showModalSheet } from './modal_sheet';
import './widgets.css';
import { vars } from '../theme/tokens';

/** The number of the cancel row; a tap on it closes the sheet without a result. */
export const cancelRowNumber = 9898;

export interface BottomSheetWidgetProps {
  /** The choices, in the order shown. */
  items: readonly string[];
  /** Runs with the tapped row's text; the sheet stays open until the caller closes it. */
  onSelect: (text: string) => void;
}

function Row({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zorbe-plain-button"
      onClick={onTap}
      style={{
        width: '100%',
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#191919',
        fontSize: 16,
        fontWeight: 400,
      }}
    >
      {text}
    </button>
  );
}

/** The body of a bottom sheet that lists a few texts as rows, with a fixed cancel row below. */
export function BottomSheetWidget({ items, onSelect }: BottomSheetWidgetProps) {
  const sheet = useContext(SheetContext);
  const tap = (number: number, text: string) => {
    if (number === cancelRowNumber) sheet?.close();
    else onSelect(text);
  };
  return (
    <div
      style={{
        background: vars.white,
        borderRadius: '15px 15px 0 0',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {items.map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the caller's fixed list
        <div key={i}>
          <Row text={text} onTap={() => tap(i, text)} />
          <div style={{ height: 1, background: vars.divider }} />
        </div>
      ))}
      <div style={{ height: 5, background: vars.divider }} />
      {/* The cancel row keeps its text in every language. */}
      <Row text="取消" onTap={() => tap(cancelRowNumber, '取消')} />
    </div>
  );
}

/**
 * Shows a choice list in a bottom sheet of (n + 1) × 50 + 5 for n texts; `onSelect` gets the sheet so
 * the caller can close it. Resolves when the sheet has closed.
 */
export function showBottomSheet(
  items: readonly string[],
  onSelect: (text: string, sheet: { close(): void }) => void,
): Promise<unknown> {
  return showModalSheet(
    (sheet) => <BottomSheetWidget items={items} onSelect={(text) => onSelect(text, sheet)} />,
    { height: (items.length + 1) * 50 + 5 },
  );
}
