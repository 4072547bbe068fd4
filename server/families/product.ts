// "/api/Product/": the catalogue (tree, products, details with documents, parameter choice and
// ordering code, accessories, comparison, search) and the user's cart, price inquiries, catalogue
// files and submitted inquiries. Product documents and catalogue files are PDFs made on request.
import { randomBytes } from 'node:crypto';
import { fail, ok, ordered } from '../frame/envelope';
import type { Family, FamilyApi } from '../frame/family';
import { loadFixture } from '../frame/fixtures';
import type { FormFields } from '../frame/form';
import {
  Catalogue,
  docGroups,
  homeCategoryOrder,
  type Lang,
  type ProductSeed,
  textIn,
} from './product_catalogue';
import { type PdfLine, pdfDocument } from './product_pdf';

/** The largest quantity a cart line takes. */
export const CART_MAX_NUM = 99;
/** The longest catalogue title the service takes (a longer one is refused with code 1007). */
export const CATALOGUE_TITLE_MAX = 60;

/**
 * Each entry is an English and Chinese pair in that order, since msg picks by index. The satisfies
 * clause checks every pair while keeping the keys literal, so a misspelt key in a msg call fails
 * to compile.
 */
const messages = {
  noProduct: ['This product is no longer available', '该产品已下架'],
  noChoice: ['This value cannot be chosen', '该参数值不可选'],
  noPart: ['This accessory is not offered for the product', '该产品不提供此附件'],
  partChosen: ['This accessory is already chosen', '已选择该附件'],
  partGone: ['The accessory was already removed', '该附件已被移除'],
  noCompare: ['Choose a product to compare', '请选择要对比的产品'],
  noLine: ['The cart line was not found', '未找到该购物车商品'],
  badNum: ['The quantity must be at least 1', '数量至少为 1'],
  tooMany: [`The quantity can be at most ${CART_MAX_NUM}`, `数量最多为 ${CART_MAX_NUM}`],
  badLines: ['The product list could not be read', '无法读取产品列表'],
  refused: [
    'This product is sold through distributors only. Please ask your distributor for a price.',
    '该产品仅通过经销商销售，请向经销商询价。',
  ],
  missing: ['Please fill in every required field', '请填写所有必填项'],
  badEmail: ['Please enter a valid e-mail address', '请输入有效的邮箱地址'],
  noKinds: ['Choose at least one document', '请至少选择一种文档'],
  noTitle: ['Please enter a title', '请输入标题'],
  longTitle: [
    `The title can be at most ${CATALOGUE_TITLE_MAX} characters`,
    `标题最多 ${CATALOGUE_TITLE_MAX} 个字符`,
  ],
  later: [
    'The file is too large, it will take 3-5 minutes to make it. Please check it later in My Files.',
    '文件较大，预计需要 3-5 分钟生成，请稍后在"我的文件"中查看。',
  ],
  noEntry: ['The record was not found', '未找到该记录'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Chinese is used for 'zh' alone; any other language falls back to English.
 */
function msg(key: keyof typeof messages, lang: Lang): string {
  return messages[key][lang === 'zh' ? 1 : 0];
}

/** A whole number sent as decimal text, or undefined. */
function intOf(form: FormFields, key: string): number | undefined {
  // At most nine digits are accepted, so the number stays exact. "007" gives 7, while "", "1.5"
  // and " 5" give undefined. A minus sign passes, so callers that need a positive number must
  // check the range themselves.
  const v = form.get(key);
  return v !== undefined && /^-?\d{1,9}$/.test(v) ? Number(v) : undefined;
}

/** "5,6," or "5,6" → [5, 6]; undefined when any part is not a whole number. */
function idList(text: string | undefined): number[] | undefined {
  // A missing field and an empty one differ: undefined stays undefined, but "" gives an empty
  // list. Callers rely on this to tell a malformed request from an empty choice.
  if (text === undefined) return undefined;
  // Blank pieces are dropped before the check, so a trailing comma does not spoil the list, while
  // one bad piece such as "5,x" rejects all of it.
  const parts = text.split(',').filter((s) => s.trim() !== '');
  if (!parts.every((s) => /^\d{1,9}$/.test(s.trim()))) return undefined;
  return parts.map((s) => Number(s.trim()));
}

/**
 * The Swedish locale is used for its layout, year-month-day followed by a 24-hour time, not for
 * its language. The h23 cycle makes midnight hour 00 instead of 24.
 */
function formatTime(ms: number, timeZone: string): string {
  const options: Intl.DateTimeFormatOptions = {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  };
  // Intl throws a RangeError for a time zone it does not know. The zone can come from the request,
  // so an unknown one falls back to UTC instead of failing the whole reply.
  try {
    return new Intl.DateTimeFormat('sv-SE', { ...options, timeZone: timeZone || 'UTC' }).format(ms);
  } catch {
    return new Intl.DateTimeFormat('sv-SE', { ...options, timeZone: 'UTC' }).format(ms);
  }
}

/** The document kinds of a product chosen for a catalogue: 1 chosen, 2 not. */
const kindKeys = ['overview', 'catalog', 'manual', 'certificate', 'drawings', 'testReport'] as const;
/**
 * The keys come from kindKeys, so a kind added there must also get a title in kindTitles and a
 * value in allKinds before the code compiles.
 */
type Kinds = Record<(typeof kindKeys)[number], 1 | 2>;
const kindTitles: Record<(typeof kindKeys)[number], string> = {
  overview: 'Overview',
  catalog: 'Catalogue',
  manual: 'Manual',
  certificate: 'Certificate',
  drawings: 'Drawings',
  testReport: 'Test report',
};

/**
 * The name, ordering code and accessory ids are kept as the text the client sent. partIds is
 * compared as a whole when a product is added again, so "5,6" and "6,5" make two separate lines.
 */
interface CartLine {
  id: number;
  productId: number;
  wName: string;
  orderingCode: string;
  partIds: string;
  num: number;
}
/**
 * One accessory a user picked for one product. productId is the main product, partProductId the
 * accessory, and id names the pick itself, which is what a removal asks for.
 */
interface UserPart {
  id: number;
  productId: number;
  partProductId: number;
}
/**
 * A product set aside for the next catalogue, with its document kinds. A user has at most one
 * entry per product, because a second submission updates the first.
 */
interface ChosenProduct {
  id: number;
  productId: number;
  kinds: Kinds;
}
/**
 * Only the recipe of the PDF is stored, not its bytes: each download builds it again from the
 * title, creation time and products.
 */
interface CatalogueFile {
  id: number;
  /** Part of the file's address, which is all a download carries. */
  key: string;
  title: string;
  /** The name the list gives, when it is not the title's. */
  filename?: string;
  /** Sent without a length (chunked). */
  stream?: boolean;
  createdAt: number;
  /**
   * Milliseconds since the epoch, like createdAt. Until this moment the file is absent from the
   * list and its address answers 404.
   */
  readyAt: number;
  /**
   * Becomes true when the user's file list is fetched, which clears the new-file mark reported by
   * productFileSee.
   */
  seen: boolean;
  products: Array<{ productId: number; kinds: Kinds }>;
  /**
   * Length of the PDF in bytes, measured once when the record is made. It starts at 0 because the
   * record has to exist before the PDF can be built from it.
   */
  size: number;
}
interface OrderLine {
  productId: number;
  /**
   * Null when no name was sent with the inquiry, or when a seeded product is not in the catalogue.
   * orderLine then shows the product's own name if it can.
   */
  wName: string | null;
  num: number;
}
interface Order {
  id: number;
  orderno: string;
  createdAt: number;
  lines: OrderLine[];
  contact: Record<string, string>;
}
/**
 * Everything one user owns. Handlers change these lists in place or replace them, and new cart
 * lines, files and orders go to the front so that the newest come first.
 */
interface UserProducts {
  cart: CartLine[];
  parts: UserPart[];
  chosen: ChosenProduct[];
  files: CatalogueFile[];
  orders: Order[];
}

/**
 * The shape of a user in the fixture. Records carry no ids there; seeding hands them out in
 * fixture order, so reordering the fixture changes the ids.
 */
interface UserSeed {
  userId: number;
  cart: Array<{
    product_id: number;
    ordering_code: string;
    w_name: string;
    num: number;
    p_userpart_ids?: string;
  }>;
  parts: Array<{ product_id: number; part_product_id: number }>;
  catalog: Array<{ product_id: number; kinds: Kinds }>;
  files: Array<{ title: string; filename?: string; stream?: boolean; products: number[]; created: string }>;
  orders: Array<{
    created: string;
    lines: Array<{ product_id: number; ordering_code: string; num: number }>;
  }>;
}
interface UsersFixture {
  /** The e-mail of the inquiry contact the inquiry form starts with. */
  inquiryContact: string;
  users: UserSeed[];
}

/** More chosen products than this make a catalogue that is made later (code 1008). */
export const CATALOGUE_NOW_LIMIT = 4;
/**
 * All seeded files share this one object, so a kinds record must be replaced as a whole and not
 * edited in place.
 */
const allKinds: Kinds = { overview: 1, catalog: 1, manual: 1, certificate: 1, drawings: 1, testReport: 1 };

/**
 * Holds the data of all users in memory. The field initialisers run before the constructor body,
 * which matters because seeding already uses the catalogue, the user map and the id counters.
 */
class ProductState {
  readonly catalogue = new Catalogue();
  readonly fixture = loadFixture<UsersFixture>('product_users');
  private readonly users = new Map<number, UserProducts>();
  private next = { cart: 1, part: 1, chosen: 1, file: 1, order: 1 };
  /** How long a file that is made later takes. */
  laterMs = 30_000;

  constructor() {
    for (const seed of this.fixture.users) this.seed(seed);
  }

  /**
   * Each kind of record has its own counter, shared by all users. An id therefore belongs to one
   * record across the service, and a deleted id is not given out again.
   */
  id(kind: keyof ProductState['next']): number {
    return this.next[kind]++;
  }

  /**
   * Creates an empty record on first use, so handlers need no check for a new user. The returned
   * object is the stored one, and changes to it last.
   */
  of(userId: number): UserProducts {
    let u = this.users.get(userId);
    if (!u) {
      u = { cart: [], parts: [], chosen: [], files: [], orders: [] };
      this.users.set(userId, u);
    }
    return u;
  }

  /**
   * A download address names no user, so the files of all users are searched. Id and key must
   * match together, in the same "id-key" form that fileAddress writes.
   */
  fileByKey(key: string): CatalogueFile | undefined {
    for (const u of this.users.values()) {
      const f = u.files.find((x) => `${x.id}-${x.key}` === key);
      if (f) return f;
    }
    return undefined;
  }

  /**
   * Turns fixture entries into the same records the handlers make. Entries are appended, so the
   * fixture's order is the order shown, with later additions placed before them in the cart, files
   * and orders.
   */
  private seed(s: UserSeed): void {
    const u = this.of(s.userId);
    for (const c of s.cart)
      u.cart.push({
        id: this.id('cart'),
        productId: c.product_id,
        wName: c.w_name,
        orderingCode: c.ordering_code,
        partIds: c.p_userpart_ids ?? '',
        num: c.num,
      });
    for (const p of s.parts)
      u.parts.push({ id: this.id('part'), productId: p.product_id, partProductId: p.part_product_id });
    for (const c of s.catalog)
      u.chosen.push({ id: this.id('chosen'), productId: c.product_id, kinds: c.kinds });
    for (const f of s.files) {
      // The creation time also serves as the ready time, and the file counts as seen, so seeded
      // files are listed at once without raising the new-file mark.
      const created = Date.parse(f.created);
      const file: CatalogueFile = {
        id: this.id('file'),
        key: randomBytes(8).toString('hex'),
        title: f.title,
        filename: f.filename,
        stream: f.stream,
        createdAt: created,
        readyAt: created,
        seen: true,
        products: f.products.map((productId) => ({ productId, kinds: allKinds })),
        size: 0,
      };
      // Must come after the record is complete, since the PDF is built from its title, time and
      // products.
      file.size = catalogueFilePdf(this.catalogue, file).byteLength;
      u.files.push(file);
    }
    for (const o of s.orders) {
      const id = this.id('order');
      const createdAt = Date.parse(o.created);
      u.orders.push({
        id,
        orderno: orderNumber(createdAt, id),
        createdAt,
        lines: o.lines.map((l) => {
          const p = this.catalogue.product(l.product_id);
          // The fixture gives an ordering code, but an order line stores a description. The code
          // is turned into its choice here, and orderLine later finds the choice again by
          // comparing descriptions.
          const choice = p ? this.catalogue.choiceOfCode(p, l.ordering_code) : undefined;
          return {
            productId: l.product_id,
            wName: p ? this.catalogue.materialDescription(p, choice, 'en') : null,
            num: l.num,
          };
        }),
        contact: {},
      });
    }
  }
}

/**
 * The day is taken in UTC, so an order's number does not depend on the user's time zone. The id is
 * padded to four digits: 7 becomes 0007, while 12345 is kept whole and makes the number longer.
 */
function orderNumber(createdAt: number, id: number): string {
  const d = new Date(createdAt).toISOString().slice(0, 10).replace(/-/g, '');
  return `ZQ${d}${String(id).padStart(4, '0')}`;
}

/** Megabytes as the file list shows them, at least 0.01. */
function megabytes(bytes: number): string {
  // 1572864 bytes give "1.50". A 3000-byte file would round to "0.00", so the lower bound shows it
  // as "0.01".
  return Math.max(0.01, bytes / 1048576).toFixed(2);
}

function productDocumentPdf(
  cat: Catalogue,
  p: ProductSeed,
  doc: string,
  title: string,
): Uint8Array<ArrayBuffer> {
  // The text is English whatever the language of the request, as the file address carries no
  // language.
  const name = textIn(p.name, 'en');
  const first: PdfLine[] = [
    { text: name, size: 20, bold: true, gap: 8 },
    { text: title, size: 14, gap: 4 },
    { text: `Document ${p.slug.toUpperCase()}-${doc.toUpperCase()}, sample service`, size: 9, gap: 2 },
    { text: 'Properties', size: 13, bold: true, gap: 18 },
  ];
  // The middle element of each property entry is skipped; only the label and its values are
  // printed.
  for (const [label, , values] of p.specs) first.push({ text: `${label}: ${values.join(', ')}`, gap: 2 });
  const choices = cat.choices(p);
  // A product without parameter choices has no ordering data, so its document ends after the first
  // page.
  if (choices.length === 0) return pdfDocument({ title: `${name} - ${title}`, pages: [first] });
  const second: PdfLine[] = [{ text: 'Ordering data', size: 16, bold: true, gap: 8 }];
  for (const c of choices.slice(0, 40))
    second.push({
      text: `${cat.orderingCode(p, c)}    ${cat.materialDescription(p, c, 'en')}`,
      size: 10,
      gap: 2,
    });
  // The list stops at 40 choices to bound the document's length. With 53 choices, 40 are printed
  // and this line says "... and 13 more".
  if (choices.length > 40) second.push({ text: `... and ${choices.length - 40} more`, size: 10, gap: 4 });
  return pdfDocument({ title: `${name} - ${title}`, pages: [first, second] });
}

/**
 * Fills the contents page and the product page in a single pass, so both keep the order in which
 * the products were chosen. The time printed is the stored creation time in UTC, not the time of
 * the download.
 */
function catalogueFilePdf(cat: Catalogue, f: CatalogueFile): Uint8Array<ArrayBuffer> {
  const cover: PdfLine[] = [
    { text: f.title, size: 22, bold: true, gap: 8 },
    { text: `Product catalogue made on ${formatTime(f.createdAt, 'UTC')} UTC`, size: 11, gap: 6 },
    { text: 'Contents', size: 14, bold: true, gap: 24 },
  ];
  const detail: PdfLine[] = [{ text: 'Products', size: 16, bold: true, gap: 8 }];
  f.products.forEach(({ productId, kinds }, i) => {
    const p = cat.product(productId);
    // A product that the catalogue does not know is left out of both pages.
    if (!p) return;
    const name = textIn(p.name, 'en');
    cover.push({ text: `${i + 1}. ${name}`, gap: 3 });
    // The kinds are listed in the order of kindKeys, whatever order the request sent them in.
    const chosen = kindKeys.filter((k) => kinds[k] === 1).map((k) => kindTitles[k]);
    detail.push({ text: name, size: 12, bold: true, gap: 10 });
    detail.push({
      text: `Ordering code: ${cat.orderingCode(p, cat.firstChoice(p)) || '-'}`,
      size: 10,
      gap: 2,
    });
    detail.push({ text: `Documents: ${chosen.join(', ')}`, size: 10, gap: 2 });
  });
  return pdfDocument({ title: f.title, pages: [cover, detail] });
}

function pdfResponse(bytes: Uint8Array<ArrayBuffer>, name: string, withLength: boolean): Response {
  // The name is given twice. The plain form replaces everything outside ASCII letters, digits,
  // "_", "." and "-" by "_", for clients that read only that form; the filename* form carries the
  // full name percent-encoded as UTF-8, so Chinese titles survive.
  const headers: Record<string, string> = {
    'Content-Type': 'application/pdf',
    'Content-Disposition': `inline; filename="${name.replace(/[^\w.-]/g, '_')}"; filename*=UTF-8''${encodeURIComponent(name)}`,
    'Cache-Control': 'no-store',
  };
  if (withLength)
    return new Response(bytes, { headers: { ...headers, 'Content-Length': String(bytes.byteLength) } });
  // Sent in pieces without a length (chunked), as some file hosts do.
  const pieces = 4;
  // Rounded up so that four pieces always cover the file: 10 bytes give a step of 3 and pieces of
  // 3, 3, 3 and 1.
  const step = Math.ceil(bytes.byteLength / pieces);
  let at = 0;
  // The stream calls pull again whenever the reader wants more, so each call sends one piece and
  // moves the position on.
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      // Reached on the call after the last piece. Without closing here the reader would wait for
      // an end that does not come.
      if (at >= bytes.byteLength) {
        controller.close();
        return;
      }
      // The first piece goes out at once; the short pause before each later one keeps the pieces
      // apart instead of letting them leave in one burst.
      if (at > 0) await new Promise((r) => setTimeout(r, 20));
      // slice stops at the end of the data, so the last piece may be shorter than the step.
      controller.enqueue(bytes.slice(at, at + step));
      at += step;
    },
  });
  return new Response(body, { headers });
}

export const productFamily: Family = (api: FamilyApi) => {
  // This is a function, and handlers call it on each request instead of keeping its result from
  // set-up. cat follows the same rule, so both always read the current state.
  const state = api.state('product', () => new ProductState());
  const cat = () => state().catalogue;

  const productOf = (form: FormFields, key = 'product_id') => cat().product(intOf(form, key));

  // Catalogue.

  api.post('/api/Product/getProductType', ({ lang }) => ok(cat().treeReply(lang)));

  api.post('/api/Product/homeProductType', ({ lang }) =>
    // The home page's order, not the ids' order.
    ok(ordered(homeCategoryOrder.map((id) => [String(id), cat().categoryName(id, lang)]))),
  );

  api.post('/api/Product/getCategoryProduct', ({ form, lang }) => {
    // Only products filed directly under this category match, not those of its subcategories. An
    // unreadable id matches nothing and gives an empty list, not an error.
    const id = intOf(form, 'category_id');
    return ok(
      cat()
        .products.filter((p) => p.category_id === id)
        .map((p) => cat().productItem(p, lang)),
    );
  });

  const detail = ({ form, lang, absolute }: Parameters<Parameters<FamilyApi['post']>[1]>[0]) => {
    const p = productOf(form);
    if (!p) return fail(1007, msg('noProduct', lang));
    const c = cat();
    // The same first choice feeds both the ordering code and the parameter selection, so the code
    // shown agrees with the values marked as chosen.
    const choice = c.firstChoice(p);
    // Computed once for two places in the reply: the separate list of each document group, and the
    // combined groups under "documents". The pairs below fix the order of the keys.
    const docs = c.documentsOf(p, lang, absolute);
    return ok(
      ordered([
        ['product_id', String(p.id)],
        ['ordering_code', c.orderingCode(p, choice)],
        ['w_name', textIn(p.name, lang)],
        ['rule', p.rule],
        ['overview', c.overviewOf(p, lang)],
        ['images', p.images],
        ...docGroups.map((g): [string, unknown] => [g, docs.lists.get(g)]),
        ['image_url', p.image],
        ['documents', docs.groups],
        ['product_selection', c.selection(p, choice, lang)],
      ]),
    );
  };
  // Both addresses share one handler, so a change to the detail reply reaches them together.
  api.post('/api/Product/productDetail', detail);
  api.post('/api/Product/producFileDetail', detail);

  api.post('/api/Product/changeSpecifications', ({ form, lang }) => {
    const p = productOf(form);
    if (!p) return fail(1007, msg('noProduct', lang));
    let chosen: unknown;
    // A missing field is parsed as "", which throws just like malformed JSON. Both end as null and
    // are then refused as a value that cannot be chosen.
    try {
      chosen = JSON.parse(form.get('text') ?? '');
    } catch {
      chosen = null;
    }
    // Arrays are excluded because Object.entries would turn their positions into parameter names.
    const entries =
      chosen !== null && typeof chosen === 'object' && !Array.isArray(chosen) ? Object.entries(chosen) : [];
    // One request changes one parameter, for example {"Size":"10"}. With no entry or with two,
    // name and value stay undefined and the request is refused below.
    const [name, value] = entries.length === 1 ? entries[0] : [];
    const selection =
      typeof name === 'string' && typeof value === 'string'
        ? cat().selectionAfter(p, name, value, lang)
        : undefined;
    return selection === undefined ? fail(1007, msg('noChoice', lang)) : ok(selection);
  });

  api.post('/api/Product/getProductOrder', ({ form, lang }) => {
    const p = productOf(form);
    if (!p) return fail(1007, msg('noProduct', lang));
    const choice = cat().choiceOfMaterialOrder(p, form.get('material_order') ?? '');
    // An order text that fits no choice is a normal outcome here, answered with an empty list
    // under the success code.
    if (!choice) return ok([]);
    return ok(
      ordered([
        ['ordering_code', cat().orderingCode(p, choice)],
        ['material_description', cat().materialDescription(p, choice, lang)],
      ]),
    );
  });

  // Accessories.

  api.post('/api/Product/productPartsList', ({ form, lang }) => {
    const p = productOf(form);
    // An unknown product gives an empty list instead of an error, and accessory ids missing from
    // the catalogue are dropped before the total is counted.
    const parts = (p?.accessories ?? []).map((id) => cat().product(id)).filter((x) => x !== undefined);
    const size = intOf(form, 'pagesize') ?? 100;
    const page = Math.max(1, intOf(form, 'page') ?? 1);
    // Pages count from 1. With 250 accessories and a page size of 100, page 3 takes positions 200
    // to 299 and returns the last 50, while the total stays 250.
    const list = parts.slice((page - 1) * size, page * size).map((a) =>
      ordered([
        ['product_id', a.id],
        ['id', a.id],
        ['name', textIn(a.name, lang)],
        ['image_url', a.image],
      ]),
    );
    return ok(
      ordered([
        ['total', parts.length],
        ['page', page],
        ['list', list],
      ]),
    );
  });

  const userParts = (userId: number, productId: number | undefined, lang: Lang) =>
    state()
      .of(userId)
      .parts.filter((x) => x.productId === productId)
      .map((x) => {
        // An accessory that is no longer in the catalogue still appears, with a blank name and
        // picture, so the user can remove it by its id.
        const a = cat().product(x.partProductId);
        return ordered([
          ['product_id', x.partProductId],
          ['id', x.id],
          ['name', a ? textIn(a.name, lang) : ''],
          ['image_url', a?.image ?? ''],
        ]);
      });

  api.postAsUser('/api/Product/productUserPartsList', ({ form, userId, lang }) =>
    ok(userParts(userId, intOf(form, 'product_id'), lang)),
  );

  api.postAsUser('/api/Product/addProductParts', ({ form, userId, lang }) => {
    const p = productOf(form);
    const partId = intOf(form, 'part_product_id');
    if (!p) return fail(1007, msg('noProduct', lang));
    // The accessory must be on this product's own list; being in the catalogue is not enough.
    if (partId === undefined || !(p.accessories ?? []).includes(partId))
      return fail(1007, msg('noPart', lang));
    const u = state().of(userId);
    // Duplicates are refused per main product, so the same accessory can still be picked for
    // another product.
    if (u.parts.some((x) => x.productId === p.id && x.partProductId === partId))
      return fail(1007, msg('partChosen', lang));
    u.parts.push({ id: state().id('part'), productId: p.id, partProductId: partId });
    return ok();
  });

  api.postAsUser('/api/Product/delProductParts', ({ form, userId, lang }) => {
    const u = state().of(userId);
    const id = intOf(form, 'p_userpart_id');
    // Only this user's picks are searched. Another user's id gets the same answer as one already
    // removed.
    const at = u.parts.findIndex((x) => x.id === id);
    if (at < 0) return fail(1007, msg('partGone', lang));
    u.parts.splice(at, 1);
    return ok();
  });

  // Comparison and search.

  const comparedOf = (form: FormFields): ProductSeed[] => {
    // The Set drops repeats and keeps the first position: "7,3,7" gives 7, 3. A missing or
    // malformed list counts as empty.
    const ids = [...new Set(idList(form.get('product_ids')) ?? [])];
    return ids.map((id) => cat().product(id)).filter((p) => p !== undefined);
  };

  api.post('/api/Product/diffProductDetail', ({ form, lang }) => {
    const ps = comparedOf(form);
    if (ps.length === 0) return fail(1007, msg('noCompare', lang));
    // Keyed by product id in the order asked for, which is rarely the ids' order.
    const title = ordered(ps.map((p) => [String(p.id), textIn(p.name, lang)]));
    return ok(
      ordered([
        ['title', title],
        ['list', cat().comparisonRows(ps, lang, form.get('status') === '1')],
      ]),
    );
  });

  api.post('/api/Product/chooseDiffProduct', ({ form, lang }) => {
    const ps = comparedOf(form);
    // The first compared product decides which top category is offered. With nothing to compare
    // yet, 0 stands for no restriction.
    const top = ps.length ? cat().topCategoryOf(ps[0].category_id) : 0;
    const taken = new Set(ps.map((p) => p.id));
    const offer = cat().products.filter(
      (p) => !p.accessory && !taken.has(p.id) && (top === 0 || cat().topCategoryOf(p.category_id) === top),
    );
    return ok(
      ordered([
        ['total', offer.length],
        ['page', 1],
        ['list', offer.map((p) => cat().productItem(p, lang))],
      ]),
    );
  });

  api.post('/api/Product/searchProduct', ({ form, lang }) => {
    const q = (form.get('search') ?? '').trim().toLowerCase();
    // Must come before the search, because every name includes the empty string and a blank query
    // would match the whole catalogue.
    if (q === '') return ok([]);
    // The query matches anywhere in a name, in any language of the product, but only at the start
    // of a slug or of an ordering code. The code tested is that of the first choice, not of every
    // choice.
    const found = cat().products.filter(
      (p) =>
        p.name.some((n) => n.toLowerCase().includes(q)) ||
        cat().orderingCode(p, cat().firstChoice(p)).toLowerCase().startsWith(q) ||
        p.slug.startsWith(q),
    );
    return ok(
      found.slice(0, 20).map((p) =>
        ordered([
          ['name', textIn(p.name, lang)],
          ['product_id', p.id],
        ]),
      ),
    );
  });

  // Cart.

  const specificationsOf = (productId: number, orderingCode: string, lang: Lang): unknown => {
    // A cart line can refer to a product the catalogue does not have; it then gets an empty list,
    // and the cart can still be shown.
    const p = cat().product(productId);
    return p ? cat().specifications(p, cat().choiceOfCode(p, orderingCode), lang) : [];
  };

  api.postAsUser('/api/Product/addCart', ({ form, userId, lang }) => {
    const p = productOf(form);
    if (!p) return fail(1007, msg('noProduct', lang));
    // The name sent by the client wins. The product's own name in the request's language is used
    // only when the sent one is missing or blank.
    const wName = (form.get('w_name') ?? '').trim() || textIn(p.name, lang);
    const orderingCode = (form.get('ordering_code') ?? '').trim();
    const partIds = form.get('p_userpart_ids') ?? '';
    const u = state().of(userId);
    // All four fields must agree for the line to count as the same. The same product with another
    // ordering code, accessory list or name gets its own line.
    const same = u.cart.find(
      (l) =>
        l.productId === p.id && l.orderingCode === orderingCode && l.partIds === partIds && l.wName === wName,
    );
    if (same) same.num += 1;
    else u.cart.unshift({ id: state().id('cart'), productId: p.id, wName, orderingCode, partIds, num: 1 });
    return ok();
  });

  api.postAsUser('/api/Product/cartList', ({ userId, lang }) => {
    // The picture and specifications are looked up on each reading and follow the catalogue and
    // language, whereas the name stays as it was stored when added.
    const lines = state().of(userId).cart;
    return ok(
      ordered([
        ['total', lines.length],
        ['page', 1],
        [
          'list',
          lines.map((l) =>
            ordered([
              ['id', l.id],
              ['w_name', l.wName],
              ['product_id', l.productId],
              ['ordering_code', l.orderingCode],
              ['num', l.num],
              ['image_url', cat().product(l.productId)?.image ?? ''],
              ['specifications', specificationsOf(l.productId, l.orderingCode, lang)],
            ]),
          ),
        ],
      ]),
    );
  });

  api.postAsUser('/api/Product/setCartNum', ({ form, userId, lang }) => {
    const line = state()
      .of(userId)
      .cart.find((l) => l.id === intOf(form, 'cart_id'));
    if (!line) return fail(1007, msg('noLine', lang));
    const num = intOf(form, 'num');
    // A missing or unreadable quantity gets the same answer as 0 or a negative one. The line is
    // changed only after both range checks, so a refused request leaves the old quantity.
    if (num === undefined || num < 1) return fail(1007, msg('badNum', lang));
    if (num > CART_MAX_NUM) return fail(1007, msg('tooMany', lang));
    line.num = num;
    return ok();
  });

  api.postAsUser('/api/Product/delCart', ({ form, userId, lang }) => {
    // Deletion is all or nothing: if one id of "3,9" is not in this user's cart, neither line
    // goes. A missing or malformed list is refused too, unlike an empty one.
    const ids = idList(form.get('cart_ids'));
    const u = state().of(userId);
    // "" (nothing chosen) deletes nothing and is no error.
    if (!ids?.every((id) => u.cart.some((l) => l.id === id))) return fail(1007, msg('noLine', lang));
    u.cart = u.cart.filter((l) => !ids.includes(l.id));
    return ok();
  });

  // Price inquiry.

  const inquiryLines = (text: string | undefined): Array<Record<string, unknown>> | undefined => {
    // Returns undefined for anything but a JSON array of plain objects, which includes a missing
    // field. An empty array is valid here, and each caller decides whether to accept it.
    try {
      const v: unknown = JSON.parse(text ?? '');
      if (!Array.isArray(v) || !v.every((x) => x !== null && typeof x === 'object' && !Array.isArray(x)))
        return undefined;
      // The cast promises only that the entries are objects. Their values are still unknown, so
      // callers test the type of each field they read.
      return v as Array<Record<string, unknown>>;
    } catch {
      return undefined;
    }
  };

  api.postAsUser('/api/Product/inquiryDetail', ({ form, lang }) => {
    const lines = inquiryLines(form.get('product_text'));
    // An empty array passes this test and gives an empty list, whereas inquirySubmit refuses it.
    if (!lines) return fail(1007, msg('badLines', lang));
    const out: unknown[] = [];
    for (const l of lines) {
      // The id may arrive as a number or as text, so 12 and "12" find the same product.
      const p = cat().product(typeof l.product_id === 'number' ? l.product_id : Number(l.product_id));
      if (!p) return fail(1007, msg('noProduct', lang));
      // Only an explicit false blocks an inquiry; a product without this setting is allowed. One
      // blocked product refuses the whole request, with its own code 1053.
      if (p.inquiry === false) return fail(1053, msg('refused', lang));
      const code = typeof l.ordering_code === 'string' ? l.ordering_code : '';
      const choice = cat().choiceOfCode(p, code);
      // Anything but a positive whole number counts as 1, so 0, 2.5 and the text "3" all become 1
      // without an error.
      const num = typeof l.num === 'number' && Number.isInteger(l.num) && l.num > 0 ? l.num : 1;
      out.push(
        ordered([
          ['product_id', p.id],
          ['image_url', p.image],
          ['num', num],
          [
            'material_description',
            typeof l.w_name === 'string' && l.w_name ? l.w_name : cat().materialDescription(p, choice, lang),
          ],
          ['specifications', cat().specifications(p, choice, lang)],
        ]),
      );
    }
    return ok(
      ordered([
        ['list', out],
        ['email', state().fixture.inquiryContact],
      ]),
    );
  });

  api.postAsUser('/api/Product/inquirySubmit', ({ form, userId, lang }) => {
    // Missing fields read as "", so one comparison covers both absent and blank input.
    const text = (k: string) => (form.get(k) ?? '').trim();
    for (const k of ['name', 'company', 'email', 'inquiry_contact'])
      if (text(k) === '') return fail(1007, msg('missing', lang));
    // These fields need only be whole numbers; 0 and negative values pass. The optional field is
    // not checked at all and is stored blank when missing.
    for (const k of ['continent_id', 'country_id', 'company_type', 'sendmyself', 'type'])
      if (intOf(form, k) === undefined) return fail(1007, msg('missing', lang));
    // A rough shape check: no spaces, a single @, and a dot with text on both sides after it. It
    // does not show that the mailbox exists.
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text('email'))) return fail(1007, msg('badEmail', lang));
    const lines = inquiryLines(form.get('product_text'));
    if (!lines?.length) return fail(1007, msg('badLines', lang));
    // Every line is checked before an order id is drawn or the user's data is touched, so a
    // refused inquiry leaves no partial order and uses up no id.
    const orderLines: OrderLine[] = [];
    for (const l of lines) {
      const p = cat().product(typeof l.product_id === 'number' ? l.product_id : Number(l.product_id));
      if (!p) return fail(1007, msg('noProduct', lang));
      if (p.inquiry === false) return fail(1053, msg('refused', lang));
      const num = typeof l.num === 'number' && Number.isInteger(l.num) && l.num > 0 ? l.num : 1;
      // The name stays null if none was sent as text. Such a line removes nothing from the cart
      // afterwards, because cart names are always text.
      orderLines.push({ productId: p.id, wName: typeof l.w_name === 'string' ? l.w_name : null, num });
    }
    const s = state();
    const u = s.of(userId);
    const id = s.id('order');
    const now = Date.now();
    u.orders.unshift({
      id,
      orderno: orderNumber(now, id),
      createdAt: now,
      lines: orderLines,
      contact: Object.fromEntries(
        ['name', 'company', 'email', 'inquiry_contact', 'optional', 'sendmyself'].map((k) => [k, text(k)]),
      ),
    });
    // Lines inquired from the cart leave it.
    if (intOf(form, 'type') === 2)
      u.cart = u.cart.filter(
        (c) => !orderLines.some((l) => l.productId === c.productId && l.wName === c.wName),
      );
    return ok();
  });

  // Catalogue creation.

  api.postAsUser('/api/Product/producDetailSubmit', ({ form, userId, lang }) => {
    const p = productOf(form);
    if (!p) return fail(1007, msg('noProduct', lang));
    // Starts empty and is filled by the loop, which is why the cast is needed. It is stored only
    // after all six kinds have been read.
    const kinds = {} as Kinds;
    for (const k of kindKeys) {
      const v = intOf(form, k);
      if (v !== 1 && v !== 2) return fail(1007, msg('missing', lang));
      kinds[k] = v;
    }
    // At least one kind must be 1, otherwise the product would enter the catalogue without any
    // documents.
    if (kindKeys.every((k) => kinds[k] === 2)) return fail(1007, msg('noKinds', lang));
    const u = state().of(userId);
    const known = u.chosen.find((c) => c.productId === p.id);
    // A repeated submission replaces the kinds and keeps the entry's id and place in the list.
    if (known) known.kinds = kinds;
    else u.chosen.push({ id: state().id('chosen'), productId: p.id, kinds });
    return ok();
  });

  api.postAsUser('/api/Product/chooseProductList', ({ userId, lang }) =>
    ok(
      state()
        .of(userId)
        .chosen.map((c) =>
          ordered([
            ['p_userdetail_id', c.id],
            ['name', textIn(cat().product(c.productId)?.name ?? '', lang)],
          ]),
        ),
    ),
  );

  api.postAsUser('/api/Product/delProducFile', ({ form, userId, lang }) => {
    const u = state().of(userId);
    // This removes a product from the choice for the next catalogue. Files already made keep their
    // own copy of the products and are not affected.
    const at = u.chosen.findIndex((c) => c.id === intOf(form, 'p_userdetail_id'));
    if (at < 0) return fail(1007, msg('noEntry', lang));
    u.chosen.splice(at, 1);
    return ok(1);
  });

  // The stream part of the path has to agree with the file's own setting, because catalogueFile
  // answers 404 when a file is requested through the other route.
  const fileAddress = (f: CatalogueFile, absolute: (p: string) => string) =>
    absolute(`/files/catalogues/${f.stream ? 'stream/' : ''}${f.id}-${f.key}.pdf`);

  api.postAsUser('/api/Product/producFileSubmit', ({ form, userId, lang, absolute }) => {
    const title = (form.get('title') ?? '').trim();
    if (title === '') return fail(1007, msg('noTitle', lang));
    // Spreading the title counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if ([...title].length > CATALOGUE_TITLE_MAX) return fail(1007, msg('longTitle', lang));
    const s = state();
    const u = s.of(userId);
    const ids = idList(form.get('p_userdetail_id')) ?? [];
    // The order of the ids sent becomes the order of the products in the file. Ids that are not
    // among this user's chosen entries are dropped without an error.
    const chosen = ids.map((id) => u.chosen.find((c) => c.id === id)).filter((c) => c !== undefined);
    // Nothing usable was chosen, so the reply is an empty success and no file is recorded.
    if (chosen.length === 0) return ok([]);
    const now = Date.now();
    // Four entries are still made at once; the fifth makes the file wait.
    const later = chosen.length > CATALOGUE_NOW_LIMIT;
    // Each kinds record is copied, so the file keeps the choice as it stood when it was requested.
    // The key is 8 random bytes written as 16 hex digits. The chosen entries themselves stay with
    // the user after the file is made.
    const file: CatalogueFile = {
      id: s.id('file'),
      key: randomBytes(8).toString('hex'),
      title,
      createdAt: now,
      readyAt: later ? now + s.laterMs : now,
      seen: false,
      products: chosen.map((c) => ({ productId: c.productId, kinds: { ...c.kinds } })),
      size: 0,
    };
    file.size = catalogueFilePdf(s.catalogue, file).byteLength;
    // Stored before the reply is decided, because code 1008 here is a notice and not a refusal:
    // the file exists and appears in the list once its ready time has passed.
    u.files.unshift(file);
    if (later) return fail(1008, msg('later', lang));
    return ok(ordered([['ossfileurl', fileAddress(file, absolute)]]));
  });

  // My files.

  const readyFiles = (userId: number) =>
    state()
      .of(userId)
      .files.filter((f) => f.readyAt <= Date.now());

  api.postAsUser('/api/Product/proFileList', ({ userId, timeZone, absolute }) => {
    // Files still waiting for their ready time are left out, so the next step does not mark them
    // as seen and they can still be announced as new later.
    const files = readyFiles(userId);
    for (const f of files) f.seen = true;
    return ok(
      ordered([
        ['total', files.length],
        ['page', 1],
        [
          'list',
          files.map((f) =>
            ordered([
              ['id', f.id],
              ['filename', f.filename ?? `${f.title.replace(/[\\/]/g, '-')}.pdf`],
              ['filesize', megabytes(f.size)],
              ['ossfileurl', fileAddress(f, absolute)],
              ['creae_time', formatTime(f.createdAt, timeZone)],
            ]),
          ),
        ],
      ]),
    );
  });

  api.postAsUser('/api/Product/delFile', ({ form, userId, lang }) => {
    const u = state().of(userId);
    // Searches all of the user's files, including those not ready yet. Once the record is gone,
    // its download address answers 404 as well.
    const at = u.files.findIndex((f) => f.id === intOf(form, 'id'));
    if (at < 0) return fail(1007, msg('noEntry', lang));
    u.files.splice(at, 1);
    return ok(1);
  });

  // Reports 1 while a ready file has not been listed yet. Asking does not clear the mark; only
  // fetching the list does.
  api.postAsUser('/api/Product/productFileSee', ({ userId }) =>
    ok(ordered([['status', readyFiles(userId).some((f) => !f.seen) ? 1 : 0]])),
  );

  // My orders.

  const orderLine = (l: OrderLine, lang: Lang) => {
    const p = cat().product(l.productId);
    // An order keeps the description but no ordering code, so the choice is found again by
    // comparing descriptions. Both languages are tried, since the name may have been sent in
    // either one. A free name matches nothing and leaves the choice undefined.
    const choice = p
      ? cat()
          .choices(p)
          .find(
            (c) =>
              cat().materialDescription(p, c, 'en') === l.wName ||
              cat().materialDescription(p, c, 'zh') === l.wName,
          )
      : undefined;
    return ordered([
      ['product_id', l.productId],
      ['image_url', p?.image ?? ''],
      ['num', l.num],
      ['material_description', l.wName ?? (p ? textIn(p.name, lang) : '')],
      ['specifications', p ? cat().specifications(p, choice, lang) : []],
    ]);
  };

  api.postAsUser('/api/Product/productMyOrder', ({ userId, timeZone }) => {
    const orders = state().of(userId).orders;
    return ok(
      ordered([
        ['total', orders.length],
        ['page', 1],
        [
          'list',
          orders.map((o) => {
            // Product id to picture, in the order of the lines.
            const pictures = ordered(
              o.lines.map((l) => [String(l.productId), cat().product(l.productId)?.image ?? '']),
            );
            // An order without lines has no pictures and gets an empty list in place of an empty
            // object.
            return ordered([
              ['id', o.id],
              ['orderno', o.orderno],
              ['create_time', formatTime(o.createdAt, timeZone)],
              ['productInquirydata', pictures.size ? pictures : []],
            ]);
          }),
        ],
      ]),
    );
  });

  api.postAsUser('/api/Product/productOrderDetail', ({ form, userId, lang, timeZone }) => {
    const o = state()
      .of(userId)
      .orders.find((x) => x.id === intOf(form, 'inquiry_order_id'));
    if (!o) return fail(1007, msg('noEntry', lang));
    // The id is sent as text here, although the order list sends it as a number.
    return ok(
      ordered([
        ['id', String(o.id)],
        ['orderno', o.orderno],
        ['create_time', formatTime(o.createdAt, timeZone)],
        ['list', o.lines.map((l) => orderLine(l, lang))],
      ]),
    );
  });

  api.postAsUser('/api/Product/productDelMyOrder', ({ form, userId, lang }) => {
    const u = state().of(userId);
    // Only this user's orders are searched, so another user's order id is answered as not found.
    const at = u.orders.findIndex((o) => o.id === intOf(form, 'inquiry_order_id'));
    if (at < 0) return fail(1007, msg('noEntry', lang));
    u.orders.splice(at, 1);
    return ok();
  });

  // Files: product documents (one route with a length, one without) and catalogue files.

  const productDocument = (stream: boolean) => (c: Parameters<Parameters<FamilyApi['get']>[1]>[0]) => {
    const file = c.req.param('file') ?? '';
    const found = cat().docOfFile(file);
    // File routes answer with a plain 404 rather than the message envelope, since their callers
    // expect a file and not JSON.
    if (!found) return c.text('Not found', 404);
    // The PDF is built anew on each request, from the product and document that the file name
    // leads to.
    return pdfResponse(productDocumentPdf(cat(), found.p, found.doc, found.title), file, !stream);
  };
  api.get('/files/products/stream/:file', productDocument(true));
  api.get('/files/products/:file', productDocument(false));

  const catalogueFile = (stream: boolean) => (c: Parameters<Parameters<FamilyApi['get']>[1]>[0]) => {
    const file = c.req.param('file') ?? '';
    // Cutting the four characters of ".pdf" leaves the "id-key" text that fileByKey compares. A
    // name without this ending is not looked up.
    const f = file.endsWith('.pdf') ? state().fileByKey(file.slice(0, -4)) : undefined;
    // A file that is unknown, not ready or requested through the wrong route gets the same 404.
    // Boolean is needed because stream may be undefined, which has to equal false here.
    if (!f || f.readyAt > Date.now() || Boolean(f.stream) !== stream) return c.text('Not found', 404);
    return pdfResponse(catalogueFilePdf(cat(), f), `${f.title}.pdf`, !stream);
  };
  api.get('/files/catalogues/stream/:file', catalogueFile(true));
  api.get('/files/catalogues/:file', catalogueFile(false));

  // {"laterMs": n}: how long a catalogue that is made later takes (until the next reset).
  api.testControl('POST', 'product/catalogue', async (c) => {
    // A body that is not JSON becomes an empty object, so such a request changes nothing and just
    // reports the current value.
    const v = (await c.req.json().catch(() => ({}))) as { laterMs?: unknown };
    // Applies to files requested from now on, as the ready time of existing ones is already fixed.
    // With 0 a large catalogue still answers 1008 but can be listed at once.
    if (typeof v.laterMs === 'number' && v.laterMs >= 0) state().laterMs = v.laterMs;
    return c.json({ laterMs: state().laterMs });
  });
};
