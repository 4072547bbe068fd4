// Families of variants made from `fixtures/product_series.json`: every kind × cross section × colour
// is a product. Pure, so the list benchmark builds the same products in the browser.
import type { ProductSeed } from './product_catalogue';

/** A large family of variants in one level-3 category: every kind × section × colour is a product. */
export interface SeriesSeed {
  category_id: number;
  first_id: number;
  slug: string;
  name: [string, string];
  kinds: Array<{ code: string; label: [string, string] }>;
  /** Cross sections in mm². */
  sections: string[];
  /** A blank image stands for a product without a picture. */
  colours: Array<{ code: string; label: [string, string]; image: string }>;
}

export function seriesProducts(s: SeriesSeed): ProductSeed[] {
  const out: ProductSeed[] = [];
  for (const kind of s.kinds)
    for (const section of s.sections)
      for (const colour of s.colours) {
        const id = s.first_id + out.length;
        const mm = `${section} mm²`;
        out.push({
          id,
          slug: `${s.slug}${id}`,
          category_id: s.category_id,
          name: [
            `${s.slug.toUpperCase()} ${mm} ${kind.label[0]} ${s.name[0]}, ${colour.label[0]}`,
            `${s.slug.toUpperCase()} ${mm} ${kind.label[1]}${s.name[1]}，${colour.label[1]}`,
          ],
          image: colour.image,
          images: colour.image ? [colour.image] : [],
          ordering_code: `${s.slug.toUpperCase()}-${kind.code}${section}-${colour.code}`,
          specs: [
            ['Type', '类型', [kind.label[0]]],
            ['Cross section', '截面', [mm]],
            ['Colour', '颜色', [colour.label[0]]],
          ],
          rule: [],
          overview: {
            en: `<p>A ${kind.label[0]} ${s.name[0]} for conductors up to ${mm}.</p>`,
            zh: `<p>${kind.label[1]}${s.name[1]}，适用于 ${mm} 以下导线。</p>`,
          },
          docs: [['Catalog', 'catalogue', 'object']],
        });
      }
  return out;
}
