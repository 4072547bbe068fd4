/*
 * Draws a column of letter buttons over its container and highlights the one whose section is
 * pinned. Letters, builder and tap handler arrive as props, while the pinned entry arrives by
 * assignment to `topItem` on the ref handle. That assignment sets state here, so the bar redraws
 * without a render of its owner. The highlight compares `headerIndex`, so an item entry marks its
 * section's letter just as the header entry does. A tap only reports the letter through `onTap`;
 * it does not move the highlight.
 */
import { memo, type ReactNode, type Ref, useImperativeHandle, useRef, useState } from 'react';
import type { AlphabetModel, SectionViewData } from './section_view_model';

export type AlphabetAlign = 'start' | 'center' | 'end';

export type Insets = number | { top: number; right: number; bottom: number; left: number };

export function insetsToPadding(insets: Insets): string {
  return typeof insets === 'number'
    ? `${insets}px`
    : `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/** Reaches the bar from its section view: the entry of the pinned header, or undefined. */
export interface SectionViewAlphabetListHandle<H, I> {
  topItem: SectionViewData<H, I> | undefined;
}

export interface SectionViewAlphabetListProps<H, I> {
  alphabetBuilder: (header: H, isCurrent: boolean, sectionIndex: number) => ReactNode;
  alphabets: readonly AlphabetModel<H>[];
  onTap: (letter: AlphabetModel<H>) => void;
  alignment: AlphabetAlign;
  insets: Insets;
  ref?: Ref<SectionViewAlphabetListHandle<H, I>>;
}

/**
 * The bar spans the full height with pointer events off, so touches between letters reach the list
 * beneath; each button must turn them on again to be tappable.
 */
const letterButton = {
  pointerEvents: 'auto',
  cursor: 'pointer',
  background: 'none',
  border: 0,
  padding: 0,
  margin: 0,
  font: 'inherit',
  color: 'inherit',
  display: 'block',
  // On a short screen the letters share the bar's height instead of running past its ends.
  flex: '0 1 auto',
  minHeight: 0,
} as const;

const justify: Record<AlphabetAlign, string> = { start: 'flex-start', center: 'center', end: 'flex-end' };

/**
 * These props are compared shallowly by `memo`, so a letter skips a redraw only while its letter
 * object, builder and `onTap` keep their identity.
 */
interface LetterProps<H> {
  letter: AlphabetModel<H>;
  current: boolean;
  alphabetBuilder: (header: H, isCurrent: boolean, sectionIndex: number) => ReactNode;
  onTap: (letter: AlphabetModel<H>) => void;
}

function LetterButton<H>({ letter, current, alphabetBuilder, onTap }: LetterProps<H>) {
  return (
    <button
      type="button"
      aria-current={current || undefined}
      onClick={() => onTap(letter)}
      style={letterButton}
    >
      {alphabetBuilder(letter.data, current, letter.headerIndex)}
    </button>
  );
}

// A new pinned section redraws only the letters that gain or lose the highlight.
const Letter = memo(LetterButton) as typeof LetterButton;

/** The letters along the right edge; the letter of the pinned section is drawn as current. Taps only. */
export function SectionViewAlphabetList<H, I>({
  alphabetBuilder,
  alphabets,
  onTap,
  alignment,
  insets,
  ref,
}: SectionViewAlphabetListProps<H, I>) {
  // The ref gives the handle's getter the new entry at once, while the state holds the value drawn
  // and changes only with the next render.
  const topRef = useRef<SectionViewData<H, I> | undefined>(undefined);
  const [topItem, setTopItem] = useState<SectionViewData<H, I> | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      get topItem() {
        return topRef.current;
      },
      set topItem(value) {
        // Entries compare by identity: an equal but newly built entry still passes and causes a
        // render.
        if (value === topRef.current) return;
        topRef.current = value;
        setTopItem(value);
      },
    }),
    [],
  );

  return (
    <div
      data-testid="alphabet-bar"
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        right: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: justify[alignment],
        padding: insetsToPadding(insets),
        pointerEvents: 'none',
        zIndex: 2,
      }}
    >
      {alphabets.map((letter) => (
        <Letter
          key={letter.headerIndex}
          letter={letter}
          current={topItem !== undefined && letter.headerIndex === topItem.headerIndex}
          alphabetBuilder={alphabetBuilder}
          onTap={onTap}
        />
      ))}
    </div>
  );
}
