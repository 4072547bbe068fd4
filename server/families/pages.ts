// Web pages and files of the service that the app shows in its viewers: the agreements and a PDF
// sent without a length (chunked), beside the static documents, pictures and video in public/.
// (The registration forms that report on the app's "Toast" channel belong to the event family.)
import { createReadStream, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import type { Family } from '../frame/family';
import { fixtureText } from '../frame/fixtures';

// From the module's own path (Vite rewrites `new URL(literal, import.meta.url)` into a web address).
const filesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'files');

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function htmlDocument(title: string, body: string, lang: 'zh' | 'en' = 'en'): string {
  return `<!doctype html>
<html lang="${lang === 'zh' ? 'zh-CN' : 'en'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 16px; font: 15px/1.6 system-ui, sans-serif; color: #333; }
  h1 { font-size: 20px; color: #237ae4; }
  h2 { font-size: 16px; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

function page(html: string): Response {
  return new Response(html, {
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}

const agreementTitles: Record<string, string> = {
  '1_en': 'User Service Agreement',
  '1_zh': '用户服务协议',
  '2_en': 'Privacy Notice',
  '2_zh': '隐私政策',
};

export const pagesFamily: Family = (api) => {
  // "lang" 1 Chinese, anything else English; "type" 1 the service agreement, 2 the privacy notice.
  api.get('/index/index/getAgreement', (c) => {
    const lang = c.req.query('lang') === '1' ? 'zh' : 'en';
    const type = c.req.query('type') === '2' ? '2' : '1';
    const key = `${type}_${lang}`;
    return page(htmlDocument(agreementTitles[key], fixtureText(`pages/agreement_${key}.html`), lang));
  });

  // A document sent in pieces without a Content-Length, as some storage servers do.
  api.get('/files/chunked/:name', (c) => {
    const name = c.req.param('name') ?? '';
    const file = join(filesDir, name);
    if (!/^[\w.-]+\.pdf$/.test(name) || !existsSync(file)) return c.text('Not found', 404);
    const body = Readable.toWeb(createReadStream(file, { highWaterMark: 256 })) as ReadableStream;
    return new Response(body, { headers: { 'Content-Type': 'application/pdf' } });
  });
};
