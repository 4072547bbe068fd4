import { describe, expect, it } from 'vitest';
import { assetNames, assetUrl, hasAsset } from './assets';

function svgOf(url: string): Document {
  const prefix = 'data:image/svg+xml;charset=utf-8,';
  expect(url.startsWith(prefix)).toBe(true);
  return new DOMParser().parseFromString(decodeURIComponent(url.slice(prefix.length)), 'image/svg+xml');
}

describe('the picture table', () => {
  it('draws every picture as a well-formed SVG', () => {
    const broken = assetNames().filter((name) => {
      const doc = svgOf(assetUrl(name));
      return doc.querySelector('parsererror') !== null || doc.documentElement.nodeName !== 'svg';
    });
    expect(broken).toEqual([]);
  });

  it('knows the names that pages compose at run time', () => {
    const composed = [
      ...['loading', 'error'].map((k) => `assets/images/common/icon_${k}_24.png`),
      ...['home', 'event', 'trainning', 'product', 'me'].flatMap((t) => [
        `assets/images/tabs/${t}_nor.png`,
        `assets/images/tabs/${t}_sel.png`,
      ]),
      ...['icon_down', 'icon_up', 'pdf_icon', 'doc_icon', 'overview', 'catalog', 'manual', 'certificate'].map(
        (n) => `assets/images/product/${n}.png`,
      ),
      ...['drawings', 'test_report', 'cover_icon', 'back_cover'].map((n) => `assets/images/product/${n}.png`),
      ...['trainingCourse.png', 'newProductReleased .png', 'changed.png', 'notification.png'].map(
        (n) => `assets/images/message/${n}`,
      ),
      ...['user_info', 'my_event', 'my_course', 'my_medal', 'my_test', 'my_file', 'my_product', 'nearby'].map(
        (n) => `assets/images/me/${n}.png`,
      ),
      ...[
        'my_message',
        'setting_password',
        'setting_language',
        'setting_qa',
        'setting_about',
        'setting_acount',
      ].map((n) => `assets/images/me/${n}.png`),
    ];
    expect(composed.filter((n) => !hasAsset(n))).toEqual([]);
  });

  it('gives an unknown name the neutral picture instead of failing', () => {
    const unknown = assetUrl('assets/images/nowhere/missing.png');
    expect(svgOf(unknown).documentElement.nodeName).toBe('svg');
    expect(unknown).toBe(assetUrl('assets/images/other/absent.png'));
    expect(unknown).not.toBe(assetUrl('assets/images/common/back_arrow_icon.png'));
  });
});
