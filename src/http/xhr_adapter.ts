// An axios adapter over XMLHttpRequest with three phase time-outs in place of axios's one total
// time-out: "connect" bounds making the connection and, once the body is sent, the wait for the
// reply to begin; "send" bounds sending the body; "receive" bounds receiving the reply.
import axios, {
  AxiosHeaders,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** Milliseconds per phase; an absent phase has no limit. */
export interface PhaseTimeouts {
  connect?: number;
  send?: number;
  receive?: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The phase time-outs of this request (see xhr_adapter). */
    timeouts?: PhaseTimeouts;
  }
}

export type HttpErrorType =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A failed request. `unknown` is the general kind, used for rejected envelopes. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly type: HttpErrorType,
    readonly response?: AxiosResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}

type Phase = 'idle' | 'connect' | 'send' | 'wait' | 'receive' | 'done';

/**
 * The phase timers of one request, driven by the transport's events. Kept apart from the XHR so
 * that its rules can be tested with fake timers.
 */
export class PhaseClock {
  private phase: Phase = 'idle';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly timeouts: PhaseTimeouts,
    private readonly onTimeout: (type: HttpErrorType) => void,
  ) {}

  get current(): Phase {
    return this.phase;
  }

  private arm(phase: Phase): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.phase = phase;
    const ms =
      phase === 'connect' || phase === 'wait'
        ? this.timeouts.connect
        : phase === 'send'
          ? this.timeouts.send
          : phase === 'receive'
            ? this.timeouts.receive
            : undefined;
    if (ms === undefined || ms <= 0) return;
    const type: HttpErrorType =
      phase === 'send' ? 'sendTimeout' : phase === 'receive' ? 'receiveTimeout' : 'connectTimeout';
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.phase = 'done';
      this.onTimeout(type);
    }, ms);
  }

  /** The request left. */
  start(): void {
    this.arm('connect');
  }

  /** Body bytes are going out: connected. */
  uploadProgress(): void {
    if (this.phase === 'connect') this.arm('send');
  }

  /** The whole body is out: now waiting for the reply to begin. */
  uploadDone(): void {
    if (this.phase === 'connect' || this.phase === 'send') this.arm('wait');
  }

  /** The reply's status and headers arrived. */
  headers(): void {
    if (this.phase !== 'receive' && this.phase !== 'done') this.arm('receive');
  }

  finish(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.phase = 'done';
  }
}

function parseHeaders(raw: string): AxiosHeaders {
  return AxiosHeaders.from(raw);
}

function progressEvent(loaded: number, total: number | undefined, e?: ProgressEvent): AxiosProgressEvent {
  return {
    loaded,
    total,
    progress: total ? loaded / total : undefined,
    bytes: 0,
    lengthComputable: total !== undefined,
    event: e,
  } as AxiosProgressEvent;
}

/** The adapter; set as `adapter` on an axios instance. */
export function phasedXhrAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  return new Promise<AxiosResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    const settle = (f: () => void) => {
      if (settled) return;
      settled = true;
      clock.finish();
      config.signal?.removeEventListener?.('abort', onAbort);
      f();
    };
    const fail = (message: string, type: HttpErrorType, response?: AxiosResponse, cause?: unknown) =>
      settle(() => reject(new HttpError(message, type, response, { cause })));

    const clock = new PhaseClock(config.timeouts ?? {}, (type) => {
      fail(
        type === 'connectTimeout'
          ? 'The connection timed out'
          : type === 'sendTimeout'
            ? 'Sending the request timed out'
            : 'Receiving the reply timed out',
        type,
      );
      xhr.abort();
    });

    const onAbort = () => {
      fail('The request was cancelled', 'cancel');
      xhr.abort();
    };
    if (config.signal?.aborted) {
      reject(new HttpError('The request was cancelled', 'cancel'));
      return;
    }
    config.signal?.addEventListener?.('abort', onAbort);

    const method = (config.method ?? 'get').toUpperCase();
    xhr.open(method, axios.getUri(config), true);
    xhr.responseType = config.responseType === 'arraybuffer' ? 'arraybuffer' : 'text';

    // Names go out as written ("timeZone", not "Timezone"): the service may match them exactly.
    const headers = AxiosHeaders.from(config.headers);
    // The browser writes a multipart body's content type with its boundary.
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) headers.setContentType(false);
    for (const [name, value] of Object.entries(headers.toJSON())) {
      if (value === undefined || value === null || (value as unknown) === false) continue;
      xhr.setRequestHeader(name, Array.isArray(value) ? value.join(', ') : String(value));
    }

    const hasBody = config.data !== undefined && config.data !== null;
    if (hasBody) {
      xhr.upload.addEventListener('progress', (e) => {
        clock.uploadProgress();
        config.onUploadProgress?.(progressEvent(e.loaded, e.lengthComputable ? e.total : undefined, e));
      });
      xhr.upload.addEventListener('load', () => clock.uploadDone());
    }

    let total: number | undefined;
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED && clock.current !== 'receive') {
        clock.headers();
        const len = xhr.getResponseHeader('content-length');
        const n = len === null ? Number.NaN : Number.parseInt(len, 10);
        total = Number.isFinite(n) && n >= 0 ? n : undefined;
      }
    };
    xhr.onprogress = (e) => {
      config.onDownloadProgress?.(
        progressEvent(e.loaded, total ?? (e.lengthComputable ? e.total : undefined), e),
      );
    };
    xhr.onerror = () => fail('The connection failed', 'connectionError');
    xhr.onabort = () => fail('The request was cancelled', 'cancel');
    xhr.onload = () => {
      const response: AxiosResponse = {
        data: xhr.responseType === 'arraybuffer' ? xhr.response : xhr.responseText,
        status: xhr.status,
        statusText: xhr.statusText,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        config,
        request: xhr,
      };
      const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
      if (valid(xhr.status)) settle(() => resolve(response));
      else fail(`Request failed with status code ${xhr.status}`, 'badResponse', response);
    };

    clock.start();
    xhr.send(hasBody ? (config.data as XMLHttpRequestBodyInit) : null);
  });
}
