import { decodeJson, fromTransfer, jsonText, orderedEntries, orderedKeys, toTransfer } from './json_decode';

describe('decodeJson', () => {
  it('keeps the server order of id keys, which JSON.parse loses', () => {
    const text = '{"10":"Distributor","2":"Partner","33":"End user","name":"x"}';
    expect(Object.keys(JSON.parse(text))).toEqual(['2', '10', '33', 'name']); // the bug
    const v = decodeJson(text) as object;
    expect(orderedKeys(v)).toEqual(['10', '2', '33', 'name']);
    expect(orderedEntries(v)[0]).toEqual(['10', 'Distributor']);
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
    const v = decodeJson('{"__proto__":{"polluted":1},"7":0}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(v)).toContain('__proto__');
  });

  it.each(['{"1":}', '{"1":1,}', '{"1":01}', '{"1":"a\u0001"}', '{"1":"\\x"}', '{"1":1} x', '{"1":tru}', ''])(
    'fails on malformed text %j',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );

  it('keeps the order through structured cloning (the worker path)', () => {
    const v = decodeJson('{"list":[{"20":"b","3":"a"}],"n":{"x":1}}');
    const back = fromTransfer(structuredClone(toTransfer(v))) as { list: object[] };
    expect(orderedKeys(back.list[0])).toEqual(['20', '3']);
    expect(back).toEqual(v);
  });

  it('writes ordered objects in their order', () => {
    expect(jsonText(decodeJson('{"10":1,"2":[null,"s"]}'))).toBe('{"10":1,"2":[null,"s"]}');
  });
});
