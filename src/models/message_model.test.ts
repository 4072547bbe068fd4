/*
 * Pins down how messages and feedback are read from JSON and written back: key order, nulls, list
 * handling and refusal of wrong kinds. The two page models share one table of cases, so they must
 * keep behaving alike; a rule changed in only one of them breaks that model's row. The feedback
 * detail is tested apart because its picture lists follow another rule, where a missing list
 * becomes empty instead of null.
 */
import { FeedbackData, FeedbackDetailModel, FeedbackModel } from './feedback_model';
import { ModelReadError } from './json_reader';
import { MessageData, MessageModel } from './message_model';

const message = {
  id: 7,
  type: 2,
  is_see: 0,
  createtime: '2025-03-01 10:00',
  content: 'We answered your feedback',
  title: 'Feedback answered',
  type_msg: 2,
  rec_id: 31,
  event_id: 4,
  status: 3,
};

describe('message models', () => {
  it('reads a message and writes its ten keys in declaration order, nulls included', () => {
    const m = MessageData.fromJson(message);
    expect(m).toMatchObject({ id: 7, type: 2, isSee: 0, recId: 31, eventId: 4, status: 3, typeMsg: 2 });
    // Comparing arrays makes the order count. `type` and `id` are written last here, although they
    // are read right after `is_see`.
    expect(Object.keys(m.toJson())).toEqual([
      'is_see',
      'createtime',
      'content',
      'title',
      'type_msg',
      'rec_id',
      'event_id',
      'status',
      'type',
      'id',
    ]);
    // A single key is given, so the other nine must be written as null and not left out; `toEqual`
    // tells null from undefined.
    expect(MessageData.fromJson({ title: 'x' }).toJson()).toEqual({
      is_see: null,
      createtime: null,
      content: null,
      title: 'x',
      type_msg: null,
      rec_id: null,
      event_id: null,
      status: null,
      type: null,
      id: null,
    });
  });

  it('reads the keys in the order the service lists them', () => {
    const seen: string[] = [];
    // The reader asks `Object.hasOwn` before it takes a value, and that call lands in this trap,
    // so `seen` records the keys in reading order. The real descriptor must be returned, or the
    // keys would count as missing.
    const spy = new Proxy(message, {
      getOwnPropertyDescriptor(t, k) {
        seen.push(String(k));
        return Reflect.getOwnPropertyDescriptor(t, k);
      },
    });
    MessageData.fromJson(spy);
    // Only the first sighting of a key is kept, so looking at a key twice does not upset the
    // order.
    expect(seen.filter((k, i) => seen.indexOf(k) === i)).toEqual([
      'is_see',
      'type',
      'id',
      'createtime',
      'content',
      'title',
      'type_msg',
      'rec_id',
      'event_id',
      'status',
    ]);
  });

  // Each row holds a name, a page reader and one valid list entry. The readers are passed without
  // their class, which works only while `fromJson` does not use `this`.
  const pages = [
    ['MessageModel', MessageModel.fromJson, message],
    ['FeedbackModel', FeedbackModel.fromJson, { id: 1, content: 'c', status: 0, createtime: 't', is_see: 1 }],
  ] as const;

  it.each(pages)('%s: list missing or null stays null, [] is empty, elements in order', (_n, read, row) => {
    expect(read({ total: 0, page: '1' }).list).toBeNull();
    expect(read({ total: 0, page: '1', list: null }).list).toBeNull();
    expect(read({ total: 0, page: '1', list: [] }).list).toEqual([]);
    const two = read({ total: 2, page: '1', list: [row, { ...row, id: 99 }] });
    expect(two.list?.map((e) => e.id)).toEqual([row.id, 99]);
  });

  it.each(pages)('%s: "page" is a text; wrong kinds fail the read', (_n, read, row) => {
    expect(read({ page: '2' }).page).toBe('2');
    // The last two rows pass the list check and fail inside it: 1 is no object, and the id "1" is
    // a text where an integer is read.
    for (const bad of [
      { page: 2 },
      { total: '3' },
      { list: {} },
      { list: 'x' },
      { list: [1] },
      { list: [{ ...row, id: '1' }] },
    ]) {
      // The second argument of `expect` names the failing input, since one test runs through all
      // six.
      expect(() => read(bad), JSON.stringify(bad)).toThrow(ModelReadError);
    }
  });

  // The envelope is an object, so reading starts; its keys are not the model's, and absent keys
  // give null instead of an error.
  it.each(pages)('%s: a refusal envelope reads as an empty page', (_n, read) => {
    const m = read({ code: 1010, msg: 'No', data: null });
    expect([m.total, m.page, m.list]).toEqual([null, null, null]);
  });

  it.each(pages)('%s: toJson writes "list" only when there is one', (_n, read, row) => {
    expect(read({ total: 1, page: '1' }).toJson()).toEqual({ total: 1, page: '1' });
    expect(Object.keys(read({ total: 1, page: '1', list: [row] }).toJson())).toEqual([
      'total',
      'page',
      'list',
    ]);
  });
});

describe('feedback models', () => {
  it('FeedbackData reads and writes its five keys', () => {
    const json = { id: 3, content: 'Broken link', status: 1, createtime: '2025-01-02', is_see: 0 };
    const f = FeedbackData.fromJson(json);
    expect(f).toMatchObject({ id: 3, content: 'Broken link', status: 1, isSee: 0 });
    expect(f.toJson()).toEqual(json);
    expect(Object.keys(f.toJson())).toEqual(Object.keys(json));
  });

  // `undefined` marks the row where the keys are left out of the JSON altogether; the null row
  // sends them with a null value.
  it.each<[string, unknown, string[]]>([
    ['missing', undefined, []],
    ['null', null, []],
    ['empty', [], []],
    ['two texts', ['/a.png', '/b.png'], ['/a.png', '/b.png']],
  ])('detail picture list %s', (_n, pics, expected) => {
    const json: Record<string, unknown> = { content: 'c' };
    if (pics !== undefined) {
      json.comments_photosimages = pics;
      json.reply_photosimages = pics;
    }
    const d = FeedbackDetailModel.fromJson(json);
    expect(d.commentsPhotosimages).toEqual(expected);
    expect(d.replyPhotosimages).toEqual(expected);
  });

  // The empty-list rule covers only missing or null values, so a text in place of the list still
  // fails, as does the 3 after a valid first picture.
  it.each<[string, Record<string, unknown>]>([
    ['a text for a picture list', { comments_photosimages: '/a.png' }],
    ['a number in a picture list', { reply_photosimages: ['/a.png', 3] }],
    ['a text status', { status: '1' }],
    ['a number content', { content: 5 }],
  ])('detail fails on %s', (_n, json) => {
    expect(() => FeedbackDetailModel.fromJson(json)).toThrow(ModelReadError);
  });

  // The constructor applies no reading rules: the picture lists stay null here, while
  // `fromJson({})` would give empty lists.
  it('an empty detail holds nulls until its reply; toJson keeps the order', () => {
    const d = new FeedbackDetailModel();
    expect(d.commentsPhotosimages).toBeNull();
    expect(d.replyPhotosimages).toBeNull();
    expect(Object.keys(FeedbackDetailModel.fromJson({}).toJson())).toEqual([
      'content',
      'reply_content',
      'comments_photosimages',
      'reply_photosimages',
      'createtime',
      'status',
      'reply_time',
    ]);
  });
});
