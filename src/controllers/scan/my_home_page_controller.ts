// The scan module's product list: a product search, or the key products of the remote configuration
// when the page was opened with a route argument.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { logLine, logValue } from '../../http/log';
import { Constant, NetRequesttarsomi, scanProjectId } from '../../http/net_request_tarsomi';
import { listConfigPath, loadScanConfig } from '../../http/scan_http';
import { isHttpAddress } from '../../utils/scan_rules';
import { isMap, mapsOf, type ProductEntry } from './scan_product';

export interface ProductListNavigation {
  openWebView(url: string): void;
  openDetails(product: ProductEntry): void;
}

export interface MyHomePageDeps {
  nav: ProductListNavigation;
  search?: (text: string | undefined) => Promise<unknown>;
  loadConfig?: (path: string) => Promise<unknown>;
}

export class MyHomePageController {
  items: ProductEntry[] = [];
  /** The search text; none when the page was given "". */
  readonly searchText: string | undefined;
  private closed = false;
  private readonly search: (text: string | undefined) => Promise<unknown>;
  private readonly loadConfig: (path: string) => Promise<unknown>;

  constructor(
    data: string | null | undefined,
    /** The route's argument, read once: any value lists the configuration's products. */
    readonly routeArgument: unknown,
    private readonly deps: MyHomePageDeps,
  ) {
    this.searchText = data == null || data === '' ? undefined : data;
    this.search =
      deps.search ??
      ((text) =>
        new NetRequesttarsomi().getParam(Constant.searchPath, { project_id: scanProjectId, search: text }));
    this.loadConfig = deps.loadConfig ?? loadScanConfig;
    makeObservable(this, { items: observableRef });
  }

  onInit(): void {
    void this._pullNetData();
  }

  onClose(): void {
    this.dispose();
  }

  async _pullNetData(): Promise<void> {
    runInAction(() => {
      this.items = [];
    });
    let rows: ProductEntry[] = [];
    try {
      if (this.routeArgument == null) {
        const reply = await this.search(this.searchText);
        const status = isMap(reply) && isMap(reply.status) ? reply.status.code : undefined;
        const data = isMap(reply) ? reply.data : undefined;
        if (status === '20000' && isMap(data)) rows = mapsOf(data.models);
      } else {
        const json = await this.loadConfig(listConfigPath);
        const first = Array.isArray(json) ? json[0] : undefined;
        if (isMap(first)) rows = mapsOf(first.data);
      }
    } catch (e) {
      logLine(`出现异常${e instanceof Error ? e.message : String(e)}`);
    }
    if (this.closed) return;
    runInAction(() => {
      this.items = [...this.items, ...rows];
    });
  }

  /** The number 2 marks a web link; anything else, the text "2" too, is a product. */
  onRowPressed(entry: ProductEntry): void {
    logValue('', entry);
    if (entry.type === 2) {
      const url = entry.url;
      if (typeof url === 'string' && isHttpAddress(url)) this.deps.nav.openWebView(url);
      else logLine('不能访问');
      return;
    }
    this.deps.nav.openDetails(entry);
  }

  dispose(): void {
    this.closed = true;
  }
}
