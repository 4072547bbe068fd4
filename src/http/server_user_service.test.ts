// Every user, distributor and reference-case endpoint against the sample service, through the
// app's own client and in both languages: the replies must read into the models without failure,
// and what a user does (register, reset the password, edit the profile, read feedback) must show in
// later replies.
import { supplierFamily } from '../../server/families/supplier';
import { userFamily } from '../../server/families/user';
import { BannerModel } from '../models/banner_model';
import { InfoEditModel, RegisterModel } from '../models/user_model';
import { prefs } from '../platform/preferences';
import type { VideoPlayer } from '../platform/video';
import { videoPlayers } from '../platform/video';
import { PrefKeys } from '../utils/pref_keys';
import { UserUtil } from '../utils/user_util';
import { orderedEntries, orderedKeys } from './json_decode';
import { freshSampleSession, startSampleService } from './sample_service_kit';
import { entryCount } from './zorbe_base';
import { http } from './zorbe_http';
import { ZorbeServer } from './zorbe_server';

/**
 * One service instance serves every test in the file; `service.app.request` reaches its routes
 * directly, while `s()` goes through the app's client.
 */
const { service } = startSampleService({ testMode: true, families: [userFamily, supplierFamily] });
/**
 * Collects the address of each player the stub creates. It is emptied before every test, so the
 * banner test sees its own players only.
 */
const players: string[] = [];

beforeAll(() => {
  // The stub has just `url`, `initialize` and `release`. The double cast hides the rest of
  // `VideoPlayer`, so code that calls another member under test would fail at run time, not at
  // compile time.
  videoPlayers.use({
    create: (url) => {
      players.push(url);
      return { url, initialize: async () => {}, release() {} } as unknown as VideoPlayer;
    },
  });
});

afterAll(() => {
  videoPlayers.restore();
});

beforeEach(async () => {
  // Tests change passwords, read marks and even cancel the account, so each one starts from a
  // fresh session. That session is signed in as the demo user; tests that need a signed-out user
  // blank the token themselves.
  await freshSampleSession(service);
  players.length = 0;
});

/**
 * A new client per call. `envelopeCode` is read from the instance that made the call, so tests
 * that check it keep the instance in a variable first.
 */
const s = () => new ZorbeServer();
const setLang = (l: 'en' | 'zh') => prefs.setString(PrefKeys.localLanguage, l);
/**
 * Fetches the code that `sendEmail` produced for this address. `scene` must equal the `sendScene`
 * of that call: 1 for registration, 2 for a password reset. The status is checked before the body
 * is parsed, so a failed lookup shows up as such.
 */
const emailCode = async (email: string, scene: number): Promise<string> => {
  const res = await service.app.request(
    `/__test/user/emailCode?email=${encodeURIComponent(email)}&scene=${scene}`,
  );
  expect(res.status).toBe(200);
  return ((await res.json()) as { code: string }).code;
};

// The whole group runs once per language. The language is set in an inner `beforeEach`, which runs
// after the outer one, so the fresh session cannot overwrite it.
describe.each(['en', 'zh'] as const)('sample service in %s', (lang) => {
  beforeEach(() => setLang(lang));

  it('answers the pickers, the profile and the search with replies the models read', async () => {
    const continents = await s().getContinent();
    expect(continents.length).toBeGreaterThanOrEqual(6);
    for (const c of continents) {
      // Each continent's id must lead to at least one country; the continent's name is passed as
      // the message so a failure tells which one was empty.
      const countries = await s().getCountry(c.areaId!);
      expect(countries.length, c.name!).toBeGreaterThan(0);
    }
    expect((await s().getIndustry()).length).toBeGreaterThan(5);
    const types = await s().getCompanyType();
    // A plain object lists integer-like keys in ascending order, so "10" would come after "2"
    // whatever the server sent. The sample ids are deliberately not ascending; the next check
    // therefore fails if the reply's own order is lost on the way.
    const ids = orderedKeys(types as object).map(Number);
    expect(ids).not.toEqual([...ids].sort((a, b) => a - b));

    const me = await s().getUserInfo();
    expect(me.email).toBe('demo@zorbe.example');
    expect(typeof me.industry).toBe('string');
    expect(me.countryName).toBe(lang === 'en' ? 'China' : '中国');

    // All three groups must be present for every type, including those that have to be empty. With
    // type 3, `groups[3]` is "curriculum", so only that group may have entries; type 1 has no
    // entry in `groups` and fills all three.
    for (const type of [1, 2, 3, 4]) {
      const found = await s().searchAll('', type);
      expect(orderedKeys(found)).toEqual(['product', 'curriculum', 'event']);
      const groups = { 4: 'product', 3: 'curriculum', 2: 'event' } as Record<number, string>;
      for (const g of ['product', 'curriculum', 'event']) {
        const n = orderedKeys(found[g] as object).length;
        if (type === 1 || groups[type] === g) expect(n, g).toBeGreaterThan(0);
        else expect(n, g).toBe(0);
      }
    }
    // The same order check as for the company types, here on a map nested inside the reply.
    const events = orderedEntries((await s().searchAll('', 2)).event as object).map(([k]) => Number(k));
    expect(events).not.toEqual([...events].sort((a, b) => a - b));
    expect(orderedKeys((await s().searchAll('zb1', 4)).product as object).length).toBeGreaterThan(1);
  });

  it('answers every banner kind; video items get one player for their "video"', async () => {
    // The positions matter below: 0 is the default banner list, 1 the banners of type 2, and 2 to
    // 4 the slide projector lists.
    const lists: BannerModel[][] = [
      await s().getBanner(),
      await s().getBanner({ type: 2 }),
      await s().getSlideprojector(),
      await s().getSlideprojector({ type: 2 }),
      await s().getSlideprojector({ type: 3 }),
    ];
    expect(lists.map((l) => l.length > 0)).toEqual([true, true, true, true, true]);
    expect(lists[0].length).toBeLessThanOrEqual(3);
    expect(lists[2]).toHaveLength(4);
    const all = lists.flat();
    // Comparing the two filtered lists works in both directions: a video item without a player and
    // a player on an item that is no video both break the equality.
    expect(all.filter((b) => b.player !== null).map((b) => b.video)).toEqual(
      all.filter((b) => b.isVideo()).map((b) => b.video),
    );
    expect(players.every((p) => p.endsWith('.webm'))).toBe(true);
    // `every` also passes on an empty list, so this makes sure that a video item with a player
    // really came back.
    expect(lists[1][0].player).not.toBeNull();
    // All four link types must occur across the lists, which also guarantees that the `find` for
    // type 1 below has a result.
    expect(new Set(all.map((b) => b.rotationLinkType))).toEqual(new Set([0, 1, 2, 3]));
    expect(all.some((b) => b.filetype === '1' && b.player !== null)).toBe(true);
    const web = all.find((b) => b.rotationLinkType === 1)!;
    expect(web.linkUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pages\/news\.html$/);
    BannerModel.releaseAll(all);
    // The page is fetched from the address in the banner over a real connection, so the service
    // has to listen on a port and not just answer `app.request`.
    const page = await fetch(web.linkUrl!);
    expect(page.status).toBe(200);
  });

  it('answers the reference cases', async () => {
    const home = await s().caseList({ pagesize: 4 });
    expect(home.list).toHaveLength(4);
    const cases = await s().caseList();
    expect(cases.page).toBe('1');
    for (const c of cases.list ?? []) {
      const d = await s().caseDetail(c.id!);
      expect(d.id).toBe(c.id);
    }
    // Case 4 has no banner value and case 5 an empty list; the model must keep null and empty
    // apart.
    expect((await s().caseDetail(4)).banner).toBeNull();
    expect((await s().caseDetail(5)).banner).toEqual([]);
  });

  it('answers the home messages and the feedback, and keeps the read marks', async () => {
    const home = await s().getHomeMessage();
    expect(home).toHaveLength(2);
    const list = await s().getFeedbackList(1);
    expect(list.page).toBe('1');
    // `total` equals the length of page 1, so the sample feedback has to fit on one page of 15.
    expect(list.total).toBe(list.list?.length);
    for (const f of list.list ?? []) {
      const d = await s().getFeedback(f.id!);
      expect(d.content).toBe(f.content);
      expect(Array.isArray(d.commentsPhotosimages) && Array.isArray(d.replyPhotosimages)).toBe(true);
    }
    expect(list.list?.some((f) => f.isSee === 0)).toBe(true);
    // The sample data holds exactly one unread answer. Reading it by id must bring the count from
    // 1 to 0, which the next answer raises to 1 again.
    expect(await s().getFeedbackCount()).toBe(1);
    const unread = list.list!.find((f) => f.isSee === 0)!;
    await s().readFeedback({ feedbackId: unread.id });
    expect(await s().getFeedbackCount()).toBe(0);

    const open = list.list!.find((f) => f.status === 0)!;
    // Answers the still open entry the way the service's staff would, with a text per language.
    // `getFeedback` must then return the one for the language in use.
    const res = await service.app.request('/__test/user/answerFeedback', {
      method: 'POST',
      body: JSON.stringify({
        feedbackId: open.id,
        en: 'Yes, in the profile.',
        zh: '可以，在个人信息中修改。',
      }),
    });
    expect(res.status).toBe(200);
    expect(await s().getFeedbackCount()).toBe(1);
    expect((await s().getFeedback(open.id!)).replyContent).toBe(
      lang === 'en' ? 'Yes, in the profile.' : '可以，在个人信息中修改。',
    );
    // The new answer comes first among the home messages, as type 2, with the feedback's id and
    // unread.
    const top = (await s().getHomeMessage())[0];
    expect([top.type, top.id, top.isSee]).toEqual([2, open.id, 0]);
    // Called without an id, this marks every answer as read.
    await s().readFeedback();
    expect(await s().getFeedbackCount()).toBe(0);

    // Without a token the home messages are an empty list, not an error.
    prefs.setString(PrefKeys.zorbeToken, '');
    expect(await s().getHomeMessage()).toEqual([]);
  });
});

describe('accounts on the sample service', () => {
  // Builds a complete registration in which both passwords agree. The picker choices are texts
  // here, while the profile later returns the company type and country as numbers and the industry
  // as text.
  const register = (email: string, code: string, password = 'abc12345') =>
    new RegisterModel({
      email,
      code,
      password,
      repassword: password,
      company: 'Acme',
      name: 'Wang Fang',
      companyType: '7',
      industry: '2',
      continentId: '2',
      countryId: '201',
    });

  it('signs in with the stored password and refuses a wrong one', async () => {
    prefs.setString(PrefKeys.zorbeToken, '');
    const bad = s();
    const refused = await bad.login('demo@zorbe.example', 'wrong');
    expect(refused.msg).toBeTruthy();
    expect(refused.token).toBeNull();
    expect(bad.envelopeCode).not.toBe(0);
    // The address differs from the stored one in upper and lower case only and must still sign in.
    const good = await s().login('Demo@Zorbe.example', 'Zorbe2024');
    expect(good.msg).toBeNull();
    // `setToken` returns true when it has stored a token; the profile call after it depends on
    // that token.
    expect(UserUtil.setToken(good.token)).toBe(true);
    expect((await s().getUserInfo()).name).toBe('Li Lei');
  });

  it('registers with the e-mail code, then refuses the code a second time', async () => {
    prefs.setString(PrefKeys.zorbeToken, '');
    const email = 'wang.fang@example.de';
    // A success without data arrives as an empty list.
    expect(await s().checkEmail(email)).toEqual([]);
    expect(await s().sendEmail(email)).toEqual([]);
    const code = await emailCode(email, 1);
    const wrong = s();
    // The wrong code must differ from the real one: if the service happened to issue "111111",
    // "222222" is sent instead.
    const refusal = await wrong.register(register(email, code === '111111' ? '222222' : '111111'));
    expect(wrong.envelopeCode).toBe(1011);
    expect(entryCount(refusal)).toBe(3);
    // The refusal has no token: nothing is stored, the user stays signed out.
    expect(UserUtil.setToken((refusal as Record<string, unknown>).token)).toBe(false);
    expect(UserUtil.isLogin()).toBe(false);

    const server = s();
    // The right code still has to work here, so the failed attempt before must not have used it
    // up.
    const reply = (await server.register(register(email, code))) as Record<string, unknown>;
    expect(server.envelopeCode).toBe(0);
    expect(entryCount(reply)).toBeLessThanOrEqual(2);
    expect(UserUtil.setToken(reply.token)).toBe(true);
    const me = await s().getUserInfo();
    // This group sets no language itself, so the English country name depends on the one the fresh
    // session leaves.
    expect([me.email, me.companyType, me.industry, me.countryId, me.countryName]).toEqual([
      email,
      7,
      '2',
      201,
      'Germany',
    ]);
    const again = s();
    // Once registered, the address is no longer free, so the check that succeeded at the start is
    // now refused.
    await again.checkEmail(email);
    expect(again.envelopeCode).not.toBe(0);
  });

  it('resets the password with the reset code and signs the old sessions out', async () => {
    expect(await s().sendEmail('demo@zorbe.example', { sendScene: 2 })).toEqual([]);
    const code = await emailCode('demo@zorbe.example', 2);
    const reset = s();
    expect(entryCount(await reset.findPwd('demo@zorbe.example', code, 'fresh2025'))).toBe(0);
    expect(reset.envelopeCode).toBe(0);
    // The token from before the reset is still stored. The service must reject it, and the model
    // then reads as a profile with null fields instead of throwing.
    const stale = s();
    const info = await stale.getUserInfo();
    expect(stale.envelopeCode).toBe(1003);
    expect(info.email).toBeNull();
    expect((await s().login('demo@zorbe.example', 'Zorbe2024')).msg).toBeTruthy();
    expect((await s().login('demo@zorbe.example', 'fresh2025')).token).toEqual(expect.any(String));
    const unknown = s();
    await unknown.sendEmail('nobody@example.org', { sendScene: 2 });
    expect(unknown.envelopeCode).toBe(1016);
  });

  it('edits the profile with an uploaded avatar, and cancels the account', async () => {
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    const up = (await http.uploadFile(`data:image/jpg;base64,${png.toString('base64')}`)) as {
      data: { download_url: string };
    };
    const avatar = up.data.download_url;
    // The upload is labelled jpg, yet the file must be served as png: the type follows the
    // content, not the label.
    expect((await fetch(avatar)).headers.get('content-type')).toBe('image/png');
    // A rejected picture resolves with a non-zero code in the reply; the call itself does not
    // throw.
    const refusedUpload = (await http.uploadFile('data:image/jpg;base64,PGh0bWw+')) as { code: number };
    expect(refusedUpload.code).not.toBe(0);

    const edit = new InfoEditModel({
      avatar,
      jobtitle: 'Buyer',
      company: 'Acme',
      name: 'Li Lei',
      industry: 4,
      companyType: '2',
      continentId: 2,
      countryId: 203,
    });
    expect(await s().userEdit(edit)).toEqual([]);
    const me = await s().getUserInfo();
    // Types change on the way: industry goes in as 4 and comes back as "4", company type goes in
    // as "2" and comes back as 2.
    expect([me.avatar, me.jobtitle, me.industry, me.companyType, me.countryName]).toEqual([
      avatar,
      'Buyer',
      '4',
      2,
      'United Kingdom',
    ]);
    // 0 is what the profile page sends for a picker left empty: it clears the choice.
    const cleared = new InfoEditModel({ ...edit, industry: 0, continentId: 0, countryId: 0 });
    expect(await s().userEdit(cleared)).toEqual([]);
    const bare = await s().getUserInfo();
    // The three fields sent as 0 come back as null, while the company type, sent unchanged, stays
    // 2.
    expect([bare.industry, bare.continentId, bare.countryName, bare.companyType]).toEqual([
      null,
      null,
      null,
      2,
    ]);
    const bad = s();
    expect(entryCount(await bad.userEdit(new InfoEditModel({ countryId: 101, continentId: 2 })))).toBe(3);
    expect(bad.envelopeCode).not.toBe(0);

    const cancel = s();
    expect(await cancel.cancellationUser()).toEqual([]);
    expect(cancel.envelopeCode).toBe(0);
    const after = s();
    // Cancelling ends the session as well: the stored token is refused, and the old password gives
    // no new one.
    await after.getUserInfo();
    expect(after.envelopeCode).toBe(1003);
    expect((await s().login('demo@zorbe.example', 'Zorbe2024')).token).toBeNull();
  });
});

describe('long replies', () => {
  it('the main distributor detail is longer than 10,240 characters in both languages and reads', async () => {
    // Posts to the route directly because the length of the raw text matters, which the client's
    // decoded model no longer shows.
    for (const lang of ['1', '2']) {
      const fd = new FormData();
      fd.append('lang', lang);
      fd.append('supplier_id', '1');
      const res = await service.app.request('/api/Supplier/supplierDetail', { method: 'POST', body: fd });
      expect((await res.text()).length).toBeGreaterThan(10_240);
    }
    const d = await s().supplierDetail(1);
    expect(d.inventor?.length).toBeGreaterThan(50);
  });
});
