/*
 * Checks the password reset page: the form checks, the request for a code with its countdown, and
 * the submit that signs the user out. Each test starts on a fresh controller with '/find_pwd' on
 * top of '/setting', fills the four fields with `fill` and replaces the server call with `serve`.
 * Results are read from the recorded toasts, the stored preferences and the navigator's stack.
 * Tests of the countdown or of the delayed login page run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale, tr } from '../../app_locale';
import { UserInfo } from '../../models/user_model';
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
} from '../common/account_testing';
import { FindPwdController } from './find_pwd_controller';

let c: FindPwdController;

controllerTestHooks();

beforeEach(() => {
  stackWith('/setting');
  void appNavigator.push('/find_pwd', 'Retrieve Password');
  c = new FindPwdController();
});

// Closing clears the countdown and the pending move to the login page, so a successful submit
// cannot navigate during a later test.
afterEach(() => {
  c.onClose();
  vi.useRealTimers();
});

/**
 * A form that passes every check; a refusal row changes only what it needs to fail.
 */
const good = { email: 'demo@zorbe.example', code: '123456', password: 'abc123', repeat: 'abc123' };

function fill(f: Partial<typeof good> = {}) {
  const v = { ...good, ...f };
  c.emailController.value = v.email;
  c.codeController.value = v.code;
  c.passwordController.value = v.password;
  c.repeatController.value = v.repeat;
}

/**
 * Error cards are recorded with the prefix "error: ", which tells them from plain toasts.
 */
const badFormat = `error: ${tr('The email address is not in the correct format')}`;

describe('FindPwdController.check', () => {
  // The checks stop at the first failure, so one toast is expected per row. The rows for a short
  // password and for letters alone change the repeat too, leaving a single fault in the form.
  it.each<[string, Partial<typeof good>, string]>([
    ['no e-mail', { email: '' }, tr('Please fill in the email address')],
    ['an e-mail of blanks', { email: '   ' }, badFormat],
    ['an e-mail without "@"', { email: 'demo.zorbe.example' }, badFormat],
    ['no code', { code: '' }, tr('Verification code error')],
    ['no password', { password: '' }, tr('inputpwd')],
    ['a password of 5', { password: 'abc12', repeat: 'abc12' }, tr('setPwd')],
    ['six letters', { password: 'abcdef', repeat: 'abcdef' }, `error: ${tr('Incorrect password format')}`],
    ['a different repeat', { repeat: 'abc124' }, '两次密码不一致'],
  ])('refuses %s', (_what, change, shown) => {
    fill(change);
    expect(c.check()).toBe(false);
    expect(toasts()).toEqual([shown]);
  });

  it('passes a long password (the field itself stops at 14)', () => {
    // 15 characters, one over the field's limit: check() has a lower bound of 6 but no upper one.
    fill({ password: 'abcdefgh1234567', repeat: 'abcdefgh1234567' });
    expect(c.check()).toBe(true);
  });

  it('shows the repeat failure in Chinese also in English', () => {
    const before = appLocale.locale;
    appLocale.update('en_US');
    try {
      fill({ repeat: 'x' });
      c.check();
      expect(toasts()).toEqual(['两次密码不一致']);
    } finally {
      appLocale.update(before);
    }
  });
});

describe('FindPwdController.getCode', () => {
  it.each([
    ['', tr('Please fill in the email address')],
    ['  ', badFormat],
    ['nobody', badFormat],
  ])('refuses the e-mail %j', async (email, shown) => {
    const send = serve('sendEmail', () => ({ value: [] }));
    fill({ email });
    await c.getCode();
    expect(toasts()).toEqual([shown]);
    expect(send).not.toHaveBeenCalled();
  });

  it('asks for a reset code (scene 2) and counts down; closing the page stops the timer', async () => {
    vi.useFakeTimers();
    const send = serve('sendEmail', () => ({ value: [] }));
    fill();
    await c.getCode();
    expect(send).toHaveBeenCalledWith(good.email, { sendScene: 2 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.codeText).toBe(tr('secondRetrieveCode', { second: '56' }));
    c.onClose();
    // No timer at all may be left, or the countdown would go on for a closed page.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, Answer, string]>([
    ['a refusal', { value: { code: 1016, msg: 'Not registered', data: [] }, code: 1016 }, 'Not registered'],
    ['a failed request', { error: new Error('offline') }, 'networkFailure'],
    ['a rejected request', { error: rejectedReply('Busy') }, 'Busy'],
  ])('shows %s and starts no countdown', async (_what, answer, text) => {
    // A refusal comes back as a value with entries and is shown by its "msg"; the other two throw
    // and go through the catch.
    serve('sendEmail', () => answer);
    fill();
    await c.getCode();
    expect([toasts(), c.counting]).toEqual([
      [text === 'networkFailure' ? tr('networkFailure') : text],
      false,
    ]);
  });

  it('takes one request for a double tap', async () => {
    const reply = deferred<Answer>();
    const send = serve('sendEmail', () => reply.promise);
    fill();
    const first = c.getCode();
    // The first request is still unanswered, so this call must return at the busy check. Had it
    // sent its own request, it would wait here on the same open reply and the test would time out.
    await c.getCode();
    reply.resolve({ value: [] });
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect(c.counting).toBe(true);
  });
});

describe('FindPwdController.onSubmit', () => {
  // A signed-in user is stored first, so that the tests can tell whether a submit cleared the
  // token and the profile or left them.
  beforeEach(() => {
    prefs.setString(PrefKeys.zorbeToken, 'tok-1');
    prefs.setObject(PrefKeys.userInfo, new UserInfo({ name: 'Li Lei' }).toJson());
  });

  it('signs out, clears the stored profile and opens the login page alone 2 s after the toast', async () => {
    vi.useFakeTimers();
    const reset = serve('findPwd', () => ({ value: [] }));
    fill();
    // onSubmit resolves once the toast is shown and the timer set; the login page is not waited
    // for.
    await c.onSubmit();
    expect(reset).toHaveBeenCalledWith(good.email, good.code, good.password);
    expect(prefs.getString(PrefKeys.zorbeToken)).toBe('');
    expect(prefs.getObject(PrefKeys.userInfo)).toBeNull();
    expect(toasts()).toEqual([tr('Change password successful')]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(appNavigator.currentName).toBe('/find_pwd');
    await vi.advanceTimersByTimeAsync(1);
    expect(stack()).toEqual([['/login', undefined]]);
  });

  it.each<[string, Answer]>([
    ['the whole refusal', { value: { code: 1011, msg: 'Wrong code', data: [] }, code: 1011 }],
    // A single entry would pass an entry count as a success.
    ['a refusal of "msg" alone', { value: { msg: 'Wrong code' }, code: 1011 }],
    ['a rejected request', { error: rejectedReply('Wrong code') }],
  ])('shows %s and keeps the user signed in', async (_what, answer) => {
    serve('findPwd', () => answer);
    fill();
    await c.onSubmit();
    expect(toasts()).toEqual(['Wrong code']);
    // The token is cleared only after a success, so a refusal leaves the session as it was.
    expect(prefs.getString(PrefKeys.zorbeToken)).toBe('tok-1');
    expect(appNavigator.currentName).toBe('/find_pwd');
  });

  it('shows the network failure when the reset request fails, and takes the next tap', async () => {
    const reset = serve('findPwd', () => ({ error: new Error('offline') }));
    fill();
    await c.onSubmit();
    expect(toasts()).toEqual([tr('networkFailure')]);
    // The failure has released the submitting flag; if it stayed set, this tap would return
    // without a request.
    await c.onSubmit();
    expect(reset).toHaveBeenCalledTimes(2);
  });

  it('sends one reset for a double tap', async () => {
    const reply = deferred<Answer>();
    const reset = serve('findPwd', () => reply.promise);
    fill();
    const first = c.onSubmit();
    await c.onSubmit();
    reply.resolve({ value: [] });
    await first;
    expect(reset).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([tr('Change password successful')]);
  });
});
