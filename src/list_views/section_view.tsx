import { reaction } from 'mobx';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { vars } from '../theme/tokens';
import {
  type AlphabetAlign,
  type Insets,
  SectionViewAlphabetList,
  type SectionViewAlphabetListHandle,
} from './section_view_alphabet_list';
import { type AlphabetModel, buildSectionList, SectionViewDataType } from './section_view_model';
import { SectionViewTip, type SectionViewTipHandle } from './section_view_tip';
import { StickyListController } from './sticky_list_controller';
import type { StickyListDelegate } from './sticky_list_delegate';
import { defaultEstimatedItemHeight } from './sticky_list_layout';
import { StickyListView } from './sticky_list_view';

export interface SectionViewProps<H, I> {
  /** The sections, in the order shown. */
  source: readonly H[];
  itemsOf: (header: H) => readonly I[];
  headerBuilder: (header: H, sectionIndex: number) => ReactNode;
  itemBuilder: (item: I, itemIndex: number, header: H, sectionIndex: number) => ReactNode;
  alphabetBuilder: (header: H, isCurrent: boolean, sectionIndex: number) => ReactNode;
  tipBuilder: (header: H) => ReactNode;
  alphabetAlign?: AlphabetAlign;
  alphabetInset?: Insets;
}

/** How long after creation the pinned header is first read. */
export const fetchStickHeaderDelay = 50;

/**
 * Sections (a header and its items) on a sticky list: the header of the section at the top stays
 * pinned, the alphabet bar at the right highlights its letter, and a tap on a letter jumps to that
 * section and shows the letter in a bubble for a second.
 */
export function SectionView<H, I>({
  source,
  itemsOf,
  headerBuilder,
  itemBuilder,
  alphabetBuilder,
  tipBuilder,
  alphabetAlign = 'center',
  alphabetInset = 4,
}: SectionViewProps<H, I>) {
  const [controller] = useState(() => new StickyListController());
  const barRef = useRef<SectionViewAlphabetListHandle<H, I>>(null);
  const tipRef = useRef<SectionViewTipHandle<H>>(null);

  const { dataList, alphabets } = buildSectionList(source, itemsOf);
  const dataRef = useRef(dataList);
  dataRef.current = dataList;

  useEffect(() => {
    const stickyHeaderChanged = (index: number | undefined) => {
      const bar = barRef.current;
      if (!bar) return;
      bar.topItem = index === undefined ? undefined : dataRef.current[index];
    };
    const stop = reaction(() => controller.stickyIndex, stickyHeaderChanged);
    const fetchStickHeader = setTimeout(
      () => stickyHeaderChanged(controller.stickyIndex),
      fetchStickHeaderDelay,
    );
    return () => {
      stop();
      clearTimeout(fetchStickHeader);
    };
  }, [controller]);

  useEffect(() => () => controller.dispose(), [controller]);

  const onTap = (letter: AlphabetModel<H>) => {
    const tip = tipRef.current;
    if (tip) tip.tipData = letter.data;
    controller.jumpToIndex(letter.index);
  };

  const delegate: StickyListDelegate = {
    childCount: dataList.length,
    estimatedItemHeight: defaultEstimatedItemHeight,
    isSticky: (i) => dataList[i]?.type === SectionViewDataType.dataHeader,
    builder: (i) => {
      const entry = dataList[i];
      if (!entry) return null;
      if (entry.type === SectionViewDataType.dataHeader)
        return headerBuilder(entry.headerData, entry.headerIndex);
      return itemBuilder(entry.itemData as I, entry.itemIndex!, entry.headerData, entry.headerIndex);
    },
  };

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <StickyListView delegate={delegate} controller={controller} />
      <SectionViewAlphabetList<H, I>
        ref={barRef}
        alphabetBuilder={alphabetBuilder}
        alphabets={alphabets}
        onTap={onTap}
        alignment={alphabetAlign}
        insets={alphabetInset}
      />
      <SectionViewTip<H> ref={tipRef} tipBuilder={tipBuilder} />
    </div>
  );
}

/** A header band in `background` with the section's text in grey. */
export function getDefaultHeaderBuilder<H>(textOf: (header: H) => string, background: string) {
  return (header: H, _sectionIndex: number): ReactNode => (
    <div
      style={{
        background,
        color: vars.textFaint,
        fontSize: 18,
        fontWeight: 'bold',
        padding: '12px 16px',
      }}
    >
      {textOf(header)}
    </div>
  );
}

/** A letter of the bar: plain grey, or white on the brand gradient in a circle when current. */
export function getDefaultAlphabetBuilder<H>(textOf: (header: H) => string) {
  return (header: H, isCurrent: boolean, _sectionIndex: number): ReactNode =>
    isCurrent ? (
      <div style={{ width: 26, height: 26, padding: 3, boxSizing: 'border-box' }}>
        <div
          style={{
            width: '100%',
            height: '100%',
            borderRadius: 13,
            background: vars.gradient,
            color: vars.white,
            fontSize: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {textOf(header)}
        </div>
      </div>
    ) : (
      <div style={{ color: vars.textFaint, fontSize: 14, margin: 3 }}>{textOf(header)}</div>
    );
}

/** The bubble: the letter in white on a dark rounded square. */
export function getDefaultTipBuilder<H>(textOf: (header: H) => string) {
  return (header: H): ReactNode => (
    <div
      style={{
        width: 50,
        height: 50,
        borderRadius: 8,
        background: 'rgba(0, 0, 0, 0.8)',
        color: vars.white,
        fontSize: 24,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {textOf(header)}
    </div>
  );
}
