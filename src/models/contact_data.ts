// The inquiry contact chosen on the price-inquiry form (made by the app from an e-mail).
import type { JsonMap } from './json_reader';

export class ContactData {
  /** Never set: the service knows contacts by their e-mail only. */
  readonly id: number | null = null;
  email: string | null = null;

  constructor(init: { email?: string | null } = {}) {
    this.email = init.email ?? null;
  }

  toJson(): JsonMap {
    return { id: this.id, email: this.email };
  }
}
