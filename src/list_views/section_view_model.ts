/** One group of a sectioned list: its key text (shown as its letter) and its items in input order. */
export class AlphabetHeader<T> {
  constructor(
    readonly alphabet: string,
    readonly items: T[] = [],
  ) {}
}

/**
 * Groups `list` by the key text of each element, in the order in which the keys first appear;
 * items keep their input order and nothing is sorted. Keys compare as exact texts.
 */
export function convertListToAlphaHeader<T>(
  list: readonly T[],
  keyOf: (item: T) => string,
): AlphabetHeader<T>[] {
  const groups: AlphabetHeader<T>[] = [];
  const byKey = new Map<string, AlphabetHeader<T>>();
  for (const item of list) {
    const key = keyOf(item);
    let group = byKey.get(key);
    if (!group) {
      group = new AlphabetHeader<T>(key);
      byKey.set(key, group);
      groups.push(group);
    }
    group.items.push(item);
  }
  return groups;
}

export const SectionViewDataType = {
  dataHeader: 'dataHeader',
  dataItem: 'dataItem',
} as const;
export type SectionViewDataType = (typeof SectionViewDataType)[keyof typeof SectionViewDataType];

/** One entry of the flat list that the sectioned list shows: a section header or one of its items. */
export interface SectionViewData<H, I> {
  readonly type: SectionViewDataType;
  /** Index of its section in the source. */
  readonly headerIndex: number;
  readonly headerData: H;
  /** Index of the item within its section (items only). */
  readonly itemIndex?: number;
  readonly itemData?: I;
}

/** One letter of the alphabet bar. */
export interface AlphabetModel<H> {
  /** Position of the section's header entry in the flat list. */
  readonly index: number;
  readonly data: H;
  /** Index of the section in the source. */
  readonly headerIndex: number;
}

/** Flattens sections into header and item entries, with one letter per section. */
export function buildSectionList<H, I>(
  source: readonly H[],
  itemsOf: (header: H) => readonly I[],
): { dataList: SectionViewData<H, I>[]; alphabets: AlphabetModel<H>[] } {
  const dataList: SectionViewData<H, I>[] = [];
  const alphabets: AlphabetModel<H>[] = [];
  source.forEach((header, headerIndex) => {
    alphabets.push({ index: dataList.length, data: header, headerIndex });
    dataList.push({ type: SectionViewDataType.dataHeader, headerIndex, headerData: header });
    itemsOf(header).forEach((itemData, itemIndex) => {
      dataList.push({
        type: SectionViewDataType.dataItem,
        headerIndex,
        headerData: header,
        itemIndex,
        itemData,
      });
    });
  });
  return { dataList, alphabets };
}
