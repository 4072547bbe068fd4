// Pinyin of Chinese text, for sorting names under the initial of their reading.
import { pinyin } from 'pinyin-pro';

const han = /\p{Script=Han}/gu;

/**
 * The pinyin of `text` without tone marks, a blank between syllables; a Chinese character without a
 * reading becomes a blank, anything else comes through unchanged ("中国" gives "zhong guo").
 */
export function toPinyin(text: string): string {
  // Converted syllables are Latin, so a Chinese character left in the result has no reading.
  return pinyin(text, { toneType: 'none', type: 'string', separator: ' ', nonZh: 'consecutive' }).replace(
    han,
    ' ',
  );
}
