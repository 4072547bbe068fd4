// A page that shows the first page of a list the server gives once, when the page opens.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { logLine } from '../../http/log';
import type { PageState } from '../../platform/registry';

/** Where the list stands: on its way, shown, or not come. */
export type ListLoad = 'loading' | 'loaded' | 'failed';

export class FirstPageList<M> implements PageState {
  load: ListLoad = 'loading';
  model: M;
  protected closed = false;

  /** `empty`: the model shown until the reply; `fetch` asks for the list; `what` names it in the log. */
  constructor(
    empty: M,
    private readonly fetch: () => Promise<M>,
    private readonly what: string,
  ) {
    this.model = empty;
    makeObservable<FirstPageList<M>, 'setModel'>(this, {
      load: observable,
      model: observableRef,
      setModel: action,
    });
  }

  onInit(): void {
    void this.getPartsList();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Asks again for a list that did not come. */
  retry(): void {
    this.setModel(this.model, 'loading');
    void this.getPartsList();
  }

  /** Asks once; a failure leaves the empty model and says the list did not come. */
  async getPartsList(): Promise<void> {
    try {
      const model = await this.fetch();
      if (!this.closed) this.setModel(model, 'loaded');
    } catch (e) {
      logLine(`${this.what} failed: ${e instanceof Error ? e.message : String(e)}`);
      if (!this.closed) this.setModel(this.model, 'failed');
    }
  }

  private setModel(model: M, load: ListLoad): void {
    this.model = model;
    this.load = load;
  }
}
