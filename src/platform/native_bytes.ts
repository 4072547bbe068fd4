// A file's bytes through the phone's own HTTP stack, outside the web view: document stores and
// picture hosts seldom send the CORS headers a request of the app's web view would need.
import { CapacitorHttp } from '@capacitor/core';

/** The server answered, with a status other than success. */
export class HttpStatusError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'HttpStatusError';
  }
}

export async function nativeGetBytes(
  url: string,
  timeouts: { connect?: number; receive?: number } = {},
): Promise<Uint8Array> {
  const r = await CapacitorHttp.get({
    url,
    responseType: 'arraybuffer',
    connectTimeout: timeouts.connect,
    readTimeout: timeouts.receive,
  });
  if (r.status < 200 || r.status >= 300)
    throw new HttpStatusError(`${url.split('?')[0]} answered ${r.status}`, r.status);
  if (typeof r.data !== 'string') return new Uint8Array(r.data as ArrayBuffer);
  const bin = atob(r.data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}
