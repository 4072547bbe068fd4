// The product catalogue of the sample service, read from fixtures: the category tree, the products
// with their parameters, and what follows from a choice of parameter values (the shown selection,
// the ordering code, the material description, the chosen values of a cart line).
import { ordered } from '../frame/envelope';
import { fixtureText, loadFixture } from '../frame/fixtures';
import { type SeriesSeed, seriesProducts } from './product_series';

export type Lang = 'zh' | 'en';
/** A text in one form for both languages, or [English, Chinese]. */
export type Text = string | [string, string];

export function textIn(t: Text, lang: Lang): string {
  return typeof t === 'string' ? t : t[lang === 'zh' ? 1 : 0];
}

/** Spaces out, as the app removes them from the values it sends. */
export function noBlanks(s: string): string {
  return s.replace(/ /g, '');
}

interface ValueSeed {
  label: Text;
  /** The value's part of the ordering code. */
  code: string;
}
interface ParameterSeed {
  name: [string, string];
  values: ValueSeed[];
}
/**
 * A row of the comparison: English label, Chinese label, values. A "sparse" row ends after the last
 * compared product that has it: the products after that one get no entry at all.
 */
type SpecSeed = [string, string, string[], 'sparse'?];
/** [group, document, form, "stream"?]: form "text" (an address), "object" ({name, url}) or "missing" (no file). */
type DocSeed = [DocGroup, string, 'text' | 'object' | 'missing', 'stream'?];

export const docGroups = ['Catalog', 'Manual', 'Certificate', 'Drawings', 'TestReport'] as const;
export type DocGroup = (typeof docGroups)[number];

export interface ProductSeed {
  id: number;
  slug: string;
  category_id: number;
  name: [string, string];
  image: string;
  images: string[];
  /** Ordering code = prefix + the chosen values' codes joined by `join`. */
  prefix?: string;
  join?: string;
  parameters?: ParameterSeed[];
  /** Pairs of value labels (English) that cannot be chosen together. */
  exclusions?: Array<[string, string]>;
  /** The ordering code of a product without parameters. */
  ordering_code?: string;
  specs: SpecSeed[];
  rule: unknown;
  /** HTML per language; "@name.html" reads a fixture file. */
  overview: { en: string; zh: string };
  docs: DocSeed[];
  /** Document groups sent as they stand (e.g. an empty text), in place of the entries of `docs`. */
  rawDocs?: Partial<Record<DocGroup, unknown>>;
  accessories?: number[];
  /** An accessory of other products (not offered in the comparison). */
  accessory?: boolean;
  /** false: price inquiries are refused (code 1053). */
  inquiry?: boolean;
}

interface CategorySeed {
  id: number;
  name: [string, string];
  children?: CategorySeed[];
  /** A level-3 category sent without a "children" key. */
  bare?: boolean;
}

/** One value index per parameter. */
export type Choice = number[];

const docTitles: Record<string, [string, string]> = {
  catalogue: ['Catalogue', '产品样本'],
  'selection-guide': ['Selection guide', '选型指南'],
  manual: ['Installation manual', '安装说明书'],
  certificate: ['Certificate of conformity', '合格证书'],
  dimensions: ['Dimension drawing', '尺寸图'],
  wiring: ['Wiring diagram', '接线图'],
  'test-report': ['Type test report', '型式试验报告'],
  'test-report-2019': ['Type test report 2019', '2019 年型式试验报告'],
};

const groupTitles: Record<DocGroup, [string, string]> = {
  Catalog: ['Catalogue', '产品样本'],
  Manual: ['Manual', '说明书'],
  Certificate: ['Certificate', '证书'],
  Drawings: ['Drawings', '图纸'],
  TestReport: ['Test report', '检测报告'],
};

/** The level-1 categories of the home page, in its order. */
export const homeCategoryOrder: readonly number[] = [2, 1, 4, 3, 5, 6];

/** The server's mark for "no value" in the comparison. */
export const NO_VALUE = '——';

export class Catalogue {
  readonly tree: CategorySeed[] = loadFixture<CategorySeed[]>('product_categories');
  readonly products: ProductSeed[] = [
    ...loadFixture<ProductSeed[]>('products'),
    ...loadFixture<SeriesSeed[]>('product_series').flatMap(seriesProducts),
  ];
  private readonly categories = new Map<number, { seed: CategorySeed; level: number; parent: number }>();
  private readonly overviews = new Map<string, string>();

  constructor() {
    const walk = (nodes: CategorySeed[], level: number, parent: number) => {
      for (const n of nodes) {
        this.categories.set(n.id, { seed: n, level, parent });
        if (n.children) walk(n.children, level + 1, n.id);
      }
    };
    walk(this.tree, 1, 0);
  }

  product(id: number | undefined): ProductSeed | undefined {
    return id === undefined ? undefined : this.products.find((p) => p.id === id);
  }

  categoryName(id: number, lang: Lang): string {
    const c = this.categories.get(id);
    return c ? textIn(c.seed.name, lang) : '';
  }

  /** The level-1 category a category belongs to. */
  topCategoryOf(id: number): number {
    let c = this.categories.get(id);
    while (c && c.parent !== 0) c = this.categories.get(c.parent);
    return c?.seed.id ?? 0;
  }

  /** The tree as the service sends it. */
  treeReply(lang: Lang): unknown[] {
    const count = (n: CategorySeed): number =>
      this.products.filter((p) => p.category_id === n.id).length +
      (n.children ?? []).reduce((s, c) => s + count(c), 0);
    const node = (n: CategorySeed, level: number, parent: number, index: number): Map<string, unknown> => {
      const out = ordered([
        ['name', textIn(n.name, lang)],
        ['level', level],
        ['category_id', n.id],
        ['parent_id', parent],
        ['sort', (index + 1) * 10],
        ['product_count', count(n)],
      ]);
      if (n.children)
        out.set(
          'children',
          n.children.map((c, i) => node(c, level + 1, n.id, i)),
        );
      else if (!n.bare) out.set('children', []);
      return out;
    };
    return this.level1().map((n, i) => node(n, 1, 0, i));
  }

  /**
   * The level-1 categories in the order the service shows them: those of the home page first, in the
   * home page's order (not the ids'), then the others. The product tab opens a home category by its
   * place, so both replies keep one order.
   */
  level1(): CategorySeed[] {
    const home = homeCategoryOrder
      .map((id) => this.tree.find((n) => n.id === id))
      .filter((n) => n !== undefined);
    return [...home, ...this.tree.filter((n) => !home.includes(n))];
  }

  /** A product of the category grid, the search and the comparison picker. */
  productItem(p: ProductSeed, lang: Lang): Map<string, unknown> {
    return ordered([
      ['product_id', p.id],
      ['category_id', p.category_id],
      ['cname', this.categoryName(p.category_id, lang)],
      ['name', textIn(p.name, lang)],
      ['image_url', p.image],
    ]);
  }

  overviewOf(p: ProductSeed, lang: Lang): string {
    const v = p.overview[lang];
    if (!v.startsWith('@')) return v;
    let text = this.overviews.get(v);
    if (text === undefined) {
      // Lint directives of the fixture file are not part of the text.
      text = fixtureText(v.slice(1)).replace(/<!-- biome-ignore[^>]*-->\n?/g, '');
      this.overviews.set(v, text);
    }
    return text;
  }

  // Parameters, ordering codes and descriptions.

  private params(p: ProductSeed): ParameterSeed[] {
    return p.parameters ?? [];
  }

  private excluded(p: ProductSeed, labels: string[]): boolean {
    return (p.exclusions ?? []).some(([a, b]) => labels.includes(a) && labels.includes(b));
  }

  private labelsOf(p: ProductSeed, choice: Choice, lang: Lang): string[] {
    return this.params(p).map((param, i) => textIn(param.values[choice[i]].label, lang));
  }

  /** Every allowed choice, in the order of the values. */
  choices(p: ProductSeed): Choice[] {
    const out: Choice[] = [];
    const params = this.params(p);
    if (params.length === 0) return out;
    const step = (prefix: Choice) => {
      if (prefix.length === params.length) {
        if (!this.excluded(p, this.labelsOf(p, prefix, 'en'))) out.push(prefix);
        return;
      }
      params[prefix.length].values.forEach((_, i) => {
        step([...prefix, i]);
      });
    };
    step([]);
    return out;
  }

  /** The choice the detail opens with: the first value of every parameter. */
  firstChoice(p: ProductSeed): Choice | undefined {
    return this.choices(p)[0];
  }

  orderingCode(p: ProductSeed, choice: Choice | undefined): string {
    if (!choice) return p.ordering_code ?? '';
    const codes = this.params(p).map((param, i) => param.values[choice[i]].code);
    return (p.prefix ?? '') + codes.join(p.join ?? '');
  }

  materialDescription(p: ProductSeed, choice: Choice | undefined, lang: Lang): string {
    const name = textIn(p.name, lang);
    if (!choice) return name;
    return [name, ...this.labelsOf(p, choice, lang)].join(lang === 'zh' ? '，' : ', ');
  }

  /** The choice named by a material order: the values without spaces joined by "-", in either language. */
  choiceOfMaterialOrder(p: ProductSeed, materialOrder: string): Choice | undefined {
    return this.choices(p).find((c) =>
      (['en', 'zh'] as const).some(
        (lang) => this.labelsOf(p, c, lang).map(noBlanks).join('-') === materialOrder,
      ),
    );
  }

  choiceOfCode(p: ProductSeed, code: string): Choice | undefined {
    if (code === '') return undefined;
    return this.choices(p).find((c) => this.orderingCode(p, c) === code);
  }

  /** Parameter name to chosen value, or an empty list (no map) when nothing is known. */
  specifications(p: ProductSeed, choice: Choice | undefined, lang: Lang): unknown {
    if (!choice) return [];
    return ordered(
      this.params(p).map((param, i) => [
        textIn(param.name, lang),
        textIn(param.values[choice[i]].label, lang),
      ]),
    );
  }

  /** The selection shown for a choice: each parameter's chosen value first, then the others allowed with it. */
  selection(
    p: ProductSeed,
    choice: Choice | undefined,
    lang: Lang,
    allowed?: (param: number, value: number) => boolean,
  ): unknown {
    const params = this.params(p);
    if (!choice || params.length === 0) return [];
    return ordered(
      params.map((param, i) => {
        const rest = param.values
          .map((v, j) => ({ v, j }))
          .filter(({ j }) => j !== choice[i] && (allowed ? allowed(i, j) : true));
        return [
          textIn(param.name, lang),
          [param.values[choice[i]], ...rest.map((r) => r.v)].map((v) => textIn(v.label, lang)),
        ];
      }),
    );
  }

  /**
   * The selection after one value was tapped (name and value as the app sends them, the value without
   * spaces): that value first, and for the other parameters the first values allowed with it.
   */
  selectionAfter(p: ProductSeed, name: string, value: string, lang: Lang): unknown {
    const params = this.params(p);
    const pi = params.findIndex((param) => param.name.includes(name));
    if (pi < 0) return undefined;
    const vi = params[pi].values.findIndex((v) =>
      (['en', 'zh'] as const).some((l) => noBlanks(textIn(v.label, l)) === value),
    );
    if (vi < 0) return undefined;
    const withValue = this.choices(p).filter((c) => c[pi] === vi);
    if (withValue.length === 0) return undefined;
    return this.selection(
      p,
      withValue[0],
      lang,
      (param, v) => param === pi || withValue.some((c) => c[param] === v),
    );
  }

  // Documents.

  private docName(p: ProductSeed, doc: string, lang: Lang): string {
    return `${p.slug.toUpperCase()} ${textIn(docTitles[doc] ?? [doc, doc], lang)}.pdf`;
  }

  docPath(p: ProductSeed, doc: string, stream: boolean): string {
    return `/files/products/${stream ? 'stream/' : ''}${p.slug}-${doc}.pdf`;
  }

  /** The product and document a file name of the document routes names (none for a missing one). */
  docOfFile(file: string): { p: ProductSeed; doc: string; title: string } | undefined {
    for (const p of this.products) {
      if (!file.startsWith(`${p.slug}-`) || !file.endsWith('.pdf')) continue;
      const doc = file.slice(p.slug.length + 1, -4);
      const seed = p.docs.find(([, d, form]) => d === doc && form !== 'missing');
      if (seed) return { p, doc, title: textIn(docTitles[doc] ?? [doc, doc], 'en') };
    }
    return undefined;
  }

  /** The five document lists and the "documents" groups of a detail. */
  documentsOf(
    p: ProductSeed,
    lang: Lang,
    absolute: (path: string) => string,
  ): { lists: Map<DocGroup, unknown>; groups: unknown[] } {
    const lists = new Map<DocGroup, unknown>();
    const groups: unknown[] = [];
    for (const group of docGroups) {
      if (p.rawDocs && group in p.rawDocs) {
        lists.set(group, p.rawDocs[group]);
        continue;
      }
      const entries = p.docs.filter(([g]) => g === group);
      const files: Array<Map<string, unknown>> = [];
      const list = entries.map(([, doc, form, stream]) => {
        const url = absolute(this.docPath(p, doc, stream === 'stream'));
        const name = form === 'text' ? url.slice(url.lastIndexOf('/') + 1) : this.docName(p, doc, lang);
        files.push(
          ordered([
            ['name', name],
            ['url', url],
          ]),
        );
        return form === 'text'
          ? url
          : ordered([
              ['name', name],
              ['url', url],
            ]);
      });
      lists.set(group, list);
      if (files.length)
        groups.push(
          ordered([
            ['name', textIn(groupTitles[group], lang)],
            ['code', group],
            ['document_files', files],
          ]),
        );
    }
    return { lists, groups };
  }

  /** Comparison rows: every parameter and property of the products, one list of values per product. */
  comparisonRows(ps: ProductSeed[], lang: Lang, onlyDifferent: boolean): unknown[] {
    const labels = new Map<string, string>();
    const sparse = new Set<string>();
    const values = new Map<number, Map<string, string[]>>();
    for (const p of ps) {
      const own = new Map<string, string[]>();
      for (const param of this.params(p)) {
        labels.set(param.name[0], textIn(param.name, lang));
        own.set(
          param.name[0],
          param.values.map((v) => textIn(v.label, lang)),
        );
      }
      for (const [en, zh, vs, form] of p.specs) {
        if (!labels.has(en)) labels.set(en, lang === 'zh' ? zh : en);
        if (form === 'sparse') sparse.add(en);
        own.set(en, vs);
      }
      values.set(p.id, own);
    }
    const rows: unknown[] = [];
    for (const [key, label] of labels) {
      const cells = ps.map((p) => values.get(p.id)?.get(key) ?? [NO_VALUE]);
      if (onlyDifferent && cells.every((c) => JSON.stringify(c) === JSON.stringify(cells[0]))) continue;
      let end = ps.length;
      if (sparse.has(key)) while (end > 0 && !values.get(ps[end - 1].id)?.has(key)) end--;
      rows.push(
        ordered([
          ['label', label],
          ...ps.slice(0, end).map((p, i): [string, unknown] => [String(p.id), cells[i]]),
        ]),
      );
    }
    return rows;
  }
}
