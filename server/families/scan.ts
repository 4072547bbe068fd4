// The scan module's three outside services: the remote configuration text, the picture recognition
// and the product open API (Basic authentication). They share this process with the service API;
// the app reaches each through its own origin setting.
import { createHash } from 'node:crypto';
import type { Context } from 'hono';
import { body, toJsonText } from '../frame/envelope';
import type { Family } from '../frame/family';
import { loadFixture } from '../frame/fixtures';
import { pdfDocument } from './product_pdf';

/** The salt the app signs its uploads with; the app's VITE_UPLOAD_SALT must hold the same text. */
export const sampleUploadSalt = process.env.ZORBE_UPLOAD_SALT || 'zorbe-sample-salt!';
/** The open API's Basic credentials; the app's VITE_PRODUCT_API_USER and _PASSWORD must match. */
export const sampleApiUser = process.env.ZORBE_PRODUCT_API_USER || 'sample';
export const sampleApiPassword = process.env.ZORBE_PRODUCT_API_PASSWORD || 'sample';

export const recognizePath = '/scan/recognize';
const openApi = '/product/openapi';

interface TitleEntry {
  title: string;
}

interface ConfigSeed {
  alertMsg: TitleEntry[];
  bannerTxt: TitleEntry[];
  data: Array<Record<string, unknown>>;
}

interface DocumentSeed {
  name: string;
  document_files: Array<{ url: string; name: string }>;
}

interface ProductsSeed {
  meterCount: number;
  others: Array<{ id: number; name: string; image_url: string }>;
  featured: { id: number; images: string[]; description: string; documents: DocumentSeed[] };
}

/** One reply of the recognition, as a test scripts it. */
export interface ScriptedReply {
  kind: 'empty' | 'success' | 'code9' | 'code' | 'fail';
  /** For "success": how many entries "data" holds (4 by default). */
  entries?: number;
  /** For "success": the "count" sent; null leaves the key out (the number of entries by default). */
  count?: number | null;
  /** For "code": the code sent. */
  code?: number;
  /** Answers only after this many milliseconds. */
  delayMs?: number;
}

const replyKinds: ReadonlySet<string> = new Set(['empty', 'success', 'code9', 'code', 'fail']);

/** What the recognition received, for tests that check the uploaded picture. */
export interface UploadRecord {
  name: string;
  size: number;
  format: 'png' | 'jpeg' | 'other';
  width: number | null;
  height: number | null;
  tokenOk: boolean;
  fields: string[];
}

/** The search text that makes the open API answer with a status other than success. */
export const maintenanceSearch = 'Maintenance';

// Texts the recognition "sees", chosen so the product search finds one, many and no product.
const oneHit = 'ZSM-100';
const manyHits = 'Smart Meter';
const noHit = 'Solar Kettle';

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The token the app sends with a picture file named `name`. */
export function expectedToken(salt: string, name: string): string {
  const dot = name.indexOf('.');
  const stem = dot < 0 ? name : name.slice(0, dot);
  return md5(md5(salt + name + stem));
}

/** The configuration's upload address as the app decodes it: Base64 with one stray character at index 20. */
export function encodeUploadAddress(url: string): string {
  const b64 = Buffer.from(url, 'latin1').toString('base64');
  return `${b64.slice(0, 20)}~${b64.slice(20)}`;
}

function pictureFacts(bytes: Uint8Array): Pick<UploadRecord, 'format' | 'width' | 'height'> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return { format: 'png', width: view.getUint32(16), height: view.getUint32(20) };
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    // The first start-of-frame segment carries the size.
    let at = 2;
    while (at + 9 < bytes.length && bytes[at] === 0xff) {
      const marker = bytes[at + 1];
      const len = view.getUint16(at + 2);
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
        return { format: 'jpeg', height: view.getUint16(at + 5), width: view.getUint16(at + 7) };
      at += 2 + len;
    }
    return { format: 'jpeg', width: null, height: null };
  }
  return { format: 'other', width: null, height: null };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function json(value: unknown, status = 200): Response {
  return new Response(toJsonText(value), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

function isBasicAuthorized(c: Context): boolean {
  const want = `Basic ${Buffer.from(`${sampleApiUser}:${sampleApiPassword}`, 'utf8').toString('base64')}`;
  return c.req.header('Authorization') === want;
}

export const scanFamily: Family = (api) => {
  const state = api.state('scan', () => ({
    configVariant: 'standard' as 'standard' | 'bare',
    replies: [] as ScriptedReply[],
    uploads: [] as UploadRecord[],
  }));
  const products = loadFixture<ProductsSeed>('scan_products');

  const absolute = (c: Context, path: string) => new URL(path, c.req.url).href;

  function configText(c: Context): string {
    if (state().configVariant === 'bare') return toJsonText([{ data: [] }]);
    const seed = loadFixture<ConfigSeed>('scan_config');
    const data = seed.data.map((e) => ({
      ...e,
      ...(typeof e.image_url === 'string' ? { image_url: absolute(c, e.image_url) } : {}),
      ...(typeof e.url === 'string' ? { url: absolute(c, e.url) } : {}),
    }));
    return toJsonText([
      {
        alertMsg: seed.alertMsg,
        bannerTxt: seed.bannerTxt,
        goUrl: { title: encodeUploadAddress(absolute(c, recognizePath)) },
        data,
      },
    ]);
  }

  // Served as plain text, as a file host would, under both spellings the app asks for.
  for (const path of ['/ARconfig/yUvo_api.txt', '/Arconfig//yUvo_api.txt'])
    api.get(path, (c) => c.body(configText(c), 200, { 'Content-Type': 'text/plain; charset=utf-8' }));

  function entriesOf(c: Context, n: number): Array<Record<string, string>> {
    const standard: Array<Record<string, string>> = [
      { ptxt: oneHit, type: '1' },
      { ptxt: manyHits, type: '1' },
      { ptxt: noHit, type: '1' },
      {
        ptxt: 'Tessel product news',
        type: '2',
        purl: Buffer.from(absolute(c, '/pages/news.html'), 'latin1').toString('base64'),
      },
    ];
    const out = standard.slice(0, n);
    for (let i = out.length; i < n; i++) out.push({ ptxt: `ZSM-${100 + i} Smart Meter`, type: '1' });
    return out;
  }

  function recognitionReply(c: Context, reply: ScriptedReply): Response {
    switch (reply.kind) {
      case 'empty':
        return json({ count: 0, code: 0, data: [] });
      case 'success': {
        const data = entriesOf(c, reply.entries ?? 4);
        const count = reply.count === undefined ? data.length : reply.count;
        return json(count === null ? { code: 0, data } : { count, code: 0, data });
      }
      case 'code9':
        return json({ count: 0, code: 9, data: [] });
      case 'code':
        return json({ count: 0, code: reply.code ?? 5, data: [] });
      case 'fail':
        return new Response('Internal Server Error', { status: 500 });
    }
  }

  api.post(recognizePath, async ({ form, c }) => {
    const file = form.file('file');
    if (!file) return body({ code: 400, msg: 'No picture' }, 400);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const tokenOk = form.get('token') === expectedToken(sampleUploadSalt, file.name);
    state().uploads.push({
      name: file.name,
      size: bytes.length,
      ...pictureFacts(bytes),
      tokenOk,
      fields: form.keys(),
    });
    if (!tokenOk) return body({ code: 403, msg: 'Bad token' }, 403);
    const scripted = state().replies.shift();
    if (scripted) {
      if (scripted.delayMs) await sleep(scripted.delayMs);
      return recognitionReply(c, scripted);
    }
    // Unscripted: a picture is recognised as the sample products, anything else as nothing.
    return recognitionReply(c, { kind: pictureFacts(bytes).format === 'other' ? 'empty' : 'success' });
  });

  // The product open API.
  function meter(i: number) {
    return { id: 101 + i, name: `ZSM-${100 + i} Smart Meter`, image_url: '/images/product_meter.svg' };
  }
  function summaries(c: Context) {
    const all = [...Array.from({ length: products.meterCount }, (_, i) => meter(i)), ...products.others];
    return all.map((p) => ({ ...p, image_url: absolute(c, p.image_url) }));
  }

  function productOf(c: Context, id: number) {
    const base = summaries(c).find((p) => p.id === id);
    if (!base) return undefined;
    const f = products.featured;
    if (id !== f.id)
      return {
        ...base,
        images: [{ url: base.image_url }],
        description: `<p>${base.name}.</p>`,
        documents: [
          {
            name: 'Catalog',
            document_files: [{ url: absolute(c, `/files/scan/${id}-catalog.pdf`), name: 'Catalogue' }],
          },
        ],
      };
    return {
      ...base,
      images: f.images.map((u) => ({ url: absolute(c, u) })),
      description: f.description,
      documents: f.documents.map((d) => ({
        name: d.name,
        document_files: d.document_files.map((x) => ({ url: absolute(c, x.url), name: x.name })),
      })),
    };
  }

  const success = { code: '20000', message: 'success' };

  api.get(`${openApi}/products/:file`, (c) => {
    if (!isBasicAuthorized(c)) return json({ status: { code: '40100', message: 'Unauthorized' } }, 401);
    const file = c.req.param('file') ?? '';
    if (c.req.query('project_id') !== '3')
      return json({ status: { code: '40000', message: 'project_id' } }, 400);
    if (file === 'search.json') {
      const search = (c.req.query('search') ?? '').trim();
      if (search === maintenanceSearch)
        return json({
          status: { code: '50000', message: 'Under maintenance' },
          data: { total_count: 0, models: [] },
        });
      const needle = search.toLowerCase();
      const models = summaries(c).filter((p) => p.name.toLowerCase().includes(needle));
      return json({
        status: success,
        data: { total_count: models.length, models, product_category: [] },
      });
    }
    const m = /^(\d+)\.json$/.exec(file);
    const product = m ? productOf(c, Number(m[1])) : undefined;
    if (!product) return json({ status: { code: '40400', message: 'Not found' } }, 404);
    return json({ status: success, data: { models: [product] } });
  });

  // The documents: every ".pdf" (any case, any folder, any query) is a small PDF; other files a text.
  const document = (c: Context) => {
    const file = (c.req.param() as Record<string, string>).file ?? '';
    if (/\.pdf$/i.test(file)) {
      const bytes = pdfDocument({
        title: file,
        pages: [
          [
            { text: 'Tessel product document', size: 18, bold: true },
            { text: file, gap: 8 },
          ],
        ],
      });
      return new Response(bytes, {
        headers: { 'Content-Type': 'application/pdf', 'Content-Length': String(bytes.byteLength) },
      });
    }
    return c.body(`Document ${file}\n`, 200, { 'Content-Type': 'text/plain; charset=utf-8' });
  };
  api.get('/files/scan/:file', document);
  api.get('/files/scan/:folder/:file', document);

  // {"variant": "standard" | "bare"}: "bare" sends a configuration without hints, alerts or address.
  api.testControl('POST', 'scan/config', async (c) => {
    const { variant } = (await c.req.json().catch(() => ({}))) as { variant?: unknown };
    if (variant !== 'standard' && variant !== 'bare') return c.json({ error: 'variant' }, 400);
    state().configVariant = variant;
    return c.json({ ok: true });
  });

  // {"replies": [...]}: the next uploads are answered in this order, then by picture again.
  api.testControl('POST', 'scan/recognize', async (c) => {
    const { replies } = (await c.req.json().catch(() => ({}))) as { replies?: unknown };
    if (!Array.isArray(replies) || !replies.every((r) => replyKinds.has((r as ScriptedReply)?.kind)))
      return c.json({ error: 'replies' }, 400);
    state().replies.push(...(replies as ScriptedReply[]));
    return c.json({ ok: true });
  });

  api.testControl('GET', 'scan/uploads', (c) => c.json(state().uploads));
};
