import { ZorbeServer } from '../http/server_start';
import { requestFailureText, showRequestFailure, showToast } from '../platform/toast';
import { UserUtil } from './user_util';

/**
 * Fetches the signed-in user's profile and stores it; true once stored. Only a successful reply is
 * stored: a refused one carries no profile and would wipe the stored one. A failed request throws.
 */
export async function storeFreshProfile(): Promise<boolean> {
  return (await fetchProfile()).stored;
}

async function fetchProfile(): Promise<{ stored: boolean; msg: string | null }> {
  const server = new ZorbeServer();
  const info = await server.getUserInfo();
  if (server.envelopeCode !== 0) return { stored: false, msg: server.envelopeMsg ?? null };
  UserUtil.setUserInfo(info);
  return { stored: true, msg: null };
}

/**
 * The profile request that ends a sign-in (the token is stored already). True when the user goes
 * on signed in: the profile was stored, or the service refused it but kept the token, so the
 * profile stored before stays. A failed request, or a refusal that signed the user out, is shown
 * to the user and gives false.
 */
export async function profileAfterSignIn(): Promise<boolean> {
  let fetched: { stored: boolean; msg: string | null };
  try {
    fetched = await fetchProfile();
  } catch (e) {
    showRequestFailure(e, 'profile request');
    return false;
  }
  if (fetched.stored || UserUtil.isLogin()) return true;
  showToast(fetched.msg || requestFailureText(null));
  return false;
}

/** As `storeFreshProfile`, with failures silent. */
export async function refreshStoredProfile(): Promise<void> {
  try {
    await storeFreshProfile();
  } catch {
    // the stored profile stays as it was
  }
}
