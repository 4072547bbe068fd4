import { toPinyin } from './pinyin';

it.each([
  ['中国', 'zhong guo'],
  // The reading follows the word, not the character alone.
  ['重庆', 'chong qing'],
  ['Albania', 'Albania'],
  ['1号自由贸易区', '1 hao zi you mao yi qu'],
  // A character without a reading.
  ['㐀中', '  zhong'],
  ['', ''],
])('%s → "%s"', (text, want) => {
  expect(toPinyin(text)).toBe(want);
});
