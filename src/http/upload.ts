// The picture upload: its own client without interceptors and without the envelope step.
import axios from 'axios';
import { timeZoneName } from '../platform/locale';
import { prefs } from '../platform/preferences';
import { PrefKeys } from '../utils/pref_keys';
import { decodeJson } from './json_decode';
import { logLine, logValue } from './log';
import { serviceForm } from './service_form';
import { type PhaseTimeouts, phasedXhrAdapter } from './xhr_adapter';

export const uploadPath = '/api/user/uploadImage';
/** No send time-out: a large picture on a slow line may take its time. */
export const uploadTimeouts: PhaseTimeouts = { connect: 120_000, receive: 120_000 };

function isJsonType(contentType: unknown): boolean {
  return typeof contentType === 'string' && /[/+]json\b/i.test(contentType);
}

/** POSTs "image_base64" to the upload path; the whole decoded reply, or a failure. */
export async function uploadFile(imageBase64: string, origin: string): Promise<unknown> {
  await prefs.open();
  // Sent even when empty, unlike the shared client.
  const token = prefs.getString(PrefKeys.zorbeToken);
  const zone = await timeZoneName();
  const client = axios.create({
    adapter: phasedXhrAdapter,
    timeouts: uploadTimeouts,
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
    headers: { Authorization: token, timeZone: zone },
  });
  const reply = await client.post(origin + uploadPath, serviceForm({ image_base64: imageBase64 }), {
    onUploadProgress: (e) => logLine(`已发送：${e.loaded}  总大小：${e.total ?? -1}`),
  });
  const data =
    typeof reply.data === 'string' && isJsonType(reply.headers['content-type'])
      ? decodeJson(reply.data)
      : reply.data;
  logValue('---------------- 返回的数据 ----------------', '');
  logValue('', data);
  return data;
}
