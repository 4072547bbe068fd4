/*
 * Drives LoginController through its public methods, with the server's answers scripted by serve
 * and the results read from the toasts, the preferences and the navigator's stack. A login passes
 * through form checks, the login request, storing the token, the profile request and a delayed
 * close, and the cases stop it at each of these stages. Cases that depend on the closing delay or
 * on how long a card stays use fake timers, which must be on before onLogin starts its timers. The
 * final block covers the privacy link and the two toggles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale, tr } from '../../app_locale';
import { config } from '../../config';
import type { TextKey } from '../../intl/intl';
import { LoginModel, UserInfo } from '../../models/user_model';
import { appNavigator } from '../../platform/navigator';
import { prefs } from '../../platform/preferences';
import { PrefKeys } from '../../utils/pref_keys';
import {
  controllerTestHooks,
  deferred,
  rejectedReply,
  serve,
  stack,
  stackWith,
  toasts,
} from './account_testing';
import { LoginController } from './login_controller';

let c: LoginController;
/**
 * Kept because the link cases switch the global locale. Expected texts in the it.each tables are
 * translated once, while the tests are being collected, so each test has to start in this same
 * locale.
 */
const startLocale = appLocale.locale;

controllerTestHooks();

beforeEach(() => {
  stackWith('/login');
  c = new LoginController();
});

afterEach(() => {
  // Real timers come back even when a test fails half way, so a frozen clock cannot leak into the
  // next one.
  vi.useRealTimers();
  appLocale.update(startLocale);
});

function fill(email: string, password: string, agreed: boolean) {
  c.emailController.value = email;
  c.passwordController.value = password;
  // The consent can only be flipped, so it is touched only when it differs from the wanted value;
  // an unconditional toggle would undo a consent already given.
  if (agreed !== c.agreed) c.toggleAgreed();
}

const profile = new UserInfo({ name: 'Li Lei', email: 'a@b.cn' });

describe('LoginController.onLogin', () => {
  it.each([
    ['', 'abc123', true, 'Please enter your work email address'],
    ['   ', 'abc123', true, 'Please enter your work email address'],
    ['a@b.cn', '', true, 'pleaseInputPwd'],
    ['a@b.cn', 'abc123', false, 'pleaseInputPrivate'],
  ])(
    'refuses e-mail %j, password %j, consent %s with %j and sends nothing',
    async (email, pwd, agreed, key) => {
      const login = serve('login', () => ({ value: new LoginModel() }));
      fill(email, pwd, agreed);
      await c.onLogin();
      expect(toasts()).toEqual([tr(key as TextKey)]);
      // The checks run in the order e-mail, password, consent, and the first that fails ends the
      // call before any request is made.
      expect(login).not.toHaveBeenCalled();
    },
  );

  it('sends a password of blanks and both texts untrimmed', async () => {
    // Three blanks count as a password because only the empty string is refused, while an e-mail
    // of blanks is not accepted. The reply carries a message, so the flow ends here and no profile
    // answer is needed.
    const login = serve('login', () => ({ value: new LoginModel({ msg: 'Wrong e-mail or password' }) }));
    fill(' a@b.cn ', '   ', true);
    await c.onLogin();
    expect(login).toHaveBeenCalledWith(' a@b.cn ', '   ');
  });

  it('shows a refusal in the error card for 2 s and keeps the stored token and the form', async () => {
    vi.useFakeTimers();
    prefs.setString(PrefKeys.zorbeToken, 'earlier');
    // The controller decides by the message in the reply: any non-null one is shown as a refusal,
    // and the token is left alone.
    serve('login', () => ({ value: new LoginModel({ msg: 'Wrong e-mail or password' }), code: 1017 }));
    fill('a@b.cn', 'abc123', true);
    await c.onLogin();
    expect(toasts()).toEqual(['error: Wrong e-mail or password']);
    // The card lasts 2000 ms: it is still there at 1900 ms and gone at 2100 ms.
    await vi.advanceTimersByTimeAsync(1900);
    expect(toasts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(toasts()).toEqual([]);
    expect(prefs.getString(PrefKeys.zorbeToken)).toBe('earlier');
    expect([c.emailController.text, c.passwordController.text]).toEqual(['a@b.cn', 'abc123']);
  });

  it('stores the token before asking for the profile, stores the profile and closes 2 s after the toast', async () => {
    vi.useFakeTimers();
    serve('login', () => ({ value: new LoginModel({ token: 'tok-1' }) }));
    const tokenAtProfile: string[] = [];
    serve('getUserInfo', () => {
      // The token is read at the moment the profile is requested. Looking at it after onLogin
      // could not tell whether it was stored before or after that request.
      tokenAtProfile.push(prefs.getString(PrefKeys.zorbeToken));
      return { value: profile };
    });
    fill('a@b.cn', 'abc123', true);
    await c.onLogin();
    expect(tokenAtProfile).toEqual(['tok-1']);
    expect(prefs.getObject(PrefKeys.userInfo)).toMatchObject({ name: 'Li Lei', email: 'a@b.cn' });
    expect(toasts()).toEqual([tr('Login successful')]);
    // One millisecond short of closeDelayMs the page is still open; the next millisecond closes
    // it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(appNavigator.currentName).toBe('/login');
    await vi.advanceTimersByTimeAsync(1);
    expect(appNavigator.currentName).toBe('/');
  });

  it('sends one login for a double tap, and a tap during the closing wait sends nothing', async () => {
    vi.useFakeTimers();
    const reply = deferred<{ value: LoginModel }>();
    const login = serve('login', () => reply.promise);
    serve('getUserInfo', () => ({ value: profile }));
    fill('a@b.cn', 'abc123', true);
    // Not awaited, since the login reply is still pending. The busy flag is set before the first
    // await, so the second call returns at once.
    const first = c.onLogin();
    await c.onLogin();
    reply.resolve({ value: new LoginModel({ token: 'tok-1' }) });
    await first;
    // After a successful login the flag stays set until the page closes, so this tap is ignored
    // and no second close timer is started.
    await c.onLogin();
    await vi.advanceTimersByTimeAsync(2000);
    expect(login).toHaveBeenCalledTimes(1);
    // One page closed: the opener stays.
    expect(stack().map(([n]) => n)).toEqual(['/']);
  });

  it.each([
    ['fails', () => ({ error: new Error('network') }), tr('networkFailure')],
    ['is rejected with a message', () => ({ error: rejectedReply('Server busy') }), 'Server busy'],
    [
      'is refused and the refusal signs the user out',
      () => {
        // The answer empties the stored token itself, which makes this the refusal that ends the
        // session. The refusal with code 1045 further down leaves the token in place, and there
        // the page does close.
        prefs.setString(PrefKeys.zorbeToken, '');
        return { value: new UserInfo(), code: 1003, msg: 'Please sign in again' };
      },
      'Please sign in again',
    ],
  ])(
    'keeps the page open and says why when the profile request %s; a new tap logs in again',
    async (_how, answer, text) => {
      vi.useFakeTimers();
      const login = serve('login', () => ({ value: new LoginModel({ token: 'tok-1' }) }));
      serve('getUserInfo', answer);
      fill('a@b.cn', 'abc123', true);
      await c.onLogin();
      expect(toasts()).toEqual([text]);
      // Three seconds is longer than the closing delay of two, so a close timer started by mistake
      // would have fired by now.
      await vi.advanceTimersByTimeAsync(3000);
      expect(appNavigator.currentName).toBe('/login');
      // A failed profile step must release the busy flag, otherwise this tap would be swallowed
      // and the user could not retry.
      await c.onLogin();
      expect(login).toHaveBeenCalledTimes(2);
    },
  );

  it('keeps the stored profile when the profile is refused, and closes signed in after "Login successful"', async () => {
    vi.useFakeTimers();
    // A profile is stored beforehand and the refusal brings an empty one; finding the name again
    // afterwards proves that the empty model did not replace it.
    prefs.setObject(PrefKeys.userInfo, profile.toJson());
    serve('login', () => ({ value: new LoginModel({ token: 'tok-1' }) }));
    serve('getUserInfo', () => ({ value: new UserInfo(), code: 1045, msg: 'busy' }));
    fill('a@b.cn', 'abc123', true);
    await c.onLogin();
    expect(prefs.getString(PrefKeys.zorbeToken)).toBe('tok-1');
    expect(prefs.getObject(PrefKeys.userInfo)).toMatchObject({ name: 'Li Lei' });
    expect(toasts()).toEqual([tr('Login successful')]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(appNavigator.currentName).toBe('/');
  });

  it.each([
    ['fails', new Error('timeout'), tr('networkFailure')],
    ['is rejected with a message', rejectedReply('Too many attempts'), 'Too many attempts'],
    ['is rejected with a blank message', rejectedReply('  '), tr('networkFailure')],
  ])('shows why when the login request %s and takes the next tap', async (_how, error, text) => {
    // The request rejects, so the token is never set and the finally block frees the button for
    // the second tap. A message of blanks falls back to the general network text.
    const login = serve('login', () => ({ error }));
    fill('a@b.cn', 'abc123', true);
    await c.onLogin();
    expect(toasts()).toEqual([text]);
    await c.onLogin();
    expect(login).toHaveBeenCalledTimes(2);
    expect(prefs.getString(PrefKeys.zorbeToken)).toBe('');
  });

  it.each([
    ['neither "msg" nor "token"', new LoginModel()],
    ['a token that no request header can carry', new LoginModel({ token: 'tok\n1' })],
  ])('stores nothing and shows the network failure for a reply with %s', async (_what, reply) => {
    // Registered only to prove that it is not called: the profile is requested solely after a
    // token has been stored.
    const profileCall = serve('getUserInfo', () => ({ value: profile }));
    serve('login', () => ({ value: reply }));
    fill('a@b.cn', 'abc123', true);
    await c.onLogin();
    // A line break cannot stand in a request header, so setToken turns such a token down and the
    // login counts as failed, just like a reply with no token.
    expect(prefs.getString(PrefKeys.zorbeToken)).toBe('');
    expect(profileCall).not.toHaveBeenCalled();
    expect(toasts()).toEqual([tr('networkFailure')]);
  });

  it('does not close the page when it was left during the closing wait', async () => {
    vi.useFakeTimers();
    serve('login', () => ({ value: new LoginModel({ token: 'tok-1' }) }));
    serve('getUserInfo', () => ({ value: profile }));
    fill('a@b.cn', 'abc123', true);
    await c.onLogin();
    // The page is left by hand and then disposed of, in that order. onClose has to cancel the
    // timer, or it would go back a second time for a page that is already gone.
    appNavigator.back();
    c.onClose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(stack().map(([n]) => n)).toEqual(['/']);
  });
});

describe('the login page links', () => {
  it.each([
    ['zh', '《隐私使用告知》', 1],
    ['en', '《Privacy Use Notification》', 2],
  ])('opens the privacy notice, agreement type 2, for the stored language %s', (stored, title, lang) => {
    // The stored language and the live locale are set together, so the title and the lang
    // parameter must agree: zh goes with 1 and en with 2.
    prefs.setString(PrefKeys.localLanguage, stored);
    appLocale.update(stored === 'zh' ? 'zh_CN' : 'en_US');
    c.onPrivary();
    expect(stack().at(-1)).toEqual([
      '/webPage',
      { title, url: `${config.serviceOrigin}/index/index/getAgreement?lang=${lang}&type=2` },
    ]);
  });

  it('turns the consent and the password eye over', () => {
    c.toggleAgreed();
    c.toggleHidePassword();
    // The form starts without consent and with the password hidden, so one flip of each gives true
    // and false.
    expect([c.agreed, c.hidePassword]).toEqual([true, false]);
  });
});
