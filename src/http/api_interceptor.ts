// The service's headers on the way out and its envelope on the way back.
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { isJsonMap } from '../models/json_reader';
import { timeZoneName } from '../platform/locale';
import { prefs } from '../platform/preferences';
import { PrefKeys } from '../utils/pref_keys';
import { Utils } from '../utils/utils';
import { Interceptor, type ServiceReply } from './interceptor';
import { logLine, logValue } from './log';
import { ResponseEntity } from './response_entity';
import { HttpError } from './xhr_adapter';

/** Business codes whose whole reply reaches the caller in place of its data. */
export const passThroughCodes: ReadonlySet<number> = new Set([
  1007, 1008, 1010, 1011, 1012, 1016, 1017, 1019, 1020, 1036, 1037, 1038, 1042, 1043, 1045, 1046, 1047, 1048,
  1049, 1050, 1051, 1052, 1053, 1054, 1055, 1056,
]);

/** The code that signs the user out. */
export const signedOutCode = 1003;

export class ApiInterceptor extends Interceptor {
  override async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const zone = await timeZoneName();
    const headers = AxiosHeaders.from(options.headers);
    headers.set('timeZone', zone);
    // The token is read after the zone has arrived, so a sign-out in between takes effect.
    await prefs.open();
    const token = prefs.getString(PrefKeys.zorbeToken);
    if (!Utils.isAllBlanks(token)) headers.set('Authorization', token);
    else headers.delete('Authorization');
    options.headers = headers;
    logLine(`请求地址 ------ ${options.url ?? ''}`);
    return options;
  }

  override onResponse(response: ServiceReply): ServiceReply {
    logValue('----------返回来的数据----------', '');
    logValue('response.data = ', response.data);
    const v = response.data;
    if (!isJsonMap(v)) throw new HttpError('The reply is not a JSON object', 'unknown', response);
    let entity: ResponseEntity;
    try {
      entity = ResponseEntity.fromJson(v);
    } catch (e) {
      throw new HttpError(e instanceof Error ? e.message : String(e), 'unknown', response, { cause: e });
    }
    response.envelopeCode = entity.code;
    if (entity.code === 0) {
      response.data = entity.data;
      return response;
    }
    if (entity.code === -1 || passThroughCodes.has(entity.code)) return response;
    if (entity.code === signedOutCode) {
      prefs.setString(PrefKeys.zorbeToken, '');
      return response;
    }
    throw new HttpError('', 'unknown', response);
  }
}
