// One product's detail with its pictures, parameters and document lists (the product detail page and
// the catalogue's document choice).
import { type JsonMap, kindOf, type ModelInit, ModelReadError, type Reader, readModel } from './json_reader';

/** One file of a document group. */
export class DocumentFiles {
  name: string | null = null;
  url: string | null = null;

  constructor(init: ModelInit<DocumentFiles> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DocumentFiles {
    const r = readModel(json, 'DocumentFiles');
    return new DocumentFiles({ name: r.text('name'), url: r.text('url') });
  }

  toJson(): JsonMap {
    return { name: this.name, url: this.url };
  }
}

/** One document group of "documents". */
export class Documents {
  name: string | null = null;
  code: string | null = null;
  documentFiles: DocumentFiles[] | null = null;

  constructor(init: ModelInit<Documents> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Documents {
    const r = readModel(json, 'Documents');
    return new Documents({
      name: r.text('name'),
      code: r.text('code'),
      documentFiles: r.models('document_files', DocumentFiles.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { name: this.name, code: this.code };
    if (this.documentFiles !== null) out.document_files = this.documentFiles.map((f) => f.toJson());
    return out;
  }
}

/**
 * A document list ("Catalog", "Manual"...): the server sends each entry either as the file's address
 * or as an object with "name" and "url". Addresses become {"url", "name"} with the name after the last
 * "/"; objects are kept as they came (pages add entries to them). Anything but a list gives null.
 */
function documentList(r: Reader, key: string): JsonMap[] | null {
  return r.list(
    key,
    (e) => {
      if (typeof e === 'string') return { url: e, name: e.slice(e.lastIndexOf('/') + 1) };
      if (typeof e === 'object' && e !== null && !Array.isArray(e)) return e as JsonMap;
      throw new ModelReadError(r.model, `${key}[]`, 'text or object', kindOf(e));
    },
    { other: 'null' },
  );
}

export class ProductDetail {
  /** The translated document kind the document page shows; set by the detail page, never read. */
  type = '';
  /** A text here; the comparison parses it. */
  productId: string | null = null;
  orderingCode: string | null = null;
  rule: JsonMap | null = null;
  wName: string | null = null;
  /** Formatted (HTML) text from the server: sanitise before rendering. */
  overview: string | null = null;
  imageUrl: string | null = null;
  images: string[] | null = null;
  catalog: JsonMap[] | null = null;
  manual: JsonMap[] | null = null;
  certificate: JsonMap[] | null = null;
  drawings: JsonMap[] | null = null;
  testReport: JsonMap[] | null = null;
  documents: Documents[] | null = null;
  /** Parameter name to the values that can be chosen, in the server's order. */
  productSelection: JsonMap | null = null;

  constructor(init: ModelInit<ProductDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProductDetail {
    const r = readModel(json, 'ProductDetail');
    return new ProductDetail({
      productId: r.text('product_id'),
      orderingCode: r.text('ordering_code'),
      wName: r.text('w_name'),
      rule: r.mapOrNull('rule'),
      overview: r.text('overview'),
      images: r.texts('images', { other: 'null' }),
      catalog: documentList(r, 'Catalog'),
      manual: documentList(r, 'Manual'),
      certificate: documentList(r, 'Certificate'),
      drawings: documentList(r, 'Drawings'),
      testReport: documentList(r, 'TestReport'),
      imageUrl: r.text('image_url'),
      documents: r.models('documents', Documents.fromJson),
      productSelection: r.mapOrNull('product_selection'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      product_id: this.productId,
      ordering_code: this.orderingCode,
      w_name: this.wName,
      rule: this.rule,
      overview: this.overview,
      images: this.images,
      Catalog: this.catalog,
      Manual: this.manual,
      Certificate: this.certificate,
      Drawings: this.drawings,
      TestReport: this.testReport,
      image_url: this.imageUrl,
    };
    if (this.documents !== null) out.documents = this.documents.map((d) => d.toJson());
    if (this.productSelection !== null) out.product_selection = this.productSelection;
    return out;
  }
}
