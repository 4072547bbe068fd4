/*
 * Checks the two translation tables against each other, then the lookup built on them. The table
 * tests read the data straight from `getData`, while the `translate` tests go through the
 * fallbacks of `lookup` and the parameter replacement. Expected texts are written out in full, so
 * rewording a text used here means changing its row too.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '../app_locale';
import { CnJson } from './cn';
import { EnJson } from './en';
import { IntlMsgs, translate } from './intl';

const placeholders = (text: string) => (text.match(/@[a-z]+/g) ?? []).sort();

describe('translation tables', () => {
  const cn = CnJson.getData();
  const en = EnJson.getData();

  it('hold 406 Chinese and 405 English keys, the same ones bar "inputName", in the same order', () => {
    expect(Object.keys(cn)).toHaveLength(406);
    expect(Object.keys(en)).toHaveLength(405);
    expect(Object.keys(cn).filter((k) => k !== 'inputName')).toEqual(Object.keys(en));
    expect(Object.hasOwn(en, 'inputName')).toBe(false);
  });

  it('give every key a text with the same placeholders in both languages', () => {
    for (const key of Object.keys(en)) {
      expect(cn[key], key).toBeTruthy();
      expect(placeholders(cn[key]), key).toEqual(placeholders(en[key]));
    }
  });

  it('keep the blanks that join a text to a number or a value', () => {
    for (const key of ['likes', 'hours', 'Days', 'courses']) expect(cn[key].startsWith(' '), key).toBe(true);
    for (const key of ['and ', 'Submited at', 'Update at ', 'postedAt'])
      expect(cn[key].endsWith(' '), key).toBe(true);
    expect(en['Me:'].startsWith('"Me: Edit')).toBe(true);
    expect(en['Me:'].endsWith('service"')).toBe(true);
    expect(en.dearUser.split('\n\n')).toHaveLength(3);
  });

  it('give tr the keys of the tables and no other (checked by the compiler)', () => {
    // Never run: the marked line compiles only because its key is in neither table.
    const texts = () => [
      tr('reviewProcess'),
      tr('inputName'),
      // @ts-expect-error a mistyped key
      tr('reviewProces'),
    ];
    expect(texts).toBeTypeOf('function');
  });

  it('are named by locale, Chinese first, and each read is a fresh copy', () => {
    const msgs = new IntlMsgs();
    expect(Object.keys(msgs.keys)).toEqual(['zh_CN', 'en_US']);
    msgs.keys.en_US.reviewProcess = 'changed';
    expect(EnJson.getData().reviewProcess).toBe('Review Process');
  });
});

describe('translate', () => {
  // zh_TW and zh have no table of their own and reach zh_CN through their language part; fr_FR
  // ends at English. "toString" and "constructor" exist on ordinary objects' prototypes, so these
  // rows hold the lookup to own properties.
  it.each([
    ['zh_CN', 'reviewProcess', '审核进度'],
    ['en_US', 'reviewProcess', 'Review Process'],
    ['zh_TW', 'reviewProcess', '审核进度'],
    ['zh', 'reviewProcess', '审核进度'],
    ['en_GB', 'registered', 'Registered user, login now'],
    ['fr_FR', 'reviewProcess', 'Review Process'],
    ['zh_CN', 'inputName', '请输入姓名'],
    ['en_US', 'inputName', 'inputName'],
    ['zh_CN', 'Loading...', 'Loading...'],
    ['en_US', '17/09/2021', '17/09/2021'],
    ['zh_CN', '', ''],
    ['zh_CN', 'toString', 'toString'],
    ['constructor', 'Comments', 'Comments'],
    ['', 'reviewProcess', 'reviewProcess'],
  ])('%s: %j → %j', (locale, key, text) => {
    expect(translate(locale, key)).toBe(text);
  });

  // "$&" and "$`" are patterns in the replacement text of `String.replace`, so these rows would
  // fail if it took the place of split and join.
  it.each([
    ['en_US', 'secondRetrieveCode', { second: '59' }, 'Retrieve verification code after 59s'],
    ['zh_CN', 'secondRetrieveCode', { second: 59 }, '59s后重新获取验证码'],
    [
      'en_US',
      'Please improve your personal information',
      { data: 'Continent' },
      "Please improve your personal information 'Continent'",
    ],
    ['en_US', 'Add count points', { count: '0' }, 'Add 0 points'],
    ['en_US', 'Order NO: ', { no: '' }, 'Order NO: '],
    ['en_US', 'Order NO: ', { no: 'A$&1$1' }, 'Order NO: A$&1$1'],
    ['zh_CN', 'courseCer', { title: "$'x$`" }, "$'x$`课程"],
    ['en_US', 'x @no and @date, @no', { no: 'N', date: 'D' }, 'x N and D, N'],
    ['en_US', 'Courses', {}, '@count Courses'],
  ])('%s: %j with %j → %j', (locale, key, params, text) => {
    expect(translate(locale, key, params)).toBe(text);
  });

  it('puts the parameters in one after the other, in the order given', () => {
    expect(translate('en_US', '@a @b', { a: '@b', b: 'B' })).toBe('B B');
    expect(translate('en_US', '@a @b', { b: 'B', a: '@b' })).toBe('@b B');
  });
});
