/*
 * Checks the scan module's pure rules with tables of inputs and expected results, so no network,
 * storage or set-up is needed and the cases can run in any order. The rows follow the values of
 * one scan: the token and address of the upload, the credentials and path of the product request,
 * then the sorting, opening and naming of the document files found. Many rows hold the refused or
 * odd input, because addresses and ids reach these rules from outside.
 */
import { describe, expect, it } from 'vitest';
import {
  basicAuthorization,
  decodeUploadAddress,
  documentLists,
  hasPdfIcon,
  isAllowedUploadUrl,
  isHttpAddress,
  opensAsPdf,
  pdfFileName,
  productJsonPath,
  uploadToken,
} from './scan_rules';

describe('upload token', () => {
  // The hashed text is salt + name + the name before its first dot; the second MD5 is the token.
  it.each([
    ['zorbe-sample-salt!', 'IMG_1.jpg', '50a7ef6fcab97e0266ed714cd7459567'],
    ['zorbe-sample-salt!', 'a.b.png', '0333d95c60b7b7d376e3096d80b3790a'],
    ['zorbe-sample-salt!', 'abc', '9077fc4c2ea255e605a2d4cf7f8a380c'],
    ['盐值-salt-äöü-0123', 'IMG_1.jpg', 'cc6c110269666ff52567ca71e624ad2f'],
  ])('salt %s, file %s', (salt, name, token) => {
    // For "a.b.png" the stem stops at the first dot, so the hashed text is the salt, then
    // "a.b.png", then "a"; "abc" has no dot and is its own stem, giving "abcabc" after the salt.
    // The salt beyond ASCII pins the hashing to UTF-8 bytes.
    expect(uploadToken(salt, name)).toBe(token);
  });
});

describe('upload address', () => {
  it('drops the 21st character whatever it is and reads each byte as one character', () => {
    const b64 = btoa('https://scan.example/up?\xe9');
    // The extra character goes in at index 20, so the encoded text must reach past it for the test
    // to prove anything.
    expect(b64.length).toBeGreaterThan(21);
    for (const junk of ['A', '=', '*'])
      expect(decodeUploadAddress(b64.slice(0, 20) + junk + b64.slice(20))).toBe(
        'https://scan.example/up?\xe9',
      );
  });

  it('gives null for what is no Base64', () => {
    // atob skips blanks, but the comma is outside the Base64 alphabet and makes it throw, which
    // becomes null.
    expect(decodeUploadAddress('not base64 at all, really!')).toBeNull();
  });

  it.each([
    ['https://scan.example/up', true],
    ['http://scan.example/up', false],
    ['http://127.0.0.1:8799/scan/recognize', true],
    ['http://localhost/up', true],
    ['ftp://scan.example/up', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s may receive pictures: %s', (url, allowed) => {
    // Plain http passes only for a loopback host, whatever the port; the empty text fails in the
    // URL parser, before any scheme is compared.
    expect(isAllowedUploadUrl(url)).toBe(allowed);
  });

  it.each([
    ['https://a.example/x', true],
    ['http://a.example/x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['intent://x#Intent;end', false],
    ['data:text/html,hi', false],
    ['a.example/x', false],
  ])('%s is a web address: %s', (url, ok) => {
    expect(isHttpAddress(url)).toBe(ok);
  });
});

describe('open API credentials', () => {
  it('is the standard Base64 of the UTF-8 user, a colon and the password', () => {
    expect(basicAuthorization('sample', 'sample')).toBe('Basic c2FtcGxlOnNhbXBsZQ==');
    // The second colon belongs to the password and stays as it is. "ë" and "ä" take two bytes each
    // in UTF-8, so encoding the text's characters directly would give another value.
    expect(basicAuthorization('Zoë', 'pä:ss')).toBe(
      `Basic ${Buffer.from('Zoë:pä:ss', 'utf8').toString('base64')}`,
    );
  });
});

describe('product path', () => {
  it.each([
    [101, 'products/101.json'],
    ['101', 'products/101.json'],
    ['../../api/user', 'products/..%2F..%2Fapi%2Fuser.json'],
    ['7?project_id=9', 'products/7%3Fproject_id%3D9.json'],
    [undefined, 'products/.json'],
  ])('the id %j is one segment: %s', (id, path) => {
    // Dots are left alone by encodeURIComponent, but each "/" becomes %2F and "?" becomes %3F, so
    // an id can neither climb out of "products/" nor add a query.
    expect(productJsonPath(id)).toBe(path);
  });
});

describe('document lists', () => {
  it('sorts files by document name, joins documents of one kind and leaves other names out', () => {
    const lists = documentLists([
      { name: 'Catalog', document_files: [{ url: 'u1', name: 'one' }] },
      { name: 'Drawing', document_files: [{ url: 'x', name: 'not shown' }] },
      { name: 'Drawings', document_files: [{ url: 'd', name: 'drawing' }] },
      { name: 'Catalog', document_files: [{ url: 'u2', name: 'two' }, { url: 'u3' }] },
      { name: 'Manual', document_files: null },
      { name: 'toString', document_files: [{ url: 'p', name: 'proto' }] },
    ]);
    // The "toString" document must be skipped by an own-key check: a plain lookup would find the
    // inherited function and take it for a kind.
    expect(lists.Catalog).toEqual([
      { url: 'u1', name: 'one' },
      { url: 'u2', name: 'two' },
      { url: 'u3', name: '' },
    ]);
    // The service's name is "Drawings" while the list's key is "Drawing"; a document named
    // "Drawing" is therefore dropped.
    expect(lists.Drawing).toEqual([{ url: 'd', name: 'drawing' }]);
    expect(lists.Manual).toEqual([]);
    expect(lists.Certificate).toEqual([]);
    expect(documentLists(undefined).Catalog).toEqual([]);
  });

  // The icon wants exactly "pdf" after the last dot; opening takes "pdf" in any case.
  it.each([
    ['https://a/x.pdf', true, true],
    ['https://a/x.PDF', false, true],
    ['https://a/x.Pdf', false, true],
    ['https://a/x.pdf?x=1', false, false],
    ['https://a/x.docx', false, false],
    ['https://a/pdf', false, false],
  ])('%s: PDF icon %s, opens as PDF %s', (url, icon, pdf) => {
    // The ending is taken from the whole address, so a query after ".pdf" makes it "pdf?x=1" and
    // both answers false.
    expect(hasPdfIcon(url)).toBe(icon);
    expect(opensAsPdf(url)).toBe(pdf);
  });
});

describe('saved PDF name', () => {
  it.each([
    ['https://a.example/files/ZSM-100-catalog.pdf', 'ZSM-100-catalog.pdf'],
    ['https://b.example/mirror/ZSM-100-catalog.pdf', 'ZSM-100-catalog.pdf'],
    ['https://a.example/files/x.PDF?sig=1#p', 'x.PDF'],
    ['https://a.example/files/Data%20sheet.pdf', 'Data sheet.pdf'],
  ])('%s is saved as %s', (url, name) => {
    expect(pdfFileName(url)).toBe(name);
  });

  // The check has to follow the decoding: %2E%2E turns into ".." and %2F into a separator only
  // then.
  it.each([
    'https://a.example/files/',
    'https://a.example/files/..',
    'https://a.example/files/%2E%2E',
    'https://a.example/files/..%2F..%2Fsecret.pdf',
    'https://a.example/files/a%5Cb.pdf',
    'https://a.example/files/a%00.pdf',
  ])('%s gets a name of its hash', (url) => {
    const name = pdfFileName(url);
    expect(name).toMatch(/^[0-9a-f]{32}\.pdf$/);
    // The hash covers the whole address. With the "x" added, the first three addresses get the
    // plain names "x" and "..x", the last three another hash.
    expect(pdfFileName(`${url}x`)).not.toBe(name);
  });
});
