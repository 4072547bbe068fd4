/*
 * Checks the event list page, its events, and the event detail with its speakers, agenda and
 * banners. Data goes from plain objects through fromJson and, in the key order tests, back out
 * through toJson. List events read more leniently than the detail: a label of the wrong kind gives
 * null in the one and fails the other. The detail tests also capture log output, for which they
 * replace the shared log sink and switch before each test and put them back afterwards.
 */
import { debugLogs, logSink } from '../http/log';
import { Banner, EventDetailModel, Speakers } from './event_detail_model';
import { EventData, EventModel } from './event_model';
import { ModelReadError } from './json_reader';

/**
 * The extra fields override the defaults one by one, and the result is a valid event unless a test
 * breaks it on purpose.
 */
const event = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Event ${id}`,
  image: '/images/e.svg',
  online_type: '1',
  time_detail: '2025-05-01 10:00',
  join_method: 'Online',
  event_status: 1,
  label: ['Grid'],
  ...extra,
});

describe('EventModel', () => {
  it('reads total, the page text and the events in order', () => {
    const m = EventModel.fromJson({ total: 25, page: '1', list: [event(7), event(3)] });
    expect(m.total).toBe(25);
    expect(m.page).toBe('1');
    expect(m.list.map((e) => e.id)).toEqual([7, 3]);
    expect(m.list[0]).toBeInstanceOf(EventData);
  });

  it('fails with the page as a number', () => {
    expect(() => EventModel.fromJson({ total: 25, page: 1, list: [] })).toThrow(ModelReadError);
  });

  // Whatever is not a list becomes an empty one, so code using an EventModel can loop over list
  // without a null check, which CommentModel and TrainingModel do not allow.
  it.each([
    ['missing', {}],
    ['null', { list: null }],
    ['a map', { list: { a: event(1) } }],
    ['a number', { list: 3 }],
  ])('holds an empty list when "list" is %s', (_, json) => {
    expect(EventModel.fromJson({ total: 0, ...json }).list).toEqual([]);
  });

  // The fallback applies to the list as a whole; a bad element inside a real list still fails the
  // page.
  it('fails on an element that is no object', () => {
    expect(() => EventModel.fromJson({ list: [event(1), 'x'] })).toThrow(ModelReadError);
  });

  it('writes total, page and list', () => {
    const json = EventModel.fromJson({ total: 1, page: '2', list: [event(1)] }).toJson();
    expect(Object.keys(json)).toEqual(['total', 'page', 'list']);
    expect((json.list as Array<Record<string, unknown>>)[0].id).toBe(1);
  });
});

describe('EventData', () => {
  // Null stands for no usable label value, and an empty list stays empty, so the two cases remain
  // distinct.
  it.each<[string, unknown, string[] | null]>([
    ['an empty list', [], []],
    ['two texts', ['a', 'b'], ['a', 'b']],
    ['missing', undefined, null],
    ['null', null, null],
    ['a text', 'a', null],
    ['a map', { 1: 'a' }, null],
  ])('"label" given as %s', (_, label, want) => {
    const json = label === undefined ? { id: 1 } : { id: 1, label };
    expect(EventData.fromJson(json).label).toEqual(want);
  });

  it('fails on a label element that is no text', () => {
    expect(() => EventData.fromJson({ label: ['a', 2] })).toThrow(ModelReadError);
  });

  // Numeric texts are not converted: event_status '1' fails although 1 would be read.
  it.each([
    ['id', 'x'],
    ['title', 3],
    ['event_status', '1'],
    ['event_sign_id', '4'],
  ])('fails with "%s" of the wrong kind', (key, value) => {
    expect(() => EventData.fromJson(event(1, { [key]: value }))).toThrow(ModelReadError);
  });

  // The value keeps its kind, so a strict comparison with '1' misses an event that arrived with
  // the number 1.
  it('takes "online_type" of any kind', () => {
    expect(EventData.fromJson(event(1, { online_type: 1 })).onlineType).toBe(1);
    expect(EventData.fromJson(event(1, { online_type: '2' })).onlineType).toBe('2');
  });

  it('gives each object its own slide key', () => {
    const a = EventData.fromJson(event(1));
    const b = EventData.fromJson(event(1));
    const c = new EventData({ title: 'x', label: null });
    expect(a.slideKey).not.toBe(b.slideKey);
    expect(c.slideKey).not.toBe(a.slideKey);
    // Distinct key objects could still carry equal ids, so the ids are compared on their own; a
    // set of three means no repeat.
    expect(new Set([a.slideKey.id, b.slideKey.id, c.slideKey.id]).size).toBe(3);
  });

  it('reads the my-events keys and writes the keys in order, label also when null', () => {
    const e = EventData.fromJson(
      event(5, { examine: 1, status: 4, reasons: 'Incomplete', event_sign_id: 12, label: null }),
    );
    expect([e.examine, e.status, e.reasons, e.eventSignId]).toEqual([1, 4, 'Incomplete', 12]);
    const json = e.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'image',
      'online_type',
      'time_detail',
      'join_method',
      'event_status',
      'label',
      'status',
      'reasons',
      'event_sign_id',
      'examine',
    ]);
    expect(json.label).toBeNull();
    // The slide key belongs to the object in memory and is kept out of the written map.
    expect('slideKey' in json).toBe(false);
  });

  it('value constructor keeps the given label list itself', () => {
    const label = ['a'];
    const e = new EventData({
      title: 't',
      image: 'i',
      onlineType: '1',
      timeDetail: 'd',
      joinMethod: 'j',
      eventStatus: 2,
      label,
    });
    // toBe checks identity: no copy is made, so a later change to the caller's array shows in the
    // event too.
    expect(e.label).toBe(label);
    expect(e.id).toBeNull();
    expect(e.eventSignId).toBeNull();
  });
});

describe('EventDetailModel', () => {
  // The agenda statuses run 3, 2, 1 so that sorting would be noticed, and the lone banner lacks
  // two of its keys to exercise their defaults.
  const detail = {
    code: 0,
    extension: 2,
    invitation: 'ABC',
    live_status: 1,
    event_status: 1,
    online_type: '2',
    properties_status: 1,
    lat: '31.2',
    long: '121.4',
    examine: 0,
    title: 'Expo',
    sign_up: 1,
    image: '/images/e.svg',
    time_detail: 'May 1',
    join_method: '',
    live_link: '',
    addr: 'Hall 1',
    review: '<p>r</p>',
    detail: '<p>d</p>',
    sign_status: 0,
    detail_banner: [{ image: '/a.png' }],
    review_banner: [],
    label: ['x'],
    schedule: [
      { scheduletitle: 'Open', scheduletime: '9:00', schedule_status: 3 },
      { scheduletitle: 'Talk', scheduletime: '10:00', schedule_status: 2 },
      { scheduletitle: 'End', scheduletime: '11:00', schedule_status: 1 },
    ],
    speakers: [{ id: '1', name: 'Li', head_portrait: '/p.svg' }],
  };

  let lines: string[];
  // Both originals are taken while the tests are being collected, before any beforeEach has
  // replaced them.
  const write = logSink.write;
  const wasOn = debugLogs.on;
  // A new array for each test keeps the line count free of lines logged by the test before.
  beforeEach(() => {
    lines = [];
    logSink.write = (l) => lines.push(l);
    debugLogs.on = true;
  });
  // The sink and the switch are shared module objects, so without this the replacements would leak
  // into later tests.
  afterEach(() => {
    logSink.write = write;
    debugLogs.on = wasOn;
  });

  it('reads every key, with one "v = " line before each agenda item', () => {
    const m = EventDetailModel.fromJson(detail);
    expect(m.msg).toBeNull();
    expect([m.onlineType, m.lat, m.long, m.addr, m.extension, m.invitation]).toEqual([
      '2',
      '31.2',
      '121.4',
      'Hall 1',
      2,
      'ABC',
    ]);
    expect(m.schedule?.map((s) => s.scheduleStatus)).toEqual([3, 2, 1]);
    expect(m.speakers?.[0].headPortrait).toBe('/p.svg');
    // The missing cover and link read as empty texts, not null.
    expect(m.detailBanner?.[0]).toEqual(new Banner({ image: '/a.png', vidoeCover: '', linkUrl: '' }));
    expect(m.reviewBanner).toEqual([]);
    expect(m.id).toBeNull();
    // Three agenda items give three lines. fromJson logs the raw element before converting it, so
    // an item that then fails has already been logged.
    expect(lines).toHaveLength(3);
    expect(lines.every((l) => l.startsWith('v = '))).toBe(true);
    expect(lines[1]).toContain('Talk');
  });

  // The detail is stricter than the event list: online_type must be a text, and a label that is no
  // list fails instead of reading as null.
  it.each([
    ['code', '0'],
    ['online_type', 2],
    ['lat', 31.2],
    ['sign_up', '1'],
    ['detail_banner', { image: 'a' }],
    ['schedule', 'x'],
    ['speakers', [{ id: 1 }]],
    ['label', 'x'],
  ])('fails with "%s" of the wrong kind', (key, value) => {
    expect(() => EventDetailModel.fromJson({ ...detail, [key]: value })).toThrow(ModelReadError);
  });

  it('toJson leaves out null lists and code, msg and id, but writes label always', () => {
    // The empty banner list is written because only null lists are left out.
    const m = EventDetailModel.fromJson({ title: 'T', detail_banner: [] });
    m.id = 9;
    const json = m.toJson();
    expect(m.detailBanner).toEqual([]);
    expect(Object.keys(json)).toEqual([
      'properties_status',
      'title',
      'image',
      'time_detail',
      'sign_up',
      'join_method',
      'live_link',
      'live_status',
      'online_type',
      'lat',
      'examine',
      'long',
      'extension',
      'invitation',
      'addr',
      'review',
      'detail',
      'event_status',
      'sign_status',
      'detail_banner',
      'label',
    ]);
    expect(json.label).toBeNull();
    const full = EventDetailModel.fromJson(detail).toJson();
    // The label is set between the banner and schedule steps in toJson, hence its place in the
    // middle here.
    expect(Object.keys(full).slice(-5)).toEqual([
      'detail_banner',
      'review_banner',
      'label',
      'schedule',
      'speakers',
    ]);
  });

  it('missing lists stay null', () => {
    const m = EventDetailModel.fromJson({});
    expect([m.detailBanner, m.reviewBanner, m.label, m.schedule, m.speakers]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // The title and data of a refusal are dropped. The code is not kept either, but a text there
  // still fails the read.
  it('the error form keeps only msg, and checks code', () => {
    const m = EventDetailModel.messageOnly({ code: 1010, msg: 'Gone', data: [], title: 'x' });
    expect(m).toEqual(new EventDetailModel({ msg: 'Gone' }));
    expect(() => EventDetailModel.messageOnly({ code: 'x', msg: 'Gone' })).toThrow(ModelReadError);
    expect(() => EventDetailModel.messageOnly({ code: 1, msg: 3 })).toThrow(ModelReadError);
  });

  it('the empty form holds nothing', () => {
    // msg is initialised by BaseModel yet is an own property of the instance, so Object.values
    // covers it as well.
    expect(Object.values(new EventDetailModel()).every((v) => v === null)).toBe(true);
  });
});

describe('Speakers, Banner', () => {
  it('speaker id must be a text', () => {
    expect(Speakers.fromJson({ id: '3' }).id).toBe('3');
    // Speaker ids are texts here, while Speaker on the lesson video page takes a number and
    // refuses a text.
    expect(() => Speakers.fromJson({ id: 3 })).toThrow(ModelReadError);
  });

  it('a banner read from an empty map holds three empty texts, written in its order', () => {
    const b = Banner.fromJson({});
    expect([b.image, b.vidoeCover, b.linkUrl]).toEqual(['', '', '']);
    // The input has the cover before the link, but toJson writes the link first.
    expect(Object.keys(Banner.fromJson({ image: 'a', vidoe_cover: 'c', link_url: 'l' }).toJson())).toEqual([
      'image',
      'link_url',
      'vidoe_cover',
    ]);
    // The empty text replaces only a null result; a value of the wrong kind still fails.
    expect(() => Banner.fromJson({ image: 1 })).toThrow(ModelReadError);
  });
});
