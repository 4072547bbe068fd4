// A product's document lists by kind, and opening one of their files in the PDF viewer.
import { tr } from '../../app_locale';
import { logLine } from '../../http/log';
import type { TextKey } from '../../intl/intl';
import type { JsonMap } from '../../models/json_reader';
import type { ProductDetail } from '../../models/product_detail';
import { appNavigator } from '../../platform/navigator';
import type { PdfViewerArg } from '../../utils/route_args';
import { withoutQuery } from '../../utils/web_links';

/** The document kinds in the order the detail shows them: the title's key and the detail's list. */
export const documentKinds: ReadonlyArray<{
  key: TextKey;
  list: (d: ProductDetail) => JsonMap[] | null;
}> = [
  { key: 'Catalog', list: (d) => d.catalog },
  { key: 'Manual', list: (d) => d.manual },
  { key: 'Certificate', list: (d) => d.certificate },
  { key: 'Drawings', list: (d) => d.drawings },
  { key: 'Test Report', list: (d) => d.testReport },
];

/**
 * The files of the kind the detail was marked with (its translated title, compared in the current
 * language in the kinds' order); none for a kind that matches no title.
 */
export function documentsOfKind(detail: ProductDetail): JsonMap[] {
  logLine(`detail.type = ${detail.type}`);
  const kind = documentKinds.find(({ key }) => tr(key) === detail.type);
  return kind?.list(detail) ?? [];
}

/** A file entry's name as shown ("" when it has none). */
export function documentName(entry: JsonMap): string {
  const name = entry.name;
  return typeof name === 'string' ? name : '';
}

/** The row's icon: a PDF's for a name ending in ".pdf" in any case, else the document's. */
export function documentIcon(entry: JsonMap): 'pdf_icon' | 'doc_icon' {
  return documentName(entry).toLowerCase().endsWith('.pdf') ? 'pdf_icon' : 'doc_icon';
}

/**
 * Opens a file in the PDF viewer with its entry as the argument. A catalogue's file is marked with
 * "type" 1 (the viewer then offers share and download); the mark stays on the detail's entry.
 */
export function openDocument(kind: string, entry: JsonMap): Promise<unknown> {
  logLine(kind);
  if (kind === tr('Catalog')) entry.type = 1;
  // A signed storage address carries its secret in the query.
  const url = typeof entry.url === 'string' ? withoutQuery(entry.url) : entry.url;
  logLine(JSON.stringify({ ...entry, url }));
  // The viewer reads each entry defensively, so a server's odd value shows as nothing.
  return appNavigator.push('/pdfViewer', entry as PdfViewerArg);
}
