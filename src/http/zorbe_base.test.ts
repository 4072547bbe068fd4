/*
 * Checks the path of an endpoint call piece by piece: turning arguments into ordered form fields,
 * what a call leaves on its ZorbeServer, shaping the handed-on value, and registering rows under
 * method names. Field, shape and count rules run as tables of plain function calls, while the
 * tests that use `ctx` go through the shared client to a recording server. The registration test
 * works on the module-wide registry that the real endpoint tables also fill, so it must leave that
 * registry as it found it.
 */
import { ModelReadError } from '../models/json_reader';
import { RegionModel } from '../models/region_model';
import { envelope, useRecordingServer } from './endpoint_test_kit';
import { decodeJson } from './json_decode';
import { homeEndpoints } from './server_home';
import { startEndpoints } from './server_start';
import { userEndpoints } from './server_user';
import { type FormValue, formFields } from './service_form';
import { HttpError } from './xhr_adapter';
import {
  asHandedOn,
  endpoint,
  entryCount,
  listOf,
  mapOrEmpty,
  model,
  registerEndpoints,
  registeredEndpoints,
} from './zorbe_base';
import { ZorbeServer } from './zorbe_server';

describe('service form', () => {
  // A list of plain values repeats the bare name and drops nulls, so [3, 1, null, 2] gives three
  // fields. Elements that are lists or maps take their index instead: in [[1, 2], { k: 'v' }] the
  // first gives `l[0]` twice and the second `l[1][k]`.
  it.each([
    [
      'map order, "" sent',
      { lang: 1, page: 2, search: '' },
      [
        ['lang', '1'],
        ['page', '2'],
        ['search', ''],
      ],
    ],
    [
      'null and undefined left out',
      { lang: 2, avatar: null, name: undefined, x: 0 },
      [
        ['lang', '2'],
        ['x', '0'],
      ],
    ],
    [
      'truth values',
      { a: true, b: false },
      [
        ['a', 'true'],
        ['b', 'false'],
      ],
    ],
    [
      'a list repeats the name',
      { ids: [3, 1, null, 2] },
      [
        ['ids', '3'],
        ['ids', '1'],
        ['ids', '2'],
      ],
    ],
    [
      'nested list and map elements',
      { l: [[1, 2], { k: 'v' }] },
      [
        ['l[0]', '1'],
        ['l[0]', '2'],
        ['l[1][k]', 'v'],
      ],
    ],
    [
      'a map by key',
      { m: { first: 'a', second: 2 } },
      [
        ['m[first]', 'a'],
        ['m[second]', '2'],
      ],
    ],
    [
      'pairs keep integer-like names in place',
      [
        ['10', 'a'],
        ['2', 'b'],
      ] as const,
      [
        ['10', 'a'],
        ['2', 'b'],
      ],
    ],
    ['a blank in a name stays', { ' feedback_id': 4 }, [[' feedback_id', '4']]],
    [
      'a map read from a reply keeps its integer-like keys in the reply order',
      { types: decodeJson('{"10":"a","2":"b","x":"c"}') as FormValue },
      [
        ['types[10]', 'a'],
        ['types[2]', 'b'],
        ['types[x]', 'c'],
      ],
    ],
  ])('%s', (_n, map, fields) => {
    // The comparison covers order as well as content. A plain object literal lists integer-like
    // keys in ascending order, "2" before "10", so the rows that need "10" first use pairs or a
    // map from decodeJson.
    expect(formFields(map)).toEqual(fields);
  });

  const ctx = useRecordingServer();
  it('travels in order on the wire', async () => {
    const { http } = await import('./zorbe_http');
    await http.post('/api/x', { lang: 1, page: 2, search: '', none: null, ' feedback_id': 7 });
    expect(ctx.server.last!.fields).toEqual([
      ['lang', '1'],
      ['page', '2'],
      ['search', ''],
      [' feedback_id', '7'],
    ]);
  });

  it('leaves the envelope code of a rejected reply on the server object', async () => {
    ctx.server.respond(envelope(null, 1044, 'no'));
    const s = new ZorbeServer();
    // The client rejects code 1044. callEndpoint resets both envelope fields before posting, then
    // takes the code from the error's response and throws the same error on, so a caller that
    // catches it can still read the code.
    await expect(s.getContinent()).rejects.toBeInstanceOf(HttpError);
    expect(s.envelopeCode).toBe(1044);
  });

  it("leaves a refusal's message beside its code; a success leaves none", async () => {
    ctx.server.respond(envelope(null, 1003, 'Please sign in again'));
    const refused = new ZorbeServer();
    // Code 1003 is not rejected: the whole reply is handed on, and callEndpoint copies its "msg"
    // because the code is not 0.
    await refused.getUserInfo();
    expect([refused.envelopeCode, refused.envelopeMsg]).toEqual([1003, 'Please sign in again']);
    // The data has a "msg" of its own here. With code 0 callEndpoint must not mistake it for the
    // envelope's message, so envelopeMsg stays null.
    ctx.server.respond(envelope({ msg: 'a field of the data' }, 0, ''));
    const done = new ZorbeServer();
    await done.getUserInfo();
    expect([done.envelopeCode, done.envelopeMsg]).toEqual([0, null]);
  });
});

describe('result kinds', () => {
  // A symbol equals nothing but itself, so no shaped value can pass for a failure.
  const fail = Symbol('fails');
  const run = async (kind: { shape(v: unknown): unknown }, v: unknown) => {
    try {
      // The await matters: a shape may return a promise, and without it a rejection would escape
      // this catch.
      return await kind.shape(v);
    } catch {
      return fail;
    }
  };
  const regions = listOf(RegionModel.fromJson);
  // `lenient` forgives only a value that is not a list. An element that is not an object still
  // throws in either list.
  const lenient = listOf(RegionModel.fromJson, { lenient: true });
  const envelopeMap = { code: 1007, msg: 'm' };
  // A refusal's envelope is itself an object, so `model` reads it as an empty RegionModel instead
  // of failing, while the strict list fails on it and the lenient one gives []. A caller therefore
  // can't tell a refusal from the result alone and needs the envelope code.
  it.each([
    ['model: a map', model(RegionModel.fromJson), { name: 'Asia' }, new RegionModel({ name: 'Asia' })],
    [
      'model: the envelope of a refusal',
      model(RegionModel.fromJson),
      { code: 1008, msg: 'm' },
      new RegionModel(),
    ],
    ['model: null fails', model(RegionModel.fromJson), null, fail],
    ['model: a list fails', model(RegionModel.fromJson), [], fail],
    ['model: a text fails', model(RegionModel.fromJson), 'x', fail],
    ['list: empty', regions, [], []],
    [
      'list: in order',
      regions,
      [{ area_id: 2 }, { area_id: 1 }],
      [new RegionModel({ areaId: 2 }), new RegionModel({ areaId: 1 })],
    ],
    ['list: null fails', regions, null, fail],
    ['list: the envelope fails', regions, envelopeMap, fail],
    ['list: an element that is no map fails', regions, [1], fail],
    ['tolerant list: null gives []', lenient, null, []],
    ['tolerant list: the envelope gives []', lenient, envelopeMap, []],
    ['map or empty: null gives {}', mapOrEmpty(), null, {}],
    ['map or empty: 1 stays', mapOrEmpty(), 1, 1],
    ['map or empty: the envelope stays', mapOrEmpty(), envelopeMap, envelopeMap],
    ['as handed on: null stays', asHandedOn(), null, null],
    ['as handed on: a list stays', asHandedOn(), [1], [1]],
  ])('%s', async (_n, kind, value, expected) => {
    expect(await run(kind, value)).toEqual(expected);
  });

  it('a wrong kind inside a model fails the call with the key named', () => {
    // `shape` of a model throws at once and not through a promise, so the call is wrapped in a
    // function. The reader's own ModelReadError comes through unchanged.
    expect(() => model(RegionModel.fromJson).shape({ area_id: '3' })).toThrow(ModelReadError);
    expect(() => model(RegionModel.fromJson).shape({ area_id: '3' })).toThrow(/"area_id"/);
  });
});

describe('endpoint tables', () => {
  it('a row that two tables share is one method; another row under a taken name is refused', () => {
    // Identity is what counts: registerEndpoints skips a name whose known row is the same object,
    // so tables that share a method must share the row itself and not a copy.
    expect(userEndpoints.getBanner).toBe(startEndpoints.getBanner);
    expect(userEndpoints.getSlideprojector).toBe(homeEndpoints.getSlideprojector);
    expect(() => registerEndpoints({ getBanner: startEndpoints.getBanner })).not.toThrow();
    expect(registeredEndpoints().get('getBanner')).toBe(startEndpoints.getBanner);
    // A new row object is refused under a taken name whatever its path or form.
    const other = endpoint({ path: '/api/user/getBanner', form: () => ({}), result: asHandedOn() });
    expect(() => registerEndpoints({ getBanner: other })).toThrow('getBanner is defined twice');
    // The error is thrown before the registry is written, so the first row stays in place.
    expect(registeredEndpoints().get('getBanner')).toBe(startEndpoints.getBanner);
  });
});

describe('entryCount', () => {
  // Keys are counted whatever they mean, so a refusal's envelope { code, msg } counts 2 and
  // doesn't look empty. The number 0 counts 1, since only null, undefined and empty texts, lists
  // or objects give 0.
  it.each([
    [null, 0],
    [undefined, 0],
    ['', 0],
    [[], 0],
    [{}, 0],
    [[1, 2], 2],
    [{ code: 1010, msg: 'm' }, 2],
    ['ab', 2],
    [1, 1],
    [0, 1],
  ])('%j has %i entries', (v, n) => {
    expect(entryCount(v)).toBe(n);
  });
});
