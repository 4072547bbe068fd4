import { action, makeObservable, observable, observableRef } from 'mobx';
import { logLine } from '../../http/log';
import { ZorbeServer } from '../../http/zorbe_server';
import { showToast } from '../../platform/toast';

/** True when the last reply on `server` was a refusal; `show` puts its "msg" (when it has one) in a toast. */
export function wasRefused(server: ZorbeServer, show: boolean): boolean {
  if (server.envelopeCode === 0 || server.envelopeCode === null) return false;
  const msg = server.envelopeMsg ?? '';
  if (show && msg.trim() !== '') showToast(msg);
  return true;
}

/**
 * What a page asks for once as it opens: the empty model until the reply is stored. A load that
 * failed (no reply, or one that could not be read) is marked, so the page can offer a reload; a
 * refusal is stored as it came (a model without its fields), and with `tellRefusal` its "msg" is shown.
 */
export class PageLoad<M> {
  value: M;
  failed = false;
  private closed = false;

  constructor(
    private readonly what: string,
    empty: M,
    private readonly load: (server: ZorbeServer) => Promise<M>,
    private readonly options: { tellRefusal?: boolean } = {},
  ) {
    this.value = empty;
    makeObservable<PageLoad<M>, 'apply'>(this, { value: observableRef, failed: observable, apply: action });
  }

  async run(): Promise<void> {
    this.apply(undefined, false);
    const server = new ZorbeServer();
    let value: M;
    try {
      value = await this.load(server);
    } catch (e) {
      logLine(`${this.what} failed: ${e instanceof Error ? e.message : String(e)}`);
      if (!this.closed) this.apply(undefined, true);
      return;
    }
    if (this.closed) return;
    wasRefused(server, this.options.tellRefusal === true);
    this.apply(value, false);
  }

  /** The page has closed: a late reply is dropped. */
  close(): void {
    this.closed = true;
  }

  private apply(value: M | undefined, failed: boolean): void {
    if (value !== undefined) this.value = value;
    this.failed = failed;
  }
}
