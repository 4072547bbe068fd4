import { randomBytes } from 'node:crypto';
import { loadFixture } from './fixtures';

interface SessionSeed {
  token: string;
  userId: number;
}

/**
 * Sign-in tokens. The app sends the token itself as "Authorization" (no scheme word), so a token is
 * looked up exactly as it arrives.
 */
export class Sessions {
  private byToken = new Map<string, number>();

  constructor() {
    this.reset();
  }

  /** The user a token belongs to, or undefined for a missing, unknown or revoked one. */
  userOf(token: string | undefined): number | undefined {
    if (!token) return undefined;
    return this.byToken.get(token);
  }

  /** Makes a new token for a user (sign-in, registration). */
  issue(userId: number): string {
    const token = randomBytes(16).toString('hex');
    this.byToken.set(token, userId);
    return token;
  }

  revoke(token: string): void {
    this.byToken.delete(token);
  }

  /** Ends every session of a user (password reset, account cancellation). */
  revokeUser(userId: number): void {
    for (const [token, id] of this.byToken) if (id === userId) this.byToken.delete(token);
  }

  /** Back to the seeded tokens of fixtures/sessions.json. */
  reset(): void {
    this.byToken = new Map(loadFixture<SessionSeed[]>('sessions').map((s) => [s.token, s.userId]));
  }
}
