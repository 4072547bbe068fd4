/*
 * Puts `PictureUploads` over the service's own upload, with only `http.uploadFile` replaced, so
 * the file reading, the reply parsing and the failure toast run as they do in the app. One picture
 * of three bytes in memory is picked for each case, and the record, the address list and the
 * toasts are read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '../../http/zorbe_http';
import { files, memoryFiles } from '../../platform/files';
import { resetAll, toasts } from './account_testing';
import { PictureUploads } from './picture_uploads';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const port = memoryFiles();
  port.data.set('/phone/temporary/a.jpg', new Uint8Array([1, 2, 3]));
  files.use(port);
});

afterEach(() => {
  files.restore();
  resetAll();
});

describe('PictureUploads with the service upload', () => {
  // upload reply → record state, its address, the toast
  it.each([
    [{ code: 0, msg: '', data: { download_url: 'https://cdn/u.png' } }, 'done', 'https://cdn/u.png', []],
    [
      { code: 1007, msg: 'Please choose a picture of at most 5 MB', data: [] },
      'failed',
      null,
      ['Please choose a picture of at most 5 MB'],
    ],
    [{ code: 0, msg: '', data: { download_url: '' } }, 'failed', null, ['Network connection failure']],
    ['<html>', 'failed', null, ['Network connection failure']],
  ])('a reply %j leaves the record %s', async (reply, state, url, shown) => {
    const upload = vi.spyOn(http, 'uploadFile').mockResolvedValue(reply);
    const pictures = new PictureUploads();
    await pictures.add({ path: '/phone/temporary/a.jpg', webPath: 'blob:a' });
    // The three bytes 1, 2, 3 fill exactly four base64 characters, "AQID", without padding; the
    // "jpg" of the type matches the file's ending.
    expect(upload).toHaveBeenCalledWith('data:image/jpg;base64,AQID');
    expect([pictures.records[0].state, pictures.records[0].url]).toEqual([state, url]);
    expect(pictures.addresses).toEqual(url ? [url] : []);
    expect(toasts()).toEqual(shown);
  });

  it('the failure of a picture deleted meanwhile is not shown', async () => {
    let fail!: (e: Error) => void;
    vi.spyOn(http, 'uploadFile').mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const pictures = new PictureUploads();
    const added = pictures.add({ path: '/phone/temporary/a.jpg', webPath: 'blob:a' });
    await vi.waitFor(() => expect(fail).toBeDefined());
    // Removal comes before the rejection, so `add` finds its record gone from `records` and logs
    // the failure instead of showing a toast.
    pictures.remove(pictures.records[0]);
    fail(new Error('offline'));
    await added;
    expect([pictures.count, toasts()]).toEqual([0, []]);
  });
});
