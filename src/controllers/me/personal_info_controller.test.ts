/*
 * Runs `PersonalInfoController` against served lists and a mocked host, from opening through
 * picking and saving to changing the avatar. A profile is stored first, `opened` builds the
 * controller and lets its list requests finish, and the test then acts on it as the page would.
 * What was requested is collected in `asked` and in the arrays of sent edits, so the order of
 * calls can be checked as well as the result. Several steps go on after the call that started them
 * has returned, which is why `settle` is needed between acting and checking.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { tr } from '../../app_locale';
import { decodeJson } from '../../http/json_decode';
import { HttpError } from '../../http/xhr_adapter';
import { http } from '../../http/zorbe_http';
import { IndustryModel, RegionModel } from '../../models/region_model';
import { type InfoEditModel, UserInfo } from '../../models/user_model';
import { files, memoryFiles } from '../../platform/files';
import { grantedPermission, photosPermission } from '../../platform/permissions';
import { type PickedPhoto, photoPicker } from '../../platform/photo_picker';
import { prefs } from '../../platform/preferences';
import { PrefKeys } from '../../utils/pref_keys';
import { UserUtil } from '../../utils/user_util';
import { type Answer, deferred, freshQuietPrefs, resetAll, serve } from '../common/account_testing';
import { PersonalInfoController } from './personal_info_controller';

/**
 * The industry id is text here while the other ids are numbers, and company type 10 is absent from
 * the served types, so the first selection cannot come from looking it up in the list.
 */
const stored = new UserInfo({
  name: 'Li Lei',
  company: 'Acme',
  jobtitle: 'Buyer',
  continentId: 1,
  continentName: 'Asia',
  countryId: 101,
  countryName: 'China',
  industry: '3',
  industryName: 'Power',
  companyType: 10,
  companyTypeName: 'Distributor',
  avatar: '/images/a.svg',
  email: 'a@b.cn',
});

/**
 * Kept as shared instances because some tests check with `toBe` that the very object from the list
 * was chosen.
 */
const asia = new RegionModel({ name: 'Asia', areaId: 1 });
const europe = new RegionModel({ name: 'Europe', areaId: 2 });
const continents = [asia, europe];
const germany = new RegionModel({ name: 'Germany', areaId: 201 });
const france = new RegionModel({ name: 'France', areaId: 202 });
const industries = [new IndustryModel({ id: 3, name: 'Power' }), new IndustryModel({ id: 4, name: 'Rail' })];

/**
 * Both are made anew before each test, so earlier calls and requests do not leak into the next
 * one.
 */
let host: { close: Mock<() => void>; notify: Mock<(text: string) => void> };
let asked: string[];

/** The four lists answered; `lists` overrides single answers. */
function serveLists(
  lists: Partial<Record<'continent' | 'country' | 'industry' | 'companyType', Answer>> = {},
) {
  serve('getContinent', () => {
    asked.push('continents');
    return lists.continent ?? { value: continents };
  });
  // Id 2 gives Germany and France and any other id gives China, so the offered countries tell
  // which continent was asked for.
  serve('getCountry', (id) => {
    asked.push(`countries of ${id}`);
    return (
      lists.country ?? {
        value: id === 2 ? [germany, france] : [new RegionModel({ name: 'China', areaId: 101 })],
      }
    );
  });
  serve('getIndustry', () => {
    asked.push('industries');
    return lists.industry ?? { value: industries };
  });
  serve('getCompanyType', () => {
    asked.push('company types');
    // The key 3 stands before 1 on purpose: a plain object would list 1 first, and the index
    // picked from the sheet would then mean the other type.
    return lists.companyType ?? { value: decodeJson('{"3":"Contractor","1":"Installer"}') };
  });
}

/**
 * Each round lets one timer turn pass, together with the promise callbacks that are due. Five
 * rounds leave room for requests that start only after an earlier one has ended. It relies on the
 * real clock.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The profile is stored before the controller is built, since the controller receives only the
 * host. `onInit` is not awaited, hence the settling before the controller is returned.
 */
async function opened(profile: UserInfo | null = stored): Promise<PersonalInfoController> {
  if (profile) UserUtil.setUserInfo(profile);
  const c = new PersonalInfoController(host);
  c.onInit();
  await settle();
  return c;
}

beforeEach(async () => {
  await freshQuietPrefs();
  host = { close: vi.fn(), notify: vi.fn() };
  asked = [];
});

// Photo picker, permission and file access are replaced in the avatar tests; restoring them here
// covers the other tests too.
afterEach(() => {
  resetAll();
  photoPicker.restore();
  photosPermission.restore();
  files.restore();
});

describe('opening', () => {
  it("asks for the stored continent's countries before the continents, then industries and company types", async () => {
    serveLists();
    const c = await opened();
    expect(asked).toEqual(['countries of 1', 'continents', 'industries', 'company types']);
    expect([c.nameController.text, c.companyController.text, c.jobTitleController.text]).toEqual([
      'Li Lei',
      'Acme',
      'Buyer',
    ]);
    expect([c.continentText, c.countryText, c.industryText, c.companyTypeText]).toEqual([
      'Asia',
      'China',
      'Power',
      'Distributor',
    ]);
    // The selections exist although no list entry was picked: the stored '3' has become the number
    // 3, and type 10 is kept although the served list lacks it.
    expect([c.selectIndustry?.id, c.selectCompanyType?.id, c.selectCountry?.areaId]).toEqual([3, 10, 101]);
    expect(c.isEdit).toBe(false);
  });

  it('a profile without choices shows the picker names and asks for no countries', async () => {
    serveLists();
    // A name of blanks counts as no continent even with the id 4 beside it, so no countries are
    // requested for 4.
    const c = await opened(new UserInfo({ name: 'Wang', continentName: '  ', continentId: 4 }));
    expect(asked).toEqual(['continents', 'industries', 'company types']);
    expect([c.continentText, c.countryText, c.industryText, c.companyTypeText]).toEqual([
      tr('Continent'),
      tr('Country'),
      tr('industry'),
      tr('Company Type'),
    ]);
    expect([c.selectContinent, c.selectCountry, c.selectIndustry, c.selectCompanyType]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([c.companyController.text, c.jobTitleController.text]).toEqual(['', '']);
  });

  it("keeps the company types in the reply's key order", async () => {
    serveLists();
    const c = await opened();
    // Compared as pairs in order, because `onPicked` works with positions in this list.
    expect(c.companyTypeList.map((t) => [t.id, t.name])).toEqual([
      [3, 'Contractor'],
      [1, 'Installer'],
    ]);
  });

  it.each([
    ['3', 3],
    ['03', 3],
    ['3.5', null],
    ['3abc', null],
    [null, null],
  ])('reads the stored industry %j as the id %j', async (industry, id) => {
    serveLists();
    const c = await opened(new UserInfo({ industry, industryName: 'Power' }));
    // The whole text must be a number: '03' gives 3, whereas '3.5' and '3abc' give null and not 3.
    // `toBe(null)` also proves that a selection is there, since a missing one would give
    // undefined; the name is kept without an id.
    expect(c.selectIndustry?.id).toBe(id);
  });

  it('empty or failed list replies leave the lists as they were; the company types start empty', async () => {
    serveLists();
    const c = await opened();
    resetAll();
    serveLists({
      continent: { value: [] },
      country: { value: [] },
      industry: { error: new HttpError('offline', 'connectionError') },
      companyType: { value: [] },
    });
    // Asked again on a controller that already has its lists, as only then can "left as it was" be
    // told from "never filled".
    await Promise.all([c.getContinent(), c.getCountry(1), c.getIndustry(), c.getCompanyType()]);
    expect([c.continentList, c.industryList]).toEqual([continents, industries]);
    expect(c.countryList.map((r) => r.name)).toEqual(['China']);
    // Unlike the other three lists, this one is replaced even by an empty reply: Contractor and
    // Installer were there after opening.
    expect(c.companyTypeList).toEqual([]);
  });
});

describe('pickers', () => {
  it('are inert in view mode; in edit mode the country needs a continent first', async () => {
    serveLists();
    const c = await opened(new UserInfo({ name: 'Wang' }));
    // In view mode a tap gives no sheet and no toast. In edit mode the same null comes with a
    // toast, so null alone does not tell the page why.
    expect(c.pickerFor('country')).toBeNull();
    expect(c.pickerFor('continent')).toBeNull();
    expect(host.notify).not.toHaveBeenCalled();
    c.toggleEdit();
    expect(c.pickerFor('country')).toBeNull();
    expect(host.notify).toHaveBeenCalledWith(tr('Please select continent first'));
    expect(c.pickerFor('continent')).toEqual({
      items: ['Asia', 'Europe'],
      title: tr('Select the Continent'),
      kind: 1,
    });
    // Position 1 is Europe, so the countries of 2 are requested; the country picker below carries
    // that id as `areaId`.
    c.onPicked('continent', 1);
    await settle();
    expect(c.pickerFor('country')).toEqual({
      items: ['Germany', 'France'],
      title: tr('Choose Your Country'),
      kind: 2,
      areaId: 2,
    });
    expect(c.pickerFor('industry')?.kind).toBe(3);
    expect(c.pickerFor('companyType')).toEqual({
      items: ['Contractor', 'Installer'],
      title: tr('Choose Company Type'),
      kind: 4,
    });
  });

  // picker, result → the choice's name (null: none) and the row text
  it.each([
    ['industry', undefined, 'Power', 'Power'],
    ['industry', -1, null, tr('industry')],
    ['industry', 1, 'Rail', 'Rail'],
    ['companyType', undefined, 'Distributor', 'Distributor'],
    ['companyType', -1, null, tr('Company Type')],
    ['companyType', 0, 'Contractor', 'Contractor'],
    ['country', undefined, 'China', 'China'],
    ['country', -1, null, tr('Country')],
    ['country', 0, 'China', 'China'],
  ] as const)('%s with the result %j chooses %j and shows %j', async (picker, result, name, text) => {
    serveLists();
    const c = await opened();
    // The result is what the sheet returned: undefined means dismissed and keeps the choice, -1
    // clears it, and 0 or more is a position in the list. For company types 0 gives Contractor,
    // the first key of the reply.
    c.onPicked(picker, result);
    const chosen = { industry: c.selectIndustry, companyType: c.selectCompanyType, country: c.selectCountry }[
      picker
    ];
    expect(chosen?.name ?? null).toBe(name);
    // A cleared choice shows the picker's name again, not an empty row.
    expect({ industry: c.industryText, companyType: c.companyTypeText, country: c.countryText }[picker]).toBe(
      text,
    );
  });

  it('a continent: none keeps it, -1 clears it with the country, the same item again does nothing', async () => {
    serveLists();
    const c = await opened();
    c.onPicked('continent', undefined);
    expect([c.continentText, c.countryText]).toEqual(['Asia', 'China']);
    // Clearing the continent has to take the country along, since a country without its continent
    // could otherwise be saved.
    c.onPicked('continent', -1);
    expect([c.selectContinent, c.selectCountry]).toEqual([null, null]);
    expect([c.continentText, c.countryText]).toEqual([tr('Continent'), tr('Country')]);
    c.onPicked('continent', 1);
    await settle();
    expect(c.selectContinent).toBe(europe);
    c.onPicked('country', 0);
    asked.length = 0;
    // Europe is already the chosen object, so the second pick neither asks again nor clears
    // Germany.
    c.onPicked('continent', 1);
    expect(asked).toEqual([]);
    expect(c.selectCountry).toBe(germany);
  });

  it('the stored continent picked from the list still clears the country and asks again', async () => {
    serveLists();
    const c = await opened();
    asked.length = 0;
    // Asia has the same id as the stored continent, but the stored choice is not the list's own
    // object. The pick therefore counts as a change: the country is cleared and the countries of 1
    // are requested once more.
    c.onPicked('continent', 0);
    expect(c.selectContinent).toBe(asia);
    expect([c.selectCountry, c.countryText]).toEqual([null, tr('Country')]);
    expect(asked).toEqual(['countries of 1']);
  });

  it("a new continent keeps offering the last countries until its own arrive; only the latest continent's land", async () => {
    serveLists();
    const c = await opened();
    resetAll();
    const slow = deferred<Answer>();
    const fast = deferred<Answer>();
    // Separate promises per continent let the test decide the order in which the two replies
    // arrive.
    serve('getCountry', (id) => (id === 2 ? slow.promise : fast.promise));
    c.onPicked('continent', 1);
    // The old list stays until a new one arrives, so the sheet is not empty meanwhile.
    expect(c.countryList.map((r) => r.name)).toEqual(['China']);
    c.onPicked('continent', 0);
    fast.resolve({ value: [new RegionModel({ name: 'Japan', areaId: 102 })] });
    // Europe's reply comes after Asia was picked again and after Asia's own reply. Taking it would
    // offer Germany under Asia, so only the reply for the latest continent may land.
    slow.resolve({ value: [germany] });
    await settle();
    expect(c.countryList.map((r) => r.name)).toEqual(['Japan']);
  });

  it('a pick is the item the sheet offered, though the list changed while the sheet was open', async () => {
    serveLists();
    const c = await opened();
    c.toggleEdit();
    resetAll();
    const europeans = deferred<Answer>();
    // Holds the countries back, so a sheet can be opened between the pick of Europe and the
    // arrival of its list.
    serve('getCountry', () => europeans.promise);
    c.onPicked('continent', 1);
    // Europe's countries are still on their way: the sheet offers the ones there were.
    expect(c.pickerFor('country')?.items).toEqual(['China']);
    europeans.resolve({ value: [germany, france] });
    await settle();
    // Position 0 refers to the sheet that was open, which offered China. Read against the list
    // that has arrived since, it would choose Germany, which the user never saw.
    c.onPicked('country', 0);
    expect(c.selectCountry?.name).toBe('China');
    // The next sheet offers the new list.
    expect(c.pickerFor('country')?.items).toEqual(['Germany', 'France']);
    c.onPicked('country', 1);
    expect(c.selectCountry).toBe(france);
  });
});

describe('save', () => {
  // Collects a copy of each edit as it would be sent. By default the answer is an empty list,
  // which counts as accepted.
  function serveEdit(answer: Answer = { value: [] }) {
    const sent: Array<Record<string, unknown>> = [];
    serve('userEdit', (edit: InfoEditModel) => {
      sent.push({ ...edit.toJson() });
      return answer;
    });
    return sent;
  }

  // Returns the mock, so a test can also check that no reload took place.
  function serveReload(answer: Answer = { value: new UserInfo({ name: 'New' }) }) {
    return serve('getUserInfo', () => answer);
  }

  it('sends the form as it stands: no company type left out, no choices as 0s, no avatar before a pick', async () => {
    serveLists();
    // A profile with no fields at all, so the edit below shows what is sent for each missing
    // value: null for avatar and company type, '' for the texts and 0 for the other ids.
    const c = await opened(new UserInfo({}));
    const sent = serveEdit();
    serveReload();
    await c.save();
    expect(sent).toEqual([
      {
        avatar: null,
        jobtitle: '',
        company: '',
        name: '',
        industry: 0,
        company_type: null,
        continent_id: 0,
        country_id: 0,
      },
    ]);
  });

  it('sends the chosen ids, the company type as text', async () => {
    serveLists();
    const c = await opened();
    c.nameController.value = 'Li Lei 2';
    c.onPicked('continent', 1);
    // Europe's countries must have arrived before position 1 can mean France; without this wait
    // the list would still hold China alone.
    await settle();
    c.onPicked('country', 1);
    c.onPicked('companyType', 1);
    const sent = serveEdit();
    serveReload();
    await c.save();
    // Position 1 of the company types is Installer, whose id 1 goes out as '1', whereas the
    // untouched industry goes out as the number 3.
    expect(sent[0]).toMatchObject({
      name: 'Li Lei 2',
      company: 'Acme',
      jobtitle: 'Buyer',
      industry: 3,
      company_type: '1',
      continent_id: 2,
      country_id: 202,
    });
  });

  it('an accepted edit stores the fresh profile and closes the page', async () => {
    serveLists();
    const c = await opened();
    serveEdit();
    serveReload({ value: new UserInfo({ name: 'Fresh', avatar: '/uploads/x.jpg' }) });
    await c.save();
    // The name comes from the reload, not from the form: the page closes only after the fresh
    // profile has been stored.
    expect(UserUtil.getName()).toBe('Fresh');
    expect(host.close).toHaveBeenCalledTimes(1);
    expect(host.notify).not.toHaveBeenCalled();
  });

  it('a refused edit shows its message and neither reloads nor closes', async () => {
    serveLists();
    const c = await opened();
    serveEdit({ value: { code: 1007, msg: 'Please choose from the lists', data: [] }, code: 1007 });
    const reload = serveReload();
    await c.save();
    expect(host.notify).toHaveBeenCalledWith('Please choose from the lists');
    // The reload belongs to an accepted edit, so a refusal ends the save before it.
    expect(reload).not.toHaveBeenCalled();
    expect(host.close).not.toHaveBeenCalled();
  });

  it('a refused reload shows its message, keeps the stored profile and the page', async () => {
    serveLists();
    const c = await opened();
    serveEdit();
    // The edit itself was accepted here. The reply has a code and an empty profile, and storing
    // that would erase 'Li Lei'.
    serveReload({ value: new UserInfo(), code: 1003, msg: 'Please sign in again' });
    await c.save();
    expect(host.notify).toHaveBeenCalledWith('Please sign in again');
    expect(UserUtil.getName()).toBe('Li Lei');
    expect(host.close).not.toHaveBeenCalled();
  });

  it('a failed edit or reload shows nothing and keeps the page', async () => {
    serveLists();
    const c = await opened();
    serveEdit({ error: new HttpError('offline', 'connectionError') });
    await c.save();
    // The second round lets the edit pass and fails at the reload, so both places where the
    // network can fail are covered; the counts below span the two rounds.
    resetAll();
    serveEdit();
    serveReload({ error: new HttpError('offline', 'connectionError') });
    await c.save();
    expect(UserUtil.getName()).toBe('Li Lei');
    expect([host.notify.mock.calls.length, host.close.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the avatar', () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
  let fs: ReturnType<typeof memoryFiles>;
  let picks: Array<PickedPhoto | null>;

  // The permission is granted by default, and an empty `picks` queue answers null, which stands
  // for a gallery closed without a choice.
  beforeEach(() => {
    fs = memoryFiles();
    files.use(fs);
    photosPermission.use(grantedPermission);
    picks = [];
    photoPicker.use({ pickOne: async () => picks.shift() ?? null });
  });

  // Puts the bytes under the picked path as well, because the upload is built from the file's
  // content. The path and web path differ, so a mix-up would show.
  function pick(name: string) {
    const path = `/phone/temporary/${name}`;
    fs.data.set(path, jpeg);
    picks.push({ path, webPath: `blob:${name}` });
  }

  // Uses up one reply per upload: an `Error` is thrown as a failed request, anything else is
  // returned as the server's answer.
  function serveUpload(...replies: unknown[]) {
    return vi.spyOn(http, 'uploadFile').mockImplementation(async () => {
      const r = replies.shift();
      if (r instanceof Error) throw r;
      return r;
    });
  }

  // Accepts the edit and answers the reload, so that a save can run to its end; the returned array
  // shows which avatar each edit carried.
  function serveEditAndReload() {
    const sent: Array<Record<string, unknown>> = [];
    serve('userEdit', (edit: InfoEditModel) => {
      sent.push({ ...edit.toJson() });
      return { value: [] };
    });
    serve('getUserInfo', () => ({ value: new UserInfo({ name: 'Li Lei', avatar: '/uploads/1.jpg' }) }));
    return sent;
  }

  const uploaded = (n: number) => ({
    code: 0,
    msg: '',
    data: { download_url: `http://svc/uploads/${n}.jpg` },
  });

  it('a picked picture shows at once, is uploaded first and saved, and the page stays open', async () => {
    serveLists();
    const c = await opened();
    pick('a.jpg');
    const upload = serveUpload(uploaded(1));
    const sent = serveEditAndReload();
    await c.addImage();
    // Checked before settling: the picture is on show as soon as `addImage` resolves.
    expect([c.imagePath, c.imageWebPath, c.isAvatarMode]).toEqual([
      '/phone/temporary/a.jpg',
      'blob:a.jpg',
      true,
    ]);
    await settle();
    // The same four bytes written as a text with one character per byte, which is what `btoa`
    // expects.
    expect(upload).toHaveBeenCalledWith(`data:image/jpg;base64,${btoa('\xff\xd8\xff\xe0')}`);
    expect(sent.map((e) => e.avatar)).toEqual(['http://svc/uploads/1.jpg']);
    // The mark that the permission has been asked for; the last test sets it by hand to stand for
    // an earlier refusal.
    expect(prefs.getInt(PrefKeys.photosAuth)).toBe(1);
    // A normal save closes the page; in avatar mode the same save leaves it open.
    expect(host.close).not.toHaveBeenCalled();
  });

  it('a later save sends the uploaded address without uploading the same picture again; a new pick is uploaded', async () => {
    serveLists();
    const c = await opened();
    pick('a.jpg');
    const upload = serveUpload(uploaded(1), uploaded(2));
    const sent = serveEditAndReload();
    await c.addImage();
    await settle();
    await c.save();
    // The address of the first upload is remembered, so saving again does not send the picture
    // twice.
    expect(upload).toHaveBeenCalledTimes(1);
    pick('b.jpg');
    await c.addImage();
    await settle();
    expect(upload).toHaveBeenCalledTimes(2);
    // Three edits: the first pick, the plain save that reuses address 1, and the second pick with
    // its own address.
    expect(sent.map((e) => e.avatar)).toEqual([
      'http://svc/uploads/1.jpg',
      'http://svc/uploads/1.jpg',
      'http://svc/uploads/2.jpg',
    ]);
  });

  it.each([
    ['a failed upload', new HttpError('offline', 'connectionError'), [], []],
    [
      'a refused upload',
      { code: 1007, msg: 'Please choose a picture of at most 5 MB', data: [] },
      [],
      ['Please choose a picture of at most 5 MB'],
    ],
    ['a reply without a data map', { code: 0, msg: '', data: 'x' }, [], []],
    ['a data map without the address', { code: 0, msg: '', data: {} }, [null], []],
  ])('%s: edits sent %j, toasts %j', async (_name, reply, avatars, toasts) => {
    serveLists();
    const c = await opened();
    pick('a.jpg');
    serveUpload(reply);
    const sent = serveEditAndReload();
    await c.addImage();
    await settle();
    // The upload decides whether an edit follows. A failure, a refusal or data that is no map
    // stops before it; a map without the address still leads to an edit, with a null avatar.
    expect(sent.map((e) => e.avatar)).toEqual(avatars);
    expect(host.notify.mock.calls.map(([t]) => t)).toEqual(toasts);
  });

  it('a cancelled gallery sends nothing, but a later save leaves the page open', async () => {
    serveLists();
    const c = await opened();
    const upload = serveUpload();
    const sent = serveEditAndReload();
    await c.addImage();
    await settle();
    // Avatar mode is switched on even though nothing was picked, and that is what the later save
    // runs into.
    expect(c.isAvatarMode).toBe(true);
    expect([upload.mock.calls.length, sent.length]).toEqual([0, 0]);
    await c.save();
    // No upload has taken place, so there is no address to send and the avatar is null.
    expect(sent.map((e) => e.avatar)).toEqual([null]);
    expect(host.close).not.toHaveBeenCalled();
  });

  it('a permission refused before points to the settings and opens no gallery', async () => {
    serveLists();
    const c = await opened();
    // With this mark set, a denied permission counts as refused earlier, and the user is sent to
    // the settings.
    prefs.setInt(PrefKeys.photosAuth, 1);
    photosPermission.use({ check: async () => 'denied', request: async () => 'denied' });
    // A picture is waiting in the queue, so an opened gallery would have filled `imagePath`; its
    // staying empty shows that none was opened.
    pick('a.jpg');
    await c.addImage();
    expect(host.notify).toHaveBeenCalledWith(tr('Please go to the settings to authorize'));
    expect([c.isAvatarMode, c.imagePath]).toEqual([false, '']);
  });
});
