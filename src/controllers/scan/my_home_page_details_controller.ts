// One product of the open API: its pictures, name and documents by kind.
import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import { logLine } from '../../http/log';
import { NetRequesttarsomi, scanProjectId } from '../../http/net_request_tarsomi';
import { type DocumentFile, type DocumentKind, documentLists, productJsonPath } from '../../utils/scan_rules';
import {
  isMap,
  mapsOf,
  type ProductEntry,
  type ProductSummary,
  pictureAddress,
  summaryOf,
} from './scan_product';

export interface ProductDetailNavigation {
  /** Closes this many pages. */
  close(pages: number): void;
  /**
   * The description is null when the product's own is not a text.
   */
  openOverview(description: string | null, product: ProductSummary): void;
  openDocuments(files: DocumentFile[], product: ProductSummary, kind: DocumentKind): void;
  openPhotoPreview(images: string[], index: number): void;
}

export interface MyHomePageDetailsDeps {
  nav: ProductDetailNavigation;
  getProduct?: (id: string) => Promise<unknown>;
}

/** The menu rows in their order, with their icons. */
export const detailMenu: ReadonlyArray<{ name: 'Overview' | DocumentKind; icon: string }> = [
  { name: 'Overview', icon: 'assets/images/scan/1.png' },
  { name: 'Catalog', icon: 'assets/images/scan/2.png' },
  { name: 'Manual', icon: 'assets/images/scan/3.png' },
  { name: 'Certificate', icon: 'assets/images/scan/4.png' },
  { name: 'Drawing', icon: 'assets/images/scan/5.png' },
];

/**
 * The loaded state is models alone; product, images and summary are derived from it when read, so
 * replacing models refreshes them together. Call onInit to load and onClose to keep a late reply
 * from being stored.
 */
export class MyHomePageDetailsController {
  /** "data"."models" of the product reply; null until it arrives. */
  models: ProductEntry[] | null = null;
  private closed = false;
  private readonly getProduct: (id: string) => Promise<unknown>;

  constructor(
    readonly data: ProductEntry,
    readonly fromScan: number | undefined,
    private readonly deps: MyHomePageDetailsDeps,
  ) {
    this.getProduct =
      deps.getProduct ??
      ((id) =>
        new NetRequesttarsomi().getParam(productJsonPath(id), {
          project_id: scanProjectId,
        }));
    // The array is observed by reference: changing it in place would go unnoticed, so it has to be
    // replaced as a whole.
    makeObservable(this, { models: observableRef, product: computed });
  }

  onInit(): void {
    // The promise can be dropped because a failed request is caught and logged inside.
    void this._pullNetData();
  }

  onClose(): void {
    this.dispose();
  }

  async _pullNetData(): Promise<void> {
    const id = this.data.id;
    let reply: unknown;
    try {
      // The request takes a text, so 101 becomes "101" and a missing id becomes "".
      reply = await this.getProduct(id == null ? '' : String(id));
    } catch (e) {
      logLine(`出现异常${e instanceof Error ? e.message : String(e)}`);
      // models stays as it was, so after a failed first load the page still counts as loading.
      return;
    }
    const data = isMap(reply) ? reply.data : undefined;
    // The page may have closed during the await, so the flag is tested only now. A reply whose
    // models is no array is dropped too, while an empty array is stored and leaves product null.
    if (this.closed || !isMap(data) || !Array.isArray(data.models)) return;
    const models = mapsOf(data.models);
    runInAction(() => {
      this.models = models;
    });
  }

  /** The product; null while loading (and for a reply without one). */
  get product(): ProductEntry | null {
    // Both null models and an empty list give null; further models in the reply are ignored.
    return this.models?.[0] ?? null;
  }

  get images(): string[] {
    // Pictures without a usable address are left out, so an index here can differ from the one in
    // the product's own list.
    return mapsOf(this.product?.images)
      .map((i) => pictureAddress(i.url))
      .filter((u): u is string => u !== null);
  }

  get summary(): ProductSummary {
    return summaryOf(this.product);
  }

  /** The back chevron; opened from a result chip it also closes the camera page. */
  onBackPressed(): void {
    this.deps.nav.close(this.fromScan != null ? 2 : 1);
  }

  onPicturePressed(url: string): void {
    // The preview gets just this picture, so its index is 0 wherever it stood in images.
    this.deps.nav.openPhotoPreview([url], 0);
  }

  onMenuPressed(name: 'Overview' | DocumentKind): void {
    const p = this.product;
    // Presses before the product has arrived do nothing.
    if (!p) return;
    if (name === 'Overview') {
      const d = p.description;
      this.deps.nav.openOverview(typeof d === 'string' ? d : null, this.summary);
      return;
    }
    // The kind picks its list from the grouped documents; the name goes along so that the next
    // page knows which kind it shows.
    this.deps.nav.openDocuments(documentLists(p.documents)[name], this.summary, name);
  }

  dispose(): void {
    // The request itself keeps running; the flag only makes _pullNetData discard its reply.
    this.closed = true;
  }
}
