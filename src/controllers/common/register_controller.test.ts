/*
 * Drives `RegisterController` the way its page does: the form is filled, a code is requested, the
 * registration is sent and the pickers report their choices. `serve` answers a named service call
 * with a value, a reply code or an error and returns the mock, so a test can also prove that a
 * call was not made. Results are read from the toasts, the stored preferences and the navigation
 * stack. Countdown and restart run on fake timers, which have to be installed before the call that
 * starts them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../app_locale';
import { decodeJson } from '../../http/json_decode';
import { debugLogs, logSink } from '../../http/log';
import type { TextKey } from '../../intl/intl';
import { IndustryModel, RegionModel } from '../../models/region_model';
import { type RegisterModel, UserInfo } from '../../models/user_model';
import { appNavigator } from '../../platform/navigator';
import { prefs } from '../../platform/preferences';
import { PrefKeys } from '../../utils/pref_keys';
import {
  type Answer,
  controllerTestHooks,
  deferred,
  rejectedReply,
  serve,
  stack,
  stackWith,
  toasts,
} from './account_testing';
import { RegisterController } from './register_controller';

let c: RegisterController;

controllerTestHooks();

beforeEach(() => {
  // Leaves the stack at "/", "/login", "/register". The registration tests compare against these
  // three names to tell whether the restart has happened yet.
  stackWith('/login');
  void appNavigator.push('/register');
  c = new RegisterController();
});

afterEach(() => {
  // Closing comes before the real timers return, so a countdown still running is stopped on the
  // same fake clock that started it.
  c.onClose();
  vi.useRealTimers();
});

interface Form {
  email: string;
  code: string;
  password: string;
  repeat: string;
  company: string;
  name: string;
  agreed: boolean;
}

/**
 * Passes every check as it stands, so a row that changes one field is refused for that field
 * alone. The password has six characters with letters and digits, the shortest length these tests
 * see accepted.
 */
const good: Form = {
  email: 'new@zorbe.example',
  code: '123456',
  password: 'abc123',
  repeat: 'abc123',
  company: 'Zorbe',
  name: 'Han Meimei',
  agreed: true,
};

function fill(f: Partial<Form> = {}) {
  const v = { ...good, ...f };
  c.emailController.value = v.email;
  c.codeController.value = v.code;
  c.passwordController.value = v.password;
  c.repeatController.value = v.repeat;
  c.companyController.value = v.company;
  c.nameController.value = v.name;
  // Consent can only be flipped, not set. Comparing first keeps a second `fill()` in one test from
  // taking back the consent the first one gave.
  if (v.agreed !== c.agreed) c.toggleAgreed();
}

describe('RegisterController.check', () => {
  // Each row gives the change to the good form and the text key expected; a leading "error: "
  // marks the error card instead of a plain toast. Lengths 5 and 15 are both refused with the same
  // text. Rows that change the password change the repeat too, except the empty one: it is also
  // too short and unlike its repeat, yet only "inputpwd" may appear, which fixes the order of the
  // checks.
  it.each<[string, Partial<Form>, string]>([
    ['a blank e-mail', { email: '  ' }, 'Please fill in the email address'],
    ['no code', { code: '' }, 'Verification code error'],
    ['no password', { password: '' }, 'inputpwd'],
    ['a password of 5', { password: 'abc12', repeat: 'abc12' }, 'setPwd'],
    ['a password of 15', { password: 'abcdefgh1234567', repeat: 'abcdefgh1234567' }, 'setPwd'],
    ['six letters', { password: 'abcdef', repeat: 'abcdef' }, 'error: Incorrect password format'],
    ['six digits', { password: '123456', repeat: '123456' }, 'error: Incorrect password format'],
    [
      'a repeat in another case',
      { password: 'abc123', repeat: 'ABC123' },
      'Please keep your passwords the same',
    ],
    ['no company', { company: '' }, 'inputcompany'],
    ['no name', { name: '' }, 'Name'],
    ['no consent', { agreed: false }, 'agreeUser'],
  ])('refuses %s', (_what, change, shown) => {
    fill(change);
    expect(c.check()).toBe(false);
    // "error: " is seven characters long, so `slice(7)` leaves the bare key. The prefix is put
    // back after translation, because `toasts()` reports the kind in front of the translated text.
    const [kind, key] = shown.startsWith('error: ') ? ['error: ', shown.slice(7)] : ['', shown];
    expect(toasts()).toEqual([kind + tr(key as TextKey)]);
  });

  // Only an empty company or name is refused, so a single blank passes, whereas a blank e-mail
  // does not. The address format is not looked at here.
  it('passes a mixed password of 6, blanks as company and name, and an e-mail of any format', () => {
    fill({ email: 'not an address', company: ' ', name: ' ' });
    expect(c.check()).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('shows the format card for 3 s', async () => {
    vi.useFakeTimers();
    fill({ password: 'abcdef', repeat: 'abcdef' });
    c.check();
    // Looks 100 ms before and 100 ms after the three-second mark: the card is still there at 2900
    // ms and gone at 3100 ms.
    await vi.advanceTimersByTimeAsync(2900);
    expect(toasts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(toasts()).toEqual([]);
  });
});

describe('RegisterController.getCode', () => {
  // The wording differs from the one `check` uses for the same blank field, and the refusal comes
  // before any request goes out.
  it('refuses a blank e-mail with "Please enter your work email address"', async () => {
    const check = serve('checkEmail', () => ({ value: [] }));
    fill({ email: ' ' });
    await c.getCode();
    expect(toasts()).toEqual([tr('Please enter your work email address')]);
    expect(check).not.toHaveBeenCalled();
  });

  it('shows a refused e-mail check and sends no code', async () => {
    // A refusal arrives as a resolved reply with a code, not as an error, so the controller has to
    // look at the code. `sendEmail` would succeed here; only the refused check keeps it from being
    // called.
    serve('checkEmail', () => ({ value: { code: 1010, msg: 'Already registered', data: [] }, code: 1010 }));
    const send = serve('sendEmail', () => ({ value: [] }));
    fill();
    await c.getCode();
    expect(toasts()).toEqual(['Already registered']);
    expect(send).not.toHaveBeenCalled();
    expect(c.counting).toBe(false);
  });

  // The first answer is for `checkEmail`, the second for `sendEmail`. A rejected reply shows its
  // own message at either step. A plain error differs: from the code request its message is shown
  // unless empty, while from the e-mail check it becomes the general network text, so "offline"
  // does not appear.
  it.each<[string, Answer, Answer, string]>([
    [
      'the code request fails',
      { value: [] },
      { error: new Error('Connection refused') },
      'Connection refused',
    ],
    [
      'the code request is rejected',
      { value: [] },
      { error: rejectedReply('Too many codes') },
      'Too many codes',
    ],
    ['the code request fails without a message', { value: [] }, { error: new Error('') }, 'networkFailure'],
    ['the e-mail check fails', { error: new Error('offline') }, { value: [] }, 'networkFailure'],
    ['the e-mail check is rejected', { error: rejectedReply('Busy') }, { value: [] }, 'Busy'],
  ])('shows why when %s, starts no countdown and takes the next tap', async (_how, checked, sent, text) => {
    const check = serve('checkEmail', () => checked);
    serve('sendEmail', () => sent);
    fill();
    await c.getCode();
    expect(toasts()).toEqual([text === 'networkFailure' ? tr('networkFailure') : text]);
    expect(c.counting).toBe(false);
    // A failed attempt has to release the guard against double taps. If it stayed set, this second
    // tap would return at once and the count would remain 1.
    await c.getCode();
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('sends the registration code and counts 59 down to 0, then offers a new code at 60 s', async () => {
    vi.useFakeTimers();
    serve('checkEmail', () => ({ value: [] }));
    const send = serve('sendEmail', () => ({ value: [] }));
    fill();
    expect(c.codeText).toBe(tr('getCode'));
    await c.getCode();
    expect(send).toHaveBeenCalledWith(good.email);
    const label = (s: number) => tr('secondRetrieveCode', { second: String(s) });
    // The countdown shows 59 as soon as the code is sent, without waiting for the first tick.
    expect([c.codeText, c.counting]).toEqual([label(59), true]);
    expect(c.codeText).toMatch(/59s/);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.codeText).toBe(label(58));
    // One second plus 58 more makes 59 ticks, so 59 has come down to 0. Zero still counts as
    // running: the button stays closed for one more second.
    await vi.advanceTimersByTimeAsync(58_000);
    expect([c.codeText, c.counting]).toEqual([label(0), true]);
    // Taps while counting send nothing.
    await c.getCode();
    expect(send).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    // The sixtieth tick ends the countdown and puts `seconds` back to 59, ready for the next one.
    // No timer may be left behind.
    expect([c.codeText, c.counting, c.seconds]).toEqual([tr('RetrieveCode'), false, 59]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes one request for a double tap, so one countdown runs', async () => {
    vi.useFakeTimers();
    // Holds the first request open so that the second tap falls in the middle of it. That tap has
    // to return by itself: the reply is released only after it, so waiting for the first request
    // would hang the test.
    const checked = deferred<Answer>();
    const check = serve('checkEmail', () => checked.promise);
    serve('sendEmail', () => ({ value: [] }));
    fill();
    const first = c.getCode();
    await c.getCode();
    checked.resolve({ value: [] });
    await first;
    expect(check).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    // 59 less ten ticks is 49. A second timer counting down the same field would have brought it
    // to 39.
    expect(c.seconds).toBe(49);
  });

  it('stops the countdown when the page closes', async () => {
    vi.useFakeTimers();
    serve('checkEmail', () => ({ value: [] }));
    serve('sendEmail', () => ({ value: [] }));
    fill();
    await c.getCode();
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('RegisterController.register', () => {
  // The refusal, code 1011, ends the flow after the request, so no profile has to be served.
  // Unchosen pickers must still be present in the body, as empty texts rather than as null or
  // missing keys.
  it('sends "" for the four pickers when none is chosen', async () => {
    const register = serve('register', () => ({
      value: { code: 1011, msg: 'Wrong code', data: [] },
      code: 1011,
    }));
    fill();
    await c.register();
    const sent = register.mock.calls[0][0] as RegisterModel;
    expect(sent.toJson()).toEqual({
      email: good.email,
      code: good.code,
      password: good.password,
      repassword: good.repeat,
      company: good.company,
      name: good.name,
      company_type: '',
      industry: '',
      continent_id: '',
      country_id: '',
    });
  });

  it('sends the chosen ids as decimal texts', async () => {
    const register = serve('register', () => ({
      value: { code: 1011, msg: 'Wrong code', data: [] },
      code: 1011,
    }));
    serve('getCountry', () => ({ value: [new RegionModel({ name: 'China', areaId: 101 })] }));
    c.continentList = [new RegionModel({ name: 'Asia', areaId: 1 })];
    c.industryList = [new IndustryModel({ id: 3, name: 'Energy' })];
    c.companyTypeList = [new IndustryModel({ id: 10, name: 'Distributor' })];
    c.onContinentPicked(0);
    // Picking a continent starts loading its countries, and `onCountryPicked` takes a position in
    // that list. Without this wait position 0 would have nothing to point at.
    await vi.waitFor(() => expect(c.countryList).toHaveLength(1));
    c.onCountryPicked(0);
    c.onIndustryPicked(0);
    c.onCompanyTypePicked(0);
    fill();
    await c.register();
    // Positions go in and ids come out: position 0 of the countries is sent as "101". The numbers
    // become texts on the way.
    expect((register.mock.calls[0][0] as RegisterModel).toJson()).toMatchObject({
      company_type: '10',
      industry: '3',
      continent_id: '1',
      country_id: '101',
    });
  });

  it.each<[string, Answer]>([
    ['the whole refusal', { value: { code: 1011, msg: 'Wrong code', data: [] }, code: 1011 }],
    // Two entries would pass an entry count as a success.
    ['a refusal without "data"', { value: { code: 1011, msg: 'Wrong code' }, code: 1011 }],
  ])('shows %s in a toast, stores nothing and keeps the form', async (_what, answer) => {
    serve('register', () => answer);
    const profile = serve('getUserInfo', () => ({ value: new UserInfo() }));
    fill();
    await c.register();
    expect(toasts()).toEqual(['Wrong code']);
    expect(prefs.getString(PrefKeys.zorbeToken)).toBe('');
    // The profile request belongs to a signed-in user, so it must not go out after a refusal.
    expect(profile).not.toHaveBeenCalled();
    expect(c.emailController.text).toBe(good.email);
  });

  it('signs in on success, even when the reply has more than two entries, and restarts on "/tab" 2 s after the toast', async () => {
    vi.useFakeTimers();
    serve('register', () => ({ value: { token: 'tok-9', user_id: 9, email: good.email } }));
    serve('getUserInfo', () => ({ value: new UserInfo({ name: good.name }) }));
    fill();
    await c.register();
    expect(prefs.getString(PrefKeys.zorbeToken)).toBe('tok-9');
    expect(prefs.getObject(PrefKeys.userInfo)).toMatchObject({ name: good.name });
    expect(toasts()).toEqual([tr('Register successful')]);
    // `register` resolves before the restart, which waits on a timer: at 1999 ms the old pages are
    // all there, one millisecond later "/tab" is the only entry, so there is no way back to the
    // form.
    await vi.advanceTimersByTimeAsync(1999);
    expect(stack().map(([n]) => n)).toEqual(['/', '/login', '/register']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack()).toEqual([['/tab', undefined]]);
  });

  // The last row is a reply that succeeded but whose token lies outside the characters an HTTP
  // header value can hold. It has to be turned down before it is stored, or the later requests
  // could not be sent with it.
  it.each<[string, Answer, string]>([
    ['fails', { error: new Error('offline') }, tr('networkFailure')],
    ['is rejected with a message', { error: rejectedReply('Server busy') }, 'Server busy'],
    ['gives a token that no request header can carry', { value: { token: '令牌' } }, tr('networkFailure')],
  ])('keeps the form and says why when the registration %s', async (_how, answer, text) => {
    const register = serve('register', () => answer);
    const profile = serve('getUserInfo', () => ({ value: new UserInfo() }));
    fill();
    await c.register();
    expect(toasts()).toEqual([text]);
    expect(prefs.getString(PrefKeys.zorbeToken)).toBe('');
    expect(profile).not.toHaveBeenCalled();
    expect(c.emailController.text).toBe(good.email);
    // The form can be sent again.
    await c.register();
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('restarts signed in when the profile is refused, keeping the stored profile', async () => {
    vi.useFakeTimers();
    // The refused profile reply carries an empty `UserInfo`. An earlier stored name shows whether
    // that empty one was written over it.
    prefs.setObject(PrefKeys.userInfo, new UserInfo({ name: 'Earlier' }).toJson());
    serve('register', () => ({ value: { token: 'tok-9' } }));
    serve('getUserInfo', () => ({ value: new UserInfo(), code: 1045, msg: 'busy' }));
    fill();
    await c.register();
    expect(toasts()).toEqual([tr('Register successful')]);
    expect(prefs.getObject(PrefKeys.userInfo)).toMatchObject({ name: 'Earlier' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(stack()).toEqual([['/tab', undefined]]);
  });

  // Unlike a refused profile, a failed request stops the restart. The token is stored before the
  // profile is asked for, so it stays although the page does too.
  it('stays signed in on the page and says why when the profile request fails', async () => {
    vi.useFakeTimers();
    const register = serve('register', () => ({ value: { token: 'tok-9' } }));
    serve('getUserInfo', () => ({ error: new Error('offline') }));
    fill();
    await c.register();
    expect(toasts()).toEqual([tr('networkFailure')]);
    expect(prefs.getString(PrefKeys.zorbeToken)).toBe('tok-9');
    // Goes past the two seconds after which a successful registration would have restarted.
    await vi.advanceTimersByTimeAsync(3000);
    expect(stack().map(([n]) => n)).toEqual(['/', '/login', '/register']);
    await c.register();
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('sends one registration for a double tap', async () => {
    const reply = deferred<Answer>();
    const register = serve('register', () => reply.promise);
    serve('getUserInfo', () => ({ value: new UserInfo() }));
    fill();
    const first = c.register();
    await c.register();
    reply.resolve({ value: { token: 'tok-9', user_id: 9 } });
    await first;
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('writes no password, code or token to the log', async () => {
    const lines: string[] = [];
    // The log sink and the debug switch are shared by whatever logs, so both are put back in
    // `finally`, even when the registration throws.
    const write = logSink.write;
    logSink.write = (l) => lines.push(l);
    debugLogs.on = true;
    try {
      serve('register', () => ({ value: { token: 'tok-secret-9', user_id: 9 } }));
      serve('getUserInfo', () => ({ value: new UserInfo() }));
      fill({ code: '654321', password: 'pass123', repeat: 'pass123' });
      await c.register();
    } finally {
      logSink.write = write;
      debugLogs.on = false;
    }
    // Shows that the log was really captured; with no lines at all the next expectation would pass
    // without proving anything.
    expect(lines.join('\n')).toContain(good.email);
    expect(lines.join('\n')).not.toMatch(/654321|pass123|tok-secret-9/);
  });
});

describe('RegisterController pickers', () => {
  const asia = new RegionModel({ name: 'Asia', areaId: 1 });
  const europe = new RegionModel({ name: 'Europe', areaId: 2 });
  const china = new RegionModel({ name: 'China', areaId: 101 });
  const germany = new RegionModel({ name: 'Germany', areaId: 201 });

  beforeEach(() => {
    c.continentList = [asia, europe];
  });

  it('a new continent clears the chosen country and the old countries, then loads its own', async () => {
    const countries = serve('getCountry', (id) => ({ value: id === 1 ? [china] : [germany] }));
    c.onContinentPicked(0);
    await vi.waitFor(() => expect(c.countryList).toEqual([china]));
    c.onCountryPicked(0);
    c.onContinentPicked(1);
    // Read straight after the pick, before the reply can arrive: the old country and list are
    // cleared at once, so a country of Asia cannot be sent with Europe.
    expect([c.continentText, c.countryText, c.countryList]).toEqual(['Europe', tr('Country'), []]);
    await vi.waitFor(() => expect(c.countryList).toEqual([germany]));
    // The service is asked by area id, 1 and 2, not by the positions 0 and 1 that were picked.
    expect(countries.mock.calls).toEqual([[1], [2]]);
  });

  it('choosing the same continent again changes nothing; "Cancel" clears continent and country', async () => {
    const countries = serve('getCountry', () => ({ value: [china] }));
    c.onContinentPicked(0);
    await vi.waitFor(() => expect(c.countryList).toEqual([china]));
    c.onCountryPicked(0);
    c.onContinentPicked(0);
    // `undefined` means the picker closed without a result and changes nothing; -1 is its "Cancel"
    // and clears the choice.
    c.onContinentPicked(undefined);
    expect([c.continent, c.country]).toEqual([asia, china]);
    expect(countries).toHaveBeenCalledTimes(1);
    c.onContinentPicked(-1);
    expect([c.continent, c.country, c.continentText, c.countryText]).toEqual([
      null,
      null,
      tr('Continent'),
      tr('Country'),
    ]);
  });

  it('a continent without countries offers none of the previous continent', async () => {
    serve('getCountry', (id) => ({ value: id === 1 ? [china] : [] }));
    c.onContinentPicked(0);
    await vi.waitFor(() => expect(c.countryList).toEqual([china]));
    c.onContinentPicked(1);
    await Promise.resolve();
    // The pick itself empties the list, so waiting for an empty list would succeed too early. A
    // zero timeout lets the reply be handled first.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.countryList).toEqual([]);
  });

  it('a late reply for an earlier continent does not fill the list', async () => {
    const slow = deferred<Answer>();
    serve('getCountry', (id) => (id === 1 ? slow.promise : { value: [germany] }));
    c.onContinentPicked(0);
    c.onContinentPicked(1);
    await vi.waitFor(() => expect(c.countryList).toEqual([germany]));
    // The first continent's reply arrives last. It has to be matched against the continent chosen
    // now, otherwise China would replace Germany under Europe.
    slow.resolve({ value: [china] });
    await new Promise((r) => setTimeout(r, 0));
    expect(c.countryList).toEqual([germany]);
  });

  it('the other pickers clear on -1 and keep their choice on no result', () => {
    c.industryList = [new IndustryModel({ id: 3, name: 'Energy' })];
    c.onIndustryPicked(0);
    c.onIndustryPicked(undefined);
    expect(c.industryText).toBe('Energy');
    c.onIndustryPicked(-1);
    expect([c.industry, c.industryText]).toEqual([null, tr('industry')]);
  });

  // `JSON.parse` would move the whole-number keys to the front in rising order, 2, 7, 10;
  // `decodeJson` keeps 10 before 2. "Panel" has a valid id but follows "x", so its absence shows
  // that reading stops there rather than skipping one entry.
  it('reads the company types in the reply order and stops at a key that is no id', async () => {
    serve('getCompanyType', () => ({
      value: decodeJson('{"10":"Distributor","2":"Integrator","x":"?","7":"Panel"}'),
    }));
    await c.getCompanyType();
    expect(c.companyTypeList.map((t) => [t.id, t.name])).toEqual([
      [10, 'Distributor'],
      [2, 'Integrator'],
    ]);
  });

  it('a refused company-type reply gives an empty list', async () => {
    serve('getCompanyType', () => ({ value: { code: 1007, msg: 'x', data: [] }, code: 1007 }));
    await c.getCompanyType();
    expect(c.companyTypeList).toEqual([]);
  });

  it('an empty list reply leaves the list as it was', async () => {
    // Starts with one entry, so that a list replaced by the empty reply would show as length 0.
    c.industryList = [new IndustryModel({ id: 3, name: 'Energy' })];
    serve('getIndustry', () => ({ value: [] }));
    await c.getIndustry();
    expect(c.industryList).toHaveLength(1);
  });
});
