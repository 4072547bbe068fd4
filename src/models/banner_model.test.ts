/*
 * Checks how a banner item decides whether it is a video and what happens to its player from
 * reading to release. A fake video port takes the place of the platform one before each test, and
 * the players it creates are collected in `fake.made`, so a test can count them and look at their
 * address and calls. The port must be in place before `fromJson` runs, since that call creates the
 * player at once.
 */
import { config } from '../config';
import { videoPlayers } from '../platform/video';
import { fakeVideoPort } from '../platform/video_testing';
import { BannerModel } from './banner_model';
import { ModelReadError } from './json_reader';

describe('BannerModel', () => {
  let fake: ReturnType<typeof fakeVideoPort>;
  beforeEach(() => {
    fake = fakeVideoPort();
    videoPlayers.use(fake.port);
  });
  afterEach(() => videoPlayers.restore());

  const origin = config.serviceOrigin;

  // The third value is the video path the player must get, or null for a picture. In the capitals
  // row "filetype" is "1", but "/v/CLIP.MP4" is lowercased and ends with ".mp4", so the item is a
  // video and plays "/v/b.webm", not the image's path.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a picture', { filetype: '1', image: '/images/banner_1.png' }, null],
    ['filetype 2', { filetype: '2', image: '/images/cover.svg', video: '/video/a.webm' }, '/video/a.webm'],
    [
      'an image naming a video in capitals',
      { filetype: '1', image: '/v/CLIP.MP4', video: '/v/b.webm' },
      '/v/b.webm',
    ],
    ['filetype 2 and an .mp4 image', { filetype: '2', image: '/v/a.mp4', video: '/v/a.webm' }, '/v/a.webm'],
    ['a .3gp image without filetype', { image: '/v/a.3gp', video: '/v/c.webm' }, '/v/c.webm'],
  ])('%s', (_n, json, video) => {
    const b = BannerModel.fromJson(json);
    if (video === null) {
      expect(b.player).toBeNull();
      expect(fake.made).toHaveLength(0);
    } else {
      expect(fake.made).toHaveLength(1);
      expect(b.player).toBe(fake.made[0]);
      expect(fake.made[0].url).toBe(origin + video);
      // Reading an item starts the load and nothing more; playing is left to the screen.
      expect(fake.made[0].calls).toEqual(['initialize']);
    }
  });

  it.each<[string, Record<string, unknown>]>([
    ['no image', { filetype: '1' }],
    ['a null image', { image: null }],
    ['a video item without video', { filetype: '2', image: '/a.png' }],
    ['an .mp4 image without video', { image: '/a.mp4', video: null }],
    ['filetype as a number', { filetype: 2, image: '/a.png', video: '/v.webm' }],
    ['a text id', { id: '1', image: '/a.png' }],
    ['a text info', { image: '/a.png', info: '3' }],
  ])('fails the read with %s', (_n, json) => {
    expect(() => BannerModel.fromJson(json)).toThrow(ModelReadError);
    // The checks for a missing image or video come before the player is created, so a failed read
    // leaves no player that nobody could release.
    expect(fake.made).toHaveLength(0);
  });

  it('a failing video load leaves the read alone', async () => {
    videoPlayers.use(fakeVideoPort((p) => (p.ready = Promise.reject(new Error('offline')))).port);
    const b = BannerModel.fromJson({ filetype: '2', image: '/a.png', video: '/v.webm' });
    // A zero timeout lets the pending promise callbacks run first, so the rejected load has been
    // handled before the player is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(b.player).not.toBeNull();
  });

  it('toJson writes exactly the ten keys in order, and no player', () => {
    const b = BannerModel.fromJson({
      id: 1,
      image: '/a.png',
      link_url: 'https://example.org',
      filetype: '2',
      video: '/v.webm',
      vidoe_cover: '/c.png',
      describe: 'Caption',
      icon: '/i.svg',
      rotation_link_type: 1,
      info: 0,
      extra: 'ignored',
    });
    expect(b.toJson()).toEqual({
      id: 1,
      image: '/a.png',
      link_url: 'https://example.org',
      filetype: '2',
      video: '/v.webm',
      vidoe_cover: '/c.png',
      describe: 'Caption',
      icon: '/i.svg',
      rotation_link_type: 1,
      info: 0,
    });
    // `toEqual` ignores the key order of objects, so the order is checked on the array of keys. An
    // item with just an image also shows that null fields are still written.
    expect(Object.keys(new BannerModel({ image: '/x.png' }).toJson())).toEqual([
      'id',
      'image',
      'link_url',
      'filetype',
      'video',
      'vidoe_cover',
      'describe',
      'icon',
      'rotation_link_type',
      'info',
    ]);
  });

  it('an item built directly has no player', () => {
    // The constructor just copies fields; a player comes from `fromJson` alone, even when
    // `isVideo` is true.
    const b = new BannerModel({ image: '/v/a.mp4', video: '/v/a.mp4' });
    expect(b.player).toBeNull();
    expect(b.isVideo()).toBe(true);
  });

  it('releaseAll releases every player of a list once and clears it', () => {
    const list = [
      BannerModel.fromJson({ filetype: '2', image: '/a.png', video: '/1.webm' }),
      BannerModel.fromJson({ filetype: '1', image: '/b.png' }),
      BannerModel.fromJson({ filetype: '2', image: '/c.png', video: '/2.webm' }),
    ];
    BannerModel.releaseAll(list);
    expect(fake.made.map((p) => p.released)).toEqual([true, true]);
    expect(list.map((b) => b.player)).toEqual([null, null, null]);
    // After the first call the players are null, so a second call does nothing, and a null list is
    // accepted.
    BannerModel.releaseAll(list);
    BannerModel.releaseAll(null);
  });
});
