/*
 * Checks the two pages reached from the product detail: the overview and the document list. Both
 * get a whole ProductDetail as route argument, and the list page also reads the type set on it, a
 * title in the current language, to pick the files. The tests open a page with such a detail, then
 * read the drawn rows and the top of the navigation stack. The locale is shared by all tests, so
 * it is put back after each one.
 */
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLocale } from '../../app_locale';
import { freshQuietPrefs, resetAll, stack } from '../../controllers/common/account_testing';
import { decodeJson } from '../../http/json_decode';
import { ProductDetail } from '../../models/product_detail';
import { assetUrl } from '../../widgets/assets';
import { openPage } from '../common/page_testing';

type Page = Awaited<ReturnType<typeof openPage>>;

const detailOf = (json: unknown) => ProductDetail.fromJson(decodeJson(JSON.stringify(json)));
/**
 * The names cover an upper-case extension, another extension and none at all. The first gets the
 * PDF icon, and the other two share the document icon.
 */
const files = [
  { name: 'Wiring.PDF', url: 'https://files.example/wiring.pdf' },
  { name: 'manual.docx', url: 'https://files.example/manual.docx' },
  { name: 'drawing', url: 'https://files.example/drawing' },
];
/**
 * The overview mixes plain markup with a script and an event handler that must not reach the page,
 * and with relative addresses that must come out absolute.
 */
const full = {
  product_id: '1',
  w_name: 'ZB1 breaker',
  images: ['/images/a.svg'],
  overview:
    '<p>Rated <b>6 kA</b></p><script>window.hacked = 1</script>' +
    '<img src="/images/x.svg" onerror="window.hacked = 2"><a href="/news/zb1">More</a>',
  Catalog: files,
  Manual: [files[1]],
  TestReport: [files[0]],
};
/**
 * Taken once at load, before a test switches the language.
 */
const start = appLocale.locale;
const top = () => stack().at(-1);

beforeEach(async () => {
  await freshQuietPrefs();
});

afterEach(async () => {
  act(() => resetAll());
  appLocale.update(start);
  // The short wait inside act gives timers and promises left over from the page time to finish
  // before the next test starts.
  await act(() => new Promise((r) => setTimeout(r, 20)));
});

describe('the overview page', () => {
  it('shows the pictures, the name and the cleaned overview; a link opens the checked web page', async () => {
    const page = await openPage('/overviewPage', detailOf(full));
    expect(page.getByRole('heading', { level: 1 }).textContent).toBe('Overview');
    expect(page.getByTestId('product-banner')).toBeTruthy();
    expect(page.getByText('ZB1 breaker')).toBeTruthy();
    expect(page.getByRole('heading', { level: 2 }).textContent).toBe('Overview');
    // The bold text is its own element, so the search climbs from it to the container that holds
    // the whole overview.
    const text = page.getByText('6 kA').closest('.zorbe-html') as HTMLElement;
    expect(text.querySelector('script')).toBeNull();
    expect(text.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(text.querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1:8787/images/x.svg');
    await userEvent.click(page.getByRole('link', { name: 'More' }));
    expect(top()).toEqual(['/webPage', { title: 'Overview', url: 'http://127.0.0.1:8787/news/zb1' }]);
  });

  it('without pictures, name or overview it ends with the section header', async () => {
    const page = await openPage('/overviewPage', detailOf({ product_id: '2', w_name: ' ', overview: '  ' }));
    expect(page.queryByTestId('product-banner')).toBeNull();
    // The search is limited to this route's element, so markup elsewhere in the document cannot
    // affect the result.
    const route = document.querySelector('[data-route="/overviewPage"]') as HTMLElement;
    expect(route.querySelector('.product-document-name')).toBeNull();
    expect(route.querySelector('.zorbe-html')).toBeNull();
    expect(page.getByRole('heading', { level: 2 }).textContent).toBe('Overview');
  });
});

describe('the document list page', () => {
  async function open(kind: string, json: unknown = full) {
    const detail = detailOf(json);
    // The kind is set before opening, as the product page does when a row is tapped.
    detail.type = kind;
    const page = await openPage('/certificatePage', detail);
    return { page, detail };
  }
  const rows = (page: Page): HTMLElement[] =>
    page.queryAllByRole('button').filter((b) => b.classList.contains('certificate-row'));

  it('lists the catalogue with an icon by file type; a file opens in the viewer with type 1', async () => {
    const { page, detail } = await open('Catalog');
    expect(page.getByRole('heading', { level: 1 }).textContent).toBe('Catalog');
    expect(page.getByRole('heading', { level: 2 }).textContent).toBe('Catalog');
    expect(rows(page).map((r) => r.textContent)).toEqual(['Wiring.PDF', 'manual.docx', 'drawing']);
    expect(rows(page).map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual([
      assetUrl('assets/images/product/pdf_icon.png'),
      assetUrl('assets/images/product/doc_icon.png'),
      assetUrl('assets/images/product/doc_icon.png'),
    ]);
    await userEvent.click(rows(page)[0]);
    expect(top()).toEqual(['/pdfViewer', { ...files[0], type: 1 }]);
    // The type is written to the file entry of the detail itself, not just to a copy made for the
    // viewer.
    expect(detail.catalog?.[0].type).toBe(1);
  });

  it('in Chinese, a test report titled in Chinese opens without type', async () => {
    appLocale.update('zh_CN');
    // The locale was switched first, because the kind is matched against titles in the current
    // language.
    const { page } = await open('测试报告');
    expect(page.getByRole('heading', { level: 1 }).textContent).toBe('测试报告');
    expect(rows(page).map((r) => r.textContent)).toEqual(['Wiring.PDF']);
    await userEvent.click(rows(page)[0]);
    // toEqual ignores properties that are undefined, so this would also pass if the type were
    // present without a value.
    expect(top()).toEqual(['/pdfViewer', files[0]]);
  });

  it('a kind of the other language lists nothing under its header', async () => {
    // The detail does hold a manual, so the empty list comes from the Chinese title not matching
    // while the locale is not Chinese.
    const { page } = await open('手册');
    expect(page.getByRole('heading', { level: 2 }).textContent).toBe('手册');
    expect(rows(page)).toEqual([]);
  });
});
