/*
 * Checks the two steps that turn a plain list into a sectioned one: grouping by key text, then
 * flattening the groups into header and item entries with one letter per group.
 */
import { describe, expect, it } from 'vitest';
import {
  AlphabetHeader,
  buildSectionList,
  convertListToAlphaHeader,
  SectionViewDataType,
} from './section_view_model';

/**
 * Suits the non-empty names used here; an empty string would give undefined as its key.
 */
const first = (s: string) => s[0];

describe('convertListToAlphaHeader', () => {
  it.each([
    [
      ['Bea', 'Ada', 'Bob'],
      [
        ['B', ['Bea', 'Bob']],
        ['A', ['Ada']],
      ],
    ],
    [
      ['Zoe', 'Yan', 'Zed', 'Xia', 'Yul'],
      [
        ['Z', ['Zoe', 'Zed']],
        ['Y', ['Yan', 'Yul']],
        ['X', ['Xia']],
      ],
    ],
    // Keys compare as exact texts: "b" and "B" are two groups.
    [
      ['bea', 'Bob', 'bo'],
      [
        ['b', ['bea', 'bo']],
        ['B', ['Bob']],
      ],
    ],
    [[], []],
  ])('groups %j in first-seen order without sorting', (input, expected) => {
    const groups = convertListToAlphaHeader(input, first);
    expect(groups.map((g) => [g.alphabet, g.items])).toEqual(expected);
    // The comparison above sees only plain pairs, so the class of the groups is checked
    // separately.
    expect(groups.every((g) => g instanceof AlphabetHeader)).toBe(true);
  });
});

describe('buildSectionList', () => {
  it('puts each header before its items and points each letter at its header entry', () => {
    // The empty section C still adds a header entry and a letter. Its header stands at 3, after
    // #B, Bea and Bob, and with no items to follow it the header of A comes right after, at 4.
    const source = [
      new AlphabetHeader('B', ['Bea', 'Bob']),
      new AlphabetHeader('C', []),
      new AlphabetHeader('A', ['Ada']),
    ];
    const { dataList, alphabets } = buildSectionList(source, (h) => h.items);
    expect(
      dataList.map((d) =>
        d.type === SectionViewDataType.dataHeader ? `#${d.headerData.alphabet}` : d.itemData,
      ),
    ).toEqual(['#B', 'Bea', 'Bob', '#C', '#A', 'Ada']);
    expect(alphabets.map((a) => [a.data.alphabet, a.index, a.headerIndex])).toEqual([
      ['B', 0, 0],
      ['C', 3, 1],
      ['A', 4, 2],
    ]);
    expect(dataList[2]).toMatchObject({ headerIndex: 0, itemIndex: 1, itemData: 'Bob' });
  });
});
