import type { InternalAxiosRequestConfig } from 'axios';
import { Interceptor } from './interceptor';
import type { PhaseTimeouts } from './xhr_adapter';

/** The service requests' time-outs. Tests may lower them; the app never changes them. */
export const serviceTimeouts: Required<PhaseTimeouts> = { connect: 15_000, send: 120_000, receive: 120_000 };

/** Sets the three time-outs on every request; replies and errors pass untouched. */
export class HeaderInterceptor extends Interceptor {
  override onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    options.timeouts = { ...serviceTimeouts };
    return options;
  }
}
