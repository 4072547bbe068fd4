// The one shared client of the service API.
import { config } from '../config';
import { ApiInterceptor } from './api_interceptor';
import { BaseHttpClient } from './base_http_client';
import type { ServiceReply } from './interceptor';
import { type FormMap, serviceForm } from './service_form';

export class ZorbeHttp extends BaseHttpClient {
  // No fields: onInit runs inside the base constructor, before a subclass's fields exist.
  protected override onInit(): void {
    this.axios.defaults.baseURL = config.serviceOrigin;
    this.interceptors.push(new ApiInterceptor());
  }

  /** POSTs a service form to the origin + path; the reply's data is what the envelope step handed on. */
  post<T = unknown>(path: string, form: FormMap | FormData): Promise<ServiceReply<T>> {
    const body =
      typeof FormData !== 'undefined' && form instanceof FormData ? form : serviceForm(form as FormMap);
    return this.axios.post<T>(path, body) as Promise<ServiceReply<T>>;
  }

  /** Uploads a picture given as a data URL text; returns the whole decoded reply (upload.ts, loaded at the first upload). */
  async uploadFile(imageBase64: string): Promise<unknown> {
    const origin = this.axios.defaults.baseURL ?? config.serviceOrigin;
    const { uploadFile } = await import('./upload');
    return uploadFile(imageBase64, origin);
  }
}

/** The shared client: the one `ZorbeHttp` of the app, built when this module is first loaded. */
export const http: ZorbeHttp = new ZorbeHttp();
