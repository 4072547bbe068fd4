// How a client is assembled: axios with our phase time-out adapter, replies taken as text and
// decoded after they arrive (long ones off the UI thread), and an ordered interceptor list that
// requests, replies and errors pass in list order.
import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { HeaderInterceptor } from './header_interceptor';
import type { Interceptor, ServiceReply } from './interceptor';
import { _parseJson } from './json_parse';
import { HttpError, phasedXhrAdapter } from './xhr_adapter';

function isJsonType(contentType: unknown): boolean {
  return typeof contentType === 'string' && /[/+]json\b/i.test(contentType);
}

export class BaseHttpClient {
  /** The platform client; its defaults are the client's options. */
  readonly axios: AxiosInstance;
  /** The interceptors in the order requests, replies and errors pass them. */
  readonly interceptors: Interceptor[] = [];
  /** The reply decoder. */
  protected decodeJson: (text: string) => Promise<unknown> = async (t) => JSON.parse(t);

  constructor() {
    this.axios = axios.create({
      adapter: phasedXhrAdapter,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      // The status is checked after decoding, below.
      validateStatus: () => true,
    });
    this._beforeInit();
    this.onInit();
    this._afterInit();
    this.axios.interceptors.request.use((c) => this.runRequest(c));
    this.axios.interceptors.response.use(
      (r) => this.runResponse(r),
      (e) => this.runError(e),
    );
  }

  private _beforeInit(): void {
    this.decodeJson = _parseJson;
  }

  /** Subclasses configure the client here (base URL, their interceptors). */
  protected onInit(): void {}

  private _afterInit(): void {
    this.interceptors.push(new HeaderInterceptor());
  }

  private async runRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    let c = config;
    for (const i of this.interceptors) c = await i.onRequest(c);
    return c;
  }

  private async runResponse(r: AxiosResponse): Promise<ServiceReply> {
    let reply = r as ServiceReply;
    try {
      if (typeof reply.data === 'string' && isJsonType(reply.headers['content-type'])) {
        try {
          reply.data = await this.decodeJson(reply.data);
        } catch (e) {
          throw new HttpError(e instanceof Error ? e.message : String(e), 'unknown', reply, { cause: e });
        }
      }
      if (reply.status < 200 || reply.status > 299) {
        throw new HttpError(`Request failed with status code ${reply.status}`, 'badResponse', reply);
      }
    } catch (e) {
      return this.runError(e);
    }
    for (const i of this.interceptors) reply = await i.onResponse(reply);
    return reply;
  }

  private async runError(error: unknown): Promise<never> {
    let e = error;
    for (const i of this.interceptors) e = await i.onError(e);
    throw e;
  }
}
