import type { BrowserContext, CDPSession, Page, Worker } from '@playwright/test';
import { expect, installationId, screenshot, test, toMainScreen, toSignIn } from './fixtures';
import type { StandInHandle } from './fixtures';

// The service worker exists only in the built app, which the stand-in serves.
test.use({ serviceWorkers: 'allow' });

/** The DevTools protocol's view of the service worker, through a blank page that outlives the app's pages. */
async function pushDriver(context: BrowserContext) {
  const blank = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(blank);
  const registrations = new Map<string, string>();
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) => {
    for (const registration of updated) {
      if (registration.isDeleted) registrations.delete(registration.scopeURL);
      else registrations.set(registration.scopeURL, registration.registrationId);
    }
  });
  await cdp.send('ServiceWorker.enable');
  return {
    blank,
    /** Sends a push to the app's worker as a push service would. */
    async deliver(origin: string, data: object): Promise<void> {
      await expect.poll(() => registrations.get(`${origin}/`), { message: 'the app registers its service worker' }).toBeDefined();
      await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: registrations.get(`${origin}/`)!, data: JSON.stringify(data) });
    },
  };
}

/** Waits until the app's worker is active, so a push has a worker to go to. */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

function theWorker(context: BrowserContext): Worker {
  const [worker] = context.serviceWorkers();
  if (!worker) throw new Error('No service worker');
  return worker;
}

const kill = { type: 'session_killed', title: 'Signed out', body: 'Your session was ended on another device.' };

const sessionChecks = async (standIn: StandInHandle) => (await standIn.requests()).filter((r) => r.endpoint.endsWith('auth/dev_check.php')).length;

/**
 * The service ends the device's session, as it does before it sends the kill message. Answers a check
 * that the dialog came from the push: the periodic session check shows it only on its third "yes", 5 s apart.
 */
async function endSession(page: Page, standIn: StandInHandle): Promise<() => Promise<void>> {
  const before = await sessionChecks(standIn);
  await standIn.control('end-session', { device_id: await installationId(page) });
  return async () => expect(await sessionChecks(standIn)).toBeLessThan(before + 3);
}

/** A signed-in user closes the app, and the kill message comes while no window is open: it is shown. */
async function killShownWithNoWindow(page: Page, context: BrowserContext, standIn: StandInHandle) {
  const origin = new URL(standIn.url).origin;
  await context.grantPermissions(['notifications'], { origin });
  const driver = await pushDriver(context);
  await toMainScreen(page, standIn);
  await workerActive(page);
  const worker = theWorker(context);
  await page.close();
  // A closing window can still be listed for a moment, and a listed focused window would take the push.
  await expect.poll(() => worker.evaluate(async () => (await (self as unknown as ServiceWorkerGlobalScope).clients.matchAll({ type: 'window', includeUncontrolled: true })).length)).toBe(0);
  await driver.deliver(origin, kill);
  await expect
    .poll(() => worker.evaluate(async () => (await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications()).map((n) => n.title)))
    .toEqual(['Signed out']);
  return { origin, driver, worker };
}

/** No protocol command clicks a notification: the worker gets the click event as a click would give it. */
async function clickShownNotification(worker: Worker): Promise<void> {
  await worker.evaluate(async () => {
    const scope = self as unknown as ServiceWorkerGlobalScope;
    const [shown] = await scope.registration.getNotifications();
    if (!shown) throw new Error('No notification');
    scope.dispatchEvent(new NotificationEvent('notificationclick', { notification: shown }));
  });
}

test.describe('push through the service worker', () => {
  test('a "session_killed" push to the worker shows "Session Expired" on the main screen at once', async ({ page, context, standIn }) => {
    const driver = await pushDriver(context);
    await toMainScreen(page, standIn);
    await workerActive(page);
    const notBySessionChecks = await endSession(page, standIn);
    await driver.deliver(new URL(standIn.url).origin, kill);
    await expect(page.getByText('Session Expired')).toBeVisible();
    await notBySessionChecks();
    await expect(page.getByText('You have been logged out. Login again to continue watching.')).toBeVisible();
    await page.getByRole('button', { name: 'Login Again' }).click();
    await expect(page.locator('[data-route="sign-in"]')).toBeVisible();
  });

  test('a push while no app window is open is shown, and its click makes the app run it', async ({ page, context, standIn }) => {
    const { driver, worker } = await killShownWithNoWindow(page, context, standIn);

    // The user comes back to the app; the shown notification is still there to be opened.
    const app = await context.newPage();
    await app.goto('/');
    await expect(app.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 30_000 });
    await expect(app.getByText('Session Expired')).toBeHidden();
    const notBySessionChecks = await endSession(app, standIn);
    await clickShownNotification(worker);
    await expect(app.getByText('Session Expired')).toBeVisible();
    await notBySessionChecks();
    await screenshot(app, 'push-clicked-session-expired');
    await expect.poll(() => worker.evaluate(async () => (await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications()).length)).toBe(0);
    await driver.blank.close();
  });

  test('a click on a notification while no app window is open opens the app, and the new window runs the click', async ({ page, context, standIn }) => {
    // The session stays open on the server, so only the click can end it in the new window.
    const { origin, driver, worker } = await killShownWithNoWindow(page, context, standIn);
    await driver.blank.close();
    expect(context.pages()).toEqual([]);

    // A script's click event gets no window interaction, so the browser would refuse to open a window. The
    // window opens as the browser opens it for a user's click: at the address asked for, handed to the worker
    // as soon as it is a client, before the page has loaded.
    await worker.evaluate(() => {
      const scope = self as unknown as ServiceWorkerGlobalScope & { asked?: string };
      scope.clients.openWindow = async (url) => {
        scope.asked = String(url);
        for (;;) {
          const [client] = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
          if (client) return client as WindowClient;
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
      };
    });
    await clickShownNotification(worker);
    await expect.poll(() => worker.evaluate(() => (self as unknown as { asked?: string }).asked)).toBe(`${origin}/`);
    const app = await context.newPage();
    await app.goto('/');
    await expect(app.getByText('Session Expired')).toBeVisible({ timeout: 30_000 });
    await expect(app.getByText('You have been logged out. Login again to continue watching.')).toBeVisible();
    await screenshot(app, 'push-click-opened-session-expired');
  });

  test("a sign-in goes on when the browser's push service refuses the subscription, and the refusal is logged without the key", async ({ page, context, standIn }) => {
    await context.grantPermissions(['notifications'], { origin: new URL(standIn.url).origin });
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await toSignIn(page);
    await workerActive(page);
    const refused = page.waitForEvent('console', (message) => message.text().startsWith('Push subscription failed: '));
    await page.getByLabel('Email address').fill(standIn.demo.email);
    await page.getByLabel('Password', { exact: true }).fill(standIn.demo.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByRole('heading', { name: 'Pick Your Favorites' })).toBeVisible();
    await refused;
    const requests = await standIn.requests();
    expect(requests.filter((r) => r.endpoint.endsWith('auth/push_subscription.php'))).toEqual([]);
    expect(requests.filter((r) => r.unexpected)).toEqual([]);
    // Neither the push server key nor a subscription endpoint shows up in the console.
    expect(lines.join('\n')).not.toMatch(/B[A-Za-z0-9_-]{86}|https:\/\/[^ ]*push/);
  });
});
