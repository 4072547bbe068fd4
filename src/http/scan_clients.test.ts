// The scan module's clients against the sample service: the open API with its Basic credentials,
// the configuration under both paths, and the picture upload with its token.
import { scanFamily } from '../../server/families/scan';
import { config } from '../config';
import { uploadToken } from '../utils/scan_rules';
import { logSink } from './log';
import { Constant, NetRequesttarsomi } from './net_request_tarsomi';
import { startSampleService } from './sample_service_kit';
import { cameraConfigPath, listConfigPath, loadScanConfig, uploadScanPicture } from './scan_http';
import { HttpError } from './xhr_adapter';

/**
 * Called at module level so that its beforeAll and afterAll hooks cover the whole file. `origin`
 * is a function because the port is known only once the service listens; calling it here would
 * still give "".
 */
const { service, origin } = startSampleService({ families: [scanFamily], testMode: true });
/**
 * A shallow copy of the settings, taken before a test changes them. The tests write to the shared
 * `config` object itself, because the clients read it at the time of the call.
 */
const saved = { ...config };

beforeEach(() => {
  service.reset();
  config.productApiOrigin = origin();
  config.scanConfigOrigin = origin();
});

afterEach(() => {
  Object.assign(config, saved);
});

describe('product open API client', () => {
  it('searches with Basic credentials of the settings and the project id', async () => {
    const reply = (await new NetRequesttarsomi().getParam(Constant.searchPath, {
      project_id: 3,
      search: 'ZSM-100',
    })) as { status: { code: string }; data: { total_count: number; models: Array<{ id: number }> } };
    expect(reply.status.code).toBe('20000');
    expect(reply.data.total_count).toBe(1);
    const one = (await new NetRequesttarsomi().getParam(
      `${Constant.productPath}/${reply.data.models[0].id}.json`,
      {
        project_id: 3,
      },
    )) as { data: { models: Array<{ documents: unknown[] }> } };
    expect(one.data.models[0].documents.length).toBeGreaterThan(0);
  });

  it('fails on wrong credentials and on a missing product, logging the path', async () => {
    const lines: string[] = [];
    const write = logSink.write;
    logSink.write = (l) => void lines.push(l);
    try {
      // Must come before the client is made: the constructor computes the Authorization header
      // once from the settings of that moment.
      config.productApiPassword = 'wrong';
      await expect(
        new NetRequesttarsomi().getParam(Constant.searchPath, { project_id: 3 }),
      ).rejects.toMatchObject({
        type: 'badResponse',
      });
      // Puts the right password back, so the second request gets past the credentials and fails
      // with 404 for the missing product.
      Object.assign(config, { productApiPassword: saved.productApiPassword });
      // The rejection is turned into a value so that both its class and its status can be checked;
      // a request that wrongly succeeded would fail the instance check.
      const e = await new NetRequesttarsomi()
        .getParam('products/999.json', { project_id: 3 })
        .catch((x: unknown) => x);
      expect(e).toBeInstanceOf(HttpError);
      expect((e as HttpError).response?.status).toBe(404);
      // Exact equality of the list shows that each failure is logged once and in order. The filter
      // drops other lines, such as the parameters written while the debug setting is on.
      expect(lines.filter((l) => l.startsWith('get请求发生错误：'))).toEqual([
        expect.stringContaining('products/search.json'),
        expect.stringContaining('products/999.json'),
      ]);
      // The credentials never reach a log line.
      expect(lines.join('\n')).not.toMatch(/Basic|wrong/);
    } finally {
      // Runs even when an expectation fails, so later tests do not write into this test's list.
      logSink.write = write;
    }
  });
});

describe('scan configuration and upload', () => {
  it.each([cameraConfigPath, listConfigPath])('reads the configuration at %s', async (path) => {
    const [first] = (await loadScanConfig(path)) as Array<{ bannerTxt: unknown[] }>;
    expect(first.bannerTxt).toHaveLength(3);
  });

  it('uploads a picture the service accepts with the token of its name', async () => {
    // Just the start of a picture and no pixel data; the service still reports it below as a png 2
    // wide and 1 high.
    const png = new Uint8Array([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 2, 0, 0, 0, 1,
    ]);
    const reply = (await uploadScanPicture(
      `${origin()}/scan/recognize`,
      new Blob([png]),
      'IMG_1.png',
      uploadToken(config.uploadSalt, 'IMG_1.png'),
    )) as { code: number; count: number };
    expect(reply).toMatchObject({ code: 0, count: 4 });
    // Reads back what the service recorded, which shows how the form arrived and not just that the
    // reply was good.
    const [got] = await (await fetch(`${origin()}/__test/scan/uploads`)).json();
    expect(got).toMatchObject({ name: 'IMG_1.png', format: 'png', width: 2, height: 1, tokenOk: true });
    // The order counts: `uploadScanPicture` appends the file before the token.
    expect(got.fields).toEqual(['file', 'token']);
    // Picture and name are the same as in the accepted upload, so the token alone causes the
    // refusal.
    await expect(
      uploadScanPicture(`${origin()}/scan/recognize`, new Blob([png]), 'IMG_1.png', 'forged'),
    ).rejects.toMatchObject({ type: 'badResponse' });
  });
});
