/*
 * Checks one product's detail page, from loading by id to what its menu, pictures and back chevron
 * hand to the navigation. The navigation writes its calls into opened and the fake request writes
 * its ids into asked, both emptied before each test. Most results need _pullNetData to finish
 * first, since the controller derives them from the loaded product. The back chevron needs no
 * load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MyHomePageDetailsController } from './my_home_page_details_controller';

let opened: unknown[][];
let asked: string[];
let reply: unknown;

/**
 * Two entries named "Catalog" with "Drawings" between them show that files of one kind are joined
 * in order, and that the plural name lands under the kind "Drawing".
 */
const product = {
  id: 101,
  name: 'ZSM-100',
  image_url: 'https://a/p.svg',
  description: '<p>d</p>',
  images: [{ url: 'https://a/1.svg' }, { url: 'https://a/2.svg' }, { url: 'https://a/3.svg' }],
  documents: [
    { name: 'Catalog', document_files: [{ url: 'https://a/c1.pdf', name: 'c1' }] },
    { name: 'Drawings', document_files: [{ url: 'https://a/d.pdf', name: 'd' }] },
    { name: 'Catalog', document_files: [{ url: 'https://a/c2.pdf', name: 'c2' }] },
  ],
};

function make(fromScan?: number) {
  // The list entry has another name than the loaded product, so the summary expected below proves
  // that the name comes from the reply.
  return new MyHomePageDetailsController({ id: 101, name: 'from the list' }, fromScan, {
    nav: {
      close: (n) => void opened.push(['close', n]),
      openOverview: (d, p) => void opened.push(['overview', d, p]),
      openDocuments: (f, p, k) => void opened.push(['documents', f, p, k]),
      openPhotoPreview: (i, n) => void opened.push(['preview', i, n]),
    },
    getProduct: async (id) => {
      asked.push(id);
      if (reply instanceof Error) throw reply;
      return reply;
    },
  });
}

beforeEach(() => {
  opened = [];
  asked = [];
  // The status is deliberately not "20000": unlike the product list, the detail load does not look
  // at it.
  reply = { status: { code: '50000' }, data: { models: [product] } };
});

describe('product detail', () => {
  it('loads the product by its id whatever the status, and hands on its summary and documents', async () => {
    const c = make();
    expect(c.product).toBeNull();
    await c._pullNetData();
    // The numeric id 101 reaches the request as text.
    expect(asked).toEqual(['101']);
    expect(c.images).toHaveLength(3);
    c.onMenuPressed('Overview');
    c.onMenuPressed('Catalog');
    c.onMenuPressed('Drawing');
    // The product has no certificate, yet the page still opens, with an empty list.
    c.onMenuPressed('Certificate');
    const summary = { image: 'https://a/p.svg', name: 'ZSM-100' };
    expect(opened).toEqual([
      ['overview', '<p>d</p>', summary],
      [
        'documents',
        [
          { url: 'https://a/c1.pdf', name: 'c1' },
          { url: 'https://a/c2.pdf', name: 'c2' },
        ],
        summary,
        'Catalog',
      ],
      ['documents', [{ url: 'https://a/d.pdf', name: 'd' }], summary, 'Drawing'],
      ['documents', [], summary, 'Certificate'],
    ]);
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['a reply without models', { data: {} }],
  ])('stays loading after %s', async (_, r) => {
    reply = r;
    const c = make();
    await c._pullNetData();
    expect(c.models).toBeNull();
    // Without a product the menu press returns early, so nothing may be recorded.
    c.onMenuPressed('Overview');
    expect(opened).toEqual([]);
  });

  it.each([
    [1, 2],
    [undefined, 1],
  ])('opened with flag %s the back chevron closes %i pages', (flag, pages) => {
    make(flag).onBackPressed();
    expect(opened).toEqual([['close', pages]]);
  });

  it('a picture opens the preview of that picture alone', async () => {
    const c = make();
    await c._pullNetData();
    // The third picture is handed on as a list of one, hence index 0 and not 2.
    c.onPicturePressed(c.images[2]);
    expect(opened).toEqual([['preview', ['https://a/3.svg'], 0]]);
  });
});
