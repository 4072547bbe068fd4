/*
 * Checks where the product list takes its rows from and where a press on a row leads. The
 * controller gets a search, a configuration loader and a navigation that record their input in
 * arrays shared by the tests. A route argument selects the loader and its absence the search, so
 * the tests look at both the rows and which source was asked. The arrays and the default search
 * reply are set afresh before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { listConfigPath } from '../../http/scan_http';
import { MyHomePageController } from './my_home_page_controller';

let searched: unknown[];
let configPaths: string[];
let opened: Array<[string, unknown]>;
/**
 * What the fake search answers; an Error here makes it reject instead.
 */
let searchReply: unknown;

/**
 * The controller reads "data" of the first array element only. The four rows cover a row without a
 * type, the number 2 with a web address, the text "2", and the number 2 with an address that is
 * not a web one.
 */
const config = [
  {
    data: [
      { id: 1, name: 'Meter', image_url: 'https://a/m.svg' },
      { name: 'News', type: 2, url: 'https://a/news' },
      { id: 2, name: 'Breaker', type: '2' },
      { name: 'Bad', type: 2, url: 'javascript:alert(1)' },
    ],
  },
];

function make(data: string | undefined, arg: unknown) {
  return new MyHomePageController(data, arg, {
    nav: {
      openWebView: (u) => void opened.push(['webView', u]),
      openDetails: (p) => void opened.push(['details', p]),
    },
    search: async (t) => {
      searched.push(t);
      if (searchReply instanceof Error) throw searchReply;
      return searchReply;
    },
    loadConfig: async (p) => {
      configPaths.push(p);
      return config;
    },
  });
}

beforeEach(() => {
  searched = [];
  configPaths = [];
  opened = [];
  // The success code is the text "20000", as the controller compares it strictly; 25 rows show
  // that nothing is cut off at a page size.
  searchReply = {
    status: { code: '20000' },
    data: { total_count: 25, models: Array.from({ length: 25 }, (_, i) => ({ id: i })) },
  };
});

describe('product list', () => {
  it('with a route argument lists the configuration products from its own path, whatever the text', async () => {
    // A text and an argument together: the argument wins, so the search must stay unasked.
    const c = make('Smart', 1);
    await c._pullNetData();
    expect(configPaths).toEqual([listConfigPath]);
    expect(listConfigPath).toBe('/Arconfig//yUvo_api.txt');
    expect(searched).toEqual([]);
    expect(c.items.map((e) => e.name)).toEqual(['Meter', 'News', 'Breaker', 'Bad']);
  });

  it('without one searches the text, all rows at once', async () => {
    const c = make('Smart Meter', undefined);
    await c._pullNetData();
    expect(searched).toEqual(['Smart Meter']);
    expect(c.items).toHaveLength(25);
  });

  it.each([
    ['"" searches without a text', '', { status: { code: '20000' }, data: { models: [{ id: 1 }] } }, 1],
    ['another status lists nothing', 'x', { status: { code: '50000' }, data: { models: [{ id: 1 }] } }, 0],
    ['a number status lists nothing', 'x', { status: { code: 20000 }, data: { models: [{ id: 1 }] } }, 0],
    ['a failed search lists nothing', 'x', new Error('offline'), 0],
  ])('%s', async (_, text, reply, rows) => {
    searchReply = reply;
    const c = make(text, undefined);
    await c._pullNetData();
    // The constructor turns "" into undefined, so the search is still called once, but without a
    // text. The failing cases also expect exactly one call.
    expect(searched).toEqual([text === '' ? undefined : text]);
    expect(c.items).toHaveLength(rows);
  });

  it('a row of type number 2 opens its web page; the text "2" opens the detail', async () => {
    const c = make(undefined, 1);
    await c._pullNetData();
    for (const row of c.items) c.onRowPressed(row);
    // Four presses give three entries: "Bad" has type 2, but its address is refused and only
    // logged, and it does not fall through to the detail page.
    expect(opened).toEqual([
      ['details', config[0].data[0]],
      ['webView', 'https://a/news'],
      ['details', config[0].data[2]],
    ]);
  });
});
