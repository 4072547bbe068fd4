// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createService, publicDir } from '../app';
import { pagesFamily } from './pages';

/**
 * pagesFamily has no route for the plain files and the video tested last; those are served by what
 * createService sets up itself.
 */
const { app } = createService({ families: [pagesFamily] });
const publicFile = (p: string) => readFileSync(join(publicDir, p));

describe('pages family', () => {
  it.each([
    ['1', '1', '用户服务协议', 'zh-CN'],
    ['1', '2', '隐私政策', 'zh-CN'],
    ['2', '1', 'User Service Agreement', 'en'],
    ['2', '2', 'Privacy Notice', 'en'],
  ])('agreement lang=%s type=%s is "%s"', async (lang, type, title, htmlLang) => {
    const res = await app.request(`/index/index/getAgreement?lang=${lang}&type=${type}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(`<html lang="${htmlLang}">`);
  });

  it('sends a PDF without a length when asked for the chunked copy', async () => {
    const res = await app.request('/files/chunked/catalog.pdf');
    expect(res.status).toBe(200);
    // The handler answers with a stream, whose size is not known when the headers are made.
    expect(res.headers.get('Content-Length')).toBeNull();
    expect(Buffer.from(await res.arrayBuffer()).equals(publicFile('files/catalog.pdf'))).toBe(true);
    // The encoded slash keeps the name within one path segment, so the request reaches the handler
    // and its name pattern refuses it. The name none.pdf fits the pattern and is stopped by
    // existsSync instead.
    expect((await app.request('/files/chunked/..%2Fapp.ts')).status).toBe(404);
    expect((await app.request('/files/chunked/none.pdf')).status).toBe(404);
  });

  it.each([
    ['/files/catalog.pdf', 'application/pdf', '%PDF-1.4'],
    ['/files/manual.pdf', 'application/pdf', '%PDF-1.4'],
    ['/videos/sample.webm', 'video/webm', '\u001aE\u00df\u00a3'],
  ])('serves %s with its length', async (path, type, magic) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toContain(type);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(Number(res.headers.get('Content-Length'))).toBe(bytes.length);
    // Latin-1 turns each byte into one character, so magic.length is also a byte count. The WebM
    // text stands for the bytes 1A 45 DF A3.
    expect(bytes.subarray(0, magic.length).toString('latin1')).toBe(magic);
  });
});
