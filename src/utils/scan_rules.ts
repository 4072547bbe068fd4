// The scan module's small rules: the upload token and address, the Base64 links of the recognition,
// the open API's credentials, and how document files are sorted, shown and saved.
import SparkMD5 from 'spark-md5';

/** Base64 to a text of one character per decoded byte (no UTF-8 decoding); null when it is no Base64. */
export function latin1FromBase64(b64: string): string | null {
  try {
    return atob(b64);
  } catch {
    return null;
  }
}

/** Standard Base64 of the text's UTF-8 bytes. */
export function base64OfUtf8(text: string): string {
  let bin = '';
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The "Authorization" value of the product open API. */
export function basicAuthorization(user: string, password: string): string {
  return `Basic ${base64OfUtf8(`${user}:${password}`)}`;
}

/** The recognition address hidden in the configuration: its 21st character dropped, the rest Base64. */
export function decodeUploadAddress(title: string): string | null {
  return latin1FromBase64(title.slice(0, 20) + title.slice(21));
}

const loopbackHosts: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether camera pictures may be sent to this address: https only, so a changed configuration
 * cannot send them in the clear; plain http only to this machine (the local sample service).
 */
export function isAllowedUploadUrl(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return u.hostname !== '';
  return u.protocol === 'http:' && loopbackHosts.has(u.hostname);
}

/** An absolute http or https address, as the scan module's web view and URL opener accept. */
export function isHttpAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.hostname !== '';
  } catch {
    return false;
  }
}

/** The part of a path after its last "/". */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** md5(md5(salt + name + stem)) in lower-case hex, stem being the name before its first ".". */
export function uploadToken(salt: string, fileName: string): string {
  const dot = fileName.indexOf('.');
  const stem = dot < 0 ? fileName : fileName.slice(0, dot);
  // SparkMD5.hash hashes the text's UTF-8 bytes.
  return SparkMD5.hash(SparkMD5.hash(salt + fileName + stem));
}

/**
 * The open API's path of one product. The id comes from outside (a search reply, the remote
 * configuration): it is one path segment, whatever it holds.
 */
export function productJsonPath(id: unknown): string {
  return `products/${encodeURIComponent(id == null ? '' : String(id))}.json`;
}

/** A document file of the open API. */
export interface DocumentFile {
  url: string;
  name: string;
}

export type DocumentKind = 'Catalog' | 'Manual' | 'Certificate' | 'Drawing';

/** The document names of the open API and the menu row each goes to; other names are not shown. */
const kindOfName: Readonly<Record<string, DocumentKind>> = {
  Catalog: 'Catalog',
  Manual: 'Manual',
  Certificate: 'Certificate',
  Drawings: 'Drawing',
};

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

/** The files of each kind, documents of one kind joined in their order. */
export function documentLists(documents: unknown): Record<DocumentKind, DocumentFile[]> {
  const lists: Record<DocumentKind, DocumentFile[]> = {
    Catalog: [],
    Manual: [],
    Certificate: [],
    Drawing: [],
  };
  if (!Array.isArray(documents)) return lists;
  for (const d of documents) {
    if (d === null || typeof d !== 'object') continue;
    const { name, document_files: filesOf } = d as { name?: unknown; document_files?: unknown };
    const kind = typeof name === 'string' && Object.hasOwn(kindOfName, name) ? kindOfName[name] : undefined;
    if (!kind || !Array.isArray(filesOf)) continue;
    for (const f of filesOf) {
      if (f === null || typeof f !== 'object') continue;
      const { url, name: fileName } = f as { url?: unknown; name?: unknown };
      lists[kind].push({ url: textOf(url), name: textOf(fileName) });
    }
  }
  return lists;
}

/** The part of an address after its last "." (the whole address when it has none). */
function ending(url: string): string {
  return url.slice(url.lastIndexOf('.') + 1);
}

/** The row shows the PDF icon only for an address ending in exactly "pdf". */
export function hasPdfIcon(url: string): boolean {
  return ending(url) === 'pdf';
}

/** A file opens in the app's PDF view when its address ends in "pdf" in any case. */
export function opensAsPdf(url: string): boolean {
  return ending(url).toLowerCase() === 'pdf';
}

/**
 * The name a downloaded PDF is saved under: the address's last path segment, decoded, as one safe
 * segment. A name that is empty, "." or "..", or would hold a separator, becomes a name made from
 * the address's hash, so it can never leave the documents folder. Equal names overwrite each other.
 */
export function pdfFileName(url: string): string {
  const path = url.split(/[?#]/)[0];
  let name = lastSegment(path);
  try {
    name = decodeURIComponent(name);
  } catch {
    // Kept as sent when its escapes are broken.
  }
  if (
    name === '' ||
    name === '.' ||
    name === '..' ||
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters make no file name
    /[/\\\u0000-\u001f\u007f]/.test(name) ||
    name.length > 200
  )
    return `${SparkMD5.hash(url)}.pdf`;
  return name;
}
