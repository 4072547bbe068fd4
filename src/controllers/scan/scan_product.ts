// What the scan module's product pages read of the open API's and the configuration's entries.
import { isHttpAddress } from '../../utils/scan_rules';

/** A product entry as it came (open API "models" or the configuration's "data"). */
export type ProductEntry = Record<string, unknown>;

/** The picture address and name handed from the product detail to its overview and document pages. */
export interface ProductSummary {
  image: string | null;
  name: string;
}

export function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A field as text: "" for a missing one. */
export function textField(entry: Record<string, unknown> | null | undefined, key: string): string {
  const v = entry?.[key];
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

/** A picture address that may be loaded (http or https), or null. */
export function pictureAddress(v: unknown): string | null {
  return typeof v === 'string' && isHttpAddress(v) ? v : null;
}

export function summaryOf(product: ProductEntry | null | undefined): ProductSummary {
  return { image: pictureAddress(product?.image_url), name: textField(product, 'name') };
}

/** The maps of a list value; anything else gives none. */
export function mapsOf(v: unknown): ProductEntry[] {
  return Array.isArray(v) ? v.filter(isMap) : [];
}
