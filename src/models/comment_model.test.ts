/*
 * Checks how comment pages and single comments are read from parsed JSON and written back. Each
 * value is expected to be kept, turned into null or refused with ModelReadError. The tests call
 * the readers and constructors directly and share no state, so their order does not matter.
 */
import { CommentData, CommentModel } from './comment_model';
import { ModelReadError } from './json_reader';

describe('CommentModel', () => {
  // toBe converts nothing, so 1 must stay a number and '1' a text.
  it.each([1, '1'])('keeps "page" %j unchanged', (page) => {
    expect(CommentModel.fromJson({ total: 3, page, list: [] }).page).toBe(page);
  });

  it.each([
    ['missing', {}],
    ['null', { list: null }],
  ])('holds a null list when "list" is %s', (_, json) => {
    expect(CommentModel.fromJson({ total: 0, ...json }).list).toBeNull();
  });

  it.each([
    ['a map', { a: 1 }],
    ['a number', 2],
  ])('fails when "list" is %s', (_, list) => {
    expect(() => CommentModel.fromJson({ list })).toThrow(ModelReadError);
  });

  it('reads the comments in order and writes list only when present', () => {
    const m = CommentModel.fromJson({ total: 2, page: 1, list: [{ id: 4 }, { id: 2 }] });
    expect(m.list?.map((c) => c.id)).toEqual([4, 2]);
    expect(Object.keys(m.toJson())).toEqual(['total', 'page', 'list']);
    // The null list loses its key, while the unset page is still written as null.
    expect(Object.keys(new CommentModel({ total: 0 }).toJson())).toEqual(['total', 'page']);
  });
});

describe('CommentData', () => {
  it.each<[string, unknown, string[] | null | 'fails']>([
    ['an empty list', [], null],
    ['one text', ['/u/a.png'], ['/u/a.png']],
    ['missing', undefined, null],
    ['a text', '/u/a.png', 'fails'],
    ['a list holding a number', [1], 'fails'],
  ])('"comments_photosimages" given as %s', (_, pics, want) => {
    // Leaves the key out for undefined, so the missing case reads a map that lacks it.
    const json = pics === undefined ? { id: 1 } : { id: 1, comments_photosimages: pics };
    if (want === 'fails') expect(() => CommentData.fromJson(json)).toThrow(ModelReadError);
    else expect(CommentData.fromJson(json).commentsPhotosimages).toEqual(want);
  });

  // Only status 1 counts as liked: 2 and null behave like 0 and send 1.
  it.each<[number | null, boolean, number]>([
    [1, true, 0],
    [0, false, 1],
    [2, false, 1],
    [null, false, 1],
  ])('status %j: liked %j, a like sends %j', (status, liked, send) => {
    const c = CommentData.fromJson({ id: 1, status });
    expect(c.isLiked()).toBe(liked);
    expect(c.likeRequestStatus()).toBe(send);
  });

  it.each([
    ['likes', '3'],
    ['name', 1],
    ['createtime', 1700000000],
  ])('fails with "%s" of the wrong kind', (key, value) => {
    expect(() => CommentData.fromJson({ [key]: value })).toThrow(ModelReadError);
  });

  it('writes its keys in order', () => {
    // Object.keys gives insertion order, so reordering the literal in toJson fails here.
    expect(Object.keys(new CommentData().toJson())).toEqual([
      'id',
      'name',
      'status',
      'likes',
      'content',
      'createtime',
      'comments_photosimages',
      'first_name',
      'last_name',
      'avatar',
      'show',
      'repay_status',
    ]);
  });
});
