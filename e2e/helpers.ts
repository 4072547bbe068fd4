import { createRequire } from 'node:module';
import { type APIRequestContext, test as base, expect, type Locator, type Page } from '@playwright/test';
import { e2eServiceOrigin } from '../scripts/lib/e2e_env.mjs';

export type FailureMode = 'http500' | 'unknownCode' | 'business' | 'notJson';

/** Bad replies the sample service can give to a share of all requests (see server/README.md). */
export type BadReplyKind = 'http500' | 'notJson' | 'wrongKind' | 'noData' | 'noAnswer';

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

  /** `share` of every request from now on gets a bad reply of `kind`; 'off' ends it. */
  badReplies(kind: BadReplyKind | 'off', share = 1): Promise<void> {
    return this.control('badReplies', { kind, share });
  }

  /** The endpoint answers normally again. */
  heal(path: string): Promise<void> {
    return this.control('fail', { path, mode: 'off' });
  }

  /** The operator answers a feedback of the demo user (its detail, the unread count and a message show it). */
  answerFeedback(feedbackId: number, en: string, pictures: string[] = []): Promise<void> {
    return this.control('user/answerFeedback', { feedbackId, en, pictures });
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
  // The ad page's chip, in English or Chinese.
  await page.getByRole('button', { name: /^(SKIP|跳过)/ }).click({ timeout: 10_000 });
  await expect(page.getByTestId('tab-page')).toBeVisible();
}

/** `startApp` with the seeded user 1 signed in already; returns the page's errors as they come. */
export async function startSignedIn(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.zorbeToken', 'sample-token-1'));
  await startApp(page);
  return errors;
}

/** The events tab, then the card of the event titled `title`. */
export async function openEventFromTab(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: 'Events' }).click();
  await page.getByTestId('event-page').getByTestId('event-item').filter({ hasText: title }).click();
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

/** Taps 21 points above, below, left and right of the control's centre reach it: its tap area is 44 by 44 at least. */
export async function expectTapArea(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  // Polled: a page that is still sliding in takes no taps yet.
  const reached = () =>
    control.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      return [
        [0, -21],
        [0, 21],
        [-21, 0],
        [21, 0],
      ].map(([dx, dy]) => {
        const hit = document.elementFromPoint(x + dx, y + dy);
        return hit !== null && el.contains(hit);
      });
    });
  await expect
    .poll(reached, { message: 'taps above, below, left and right of the centre' })
    .toEqual([true, true, true, true]);
}

/**
 * The fields of a form read in full: every hint fits its field, no one-line text is cut short, and
 * each required star stands on its field's text line.
 */
export async function expectReadableFields(form: Locator): Promise<void> {
  const faults = await form.evaluate((root) => {
    const out: string[] = [];
    const ctx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    for (const input of root.querySelectorAll('input')) {
      const cs = getComputedStyle(input);
      ctx.font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
      const room = input.clientWidth - Number.parseFloat(cs.paddingLeft) - Number.parseFloat(cs.paddingRight);
      if (ctx.measureText(input.placeholder).width > room) out.push(`hint cut: ${input.placeholder}`);
      const star = input.parentElement?.querySelector('[data-testid="required-mark"]');
      if (!star) continue;
      // The text line of the field: a line box of the input's font, centred as the input centres it.
      const field = (input.parentElement as HTMLElement).getBoundingClientRect();
      const probe = document.createElement('div');
      probe.style.cssText = `position:fixed;left:0;top:${field.top}px;height:${field.height}px;display:flex;align-items:center;font:${cs.font}`;
      probe.append(document.createElement('span'));
      (probe.firstChild as HTMLElement).textContent = 'x';
      document.body.append(probe);
      const line = (probe.firstChild as HTMLElement).getBoundingClientRect();
      probe.remove();
      const range = document.createRange();
      range.selectNodeContents(star);
      const glyph = range.getBoundingClientRect();
      if (glyph.top < line.top - 2 || glyph.bottom > line.bottom + 2)
        out.push(`star off the line: ${input.placeholder}`);
    }
    for (const el of root.querySelectorAll<HTMLElement>('.zorbe-ellipsis'))
      if (el.scrollWidth > el.clientWidth) out.push(`text cut: ${el.textContent ?? ''}`);
    return out;
  });
  expect(faults).toEqual([]);
}

export interface SharedFile {
  name: string;
  type: string;
  /** The file's first four bytes. */
  head: number[];
  /** A picture's size in pixels (absent for other files). */
  width?: number;
  height?: number;
}

/** The browser's share sheet, recording what it is handed (texts and files) in `window.shared`. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: Array<{ text?: string; files: SharedFile[] }> = [];
    Object.assign(window, { shared });
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const files = await Promise.all(
          (data.files ?? []).map(async (f) => {
            const file: SharedFile = {
              name: f.name,
              type: f.type,
              head: [...new Uint8Array(await f.arrayBuffer()).slice(0, 4)],
            };
            if (f.type.startsWith('image/')) {
              const bitmap = await createImageBitmap(f);
              Object.assign(file, { width: bitmap.width, height: bitmap.height });
            }
            return file;
          }),
        );
        shared.push({ text: data.text, files });
      },
    });
  });
}

/** What the share sheet was handed so far (see `recordShares`). */
export const shares = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { shared: Array<{ text?: string; files: SharedFile[] }> }).shared,
  );

/** The button's text sits in the middle of the button, side to side. */
export async function expectCentredLabel(button: Locator): Promise<void> {
  const off = await button.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    return Math.abs(text.left + text.width / 2 - (box.left + box.width / 2));
  });
  expect(off, 'the label is off the centre by').toBeLessThan(2);
}

/** Drags `target` to the left by `dx` with one finger (sliding rows open this way). */
export async function swipeLeft(page: Page, target: Locator, dx = 80): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width - 20;
  const y = box.y + box.height / 2;
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x - (dx * i) / steps, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// Playwright's own PNG reader, for a look at what the screen shows.
const { PNG } = createRequire(import.meta.url)('playwright-core/lib/utilsBundle') as {
  PNG: { sync: { read(png: Buffer): { width: number; height: number; data: Buffer } } };
};

/**
 * The share (0 to 1) of the ground under an element that is not white, the element's own text
 * and pictures hidden for the look: 1 on a coloured picture, 0 on a white page.
 */
export async function colouredGround(target: Locator): Promise<number> {
  // A handle, since hiding the text may take away what the locator finds the element by.
  const el = await target.elementHandle();
  if (!el) throw new Error('no element to look at');
  await el.evaluate((e: HTMLElement) => {
    e.dataset.groundLook = e.style.cssText;
    e.style.color = 'transparent';
    for (const child of e.querySelectorAll<HTMLElement>('*')) child.style.visibility = 'hidden';
  });
  const shot = await el.screenshot({ animations: 'disabled' });
  await el.evaluate((e: HTMLElement) => {
    e.style.cssText = e.dataset.groundLook ?? '';
    delete e.dataset.groundLook;
    for (const child of e.querySelectorAll<HTMLElement>('*')) child.style.visibility = '';
  });
  await el.dispose();
  const { width, height, data } = PNG.sync.read(shot);
  let coloured = 0;
  for (let i = 0; i < width * height; i++)
    if (data[i * 4] < 235 || data[i * 4 + 1] < 235 || data[i * 4 + 2] < 235) coloured++;
  return coloured / (width * height);
}
