// The scan module's own client of the product open API: its own origin, Basic authentication and
// plain GET requests with query parameters; every request makes a new client.
import axios, { type AxiosInstance } from 'axios';
import { config } from '../config';
import { basicAuthorization } from '../utils/scan_rules';
import { logLine, logValue } from './log';
import { HttpError, phasedXhrAdapter } from './xhr_adapter';

/** The open API's base address and paths. */
export const Constant = {
  get baseUrl(): string {
    return `${config.productApiOrigin}/product/openapi/`;
  },
  searchPath: 'products/search.json',
  productPath: 'products',
} as const;

/** The open API's project of this app, sent with every request. */
export const scanProjectId = 3;

export class NetRequesttarsomi {
  private readonly dio: AxiosInstance;

  constructor() {
    this.dio = axios.create({
      adapter: phasedXhrAdapter,
      baseURL: Constant.baseUrl,
      timeouts: { connect: 5_000, receive: 100_000 },
      headers: {
        Authorization: basicAuthorization(config.productApiUser, config.productApiPassword),
        'Content-Type': 'application/json; charset=UTF-8',
      },
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
    });
  }

  /** GETs `path` (relative to the base address) with the parameters as its query; yields the decoded body. */
  async getParam(path: string, parameters: Record<string, unknown>): Promise<unknown> {
    logValue('', parameters);
    try {
      const r = await this.dio.get<string>(path, { params: parameters });
      const data = typeof r.data === 'string' && r.data !== '' ? (JSON.parse(r.data) as unknown) : r.data;
      // The whole reply only in debug builds.
      logValue(`get请求成功${path}!response.data：`, data);
      return data;
    } catch (e) {
      if (e instanceof HttpError) {
        if (e.type === 'cancel') logLine(`post请求取消! ${e.message}`);
        logLine(`get请求发生错误：${path} ${e.message}`);
      }
      throw e;
    }
  }
}
