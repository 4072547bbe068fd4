// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createService } from '../app';
import {
  encodeUploadAddress,
  expectedToken,
  maintenanceSearch,
  recognizePath,
  type ScriptedReply,
  sampleApiPassword,
  sampleApiUser,
  sampleUploadSalt,
  scanFamily,
} from './scan';

/**
 * All tests share this one service, so state set through the `/__test/` routes would outlive a
 * test without the reset below. One test switches the configuration to its bare variant, and
 * another reads recorded uploads by index; both count on a fresh start.
 */
const service = createService({ testMode: true, families: [scanFamily] });
beforeEach(() => service.reset());

const basic = `Basic ${Buffer.from(`${sampleApiUser}:${sampleApiPassword}`).toString('base64')}`;

// A 3 × 2 PNG header is all the recognition reads of a picture.
function pngOf(width: number, height: number): Uint8Array {
  // The 33 bytes are the 16 set next, two four-byte sizes and nine that stay zero. That is enough
  // for a reader of the header, but not a picture that could be displayed.
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // `setUint32` writes big-endian unless told otherwise, which is the byte order PNG needs: a
  // width of 3 becomes 0, 0, 0, 3 at offsets 16 to 19, and the height follows at 20.
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  return b;
}

/**
 * The default token is computed from the `name` of the same call, so changing the name alone keeps
 * the two matching. Pass a third argument to send a token that doesn't fit.
 */
async function upload(bytes: Uint8Array, name = 'CAP_1.jpg', token = expectedToken(sampleUploadSalt, name)) {
  const form = new FormData();
  // The order of the two `append` calls matters: a test below expects the recorded fields to be
  // `file`, then `token`.
  form.append('file', new File([bytes as BlobPart], name));
  form.append('token', token);
  const res = await service.app.request(recognizePath, { method: 'POST', body: form });
  const text = await res.text();
  // A body that doesn't start with a brace is returned as plain text, so a refused upload can be
  // checked by its status without a parse error.
  return { status: res.status, json: text.startsWith('{') ? JSON.parse(text) : text };
}

function script(replies: ScriptedReply[]) {
  return service.app.request('/__test/scan/recognize', {
    method: 'POST',
    body: JSON.stringify({ replies }),
    headers: { 'Content-Type': 'application/json' },
  });
}

/**
 * The default header applies only when `auth` is left out; an empty string is sent as it is, which
 * gives the case without credentials.
 */
async function openApi(path: string, auth = basic) {
  const res = await service.app.request(`http://svc.test/product/openapi/${path}`, {
    headers: { Authorization: auth },
  });
  // The body is parsed whatever the status, so the 401 and 404 replies must be JSON too.
  return { status: res.status, json: await res.json() };
}

describe('remote configuration', () => {
  it('is served under both spellings and names the recognition address behind a stray character', async () => {
    for (const path of ['/ARconfig/yUvo_api.txt', '/Arconfig//yUvo_api.txt']) {
      const res = await service.app.request(`http://svc.test${path}`);
      expect(res.status).toBe(200);
      const [first] = JSON.parse(await res.text());
      expect(first.bannerTxt).toHaveLength(3);
      expect(first.alertMsg.length).toBeGreaterThan(0);
      // Joining the parts before and after index 20 skips the stray character; what remains must
      // decode to the full recognition address.
      const t: string = first.goUrl.title;
      expect(Buffer.from(t.slice(0, 20) + t.slice(21), 'base64').toString('latin1')).toBe(
        `http://svc.test${recognizePath}`,
      );
      // The `type` must occur both as a number and as a string; other values and their order don't
      // matter.
      expect(first.data.map((e: { type?: unknown }) => e.type)).toEqual(expect.arrayContaining([2, '2']));
    }
    // The second spelling works only with its double slash.
    expect((await service.app.request('/Arconfig/yUvo_api.txt')).status).toBe(404);
  });

  it('has a bare variant without hints, alerts or address', async () => {
    await service.app.request('/__test/scan/config', { method: 'POST', body: '{"variant":"bare"}' });
    const [first] = JSON.parse(await (await service.app.request('/ARconfig/yUvo_api.txt')).text());
    expect(first).toEqual({ data: [] });
  });

  it('encodes the address so that dropping index 20 gives its Base64 back', () => {
    const t = encodeUploadAddress('https://a.example/recognize');
    // The 27 characters of this address give 36 in Base64, so 37 are expected with the extra one.
    expect(t).toHaveLength(Buffer.from('https://a.example/recognize').toString('base64').length + 1);
  });
});

describe('recognition', () => {
  it('checks the token of the file name and records the picture and the field order', async () => {
    expect((await upload(pngOf(3, 2), 'a.b.png', 'wrong')).status).toBe(403);
    const ok = await upload(pngOf(3, 2), 'a.b.png');
    expect(ok.status).toBe(200);
    const uploads = await (await service.app.request('/__test/scan/uploads')).json();
    // Index 1 is the accepted upload, because the refused one before it is recorded as well.
    expect(uploads[1]).toMatchObject({ name: 'a.b.png', format: 'png', width: 3, height: 2, tokenOk: true });
    expect(uploads[1].fields).toEqual(['file', 'token']);
  });

  it('answers a picture with the sample products and other bytes with nothing', async () => {
    // Both uploads here go under the default `.jpg` name, so the bytes alone decide the answer.
    const hit = await upload(pngOf(4, 4));
    expect(hit.json).toMatchObject({ code: 0, count: 4 });
    expect(hit.json.data.map((e: { type: string }) => e.type)).toEqual(['1', '1', '1', '2']);
    expect((await upload(new Uint8Array([1, 2, 3]))).json).toEqual({ count: 0, code: 0, data: [] });
  });

  it('answers scripted replies in order, then by picture again', async () => {
    await script([
      { kind: 'empty' },
      { kind: 'success', entries: 12, count: 3 },
      { kind: 'success', count: null, entries: 1 },
      { kind: 'code9' },
      { kind: 'code', code: 5 },
      { kind: 'fail' },
    ]);
    const got = [];
    // Seven uploads meet six scripted replies, and each is awaited before the next so that the
    // replies stay in step. The last one falls back to the answer by picture, with its count of 4.
    for (let i = 0; i < 7; i++) got.push(await upload(pngOf(1, 1)));
    expect(got[0].json).toEqual({ count: 0, code: 0, data: [] });
    // The scripted count is sent independently of the entries: 3 is announced while 12 arrive.
    expect(got[1].json.count).toBe(3);
    expect(got[1].json.data).toHaveLength(12);
    // A count of null in the script leaves the key out of the reply, which `in` tells apart from a
    // null value.
    expect('count' in got[2].json).toBe(false);
    expect(got[3].json.code).toBe(9);
    expect(got[4].json.code).toBe(5);
    expect(got[5].status).toBe(500);
    expect(got[6].json.count).toBe(4);
  });

  it('refuses a script with an unknown kind', async () => {
    expect((await script([{ kind: 'odd' as ScriptedReply['kind'] }])).status).toBe(400);
  });
});

describe('product open API', () => {
  it('refuses requests without the Basic credentials', async () => {
    expect((await openApi('products/search.json?project_id=3&search=ZSM', '')).status).toBe(401);
    expect((await openApi('products/search.json?project_id=3&search=ZSM', 'Basic eDp5')).status).toBe(401);
  });

  it.each([
    ['ZSM-100', 1],
    ['Smart Meter', 25],
    ['Solar Kettle', 0],
    ['', 27],
  ])('search "%s" finds %i products', async (search, n) => {
    const { json } = await openApi(`products/search.json?project_id=3&search=${encodeURIComponent(search)}`);
    expect(json.status.code).toBe('20000');
    expect(json.data.total_count).toBe(n);
    // All 27 matches of an empty search come in one reply, with no paging.
    expect(json.data.models).toHaveLength(n);
  });

  it('answers a search without a search text and a failing one', async () => {
    expect((await openApi('products/search.json?project_id=3')).json.data.total_count).toBe(27);
    const down = await openApi(`products/search.json?project_id=3&search=${maintenanceSearch}`);
    expect(down.json.status.code).not.toBe('20000');
  });

  it('gives the featured product with its pictures, documents of every kind and odd file names', async () => {
    const { json } = await openApi('products/101.json?project_id=3');
    const [p] = json.data.models;
    expect(p.images).toHaveLength(3);
    expect(p.description).toContain('onerror');
    expect(p.documents.map((d: { name: string }) => d.name)).toEqual([
      'Catalog',
      'Manual',
      'Catalog',
      'Certificate',
      'Drawings',
      'Drawing',
    ]);
    const urls: string[] = p.documents.flatMap((d: { document_files: { url: string }[] }) =>
      d.document_files.map((f) => f.url),
    );
    expect(urls.some((u) => u.endsWith('.PDF'))).toBe(true);
    expect(urls.some((u) => u.endsWith('.pdf?x=1'))).toBe(true);
    expect(urls.some((u) => u.endsWith('.docx'))).toBe(true);
    const names = urls.map((u) => u.split('/').pop());
    // A set smaller than the list proves that at least two addresses end in the same file name, so
    // that name alone can't identify a document.
    expect(new Set(names).size).toBeLessThan(names.length);
    expect((await openApi('products/999.json?project_id=3')).status).toBe(404);
  });

  it('serves the documents as PDFs whatever the case of their ending', async () => {
    for (const path of [
      '/files/scan/ZSM-100-print.PDF',
      '/files/scan/brochure.pdf?x=1',
      '/files/scan/mirror/a.pdf',
    ]) {
      const res = await service.app.request(path);
      expect(res.headers.get('Content-Type')).toBe('application/pdf');
      expect(new TextDecoder().decode((await res.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    }
  });
});
