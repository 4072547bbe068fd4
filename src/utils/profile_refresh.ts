import { ZorbeServer } from '../http/zorbe_server';
import { UserUtil } from './user_util';

/**
 * Fetches the signed-in user's profile and stores it. Only a successful reply is stored: a refused
 * one carries no profile and would wipe the stored one. Failures stay silent.
 */
export async function refreshStoredProfile(): Promise<void> {
  const server = new ZorbeServer();
  try {
    const info = await server.getUserInfo();
    if (server.envelopeCode === 0) UserUtil.setUserInfo(info);
  } catch {
    // the stored profile stays as it was
  }
}
