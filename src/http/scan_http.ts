// The scan page's requests outside the service API: the remote configuration text and the picture
// upload to the recognition service. Each request has its own client and a time-out, so a service
// that never answers ends in the page's failure path instead of holding the scan loop.
import axios from 'axios';
import { config } from '../config';
import { phasedXhrAdapter } from './xhr_adapter';

/** The configuration path of the camera page. */
export const cameraConfigPath = '/ARconfig/yUvo_api.txt';
/** The configuration path of the product list page: spelt and slashed differently, on purpose. */
export const listConfigPath = '/Arconfig//yUvo_api.txt';

export const scanTimeouts = {
  config: { connect: 30_000, receive: 30_000 },
  upload: { connect: 60_000, send: 60_000, receive: 60_000 },
};

/** The configuration's JSON, decoded from the reply's text; fails on a failed request or bad JSON. */
export async function loadScanConfig(path: string): Promise<unknown> {
  const client = axios.create({
    adapter: phasedXhrAdapter,
    timeouts: scanTimeouts.config,
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
  });
  // Joined by hand: the path's double slash must reach the server as it is.
  const r = await client.get<string>(`${config.scanConfigOrigin}${path}`);
  return JSON.parse(String(r.data)) as unknown;
}

/** Posts the picture ("file", named `fileName`) and then the token; yields the decoded reply. */
export async function uploadScanPicture(
  url: string,
  picture: Blob,
  fileName: string,
  token: string,
): Promise<unknown> {
  const form = new FormData();
  form.append('file', picture, fileName);
  form.append('token', token);
  const client = axios.create({
    adapter: phasedXhrAdapter,
    timeouts: scanTimeouts.upload,
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
  });
  const r = await client.post<string>(url, form);
  return JSON.parse(String(r.data)) as unknown;
}
