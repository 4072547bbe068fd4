import { ZorbeServer } from '../http/zorbe_server';
import { UserUtil } from './user_util';

/**
 * Fetches the signed-in user's profile and stores it; true once stored. Only a successful reply is
 * stored: a refused one carries no profile and would wipe the stored one. A failed request throws.
 */
export async function storeFreshProfile(): Promise<boolean> {
  const server = new ZorbeServer();
  const info = await server.getUserInfo();
  if (server.envelopeCode !== 0) return false;
  UserUtil.setUserInfo(info);
  return true;
}

/** As `storeFreshProfile`, with failures silent. */
export async function refreshStoredProfile(): Promise<void> {
  try {
    await storeFreshProfile();
  } catch {
    // the stored profile stays as it was
  }
}
