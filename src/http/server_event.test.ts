/*
 * Checks the "/api/event/" endpoints through `ZorbeServer`: which form each method sends and what
 * it makes of the reply. The table covers path, fields and result kind per method; the tests after
 * it cover optional arguments, the event detail's two readings, console lines and replies whose
 * shape is ambiguous. In those tests a reply is queued on the recording server first, then the
 * method is called, then the recorded request, the result or `envelopeCode` is examined. The log
 * sink and the debug switch are shared module state, so the tests that change them put them back.
 */
import { CommentModel } from '../models/comment_model';
import { EventDetailModel } from '../models/event_detail_model';
import { EventData, EventModel } from '../models/event_model';
import { MessageModel } from '../models/message_model';
import { IndustryModel, SearchName, SearchRegionModel } from '../models/region_model';
import { timeZoneName } from '../platform/locale';
import { describeEndpointTable, envelope, LANG, useRecordingServer } from './endpoint_test_kit';
import { debugLogs, logSink } from './log';
import { eventEndpoints } from './server_event';
import { entryCount } from './zorbe_base';
import { ZorbeServer } from './zorbe_server';

const E = '/api/event/';
/**
 * The form pair of an event id; numbers are compared as text because that is how the fields
 * arrive, so id(4) is ["event_id", "4"].
 */
const id = (n: number): [string, string] => ['event_id', String(n)];

// Each row's fields are listed in the order the form builds them, which is why `addFeedback` has
// the language last. A null value is not sent: `setMessageRead` without arguments builds rec_id
// null, and its row expects the language alone. `getEventList` turns a null search into "" and so
// keeps its field.
describeEndpointTable('event', eventEndpoints, [
  {
    method: 'getEventList',
    path: `${E}getEventList`,
    fields: [LANG, ['page', '1'], ['pagesize', '10'], ['type', '1'], ['search', '']],
    result: 'model',
    model: EventModel,
    sample: { total: 0, page: '1', list: [] },
  },
  {
    method: 'getMyEvent',
    args: [2, 2],
    path: `${E}getMyEvent`,
    fields: [LANG, ['page', '2'], ['pagesize', '10'], ['type', '2']],
    result: 'model',
    model: EventModel,
  },
  {
    method: 'getHomeEventList',
    path: `${E}getHomeEventList`,
    fields: [LANG, ['limit', '2']],
    result: 'list',
    model: EventData,
  },
  {
    method: 'getEventRdList',
    args: [4],
    path: `${E}eventRecommend`,
    fields: [LANG, id(4)],
    result: 'list',
    model: EventData,
  },
  {
    method: 'getEventDetail',
    args: [3],
    path: `${E}getEventDetail`,
    fields: [LANG, id(3), ['timeZone', Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC']],
    result: 'model',
    model: EventDetailModel,
  },
  {
    method: 'getEventListName',
    args: ['exp'],
    path: `${E}getEventListName`,
    fields: [LANG, ['search', 'exp']],
    result: 'list',
    model: SearchName,
  },
  {
    method: 'commentList',
    args: [3, 1],
    path: `${E}commentList`,
    fields: [LANG, id(3), ['page', '1'], ['pagesize', '10']],
    result: 'model',
    model: CommentModel,
  },
  {
    method: 'commentLike',
    args: [11, 0],
    path: `${E}commentLike`,
    fields: [LANG, ['comment_id', '11'], ['status', '0']],
    result: 'asHandedOn',
  },
  {
    method: 'addComment',
    args: [3, 'Nice', '/u/a.png,/u/b.png'],
    path: `${E}addComment`,
    fields: [LANG, id(3), ['content', 'Nice'], ['comments_photosimages', '/u/a.png,/u/b.png']],
    result: 'asHandedOn',
  },
  {
    method: 'getEventActivity',
    args: [3],
    path: `${E}getEventActivity`,
    fields: [LANG, id(3)],
    result: 'asHandedOn',
  },
  { method: 'eventSigin', args: [3], path: `${E}eventSigin`, fields: [LANG, id(3)], result: 'asHandedOn' },
  {
    method: 'getEventCode',
    args: [3],
    path: `${E}getEventCode`,
    fields: [LANG, id(3)],
    result: 'asHandedOn',
  },
  {
    method: 'clickBaoliWei',
    args: [3, ''],
    path: `${E}clickBaoliWei`,
    fields: [LANG, id(3), ['live_link', '']],
    result: 'asHandedOn',
  },
  {
    method: 'delMyEvent',
    args: [12],
    path: `${E}delMyEvent`,
    fields: [LANG, ['event_sign_id', '12']],
    result: 'mapOrEmpty',
  },
  { method: 'eventSee', path: `${E}eventSee`, fields: [LANG], result: 'mapOrEmpty' },
  {
    method: 'getMessage',
    args: [2],
    path: `${E}getMessage`,
    fields: [LANG, ['page', '2'], ['pagesize', '15']],
    result: 'model',
    model: MessageModel,
  },
  { method: 'setMessageRead', path: `${E}setMessageRead`, fields: [LANG], result: 'asHandedOn' },
  { method: 'setMessageCount', path: `${E}setMessageCount`, fields: [LANG], result: 'asHandedOn' },
  {
    method: 'addFeedback',
    args: ['Slow app', ''],
    path: `${E}addFeedback`,
    fields: [['content', 'Slow app'], ['comments_photosimages', ''], LANG],
    result: 'asHandedOn',
  },
  {
    method: 'searchContinent',
    args: ['as'],
    path: `${E}searchContinent`,
    fields: [LANG, ['search', 'as']],
    result: 'lenientList',
    model: SearchRegionModel,
  },
  {
    method: 'searchCountry',
    args: ['ch', 3],
    path: `${E}searchCountry`,
    fields: [LANG, ['search', 'ch'], ['area_id', '3']],
    result: 'lenientList',
    model: SearchRegionModel,
  },
  {
    method: 'searchIndustryName',
    args: ['pow'],
    path: `${E}searchIndustryName`,
    fields: [LANG, ['search', 'pow']],
    result: 'lenientList',
    model: IndustryModel,
  },
]);

describe('event endpoints: forms and shapings', () => {
  const ctx = useRecordingServer();
  // A function, because `last` is replaced by each request; reading it once here would come before
  // any request was made.
  const fields = () => ctx.server.last!.fields;

  // The calls are wrapped in functions so that none is sent before its reply has been set.
  it.each<[string, () => Promise<unknown>, Array<[string, string]>]>([
    [
      'getEventList with search null still sends "search"',
      () => new ZorbeServer().getEventList({ page: 3, search: null, type: 2 }),
      [LANG, ['page', '3'], ['pagesize', '10'], ['type', '2'], ['search', '']],
    ],
    [
      'getEventList with a search text',
      () => new ZorbeServer().getEventList({ search: 'grid' }),
      [LANG, ['page', '1'], ['pagesize', '10'], ['type', '1'], ['search', 'grid']],
    ],
    [
      'commentList preview of two',
      () => new ZorbeServer().commentList(5, 1, { pagesize: 2 }),
      [LANG, ['event_id', '5'], ['page', '1'], ['pagesize', '2']],
    ],
    [
      'setMessageRead of one message',
      () => new ZorbeServer().setMessageRead({ recId: 44 }),
      [LANG, ['rec_id', '44']],
    ],
  ])('%s', async (_, call, want) => {
    // One empty page serves all the cases: the list models can read it, and `setMessageRead` hands
    // it on unread.
    ctx.server.respond(envelope({ total: 0, page: '1', list: [] }));
    await call();
    expect(fields()).toEqual(want);
  });

  it('getEventDetail sends the phone time zone as a field and reads the full detail', async () => {
    ctx.server.respond(envelope({ title: 'Expo', online_type: '2', lat: '31.2', schedule: [] }));
    const m = await new ZorbeServer().getEventDetail(3);
    // Index 2 is the zone, after the language and the event id.
    expect(fields()[2]).toEqual(['timeZone', await timeZoneName()]);
    expect(ctx.server.last!.headers.timezone).toBe(await timeZoneName());
    // A null `msg` marks a full detail: the data had no "msg", so `eventDetail` chose `fromJson`.
    expect([m.msg, m.title, m.onlineType, m.lat, m.schedule]).toEqual([null, 'Expo', '2', '31.2', []]);
  });

  it('getEventDetail turns a business refusal into a message-only model', async () => {
    // The refusal has null data, yet the call does not reject: `eventDetail` is given the envelope
    // itself, finds its "msg" and builds the message-only model.
    ctx.server.respond(envelope(null, 1010, 'The event is closed'));
    const s = new ZorbeServer();
    const m = await s.getEventDetail(3);
    expect(m).toEqual(new EventDetailModel({ msg: 'The event is closed' }));
    expect(s.envelopeCode).toBe(1010);
  });

  it('getEventDetail reads a detail whose data carries its own msg as message-only', async () => {
    // The envelope itself succeeds here; the "msg" inside the data makes the choice, so the title
    // is dropped although it was sent.
    ctx.server.respond(envelope({ code: 5, msg: 'Not public', title: 'Hidden' }));
    const m = await new ZorbeServer().getEventDetail(3);
    expect([m.msg, m.title]).toEqual(['Not public', null]);
  });

  // The first three are no objects and fail the map check. The next two have a non-null "msg" and
  // fail in the message-only reading. The last has none and fails in the full reading, where
  // online_type must be text such as "2".
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['a text', 'x'],
    ['a message with a text code', { code: 'x', msg: 'm' }],
    ['a message that is no text', { msg: 3 }],
    ['a detail with a number online_type', { online_type: 1 }],
  ])('getEventDetail fails on %s', async (_, data) => {
    ctx.server.respond(envelope(data));
    await expect(new ZorbeServer().getEventDetail(3)).rejects.toThrow();
  });

  it.each(['searchContinent', 'searchCountry', 'searchIndustryName'] as const)(
    '%s fails on an element that is no object',
    async (method) => {
      // The first element has the keys of both the region and the industry model, so it is
      // readable for all three methods and the failure comes from "x". The `lenient` option of
      // these lists does not excuse such an element.
      ctx.server.respond(envelope([{ area_name: 'Asia', area_id: 1, id: 1, name: 'x' }, 'x']));
      const s = new ZorbeServer();
      // `searchCountry` is called apart because it also needs the continent's id.
      await expect(method === 'searchCountry' ? s.searchCountry('a', 1) : s[method]('a')).rejects.toThrow();
    },
  );

  describe('console lines', () => {
    let lines: string[];
    const wasOn = debugLogs.on;
    let write = logSink.write;
    beforeEach(() => {
      write = logSink.write;
      lines = [];
      logSink.write = (l) => lines.push(l);
      // Needed because `logValue` returns without writing while this is off.
      debugLogs.on = true;
    });
    afterEach(() => {
      debugLogs.on = wasOn;
      logSink.write = write;
    });

    it('getMyEvent prints its four values before posting', async () => {
      ctx.server.respond(envelope({ total: 0, page: '1' }));
      await new ZorbeServer().getMyEvent(1, 2);
      // The first line, because the map is logged while the form is being built, before anything
      // is sent. Its values are still numbers here, whereas the sent fields are text.
      expect(lines[0]).toBe('{"lang":2,"page":1,"pagesize":10,"type":2}');
    });

    it('searchContinent prints the handed-on value before reading it', async () => {
      ctx.server.respond(envelope([{ area_name: 'Asia', area_id: 1 }]));
      const list = await new ZorbeServer().searchContinent('as');
      expect(list[0]).toEqual(new SearchRegionModel({ areaName: 'Asia', areaId: 1 }));
      // The keys are still the service's own, area_name and not areaName, which shows that
      // `loggedFirst` wrote the value before the models were made. The last line is taken, so
      // earlier ones do not matter.
      expect(lines.at(-1)).toBe('[{"area_name":"Asia","area_id":1}]');
    });
  });

  // Callers that count entries cannot tell a three-key invitation map from a refusal; the code can.
  it('getEventCode: the envelope code tells a three-entry code map from a refusal', async () => {
    // Three entries, as many as an envelope has with code, msg and data; its own "code" is a text
    // and unrelated to the envelope's code.
    const codeMap = { code: 'ZB-7741', event_id: 3, expire: '2025-06-01' };
    ctx.server.respond(envelope(codeMap));
    const ok = new ZorbeServer();
    const value = await ok.getEventCode(3);
    ctx.server.respond(envelope([], 1007, 'No code'));
    // A second server object, since `envelopeCode` belongs to the object that made the request;
    // reusing the first would replace its 0 by 1007.
    const refused = new ZorbeServer();
    const whole = await refused.getEventCode(3);
    // The refusal is handed on as the whole envelope, so counting gives 3 both times.
    expect([entryCount(value), entryCount(whole)]).toEqual([3, 3]);
    expect([ok.envelopeCode, refused.envelopeCode]).toEqual([0, 1007]);
    expect(value).toEqual(codeMap);
  });

  // Methods whose callers judge success by the shape of the value, so a reply without a code must
  // remain recognisable.
  it.each<[string, (s: ZorbeServer) => Promise<unknown>]>([
    ['addComment', (s) => s.addComment(3, 'x', '')],
    ['addFeedback', (s) => s.addFeedback('x', '')],
    ['delMyEvent', (s) => s.delMyEvent(1)],
    ['clickBaoliWei', (s) => s.clickBaoliWei(3, '')],
  ])('%s leaves the code of a bare-message reply (-1) for the caller', async (_, call) => {
    ctx.server.respond({ body: { msg: 'Something went wrong' } });
    const s = new ZorbeServer();
    const v = await call(s);
    // -1 is also what `ResponseEntity.fromJson` gives for an absent code, so it cannot be taken
    // for the success code 0.
    expect(s.envelopeCode).toBe(-1);
    // An empty result means success to the callers of `addComment` and `addFeedback`, so the value
    // of a failed reply must have entries.
    expect(entryCount(v)).toBeGreaterThan(0);
  });
});
