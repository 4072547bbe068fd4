// Web pages and files of the service that the app shows in its viewers: the agreements, a
// registration form that reports success on the app's "Toast" channel, and a PDF sent without a
// length (chunked), beside the static documents, pictures and video in public/.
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
  label { display: block; margin: 12px 0 4px; font-size: 13px; color: #666; }
  input { box-sizing: border-box; width: 100%; height: 40px; padding: 0 12px; border: 1px solid #ddd; border-radius: 5px; font-size: 14px; }
  button { margin-top: 20px; width: 100%; height: 44px; border: 0; border-radius: 5px; color: #fff; font-size: 16px;
           background: linear-gradient(90deg, #25c1ff, #237ae4); }
  .done { margin-top: 16px; color: #2e7d32; }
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

/**
 * `Toast.postMessage(text)` as the app's web views offer it: inside the phone's web view the app
 * defines `Toast` itself; framed in the browser build the page posts to the window around it.
 */
const toastShim = `<script>
  if (!window.Toast && window.parent !== window) {
    window.Toast = {
      postMessage: function (m) { window.parent.postMessage({ channel: 'Toast', message: String(m) }, '*'); },
    };
  }
</script>`;

function registrationForm(eventId: string | undefined): string {
  const heading = eventId ? `Registration for event ${escapeHtml(eventId)}` : 'Registration';
  return htmlDocument(
    heading,
    `${toastShim}
<h1>${heading}</h1>
<form id="registration">
  <label for="name">Name</label><input id="name" name="name" required autocomplete="name">
  <label for="company">Company</label><input id="company" name="company" required>
  <label for="email">E-mail</label><input id="email" name="email" type="email" required>
  <button type="submit">Submit</button>
</form>
<p class="done" id="done" hidden>Your registration has been sent.</p>
<script>
  document.getElementById('registration').addEventListener('submit', function (e) {
    e.preventDefault();
    document.getElementById('done').hidden = false;
    if (window.Toast) window.Toast.postMessage('1');
  });
</script>`,
  );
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

  // The form of an event's or course's registration ("customformUrl" points here).
  api.get('/form/register', (c) => page(registrationForm(c.req.query('event_id'))));

  // A document sent in pieces without a Content-Length, as some storage servers do.
  api.get('/files/chunked/:name', (c) => {
    const name = c.req.param('name') ?? '';
    const file = join(filesDir, name);
    if (!/^[\w.-]+\.pdf$/.test(name) || !existsSync(file)) return c.text('Not found', 404);
    const body = Readable.toWeb(createReadStream(file, { highWaterMark: 256 })) as ReadableStream;
    return new Response(body, { headers: { 'Content-Type': 'application/pdf' } });
  });
};
