/*
 * Checks the user endpoints from both ends: what each call sends, and what it makes of the reply.
 * A table first fixes path, form fields and kind of result per method, using the two sample models
 * declared above it. The tests after it run against a recording server: they set a reply with
 * `respond`, make the call, then look at the returned value, the fields last sent or the code left
 * on the `ZorbeServer` object. A reply must therefore be set before the call it is meant for.
 * Tests that replace shared objects, such as the video player factory or the log sink, put them
 * back in a `finally` block.
 */
import { BannerModel } from '../models/banner_model';
import { FeedbackDetailModel, FeedbackModel } from '../models/feedback_model';
import { MessageData } from '../models/message_model';
import { IndustryModel, RegionModel } from '../models/region_model';
import { InfoEditModel, LoginModel, RegisterModel, UserInfo } from '../models/user_model';
import type { VideoPlayer } from '../platform/video';
import { videoPlayers } from '../platform/video';
import { describeEndpointTable, envelope, LANG, useRecordingServer } from './endpoint_test_kit';
import { orderedKeys } from './json_decode';
import { debugLogs, logSink } from './log';
import { userEndpoints } from './server_user';
import { HttpError } from './xhr_adapter';
import { entryCount } from './zorbe_base';
import { ZorbeServer } from './zorbe_server';

/**
 * Used by the table, the log test and the envelope-code test. The log test searches for the
 * literal password and e-mail code, so changing them here without changing them there would leave
 * its negative checks passing for nothing.
 */
const registration = new RegisterModel({
  email: 'li@example.cn',
  code: '482913',
  password: 'pass1234',
  repassword: 'pass1234',
  company: 'Acme',
  name: 'Li Lei',
  industry: '3',
  continentId: '1',
  countryId: '12',
  companyType: '',
});

/**
 * The null `avatar` is left out of the form: the expected fields of `userEdit` have no entry for
 * it. The numeric ids are expected as text, so 3 is sent as "3".
 */
const edit = new InfoEditModel({
  avatar: null,
  jobtitle: 'Engineer',
  company: 'Acme',
  name: 'Li Lei',
  industry: 3,
  companyType: '10',
  continentId: 1,
  countryId: 12,
});

// Each row gives the arguments, the path, the form fields and the way the reply is read. The
// position of the language field differs between endpoints, and method and path names can differ
// too: `findPwd` posts to "repassword" and sends its one password under two fields.
describeEndpointTable('user', userEndpoints, [
  { method: 'cancellationUser', path: '/api/user/cancellationUser', fields: [LANG], result: 'asHandedOn' },
  {
    method: 'checkEmail',
    args: ['li@example.cn'],
    path: '/api/user/checkEmail',
    fields: [LANG, ['email', 'li@example.cn']],
    result: 'asHandedOn',
  },
  {
    method: 'findPwd',
    args: ['li@example.cn', '123456', 'newpass9'],
    path: '/api/user/repassword',
    fields: [
      ['email', 'li@example.cn'],
      ['code', '123456'],
      ['password', 'newpass9'],
      ['repassword', 'newpass9'],
      LANG,
    ],
    result: 'asHandedOn',
  },
  {
    method: 'getBanner',
    path: '/api/user/getBanner',
    fields: [['limit', '3'], ['type', '1'], LANG],
    result: 'list',
    model: BannerModel,
    sample: { id: 1, image: '/images/banner_1.svg', filetype: '1' },
  },
  { method: 'getCompanyType', path: '/api/user/getCompanyType', fields: [LANG], result: 'asHandedOn' },
  {
    method: 'getContinent',
    path: '/api/user/getContinent',
    fields: [LANG],
    result: 'list',
    model: RegionModel,
  },
  {
    method: 'getCountry',
    args: [3],
    path: '/api/user/getCountry',
    fields: [['area_id', '3'], LANG],
    result: 'list',
    model: RegionModel,
  },
  {
    method: 'getFeedback',
    args: [8],
    path: '/api/user/getFeedback',
    fields: [LANG, ['feedback_id', '8']],
    result: 'model',
    model: FeedbackDetailModel,
  },
  { method: 'getFeedbackCount', path: '/api/user/getFeedbackCount', fields: [LANG], result: 'asHandedOn' },
  {
    method: 'getFeedbackList',
    args: [2],
    path: '/api/user/getFeedbackList',
    fields: [LANG, ['page', '2'], ['pagesize', '15']],
    result: 'model',
    model: FeedbackModel,
  },
  {
    method: 'getHomeMessage',
    path: '/api/user/getHomeMessage',
    fields: [LANG, ['limit', '2']],
    result: 'lenientList',
    model: MessageData,
  },
  {
    method: 'getIndustry',
    path: '/api/user/getIndustry',
    fields: [LANG],
    result: 'list',
    model: IndustryModel,
  },
  {
    method: 'getSlideprojector',
    path: '/api/user/getSlideprojector',
    fields: [['limit', '4'], ['type', '1'], LANG],
    result: 'list',
    model: BannerModel,
    sample: { image: '/images/banner_2.svg' },
  },
  {
    method: 'getUserInfo',
    path: '/api/user/getUserInfo',
    fields: [LANG],
    result: 'model',
    model: UserInfo,
  },
  {
    method: 'login',
    args: ['a@b.cn', 'secret'],
    path: '/api/user/login',
    fields: [['email', 'a@b.cn'], ['pwd', 'secret'], LANG],
    result: 'model',
    model: LoginModel,
  },
  { method: 'readFeedback', path: '/api/user/readFeedback', fields: [LANG], result: 'asHandedOn' },
  {
    method: 'register',
    args: [registration],
    path: '/api/user/register',
    fields: [
      LANG,
      ['email', 'li@example.cn'],
      ['code', '482913'],
      ['password', 'pass1234'],
      ['repassword', 'pass1234'],
      ['company', 'Acme'],
      ['name', 'Li Lei'],
      ['company_type', ''],
      ['industry', '3'],
      ['continent_id', '1'],
      ['country_id', '12'],
    ],
    result: 'asHandedOn',
  },
  {
    method: 'searchAll',
    args: ['breaker', 1],
    path: '/api/user/searchAll',
    fields: [LANG, ['search', 'breaker'], ['type', '1']],
    result: 'mapOrEmpty',
  },
  {
    method: 'sendEmail',
    args: ['li@example.cn'],
    path: '/api/user/sendEmail',
    fields: [['email', 'li@example.cn'], ['send_scene', '1'], LANG],
    result: 'asHandedOn',
  },
  {
    method: 'userEdit',
    args: [edit],
    path: '/api/user/userEdit',
    fields: [
      LANG,
      ['jobtitle', 'Engineer'],
      ['company', 'Acme'],
      ['name', 'Li Lei'],
      ['industry', '3'],
      ['company_type', '10'],
      ['continent_id', '1'],
      ['country_id', '12'],
    ],
    result: 'asHandedOn',
  },
]);

describe('user endpoint shapings', () => {
  const ctx = useRecordingServer();
  // A function and not a value, so that it reads the most recent request at the moment of the
  // check.
  const fieldsOf = () => ctx.server.last?.fields;

  it('login reads a refusal from the whole reply and leaves its code on the server object', async () => {
    // The data is null, so the message can come only from the envelope around it. The model has to
    // be read from the whole reply for `msg` to be filled.
    ctx.server.respond(envelope(null, 1010, 'Wrong password'));
    const s = new ZorbeServer();
    const m: LoginModel = await s.login('a@b.cn', 'x');
    expect(m.msg).toBe('Wrong password');
    expect(m.token).toBeNull();
    // Code 1010 lets the call resolve with a model. A caller that waits for an exception would
    // miss the refusal and must look at the code or the missing token.
    expect(s.envelopeCode).toBe(1010);
  });

  it('company types keep the server order of their id keys', async () => {
    // The body is written as JSON text on purpose. An object literal would already have put its
    // integer-like keys in ascending order before it was sent, and the server's order would be
    // lost.
    ctx.server.respond({
      body: '{"code":0,"msg":"","data":{"10":"Distributor","2":"Partner","7":"End user"}}',
    });
    const v = await new ZorbeServer().getCompanyType();
    // Plain `Object.keys` gives 2, 7, 10, the ascending order JavaScript uses for such keys. The
    // next check gets 10, 2, 7, the order in the text, so lists shown to the user need
    // `orderedKeys`.
    expect(Object.keys(v as object)).toEqual(['2', '7', '10']);
    expect(orderedKeys(v as object)).toEqual(['10', '2', '7']);
  });

  it('search groups keep the server order of their id keys', async () => {
    ctx.server.respond({
      body: '{"code":0,"msg":"","data":{"product":{"12":"MCB","3":"RCD"},"curriculum":{},"event":{"9":"Expo","1":"Webinar"}}}',
    });
    const v = await new ZorbeServer().searchAll('b', 1);
    // Group names are not integer-like and would keep their order anyway. The ids inside the
    // groups are the hard case, so the order has to be kept for nested maps as well.
    expect(orderedKeys(v)).toEqual(['product', 'curriculum', 'event']);
    expect(orderedKeys(v.product as object)).toEqual(['12', '3']);
    expect(orderedKeys(v.event as object)).toEqual(['9', '1']);
  });

  it('readFeedback sends the id under " feedback_id", with its leading blank', async () => {
    // The table calls this method without an id and expects the language alone; here the optional
    // id is given. Trimming the field name would change what is sent.
    await new ZorbeServer().readFeedback({ feedbackId: 5 });
    expect(fieldsOf()).toEqual([LANG, [' feedback_id', '5']]);
  });

  it('getBanner and getSlideprojector pass their type', async () => {
    ctx.server.respond(envelope([]));
    // The given type replaces the default "1" seen in the table, while the limits stay at 3 and 4.
    // `sendEmail` treats its optional scene the same way.
    await new ZorbeServer().getBanner({ type: 2 });
    expect(fieldsOf()).toEqual([['limit', '3'], ['type', '2'], LANG]);
    await new ZorbeServer().getSlideprojector({ type: 3 });
    expect(fieldsOf()).toEqual([['limit', '4'], ['type', '3'], LANG]);
    await new ZorbeServer().sendEmail('x@y.cn', { sendScene: 2 });
    expect(fieldsOf()).toEqual([['email', 'x@y.cn'], ['send_scene', '2'], LANG]);
  });

  it('a banner list prepares one player per video item; one item without "image" fails the call', async () => {
    // `made` collects the addresses and `loads` the load modes in the order players are created.
    // Both go on growing over the calls of this test.
    const made: string[] = [];
    const loads: Array<string | undefined> = [];
    // The factory is shared by the whole module, so the `finally` below must restore it even when
    // a check fails. The stub has just an address, `initialize` and `release`, hence the cast
    // through `unknown`.
    videoPlayers.use({
      create: (url, load) => {
        made.push(url);
        loads.push(load);
        return { url, initialize: async () => {}, release() {} } as unknown as VideoPlayer;
      },
    });
    try {
      ctx.server.respond(
        envelope([
          { id: 1, image: '/images/banner_1.svg', filetype: '1', rotation_link_type: 2, info: 1 },
          { id: 2, image: '/images/banner_2.svg', filetype: '2', video: '/videos/a.webm' },
        ]),
      );
      const list = await new ZorbeServer().getSlideprojector();
      // The first item has `filetype` "1" and gets no player; the second has "2" and a video, so
      // it gets one.
      expect(list.map((b) => b.player !== null)).toEqual([false, true]);
      expect(made).toHaveLength(1);
      // Comparing the end of the address leaves room for a base in front of the path.
      expect(made[0].endsWith('/videos/a.webm')).toBe(true);
      // The ads play as soon as their page opens: their videos load whole, the carousels' only their metadata.
      ctx.server.respond(
        envelope([{ id: 3, image: '/images/ad.svg', filetype: '2', video: '/videos/ad.webm' }]),
      );
      await new ZorbeServer().getBanner({ type: 2 });
      // "metadata" comes from the carousel call further up and "whole" from the type 2 banner
      // call, so the order of the two calls matters to this check.
      expect(loads).toEqual(['metadata', 'whole']);
      ctx.server.respond(envelope([{ id: 1, image: '/a.svg' }, { id: 2 }]));
      // The second item has no image, and this rejects the whole call: the valid first item is not
      // returned either. The error message names the field.
      await expect(new ZorbeServer().getBanner()).rejects.toThrow('image');
    } finally {
      videoPlayers.restore();
    }
  });

  it('the home messages read a list and give [] for the whole reply', async () => {
    ctx.server.respond(envelope([{ id: 1, title: 'Hello', is_see: 0, type: 1 }]));
    expect((await new ZorbeServer().getHomeMessage())[0].title).toBe('Hello');
    // With a code other than 0 and a map as data there is no list to read. The lenient reader
    // gives [] here, where `getBanner` rejects on an item it cannot read.
    ctx.server.respond(envelope({ id: 1 }, 1010, 'x'));
    expect(await new ZorbeServer().getHomeMessage()).toEqual([]);
  });

  it('register logs its model without the passwords and the e-mail code; userEdit logs its form', async () => {
    const lines: string[] = [];
    // Both the writer and the switch are saved before they are changed, because they are
    // module-wide and later tests would otherwise go on logging into `lines`.
    const write = logSink.write;
    const was = debugLogs.on;
    logSink.write = (l) => lines.push(l);
    debugLogs.on = true;
    try {
      await new ZorbeServer().register(registration);
      await new ZorbeServer().userEdit(edit);
    } finally {
      logSink.write = write;
      debugLogs.on = was;
    }
    // If no such line was logged, `reg` is undefined and the first check fails, so the negative
    // checks after it cannot pass on a missing line.
    const reg = lines.find((l) => l.startsWith('model.toJson() = '));
    expect(reg).toContain('li@example.cn');
    expect(reg).not.toContain('pass1234');
    expect(reg).not.toContain('482913');
    // The language field is added when the form is built. Its absence shows that `register` logs
    // the model and not the form, while the `userEdit` line below does contain it.
    expect(reg).not.toContain('"lang"');
    expect(lines.some((l) => l.includes('"lang"') && l.includes('Engineer'))).toBe(true);
  });

  // Callers that judged success by counting entries decide by the envelope code instead; the
  // handed-on value stays what it was.
  it.each<[string, unknown, number | null, number]>([
    ['a bare message', { msg: 'Code expired' }, -1, 1],
    ['a refusal without data', { code: 1010, msg: 'Email exists' }, 1010, 2],
    ['success', { code: 0, msg: '', data: [] }, 0, 0],
    ['sign-in needed', { code: 1003, msg: 'again', data: null }, 1003, 3],
  ])('findPwd and register leave the envelope code: %s', async (_n, reply, code, count) => {
    // The last two columns are the expected code and entry count. A reply without a code leaves
    // -1, and a success hands on its empty data, so its count is 0. Refusals hand on the whole
    // reply, with 1, 2 or 3 entries depending on what was sent, so a count alone does not identify
    // them.
    ctx.server.respond({ body: reply });
    for (const call of [
      (s: ZorbeServer) => s.findPwd('a@b.cn', '1', 'p'),
      (s: ZorbeServer) => s.register(registration),
    ]) {
      // A new object for each endpoint, so the second check cannot pass on a code left by the
      // first call.
      const s = new ZorbeServer();
      const v = await call(s);
      expect(s.envelopeCode).toBe(code);
      expect(entryCount(v)).toBe(count);
    }
  });

  it('a rejected code fails the call and still leaves its code', async () => {
    ctx.server.respond(envelope(null, 1044, 'x'));
    // The call throws and returns nothing, so the object must be held outside it to read the code
    // afterwards. Unlike 1010 or 1003, code 1044 rejects, and the code has to be stored before the
    // error is thrown.
    const s = new ZorbeServer();
    await expect(s.cancellationUser()).rejects.toBeInstanceOf(HttpError);
    expect(s.envelopeCode).toBe(1044);
  });
});
