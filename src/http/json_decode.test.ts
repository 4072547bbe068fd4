/*
 * Checks the decoder against two references: JSON.parse for the values and the text itself for the
 * key order. Hand-written cases come first, then two families of random replies, in which a model
 * is built from a seed, written out as text, decoded and compared with the model. toEqual ignores
 * the key order of objects, so `ordered` and `expected` turn both sides into lists before order is
 * compared. The worker's two routes, pieces of the value and key orders alone, are simulated with
 * structuredClone in the same thread. Fixed seeds give the same replies on every run.
 */
import {
  applyKeyOrders,
  decodeJson,
  fromTransfer,
  jsonText,
  keyOrdersOf,
  orderedEntries,
  orderedKeys,
  setKeyOrder,
  toTransfer,
} from './json_decode';

describe('decodeJson', () => {
  it('keeps the server order of id keys, which JSON.parse loses', () => {
    const text = '{"10":"Distributor","2":"Partner","33":"End user","name":"x"}';
    expect(Object.keys(JSON.parse(text))).toEqual(['2', '10', '33', 'name']); // the bug
    const v = decodeJson(text) as object;
    expect(orderedKeys(v)).toEqual(['10', '2', '33', 'name']);
    expect(orderedEntries(v)[0]).toEqual(['10', 'Distributor']);
    // Compares values only: toEqual disregards key order and can't see the private field that
    // holds it.
    expect(v).toEqual(JSON.parse(text));
  });

  it('keeps order at any depth and through a key written with an escape', () => {
    const v = decodeJson('{"data":{"title":{"\\u0039":"b","1":"a"},"list":[{"5":1,"4":2}]}}') as {
      data: { title: object; list: object[] };
    };
    expect(orderedKeys(v.data.title)).toEqual(['9', '1']);
    expect(orderedKeys(v.data.list[0])).toEqual(['5', '4']);
  });

  it.each([
    ['{"a":1,"b":[true,false,null],"c":{"d":"e"}}'],
    ['{"3":1,"3":2}'],
    ['[1,-2.5e3,0,"\\"q\\" \\n \\u4e2d",{},[]]'],
    ['"plain"'],
    ['  {"1" : [ ] , "0" : { } }  '],
    ['{"__proto__":{"polluted":1},"2":0}'],
    ['{"中文":"值","1":"\\ud83d\\ude00"}'],
  ])('gives the same values as JSON.parse for %s', (text) => {
    expect(decodeJson(text)).toEqual(JSON.parse(text));
  });

  it('does not let a "__proto__" key change the prototype', () => {
    // The key must become an own property. A plain assignment to __proto__ would call the
    // inherited setter and replace the object's prototype instead.
    const v = decodeJson('{"__proto__":{"polluted":1},"7":0}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(v)).toContain('__proto__');
  });

  it.each(['{"1":}', '{"1":1,}', '{"1":01}', '{"1":"a\u0001"}', '{"1":"\\x"}', '{"1":1} x', '{"1":tru}', ''])(
    'fails on malformed text %j',
    (text) => {
      // JSON.parse rejects these texts first, and the character-level parser then has to reject
      // them too: if it accepted one, decodeJson would return a value instead of throwing.
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );

  it('keeps the order through structured cloning (the worker path)', () => {
    const v = decodeJson('{"list":[{"20":"b","3":"a"}],"n":{"x":1}}');
    // The clone drops the private fields, so the order survives only through the `ordered` list of
    // each piece, whose references to objects of the same piece still hold after cloning.
    const back = fromTransfer(structuredClone(toTransfer(v))) as { list: object[] };
    expect(orderedKeys(back.list[0])).toEqual(['20', '3']);
    expect(back).toEqual(v);
  });

  it('keeps the order out of every enumeration, copy and clone, and takes a new order in its place', () => {
    const v = decodeJson('{"10":1,"2":2}') as Record<string, number>;
    expect(orderedKeys(v)).toEqual(['10', '2']);
    // Reflect.ownKeys also lists symbols and non-enumerable properties, so this would expose an
    // order stored as a hidden property.
    expect(Reflect.ownKeys(v)).toEqual(['2', '10']);
    expect(JSON.stringify(v)).toBe('{"2":2,"10":1}');
    // Each copy is a new object without the private field, so orderedKeys falls back to
    // Object.keys, which puts 2 before 10.
    for (const copy of [{ ...v }, Object.assign({}, v), structuredClone(v)]) {
      expect(orderedKeys(copy)).toEqual(['2', '10']);
    }
    // The object already carries the field, and adding a private field twice throws a TypeError,
    // so the setter has to overwrite it here.
    setKeyOrder(v, ['2', '10']);
    expect(orderedKeys(v)).toEqual(['2', '10']);
  });

  it('writes ordered objects in their order', () => {
    expect(jsonText(decodeJson('{"10":1,"2":[null,"s"]}'))).toBe('{"10":1,"2":[null,"s"]}');
  });
});

// Random replies, written the way a service may write them (any spacing, keys escaped or not,
// repeated keys), against JSON.parse for the values and against the text for the key order.
describe('decodeJson on random replies', () => {
  // Objects are lists of members, since a real object could hold neither a repeated key nor index
  // keys in a chosen order.
  type Model = number | string | boolean | null | Model[] | { members: Array<[string, Model]> };

  // A seeded generator with 32 bits of state: the same seed repeats the same draws. Dividing by
  // 2^32 keeps `next` below 1, so `pick` stays inside its list, which must not be empty.
  function random(seed: number) {
    let a = seed >>> 0;
    const next = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = Math.imul(a ^ (a >>> 15), 1 | a);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    return { next, pick: <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)] };
  }

  // 4294967294 is the largest array index. 4294967295, 01, -1, 1.5 and the key with a leading
  // space are ordinary names, which JavaScript lists after the indices in insertion order.
  const keyPool = ['0', '1', '2', '7', '10', '33', '4294967294', '4294967295', '01', '-1', '1.5', ' 1', '9'];
  const namePool = ['a', 'name', 'list', '__proto__', '中文', '', 'x"y', 'a\\b', '1a', ':'];
  const textPool = [
    '',
    'plain',
    '"12":',
    '{"3":1}',
    '[]',
    '\\',
    'line\nbreak',
    '中文',
    '\u2028',
    '😀',
    '},{',
  ];

  function generate(seed: number): Model {
    const r = random(seed);
    // About 60% of keys come from keyPool, 20% from namePool, and 20% are whole numbers below a
    // million.
    const key = () =>
      r.next() < 0.6 ? r.pick(keyPool) : r.next() < 0.5 ? r.pick(namePool) : String((r.next() * 1e6) | 0);
    const value = (depth: number): Model => {
      // One draw chooses the kind: 30% objects, 15% arrays, 15% numbers, 25% strings, 15%
      // literals. From depth 4 the two container shares fall through to numbers, which ends the
      // recursion.
      const k = r.next();
      if (depth < 4 && k < 0.3) {
        const members: Array<[string, Model]> = [];
        for (let n = Math.floor(r.next() * 6); n > 0; n--) {
          // Now and then a key comes again.
          const name = members.length > 0 && r.next() < 0.1 ? r.pick(members)[0] : key();
          members.push([name, value(depth + 1)]);
        }
        return { members };
      }
      if (depth < 4 && k < 0.45)
        return Array.from({ length: Math.floor(r.next() * 4) }, () => value(depth + 1));
      if (k < 0.6) return r.pick([0, -1, 17, 2.5, -0.125, 1e21, 4294967295]);
      if (k < 0.85) return r.pick(textPool);
      return r.pick([true, false, null]);
    };
    return {
      members: Array.from({ length: 1 + Math.floor(r.next() * 5) }, (): [string, Model] => [key(), value(1)]),
    };
  }

  /** The text of a model: random spacing, each string plain or with every character escaped. */
  function write(model: Model, seed: number): string {
    const r = random(seed);
    const ws = () => r.pick(['', '', ' ', '\n  ', '\t']);
    const str = (s: string) =>
      r.next() < 0.2
        ? `"${Array.from({ length: s.length }, (_, i) => `\\u${s.charCodeAt(i).toString(16).padStart(4, '0')}`).join('')}"`
        : JSON.stringify(s);
    const out = (m: Model): string => {
      if (Array.isArray(m)) return `[${ws()}${m.map(out).join(`${ws()},${ws()}`)}${ws()}]`;
      if (m !== null && typeof m === 'object')
        return `{${ws()}${m.members.map(([k, v]) => `${str(k)}${ws()}:${ws()}${out(v)}`).join(`${ws()},${ws()}`)}${ws()}}`;
      return typeof m === 'string' ? str(m) : JSON.stringify(m);
    };
    return `${ws()}${out(model)}${ws()}`;
  }

  /** Values with their key order made visible: objects become [key, value] lists in kept order. */
  const ordered = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(ordered);
    if (v === null || typeof v !== 'object') return v;
    const o = v as Record<string, unknown>;
    // An empty object and an empty array both come out as [], so this form can't tell them apart;
    // the toEqual against JSON.parse can.
    return orderedKeys(o).map((k) => [k, ordered(o[k])]);
  };

  /** What the text says: each key once, where it first appears, with the value it was given last. */
  const expected = (m: Model): unknown => {
    if (Array.isArray(m)) return m.map(expected);
    if (m === null || typeof m !== 'object') return m;
    // Setting a Map key again replaces its value but keeps its place: members 3:a, 7:b, 3:c give
    // 3:c, 7:b, as in a parsed object's insertion order.
    const last = new Map<string, Model>();
    for (const [k, v] of m.members) last.set(k, v);
    return [...last].map(([k, v]) => [k, expected(v)]);
  };

  const cases = Array.from({ length: 400 }, (_, seed) => seed);

  it('gives the values of JSON.parse and the order of the text', () => {
    for (const seed of cases) {
      const model = generate(seed);
      const text = write(model, seed);
      const v = decodeJson(text);
      expect(v, text).toEqual(JSON.parse(text));
      expect(ordered(v), text).toEqual(expected(model));
    }
  });

  it('keeps both through the worker transfer, also in pieces of a few values', () => {
    for (const seed of cases) {
      const model = generate(seed);
      const v = decodeJson(write(model, seed));
      // With 1, an array uses up the budget itself, so every non-empty array is cut before its
      // first element and refilled by later pieces.
      for (const perPiece of [1, 3, 1000]) {
        const back = fromTransfer(structuredClone(toTransfer(v, perPiece)));
        expect(ordered(back)).toEqual(expected(model));
      }
    }
  });

  it("gives JSON.parse's value the same orders from the key orders the worker finds", () => {
    for (const seed of cases) {
      const model = generate(seed);
      const text = write(model, seed);
      const orders = keyOrdersOf(text);
      // Undefined: the worker sends the whole value instead (checked above).
      if (!orders) continue;
      const v = JSON.parse(text);
      // The orders are stored as paths into the value, so they fit only a value parsed from the
      // same text.
      applyKeyOrders(v, structuredClone(orders));
      expect(ordered(v), text).toEqual(expected(model));
    }
  });

  it('fails where JSON.parse fails, on replies cut short or with a character changed', () => {
    for (const seed of cases.slice(0, 150)) {
      const text = write(generate(seed), seed);
      const r = random(seed);
      const at = Math.floor(r.next() * text.length);
      for (const broken of [
        text.slice(0, at),
        text.slice(0, at) + r.pick(['}', ']', ',', '"', ':', 'x']) + text.slice(at + 1),
      ]) {
        // A cut or changed text may still be valid, for instance when only trailing spaces go or a
        // character inside a string changes, so JSON.parse decides which result is expected.
        let native: unknown;
        try {
          native = JSON.parse(broken);
        } catch {
          expect(() => decodeJson(broken), broken).toThrow(SyntaxError);
          continue;
        }
        expect(decodeJson(broken), broken).toEqual(native);
      }
    }
  });

  // Replies with no escaped digits (the way most services write): the decoder then finds the maps
  // from the text alone, so the cases it must tell apart come often here (maps in lists and maps in
  // maps, keys repeated at any depth, keys that look like indices but are not, colons and quotes in
  // keys and strings).
  const indexKeys = ['0', '1', '2', '7', '10', '33', '4294967294'];
  const otherKeys = [
    '01',
    '00',
    '4294967295',
    '99999999999',
    '-1',
    'a',
    '__proto__',
    'x"12',
    'a:b',
    '',
    '1a',
    'a\\',
  ];
  const strings = ['', 'https://a.b/c', 'x"y', '"3":', '\\', '}{', ':', '12', 'a\\"', '中文'];

  function generatePlain(seed: number): Model {
    const r = random(seed * 7919 + 17);
    const key = () => (r.next() < 0.65 ? r.pick(indexKeys) : r.pick(otherKeys));
    const value = (depth: number): Model => {
      const k = r.next();
      if (depth < 5 && k < 0.35) {
        const members: Array<[string, Model]> = [];
        for (let n = Math.floor(r.next() * 5); n > 0; n--) {
          const name = members.length > 0 && r.next() < 0.08 ? r.pick(members)[0] : key();
          members.push([name, value(depth + 1)]);
        }
        return { members };
      }
      if (depth < 5 && k < 0.55)
        return Array.from({ length: Math.floor(r.next() * 4) }, () => value(depth + 1));
      if (k < 0.7) return r.pick([0, -1, 2.5, 1e21]);
      if (k < 0.9) return r.pick(strings);
      return r.pick([true, false, null]);
    };
    // The root can be any kind of value here, even a bare number, for which keyOrdersOf returns an
    // empty record and applyKeyOrders does nothing.
    return value(0);
  }

  function writePlain(model: Model, seed: number): string {
    const r = random(seed * 7919 + 18);
    const ws = () => (r.next() < 0.8 ? '' : r.pick([' ', '\n', '\t ']));
    const out = (m: Model): string => {
      if (Array.isArray(m)) return `[${m.map(out).join(`,${ws()}`)}]`;
      if (m !== null && typeof m === 'object')
        return `{${ws()}${m.members.map(([k, v]) => `${JSON.stringify(k)}${ws()}:${ws()}${out(v)}`).join(`,${ws()}`)}${ws()}}`;
      return JSON.stringify(m);
    };
    return out(model);
  }

  it('gives the values of JSON.parse and the order of the text, in place and through the worker', () => {
    for (let seed = 0; seed < 1500; seed++) {
      const model = generatePlain(seed);
      const text = writePlain(model, seed);
      const v = decodeJson(text);
      expect(v, text).toEqual(JSON.parse(text));
      expect(ordered(v), text).toEqual(expected(model));
      const orders = keyOrdersOf(text);
      if (!orders) continue;
      const w = JSON.parse(text);
      applyKeyOrders(w, structuredClone(orders));
      expect(ordered(w), text).toEqual(expected(model));
    }
  });

  // A key given twice may move a map elsewhere in the value than the text has it, or drop one.
  it.each([
    ['{"a":{"x":1},"b":{"2":0,"1":0},"a":{"1":0,"2":0}}', { a: ['1', '2'], b: ['2', '1'] }],
    ['{"a":0,"b":{"2":0,"1":0},"a" :{"1":0,"2":0}}', { a: ['1', '2'], b: ['2', '1'] }],
    ['{"a":0,"b":{"2":":x","1":0},"a":{"1":0,"2":0}}', { a: ['1', '2'], b: ['2', '1'] }],
    ['{"a":0,"b":{"x":{"2":0,"1":0}},"a":{"x":{"1":0,"2":0}}}', { 'a.x': ['1', '2'], 'b.x': ['2', '1'] }],
    ['{"a":{"2":0,"1":0},"a":{"1":0,"2":0},"b":{"2":0,"1":0}}', { a: ['1', '2'], b: ['2', '1'] }],
    ['[{"k":{"3":0,"1":0},"k":{"1":0,"3":0}},{"k":{"3":0,"1":0}}]', { '0.k': ['1', '3'], '1.k': ['3', '1'] }],
    ['{"m":{"5":{"2":0,"1":0},"4":0,"5":{"1":0,"2":0}}}', { m: ['5', '4'], 'm.5': ['1', '2'] }],
  ])('keeps the order of the value JSON.parse keeps when a key repeats: %s', (text, orders) => {
    const at = (v: unknown, path: string) =>
      path.split('.').reduce((o, k) => (o as Record<string, unknown>)[k], v) as object;
    // In the first case the walk meets 6 keys but the text has 8 colons, so the scan takes over.
    // It looks up b through the root, then finds 3 keys in the text against 2 in the value and
    // gives up, leaving the character-level parser to decode.
    const v = decodeJson(text);
    expect(v).toEqual(JSON.parse(text));
    for (const [path, keys] of Object.entries(orders)) expect(orderedKeys(at(v, path)), path).toEqual(keys);
    // The worker sends the whole value instead when it finds no orders to send.
    const found = keyOrdersOf(text);
    if (!found) return;
    const w = JSON.parse(text);
    applyKeyOrders(w, found);
    for (const [path, keys] of Object.entries(orders)) expect(orderedKeys(at(w, path)), path).toEqual(keys);
  });

  it('keeps the order of a map nested deeper than a walk of the value can recurse', () => {
    const depth = 50_000;
    const text = `${'['.repeat(depth)}{"2":0,"1":0}${']'.repeat(depth)}`;
    let v = decodeJson(text) as unknown[];
    // A loop unwraps the arrays, as a recursive comparison would meet the same stack limit as the
    // walk.
    for (let i = 0; i < depth; i++) v = v[0] as unknown[];
    expect(orderedKeys(v)).toEqual(['2', '1']);
  });

  it('keeps the order of maps in the rows of a long list and of a map of rows', () => {
    // The first label is at least 20 and the second at most 7, so every row needs its order kept.
    // Row 299 has 299 + 20 = 319, then 299 % 7 + 1 = 6.
    const rows = Array.from(
      { length: 300 },
      (_, i) => `{"id":${i},"labels":{"${i + 20}":"a","${(i % 7) + 1}":"b"}}`,
    );
    const text = `{"list":[${rows.join(',')}],"byId":{"9":{"3":1,"1":2},"2":[{"5":0,"4":0}]}}`;
    const v = decodeJson(text) as { list: Array<{ labels: object }>; byId: { 9: object; 2: object[] } };
    expect(v).toEqual(JSON.parse(text));
    expect(orderedKeys(v.list[299].labels)).toEqual(['319', '6']);
    expect(orderedKeys(v.byId)).toEqual(['9', '2']);
    expect(orderedKeys(v.byId[9])).toEqual(['3', '1']);
    expect(orderedKeys(v.byId[2][0])).toEqual(['5', '4']);
  });
});
