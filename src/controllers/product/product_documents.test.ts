/*
 * Checks how a product's kind text selects one of its document lists, which icon a file name gets,
 * and what opening a file puts on the navigator's stack. The kinds are compared as translated
 * titles, so the table cases that depend on a kind set the app language before they call the code.
 * That language is shared state: it is read once at load and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale } from '../../app_locale';
import { ProductDetail } from '../../models/product_detail';
import { resetAll, stack, stackWith } from '../common/account_testing';
import { documentIcon, documentsOfKind, openDocument } from './product_documents';

const file = (name: string) => ({ name, url: `https://files.example/${name}` });
/**
 * Each list holds one file with a name of its own, so the name that comes back tells which list
 * was read.
 */
const detail = (type: string) =>
  new ProductDetail({
    type,
    catalog: [file('catalogue.pdf')],
    manual: [file('manual.pdf')],
    certificate: [file('certificate.pdf')],
    drawings: [file('drawings.pdf')],
    testReport: [file('report.pdf')],
  });
const names = (d: ProductDetail) => documentsOfKind(d).map((f) => f.name);
const start = appLocale.locale;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  appLocale.update(start);
  resetAll();
});

describe('the document list of a kind', () => {
  it.each([
    ['en_US', 'Catalog', 'catalogue.pdf'],
    ['en_US', 'Manual', 'manual.pdf'],
    ['en_US', 'Certificate', 'certificate.pdf'],
    ['en_US', 'Drawings', 'drawings.pdf'],
    ['en_US', 'Test Report', 'report.pdf'],
    ['zh_CN', '样本', 'catalogue.pdf'],
    ['zh_CN', '手册', 'manual.pdf'],
    ['zh_CN', '证书', 'certificate.pdf'],
    ['zh_CN', '图纸', 'drawings.pdf'],
    ['zh_CN', '测试报告', 'report.pdf'],
  ])('in %s the kind %s picks %s', (locale, kind, name) => {
    appLocale.update(locale);
    expect(names(detail(kind))).toEqual([name]);
  });

  // Only the shown title counts: "Test Report" with its space matches in English, while
  // "TestReport" does not.
  it.each([
    ['the other language', 'en_US', '证书'],
    ['the list key itself', 'en_US', 'TestReport'],
    ['no kind', 'zh_CN', ''],
  ])('a kind in %s matches nothing', (_, locale, kind) => {
    appLocale.update(locale);
    expect(names(detail(kind))).toEqual([]);
  });

  it('a kind whose list is absent has no files', () => {
    expect(documentsOfKind(new ProductDetail({ type: 'Manual' }))).toEqual([]);
  });

  // Just the end of the lowercased name decides: "Wiring.PDF" becomes "wiring.pdf" and matches,
  // "a.pdf.zip" ends in ".zip" and does not.
  it.each([
    ['Wiring.PDF', 'pdf_icon'],
    ['a.pdf', 'pdf_icon'],
    ['manual.docx', 'doc_icon'],
    ['manual', 'doc_icon'],
    ['a.pdf.zip', 'doc_icon'],
  ])('%s shows the %s', (name, icon) => {
    expect(documentIcon({ name })).toBe(icon);
  });

  it('a name that is not a text shows the document icon', () => {
    expect(documentIcon({ name: 3 })).toBe('doc_icon');
    expect(documentIcon({})).toBe('doc_icon');
  });
});

describe('opening a file', () => {
  it.each([
    ['en_US', 'Catalog', 1],
    ['zh_CN', '样本', 1],
    ['en_US', 'Manual', undefined],
    ['en_US', 'Test Report', undefined],
  ])('in %s a file of %s opens the viewer with its entry, type %s', (locale, kind, type) => {
    appLocale.update(locale);
    stackWith('/certificatePage', detail(kind));
    // Kept in a variable because openDocument writes the mark into this very object; the expected
    // argument is built from a fresh one.
    const entry: Record<string, unknown> = file('a.pdf');
    void openDocument(kind, entry);
    expect(stack().at(-1)).toEqual(['/pdfViewer', { ...file('a.pdf'), ...(type ? { type } : {}) }]);
    // The mark stays on the detail's entry.
    expect(entry.type).toBe(type);
  });
});
