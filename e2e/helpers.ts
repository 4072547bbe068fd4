import { type APIRequestContext, test as base, expect, type Locator, type Page } from '@playwright/test';
import { e2eServiceOrigin } from '../scripts/lib/e2e_env.mjs';

export type FailureMode = 'http500' | 'unknownCode' | 'business' | 'notJson';

export interface RecordedRequest {
  method: string;
  path: string;
  authorization: string | null;
  timeZone: string | null;
  fields: Array<[string, unknown]>;
}

/** The sample service's test controls (see server/README.md). */
export class SampleService {
  readonly origin = e2eServiceOrigin;

  constructor(private readonly request: APIRequestContext) {}

  private async control(path: string, data: unknown): Promise<void> {
    const res = await this.request.post(`${this.origin}/__test/${path}`, { data });
    if (!res.ok()) throw new Error(`sample service control ${path} answered ${res.status()}`);
  }

  /** State, tokens, delays, failures and the request record back to the seed. */
  reset(): Promise<void> {
    return this.control('reset', {});
  }

  /** Delays the answers of an endpoint path ("/api/..."), only the next `times` when given; 0 removes the delay. */
  delay(path: string, ms: number, times?: number): Promise<void> {
    return this.control('delay', { path, ms, times });
  }

  /** Makes an endpoint fail; `times` limits how many requests fail. */
  fail(
    path: string,
    mode: FailureMode,
    options: { code?: number; msg?: string; data?: unknown; times?: number } = {},
  ): Promise<void> {
    return this.control('fail', { path, mode, ...options });
  }

  /** The endpoint answers normally again. */
  heal(path: string): Promise<void> {
    return this.control('fail', { path, mode: 'off' });
  }

  /** The requests received since the last reset, form fields in wire order. */
  async requests(path?: string): Promise<RecordedRequest[]> {
    const res = await this.request.get(`${this.origin}/__test/requests`);
    const all = (await res.json()) as RecordedRequest[];
    return path ? all.filter((r) => r.path === path) : all;
  }
}

/** Every test starts against a freshly reset sample service. */
export const test = base.extend<{ sample: SampleService }>({
  sample: [
    async ({ request }, use) => {
      const sample = new SampleService(request);
      await sample.reset();
      await use(sample);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app, optionally as the Android or iOS branch of a web build. */
export async function openApp(page: Page, options: { platform?: 'android' | 'ios' } = {}): Promise<void> {
  await page.goto(options.platform ? `/?platform=${options.platform}` : '/');
}

/**
 * The whole app from its start page (iOS branch, first-run guide done), with a stand-in for every
 * route whose page is not built yet (it shows its route name; `window.zorbeApp` reads the stack
 * and the top page's argument). Resolves once the tab page shows.
 */
export async function startApp(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.guide_page', 'true'));
  await page.goto('/e2e/fixtures/accounts.html?platform=ios');
  await page.getByRole('button', { name: /^SKIP/ }).click({ timeout: 10_000 });
  await expect(page.getByTestId('tab-page')).toBeVisible();
}

/** The layer of the page of `route` on the stack (the top one's queries go through it). */
export const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** The route names on the stack, bottom first (null for a dialog). */
export const stackOf = (page: Page) => page.evaluate(() => window.zorbeApp.stack());

/** The argument of the page on top, as the opener gave it. */
export const topArg = async (page: Page) =>
  JSON.parse(await page.evaluate(() => window.zorbeApp.topArg())) as unknown;

/** Fills the login page that is open and taps "Login" (ticking the consent first). */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  const login = layer(page, '/login');
  await login.getByRole('textbox', { name: 'Company Email' }).fill(email);
  await login.locator('input[aria-label="Password"]').fill(password);
  if ((await login.getByRole('button', { name: 'Consent to' }).getAttribute('aria-pressed')) !== 'true')
    await login.getByRole('button', { name: 'Consent to' }).click();
  await login.getByRole('button', { name: 'Login', exact: true }).click();
}

/** The seeded user 1 signs in through the me tab's login page, which then closes. */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect(layer(page, '/login')).toBeVisible();
  await logIn(page, 'demo@zorbe.example', 'Zorbe2024');
  await expect(layer(page, '/login')).toHaveCount(0);
}

/** Opens a picker row's pick list, taps `choice` in it and waits for the sheet to close. */
export async function pickFromSheet(page: Page, row: Locator, choice: string): Promise<void> {
  await row.click();
  const sheet = page.locator('ion-modal');
  await sheet.getByRole('list').getByRole('button', { name: choice, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}
