// "/api/user/": accounts (sign-in with stored password hashes, registration and password reset with
// e-mail codes, profile, cancellation), the pickers, banners, the home messages, feedback, the
// site-wide search and the picture upload.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { fail, ok, ordered } from '../frame/envelope';
import type { Family, FamilyApi } from '../frame/family';
import { loadFixture } from '../frame/fixtures';
import { inboxOf, type Lang, nowText, type Texts } from './inbox';
import { intField, say, textIn } from './texts';

/**
 * One account as kept in memory. Handlers change these rows in place, so an edit is visible to the
 * next request without any saving step. The salt and hash are hex text and belong together:
 * replacing one without the other locks the user out.
 */
interface UserRow {
  id: number;
  email: string;
  salt: string;
  hash: string;
  first_name: string | null;
  last_name: string | null;
  name: string | null;
  company_type: number | null;
  company: string | null;
  jobtitle: string | null;
  continent_id: number | null;
  country_id: number | null;
  /** The industry's id as a text (the profile sends it so). */
  industry: string | null;
  avatar: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * A country's continent_id points at a continent's area_id. getCountry filters by it, and
 * pickerIds uses it to refuse a country from another continent.
 */
export interface Regions {
  continents: Array<{ area_id: number; name: Texts }>;
  countries: Array<{ area_id: number; continent_id: number; name: Texts }>;
}

interface BannerSeed {
  id: number;
  image: string;
  link_url: string;
  filetype: string;
  video: string;
  /**
   * This spelling is both the fixture's key and the key sent in the reply, so renaming it changes
   * what clients receive.
   */
  vidoe_cover: string;
  describe: Texts;
  icon: string;
  rotation_link_type: number;
  info: number;
}

/**
 * Pairs rather than an object keyed by id, so that the fixture's order survives up to the
 * searchAll reply.
 */
type SearchGroup = Array<[number, Texts]>;

const CODE_LIFETIME_MS = 10 * 60 * 1000;
/**
 * 5,242,880 bytes, compared with the decoded picture; the base64 text that carries it is about a
 * third longer.
 */
const UPLOAD_LIMIT = 5 * 1024 * 1024;

/**
 * Decodes the hex salt and derives 32 bytes, returned as 64 hex digits. Changing the length or the
 * scrypt settings makes every stored hash stop matching.
 */
function hashPassword(password: string, salt: string): string {
  return scryptSync(password, Buffer.from(salt, 'hex'), 32).toString('hex');
}

function passwordMatches(user: UserRow, password: string): boolean {
  const given = Buffer.from(hashPassword(password, user.salt), 'hex');
  const stored = Buffer.from(user.hash, 'hex');
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first and a
  // stored hash of another size simply fails to match.
  return given.length === stored.length && timingSafeEqual(given, stored);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;

/** What an uploaded picture is, by its first bytes (nothing else is stored). */
function pictureType(bytes: Buffer): { type: string; ext: string } | null {
  // A file shorter than the signature is no problem here: subarray returns what there is and the
  // comparison is false.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { type: 'image/png', ext: 'png' };
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' };
  // The four characters shared by both GIF headers, GIF87a and GIF89a.
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return { type: 'image/gif', ext: 'gif' };
  // RIFF also opens other formats such as WAV, so the name at bytes 8 to 11 has to match as well.
  // Bytes 4 to 7 hold the size and are skipped.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { type: 'image/webp', ext: 'webp' };
  // An empty buffer ends here too, which uploadImage relies on when its text is not a data URL.
  return null;
}

export const userFamily: Family = (api) => {
  // This is an accessor, not the list. Call users() in each request instead of keeping its result,
  // because a reset replaces the array and a kept one would be stale.
  const users = api.state('user.users', () => loadFixture<UserRow[]>('users'));
  // Codes by scene and e-mail: 1 registration, 2 password reset.
  const codes = api.state('user.codes', () => new Map<string, { code: string; expires: number }>());
  const uploads = api.state('user.uploads', () => new Map<string, { bytes: Buffer; type: string }>());
  // The fixtures from here on are read once at registration and only looked up afterwards, so they
  // are not part of the resettable state.
  const regions = loadFixture<Regions>('regions');
  const industries = loadFixture<Array<{ id: number; name: Texts }>>('industries');
  const companyTypes = loadFixture<Array<[string, Texts]>>('company_types');
  const banners = loadFixture<Record<string, BannerSeed[]>>('banners');
  const searchIndex = loadFixture<Record<'product' | 'curriculum' | 'event', SearchGroup>>('search_index');
  const inbox = inboxOf(api);

  // Ignores case on both sides and surrounding blanks in the given address. A missing field is
  // looked up as empty text instead of throwing.
  const byEmail = (email: string | undefined) =>
    users().find((u) => u.email.toLowerCase() === (email ?? '').trim().toLowerCase());
  const byId = (id: number) => users().find((u) => u.id === id);
  const codeKey = (scene: number, email: string) => `${scene}:${email.trim().toLowerCase()}`;
  // Checks a code and uses it up in one step: a match deletes the entry, so the same code can't
  // succeed twice. Call it after all other checks of a form, or a refused form would cost the user
  // the code.
  const takeCode = (scene: number, email: string, code: string | undefined): boolean => {
    const key = codeKey(scene, email);
    const c = codes().get(key);
    if (!c || c.expires < Date.now() || c.code !== (code ?? '').trim()) return false;
    codes().delete(key);
    return true;
  };

  // A null id matches no row, so it gives null, and so does an unknown id. pickerIds uses that
  // null as its test for an unlisted id.
  const continentName = (id: number | null, lang: Lang) => {
    const c = regions.continents.find((r) => r.area_id === id);
    return c ? textIn(c.name, lang) : null;
  };
  const countryName = (id: number | null, lang: Lang) => {
    const c = regions.countries.find((r) => r.area_id === id);
    return c ? textIn(c.name, lang) : null;
  };
  // Compares as text because the account stores the industry as text: "3" finds the row with id 3.
  const industryName = (id: string | null, lang: Lang) => {
    const i = industries.find((r) => String(r.id) === id);
    return i ? textIn(i.name, lang) : null;
  };
  // The reverse of the industry lookup: here the fixture's ids are text and the account's are
  // numbers, so the fixture side is converted.
  const companyTypeName = (id: number | null, lang: Lang) => {
    const t = companyTypes.find(([k]) => Number(k) === id);
    return t ? textIn(t[1], lang) : null;
  };

  /**
   * Checks the picker ids of a registration or profile form; the first wrong one gives its message.
   * An empty field and 0 both mean nothing chosen.
   */
  const pickerIds = (form: { get(k: string): string | undefined }, lang: Lang) => {
    const id = (key: string) => {
      const v = intField(form.get(key));
      return v === 0 ? null : v;
    };
    const ids = {
      company_type: id('company_type'),
      industry: id('industry'),
      continent_id: id('continent_id'),
      country_id: id('country_id'),
    };
    // Only chosen ids are tested. NaN equals no listed id, so it counts as wrong too. A country
    // must also lie in the continent chosen in the same form; without a continent, any listed
    // country passes.
    const bad =
      (ids.company_type !== null && companyTypeName(ids.company_type, lang) === null) ||
      (ids.industry !== null && industryName(String(ids.industry), lang) === null) ||
      (ids.continent_id !== null && continentName(ids.continent_id, lang) === null) ||
      (ids.country_id !== null &&
        !regions.countries.some(
          (c) =>
            c.area_id === ids.country_id &&
            (ids.continent_id === null || c.continent_id === ids.continent_id),
        ));
    // The ids come back even when bad is true, so callers must look at bad before storing them.
    return { ids, bad };
  };

  // Accounts.

  api.post('/api/user/login', ({ form, lang }) => {
    const user = byEmail(form.get('email'));
    // An unknown e-mail and a wrong password share one refusal. A missing password is hashed as
    // empty text, since scryptSync would throw on undefined.
    if (!user || !passwordMatches(user, form.get('pwd') ?? ''))
      return fail(1017, say(lang, 'Wrong e-mail or password', '邮箱或密码错误'));
    return ok(
      ordered([
        ['token', api.sessions.issue(user.id)],
        ['user_id', user.id],
        ['email', user.email],
        ['created_at', user.created_at],
        ['updated_at', user.updated_at],
      ]),
    );
  });

  // Only a check ahead of time and reserves nothing, so sendEmail and register test the address
  // again.
  api.post('/api/user/checkEmail', ({ form, lang }) => {
    const email = (form.get('email') ?? '').trim();
    if (!EMAIL.test(email)) return fail(1007, say(lang, 'Please enter a valid e-mail', '请输入有效的邮箱'));
    if (byEmail(email)) return fail(1010, say(lang, 'This e-mail is already registered', '该邮箱已注册'));
    return ok();
  });

  api.post('/api/user/sendEmail', ({ form, lang }) => {
    const email = (form.get('email') ?? '').trim();
    // Anything other than "2", including a missing field, counts as registration. The two scenes
    // need opposite things: registration an unused address, a reset an existing account.
    const scene = form.get('send_scene') === '2' ? 2 : 1;
    if (!EMAIL.test(email)) return fail(1007, say(lang, 'Please enter a valid e-mail', '请输入有效的邮箱'));
    if (scene === 1 && byEmail(email))
      return fail(1010, say(lang, 'This e-mail is already registered', '该邮箱已注册'));
    if (scene === 2 && !byEmail(email))
      return fail(1016, say(lang, 'This e-mail is not registered', '该邮箱未注册'));
    // The upper bound is exclusive, so codes run from 100000 to 999999 and have six digits without
    // padding.
    const code = String(randomInt(100000, 1000000));
    // A second request for the same scene and address overwrites the first code and restarts its
    // ten minutes.
    codes().set(codeKey(scene, email), { code, expires: Date.now() + CODE_LIFETIME_MS });
    // No mail leaves the sample service: tests read the code through /__test/user/emailCode, and a
    // person trying the app alone finds it on the service's own console.
    if (!api.testMode)
      console.log(`[sample mail] ${scene === 1 ? 'registration' : 'reset'} code for ${email}: ${code}`);
    return ok();
  });

  api.post('/api/user/register', ({ form, lang }) => {
    const email = (form.get('email') ?? '').trim();
    const password = form.get('password') ?? '';
    if (!EMAIL.test(email)) return fail(1007, say(lang, 'Please enter a valid e-mail', '请输入有效的邮箱'));
    if (byEmail(email)) return fail(1010, say(lang, 'This e-mail is already registered', '该邮箱已注册'));
    // Five characters are refused even when repeated correctly. A missing repassword is undefined
    // and never equals the password text.
    if (password.length < 6 || password !== form.get('repassword'))
      return fail(1012, say(lang, 'The passwords do not match or are too short', '两次密码不一致或过短'));
    const { ids, bad } = pickerIds(form, lang);
    if (bad) return fail(1007, say(lang, 'Please choose from the lists', '请从列表中选择'));
    // Last of the checks because it consumes the code: a user refused for a password or a picker
    // choice can correct the form and send the same code again.
    if (!takeCode(1, email, form.get('code')))
      return fail(1011, say(lang, 'The verification code is wrong or has expired', '验证码错误或已过期'));
    const salt = randomBytes(16).toString('hex');
    const now = nowText();
    // The id is the highest present plus one: ids 1, 2 and 5 give 6, and an empty list gives 1.
    const user: UserRow = {
      id: users().reduce((n, u) => Math.max(n, u.id), 0) + 1,
      email,
      salt,
      hash: hashPassword(password, salt),
      first_name: null,
      last_name: null,
      name: form.get('name') || null,
      company_type: ids.company_type,
      company: form.get('company') || null,
      jobtitle: null,
      continent_id: ids.continent_id,
      country_id: ids.country_id,
      industry: ids.industry === null ? null : String(ids.industry),
      avatar: null,
      created_at: now,
      updated_at: now,
    };
    // Nothing between the e-mail check and this push awaits, so two requests can't both register
    // one address. An await added in between would break that.
    users().push(user);
    return ok(
      ordered([
        ['token', api.sessions.issue(user.id)],
        ['user_id', user.id],
      ]),
    );
  });

  api.post('/api/user/repassword', ({ form, lang }) => {
    const user = byEmail(form.get('email'));
    const password = form.get('password') ?? '';
    if (!user) return fail(1016, say(lang, 'This e-mail is not registered', '该邮箱未注册'));
    if (password.length < 6 || password !== form.get('repassword'))
      return fail(1012, say(lang, 'The passwords do not match or are too short', '两次密码不一致或过短'));
    // The row's own address is used here; codeKey lowers its case, so it finds the code even if
    // the user typed the address in other letters.
    if (!takeCode(2, user.email, form.get('code')))
      return fail(1011, say(lang, 'The verification code is wrong or has expired', '验证码错误或已过期'));
    // The new salt has to be set before the next line, which derives the hash from it.
    user.salt = randomBytes(16).toString('hex');
    user.hash = hashPassword(password, user.salt);
    user.updated_at = nowText();
    // Ends all sessions of the user, on every device. The reply carries no token, so the user
    // signs in again with the new password.
    api.sessions.revokeUser(user.id);
    return ok();
  });

  api.postAsUser('/api/user/getUserInfo', ({ userId, lang }) => {
    const u = byId(userId);
    // A valid token only yields an id. The seeded tokens and the users come from separate
    // fixtures, so the row may be absent.
    if (!u) return fail(1003, say(lang, 'Please sign in again', '请重新登录'));
    return ok(
      ordered([
        ['first_name', u.first_name],
        ['last_name', u.last_name],
        ['name', u.name],
        ['company_type', u.company_type],
        ['company_type_name', companyTypeName(u.company_type, lang)],
        ['company', u.company],
        ['jobtitle', u.jobtitle],
        ['continent_id', u.continent_id],
        ['continent_name', continentName(u.continent_id, lang)],
        ['country_id', u.country_id],
        ['country_name', countryName(u.country_id, lang)],
        ['industry', u.industry],
        ['industry_name', industryName(u.industry, lang)],
        ['avatar', u.avatar],
        ['email', u.email],
      ]),
    );
  });

  api.postAsUser('/api/user/userEdit', ({ userId, form, lang }) => {
    const u = byId(userId);
    if (!u) return fail(1003, say(lang, 'Please sign in again', '请重新登录'));
    const { ids, bad } = pickerIds(form, lang);
    if (bad || Object.values(ids).some((v) => Number.isNaN(v)))
      return fail(1007, say(lang, 'Please choose from the lists', '请从列表中选择'));
    // An absent field leaves the stored value alone, while an empty one is stored as empty text
    // and so clears it.
    for (const key of ['avatar', 'jobtitle', 'company', 'name'] as const) {
      const v = form.get(key);
      if (v !== undefined) u[key] = v;
    }
    // In ids, a field that was not sent and one sent as 0 are both null. form.has tells them
    // apart: the first keeps the stored value, the second clears it.
    if (form.has('industry')) u.industry = ids.industry === null ? null : String(ids.industry);
    if (form.has('company_type')) u.company_type = ids.company_type;
    if (form.has('continent_id')) u.continent_id = ids.continent_id;
    if (form.has('country_id')) u.country_id = ids.country_id;
    u.updated_at = nowText();
    return ok();
  });

  api.postAsUser('/api/user/cancellationUser', ({ userId }) => {
    const list = users();
    const i = list.findIndex((u) => u.id === userId);
    // The guard matters: findIndex gives -1 for a missing row, and splice(-1, 1) would remove the
    // last account instead.
    if (i >= 0) list.splice(i, 1);
    // Ids can come back: with users 1, 2 and 3, cancelling 3 gives the next registration id 3
    // again. A token left behind would then open the new account.
    api.sessions.revokeUser(userId);
    inbox.drop(userId);
    return ok();
  });

  // Pickers.

  api.post('/api/user/getContinent', ({ lang }) =>
    ok(
      regions.continents.map((c) =>
        ordered([
          ['name', textIn(c.name, lang)],
          ['area_id', c.area_id],
        ]),
      ),
    ),
  );

  api.post('/api/user/getCountry', ({ form, lang }) => {
    const area = intField(form.get('area_id'));
    // An area_id that belongs to no continent gives an empty list with code 0, not a refusal.
    return ok(
      regions.countries
        .filter((c) => c.continent_id === area)
        .map((c) =>
          ordered([
            ['name', textIn(c.name, lang)],
            ['area_id', c.area_id],
          ]),
        ),
    );
  });

  api.post('/api/user/getIndustry', ({ lang }) =>
    ok(
      industries.map((i) =>
        ordered([
          ['id', i.id],
          ['name', textIn(i.name, lang)],
        ]),
      ),
    ),
  );

  // Ids out of numeric order, as the service lists them.
  api.post('/api/user/getCompanyType', ({ lang }) =>
    ok(ordered(companyTypes.map(([id, name]) => [id, textIn(name, lang)]))),
  );

  // Banners.

  const bannerJson = (b: BannerSeed, lang: Lang, absolute: (p: string) => string) =>
    ordered([
      ['id', b.id],
      ['image', b.image],
      ['link_url', b.link_url.startsWith('/') ? absolute(b.link_url) : b.link_url],
      ['filetype', b.filetype],
      ['video', b.video],
      ['vidoe_cover', b.vidoe_cover],
      ['describe', textIn(b.describe, lang)],
      ['icon', b.icon],
      ['rotation_link_type', b.rotation_link_type],
      ['info', b.info],
    ]);
  const bannerReply = (
    group: string | undefined,
    limit: number | null,
    lang: Lang,
    absolute: (p: string) => string,
  ) => {
    // A missing or unknown group is answered as an empty list, so the banner endpoints have no
    // failure reply.
    const list = (group ? banners[group] : undefined) ?? [];
    // Without a limit, or with 0, a negative or an unreadable one, the whole group is sent. With
    // five banners, a limit of 3 gives the first three and a limit of 9 gives all five.
    const n = limit !== null && limit > 0 ? limit : list.length;
    return ok(list.slice(0, n).map((b) => bannerJson(b, lang, absolute)));
  };

  api.post('/api/user/getBanner', ({ form, lang, absolute }) => {
    // A missing type means "1"; a type outside this map leads to an empty list.
    const group = { '1': 'start', '2': 'ad' }[form.get('type') ?? '1'];
    return bannerReply(group, intField(form.get('limit')), lang, absolute);
  });

  api.post('/api/user/getSlideprojector', ({ form, lang, absolute }) => {
    const group = { '1': 'home', '2': 'events', '3': 'training' }[form.get('type') ?? '1'];
    return bannerReply(group, intField(form.get('limit')), lang, absolute);
  });

  // Home messages and feedback.

  api.post('/api/user/getHomeMessage', ({ userId, form, lang }) => {
    // Guests see no messages (and are not signed out for asking).
    if (userId === undefined) return ok([]);
    const limit = intField(form.get('limit')) ?? 2;
    return ok(
      inbox
        .messages(userId)
        .slice(0, Math.max(0, limit))
        .map((m) => inbox.messageJson(m, lang)),
    );
  });

  api.postAsUser('/api/user/getFeedbackList', ({ userId, form }) => {
    // The || replaces 0 and NaN as well as null, and Math.max lifts negative numbers to 1, so the
    // slice below never starts before the list.
    const page = Math.max(1, intField(form.get('page')) || 1);
    const size = Math.max(1, intField(form.get('pagesize')) || 15);
    // The total counts the whole list, not the page. With 40 entries, page 2 of size 15 is
    // slice(15, 30), the 16th to 30th entries; a page past the end is empty.
    const all = inbox.feedback(userId);
    return ok(
      ordered([
        ['total', all.length],
        ['page', String(page)],
        ['list', all.slice((page - 1) * size, page * size).map((f) => inbox.feedbackJson(f))],
      ]),
    );
  });

  api.postAsUser('/api/user/getFeedback', ({ userId, form, lang }) => {
    const id = intField(form.get('feedback_id'));
    // Looks only through the signed-in user's own feedback, so another user's id gets the same
    // refusal as one that does not exist.
    const f = inbox.feedback(userId).find((r) => r.id === id);
    if (!f) return fail(1010, say(lang, 'This feedback no longer exists', '该反馈已不存在'));
    return ok(inbox.feedbackDetailJson(f, lang));
  });

  api.postAsUser('/api/user/getFeedbackCount', ({ userId }) => ok(inbox.unreadFeedback(userId)));

  // The app sends this key with a leading blank.
  api.postAsUser('/api/user/readFeedback', ({ userId, form }) => {
    // FormFields keeps keys exactly as sent, so the blank has to be in the lookup; without it the
    // id would not be found.
    const id = intField(form.get(' feedback_id'));
    inbox.readFeedback(userId, id === null || Number.isNaN(id) ? undefined : id);
    return ok();
  });

  // Site-wide search: 1 all, 2 events, 3 training, 4 products. Groups map ids to titles, newest first.

  api.post('/api/user/searchAll', ({ form, lang }) => {
    const q = (form.get('search') ?? '').trim().toLowerCase();
    const type = form.get('type') ?? '1';
    // Builds one group of the reply. A group that was not asked for is still sent, as an empty
    // object: type "2" fills only event. An empty search text keeps every entry of the wanted
    // groups.
    const group = (name: 'product' | 'curriculum' | 'event', wanted: string) =>
      ordered(
        type === '1' || type === wanted
          ? searchIndex[name]
              .filter(([, t]) => q === '' || t.en.toLowerCase().includes(q) || t.zh.includes(q))
              .map(([id, t]) => [String(id), textIn(t, lang)] as const)
          : [],
      );
    return ok(
      ordered([
        ['product', group('product', '4')],
        ['curriculum', group('curriculum', '3')],
        ['event', group('event', '2')],
      ]),
    );
  });

  // Picture upload: a data URL in "image_base64"; only real pictures are kept, served from /uploads/.

  api.postAsUser('/api/user/uploadImage', ({ form, lang, absolute }) => {
    const text = form.get('image_base64') ?? '';
    const m = /^data:[\w/+.-]*;base64,([A-Za-z0-9+/=\s]+)$/.exec(text);
    // Text that is no base64 data URL becomes an empty buffer, which has no picture type and is
    // refused below. The type named in the URL is ignored; the bytes decide.
    const bytes = m ? Buffer.from(m[1], 'base64') : Buffer.alloc(0);
    const kind = pictureType(bytes);
    if (!kind || bytes.length > UPLOAD_LIMIT)
      return fail(1007, say(lang, 'Please choose a picture of at most 5 MB', '请选择不超过 5 MB 的图片'));
    const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
    // Pictures live in the resettable state, so their addresses answer 404 after a reset or a
    // restart.
    uploads().set(name, { bytes, type: kind.type });
    return ok(ordered([['download_url', absolute(`/uploads/${name}`)]]));
  });

  api.get('/uploads/:name', (c) => {
    const file = uploads().get(c.req.param('name') ?? '');
    if (!file) return c.text('Not found', 404);
    // Sends the type found from the bytes at upload, and nosniff tells browsers not to guess
    // another.
    return new Response(new Uint8Array(file.bytes), {
      headers: { 'Content-Type': file.type, 'X-Content-Type-Options': 'nosniff' },
    });
  });

  // Hands over the accessor rather than the Map, so the controls see the current codes after a
  // reset too.
  mountUserControls(api, codes, inbox);
};

function mountUserControls(
  api: FamilyApi,
  codes: () => Map<string, { code: string; expires: number }>,
  inbox: ReturnType<typeof inboxOf>,
): void {
  // GET /__test/user/emailCode?email=a@b.cn&scene=1 → {"code"}: the mail the user would get.
  api.testControl('GET', 'user/emailCode', (c) => {
    const email = (c.req.query('email') ?? '').trim().toLowerCase();
    const scene = c.req.query('scene') === '2' ? 2 : 1;
    // Must build the same key as codeKey, or no code is found. Reading a code here neither uses it
    // up nor checks its expiry.
    const found = codes().get(`${scene}:${email}`);
    return found ? c.json({ code: found.code }) : c.json({ error: 'no code sent' }, 404);
  });

  // POST /__test/user/answerFeedback {"feedbackId", "en", "zh"?, "pictures"?, "userId"?}: the operator answers.
  api.testControl('POST', 'user/answerFeedback', async (c) => {
    // A body that is not JSON becomes an empty object; it then has no feedbackId and ends in the
    // 404 below.
    const v = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const userId = typeof v.userId === 'number' ? v.userId : 1;
    const en = typeof v.en === 'string' ? v.en : 'Thank you for your feedback.';
    // Without a Chinese text the English one serves both languages.
    const zh = typeof v.zh === 'string' ? v.zh : en;
    const pictures = Array.isArray(v.pictures)
      ? v.pictures.filter((p): p is string => typeof p === 'string')
      : [];
    // Without a numeric feedbackId the && stops before the inbox is called, and the reply is the
    // same 404 as for feedback that could not be answered.
    const done =
      typeof v.feedbackId === 'number' && inbox.answerFeedback(userId, v.feedbackId, { en, zh }, pictures);
    return done ? c.json({ ok: true }) : c.json({ error: 'no such feedback' }, 404);
  });
}
