import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../server/standIn';

export interface LoggedRequest {
  method: string;
  endpoint: string;
  status: number;
  outerHeaders: Record<string, string>;
  innerHeaderNames: string[];
  bodyKeys: string[];
  unexpected: boolean;
  reason?: string;
}

export interface StandInHandle {
  url: string;
  demo: StandIn['demo'];
  control(name: string, body?: unknown): Promise<Record<string, unknown>>;
  requests(): Promise<LoggedRequest[]>;
}

async function callControl(standIn: StandIn, name: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const response = await fetch(`${standIn.url}__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${name}: HTTP ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** Each worker runs its own stand-in on a free port, so fault controls never cross tests in parallel. */
export const test = base.extend<{ cleanStandIn: void; standIn: StandInHandle; noMotion: void }, { workerStandIn: StandIn }>({
  workerStandIn: [
    // Playwright reads the fixture's dependencies from this first parameter, so it stays an object pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await startStandIn({ port: 0 });
      await use(standIn);
      await standIn.close();
    },
    { scope: 'worker' },
  ],
  // Automatic, so a journey that asks only for a page still meets none of the faults the one before it left.
  cleanStandIn: [
    async ({ workerStandIn }, use) => {
      await callControl(workerStandIn, 'clean');
      await use();
    },
    { auto: true },
  ],
  standIn: async ({ workerStandIn }, use) => {
    await use({
      url: workerStandIn.url,
      demo: workerStandIn.demo,
      control: (name, body) => callControl(workerStandIn, name, body),
      requests: async () => (await callControl(workerStandIn, 'requests')).requests as LoggedRequest[],
    });
  },
  baseURL: async ({ workerStandIn }, use) => use(workerStandIn.url),
  noMotion: [
    async ({ page }, use) => {
      // A constructed style sheet, since the app's policy refuses <style> elements.
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          const sheet = new CSSStyleSheet();
          sheet.replaceSync('*,*::before,*::after{transition-duration:0s!important;transition-delay:0s!important}');
          document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
        });
      });
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Seals a value into the app's secure storage the way the app does at rest (AES-GCM under the
 * origin's non-extractable key, entry name as additional data), creating the key if none exists.
 */
export async function sealSecureValue(page: Page, name: string, value: string): Promise<void> {
  await page.evaluate(
    async ([entry, text]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('kestrivox-secure', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('keys');
          open.result.createObjectStore('entries');
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const request = <T,>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      let key = await request(db.transaction('keys').objectStore('keys').get('master') as IDBRequest<CryptoKey | undefined>);
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await request(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'master'));
      }
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(entry) }, key, new TextEncoder().encode(text));
      await request(db.transaction('entries', 'readwrite').objectStore('entries').put({ iv, data }, entry));
      db.close();
    },
    [name, value] as const,
  );
}

/** The installation's identity, as the app keeps it outside its preferences. */
export async function installationId(page: Page): Promise<string> {
  return page.evaluate(() => {
    let id = localStorage.getItem('kestrivox.installation-id');
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem('kestrivox.installation-id', id);
    }
    return id;
  });
}

/** A device signed in to the demo account, as the sign-in road leaves it; the page must be on the app's origin. */
export async function signInDevice(page: Page, standIn: StandInHandle): Promise<{ fingerprint: string }> {
  const fingerprint = await installationId(page);
  const { WireClient } = await import('../server/testing/wireClient');
  const { loadSettings } = await import('../server/settings');
  const session = await new WireClient(standIn.url, loadSettings().bodyKey).signIn(standIn.demo.email, standIn.demo.password, fingerprint);
  await sealSecureValue(page, 'auth_token', session.accessToken);
  await sealSecureValue(page, 'refresh_token', session.refreshToken);
  await sealSecureValue(page, 'api_key', session.apiKey);
  await page.evaluate((id) => {
    localStorage.setItem('kestrivox.pref.device_fingerprint', JSON.stringify(id));
    localStorage.setItem('kestrivox.pref.is_logged_in', 'true');
    localStorage.setItem('kestrivox.pref.onboarding_complete', 'true');
    localStorage.setItem('kestrivox.pref.user_name', JSON.stringify('Demo Viewer'));
  }, fingerprint);
  return { fingerprint };
}

/**
 * Saves a picture of the page under test-results/screens/ (a folder of its own for a project other
 * than "phone") once the images in view have loaded; finite animations are run to their end for the
 * picture, so no wait is guessed.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  // The picture is a record, not a check: a slow image delays it, but never fails the journey.
  await page
    .waitForFunction(
      () =>
        [...document.images].every((image) => {
          const box = image.getBoundingClientRect();
          const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
          return !inView || image.complete;
        }),
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  const project = test.info().project.name;
  await page.screenshot({ path: `test-results/screens/${project === 'phone' ? '' : `${project}/`}${name}.png`, animations: 'disabled' });
}

/**
 * Waits until a visible element's own text is `text`, checking on every frame: for a state that
 * lasts less than a second, which `expect(...).toBeVisible()` checking about once a second can miss.
 */
export async function shownBriefly(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('body *')].some((element) => {
        const own = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent).join('');
        return own.trim() === wanted && element.checkVisibility();
      }),
    text,
    { timeout, polling: 'raf' },
  );
}

/** Waits for the splash to hand over (about 6 s; far longer on a loaded machine). */
export async function pastSplash(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/"]')).toHaveCount(0, { timeout: 30_000 });
}

/** A returning device: the intro was seen, so the splash opens sign-in. */
export async function toSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('kestrivox.pref.onboarding_complete', 'true'));
  await page.reload();
  await pastSplash(page);
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
}

/** A signed-in device whose genre choice is made lands on the main screen; answers its tab bar. */
export async function toMainScreen(page: Page, standIn: StandInHandle): Promise<Locator> {
  await page.goto('/');
  await signInDevice(page, standIn);
  await page.evaluate(() => localStorage.setItem('kestrivox.pref.genre_preferences_set', 'true'));
  await page.reload();
  await pastSplash(page);
  const nav = page.getByRole('navigation', { name: 'Main' });
  await expect(nav).toBeVisible();
  return nav;
}

/** The main screen's Movies tab, once its heading shows. */
export async function toMoviesTab(page: Page, standIn: StandInHandle): Promise<Locator> {
  const nav = await toMainScreen(page, standIn);
  await nav.getByRole('button', { name: 'Movies' }).tap();
  const tab = page.getByRole('region', { name: 'Movies' });
  await expect(tab.getByRole('heading', { name: 'Movies' })).toBeVisible();
  return tab;
}

/** Waits until every finite animation has ended (a page sliding in or out, a dialog fading). */
export async function motionOver(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || !Number.isFinite(Number(animation.effect?.getComputedTiming().endTime))),
  );
}

/** A finger dragging down from the target, through the browser's touch input. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  // A page still sliding in would move under the finger: pull once every finite animation is over.
  await motionOver(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 4;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
