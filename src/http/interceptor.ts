// One step of a client's ordered interceptor list. Requests, replies and errors pass the list in
// its order (axios itself would run request interceptors last-added-first).
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** A reply of the service client; `envelopeCode` is the code the envelope step read. */
export type ServiceReply<T = unknown> = AxiosResponse<T> & { envelopeCode?: number };

export abstract class Interceptor {
  /** Adjusts an outgoing request; throwing fails it. */
  onRequest(
    options: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig> {
    return options;
  }

  /** Reads a reply with a status of 200 to 299; throwing fails the request. */
  onResponse(response: ServiceReply): ServiceReply | Promise<ServiceReply> {
    return response;
  }

  /** Sees a failure on its way to the caller; returns the error to pass on. */
  onError(error: unknown): unknown {
    return error;
  }
}
