/*
 * Checks picture upload and file download against a local recording server and a temporary
 * directory. The files port is replaced by one built on Node's file system, so the real download
 * code writes files the tests can inspect. Uploads are judged by the recorded request and the
 * returned reply, downloads by what is on disk during and after the transfer. The temporary
 * directory is shared by all tests, so file names and addresses are chosen with care, and the
 * forced platform has to be reset after use.
 */
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { downloader, webDownload } from '../platform/download';
import { type FilesPort, files } from '../platform/files';
import { forcePlatform } from '../platform/platform';
import { prefs } from '../platform/preferences';
import { PrefKeys } from '../utils/pref_keys';
import { copyFolder, Utils } from '../utils/utils';
import { partialSuffix } from './download_file';
import { envelope, useRecordingServer } from './endpoint_test_kit';
import { logSink } from './log';
import { http } from './zorbe_http';
import { ZorbeServer } from './zorbe_server';

/** The files port on a temporary directory of the test machine. */
function nodeFiles(root: string): FilesPort {
  return {
    directoryPath: async (d) => join(root, d),
    exists: async (p) => existsSync(p),
    // `mkdir` with `recursive` resolves to a path or undefined; `void` drops it to fit the port's
    // signature.
    mkdirs: async (p) => void (await mkdir(p, { recursive: true })),
    write: async (p, data) => writeFile(p, data),
    readBase64: async (p) => (await readFile(p)).toString('base64'),
    size: async (p) => (await stat(p)).size,
    rename: async (a, b) => rename(a, b),
    // `force` makes removing a file that does not exist succeed.
    remove: async (p) => rm(p, { force: true }),
  };
}

const root = mkdtempSync(join(tmpdir(), 'zorbe-transfer-'));
beforeAll(() => {
  files.use(nodeFiles(root));
  downloader.use(webDownload);
});
afterAll(async () => {
  files.restore();
  downloader.restore();
  // Also covers a test that failed before it could reset the platform itself.
  forcePlatform(undefined);
  await rm(root, { recursive: true, force: true });
});

describe('picture upload', () => {
  const ctx = useRecordingServer();

  it('posts "image_base64" alone with an empty Authorization, and returns the whole reply', async () => {
    const lines: string[] = [];
    const write = logSink.write;
    // The log sink is captured for the upload only and put back before the checks, so a failed
    // expectation does not leave it replaced.
    logSink.write = (l) => lines.push(l);
    ctx.server.respond(envelope({ download_url: '/uploads/a.jpg' }));
    const picture = join(root, 'p.jpg');
    // Five bytes make a short, checkable text: FF D8 FF becomes "/9j/", and 00 01 becomes "AAE="
    // with one padding sign.
    await writeFile(picture, Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01]));
    const text = await Utils.image2Base64(picture);
    expect(text).toBe('data:image/jpg;base64,/9j/AAE=');
    const r = await http.uploadFile(text);
    logSink.write = write;
    const req = ctx.server.last!;
    expect(req.path).toBe('/api/user/uploadImage');
    expect(req.fields).toEqual([['image_base64', text]]);
    // Signed out, the header is still sent, with an empty value.
    expect(req.headers.authorization).toBe('');
    expect(typeof req.headers.timezone).toBe('string');
    // `headers` is keyed in lower case, while `headerNames` keeps the spelling sent on the wire,
    // which is what counts here.
    expect(req.headerNames).toEqual(expect.arrayContaining(['timeZone', 'Authorization']));
    expect(r).toEqual({ code: 0, msg: 'ok', data: { download_url: '/uploads/a.jpg' } });
    expect(lines.some((l) => /^已发送：\d+ {2}总大小：\d+$/.test(l))).toBe(true);
  });

  it('sends the stored token and fails on a status outside 2xx', async () => {
    prefs.setString(PrefKeys.zorbeToken, 'TK');
    ctx.server.respond({ status: 413, body: 'too large' });
    // An HTTP error status rejects, unlike a refusal inside a normal reply, which is returned
    // whole.
    await expect(http.uploadFile('data:image/jpg;base64,AA==')).rejects.toMatchObject({
      type: 'badResponse',
    });
    expect(ctx.server.last!.headers.authorization).toBe('TK');
  });
});

describe('file download', () => {
  const ctx = useRecordingServer();
  const payload = Buffer.alloc(64 * 1024, 7);

  const serve = (opts: { length: boolean; failAfter?: number; status?: number }) =>
    ctx.server.respond((_req, res) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/pdf' };
      // Without this header the client cannot know the size, and the progress callback gets -1 as
      // the total.
      if (opts.length) headers['Content-Length'] = String(payload.length);
      res.writeHead(opts.status ?? 200, headers);
      const half = opts.failAfter ?? payload.length;
      res.write(payload.subarray(0, half));
      // The short delay lets the first part reach the client before the connection breaks, so the
      // download fails midway and not at the start.
      if (opts.failAfter !== undefined) setTimeout(() => res.destroy(), 30);
      else res.end(payload.subarray(half));
      return undefined;
    });

  it.each([
    ['with content-length', true, payload.length],
    ['without content-length', false, -1],
  ])('writes the file under a temporary name, then the real one (%s)', async (_n, length, total) => {
    serve({ length });
    const url = `${ctx.server.origin}/files/c.pdf`;
    // The total is part of the name, giving "catalog-65536.pdf" and "catalog--1.pdf", so the
    // second case does not find the first one's finished file.
    const path = await Utils.getSaveFilePath(`catalog-${total}.pdf`, url);
    const seen: Array<[number, number, boolean]> = [];
    // A file of exactly the size it should have is complete.
    const minBytes = payload.length;
    await new ZorbeServer().downloadFile(
      url,
      path,
      (got, all) => {
        // Records at every progress step whether the final path exists already. It must not: the
        // file gets its real name only once complete.
        seen.push([got, all, existsSync(path)]);
      },
      { minBytes },
    );
    expect(readFileSync(path)).toEqual(payload);
    expect(existsSync(path + partialSuffix)).toBe(false);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every(([, all, done]) => all === total && !done)).toBe(true);
    expect(seen.map(([got]) => got)).toEqual([...seen.map(([got]) => got)].sort((a, b) => a - b));
    // Downloads go to arbitrary addresses, so the user's token and the time zone header must not
    // be sent along.
    expect(ctx.server.last!.headers.authorization).toBeUndefined();
    expect(ctx.server.last!.headers.timezone).toBeUndefined();
  });

  it.each([
    ['a broken connection', { length: true, failAfter: 1000 }, 0],
    ['status 404', { length: true, status: 404 }, 0],
    ['a file shorter than the size it should have', { length: false }, payload.length + 1],
  ])('leaves nothing at the path after %s', async (_n, opts, minBytes) => {
    // In the third case the response itself is complete, 65,536 bytes, and fails solely because
    // `minBytes` asks for 65,537.
    serve(opts);
    const path = await Utils.getSaveFilePath('broken.pdf', `${ctx.server.origin}/f`);
    await expect(
      new ZorbeServer().downloadFile(`${ctx.server.origin}/f`, path, () => {}, { minBytes }),
    ).rejects.toThrow();
    expect(existsSync(path)).toBe(false);
    expect(existsSync(path + partialSuffix)).toBe(false);
  });

  it.each([
    'file:///etc/passwd',
    'content://x/y',
    'data:text/plain,hi',
    'javascript:alert(1)',
    '/relative.pdf',
  ])('refuses the address %s', async (url) => {
    // The unchanged request count shows that the address is refused before anything is sent.
    const before = ctx.server.requests.length;
    await expect(new ZorbeServer().downloadFile(url, join(root, 'x.pdf'), () => {})).rejects.toThrow(/http/);
    expect(ctx.server.requests.length).toBe(before);
  });

  it.each([
    ['catalog.pdf', 'catalog.pdf'],
    ['产品目录 (1).pdf', '产品目录 (1).pdf'],
    ['../../secret.pdf', 'secret.pdf'],
    ['a/b\\c.pdf', 'c.pdf'],
    ['..', 'file'],
    ['', 'file'],
    ['x\u0000y\n.pdf', 'xy.pdf'],
    [`${'n'.repeat(300)}.pdf`, `${'n'.repeat(196)}.pdf`],
  ])('saves %j as one segment %j under the pdf folder', async (name, safe) => {
    forcePlatform('android');
    const address = 'https://oss.example.com/f/1.pdf';
    const path = await Utils.getSaveFilePath(name, address);
    // A folder derived from the address sits between "pdf" and the file name. The long name is cut
    // to 196 characters plus ".pdf", 200 in all.
    expect(path).toBe(join(root, 'external', 'pdf', copyFolder(address), safe));
    forcePlatform('ios');
    // Two `dirname` calls strip the file name and the address folder, leaving the iOS base
    // directory.
    expect(dirname(dirname(await Utils.getSaveFilePath(name, address)))).toBe(join(root, 'temporary', 'pdf'));
    forcePlatform(undefined);
  });

  it('the save directory is created by the download, not by the path helper', async () => {
    forcePlatform('ios');
    const path = await Utils.getSaveFilePath('late.pdf', `${ctx.server.origin}/f`);
    // Holds only while no earlier test has downloaded from this address under iOS, since that
    // would have created the folder.
    await expect(stat(dirname(path))).rejects.toThrow();
    serve({ length: true });
    await new ZorbeServer().downloadFile(`${ctx.server.origin}/f`, path, () => {});
    expect(existsSync(path)).toBe(true);
    forcePlatform(undefined);
  });
});
