/// <reference lib="webworker" />
import { KILL_TYPE, readPushPayload } from './pushMessages';
import type { PushClickedMessage, PushPayload, PushReceivedMessage } from './pushMessages';
import { isShellRoute } from './shellMessages';

/** An app window as the push handlers see it. */
export interface PushWindow {
  readonly url: string;
  readonly focused: boolean;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

/** What the push handlers use of the worker's global scope. */
export interface PushWorkerScope {
  windows(): Promise<readonly PushWindow[]>;
  openWindow(url: string): Promise<PushWindow | null>;
  showNotification(title: string, options: NotificationOptions): Promise<void>;
  /** The registration's scope: the address a click opens when no app window is open. */
  readonly appUrl: string;
  log(line: string): void;
}

const APP_NAME = 'Kestrivox';
const ICON = '/icons/icon-192.png';

const errorName = (error: unknown) => (error instanceof Error ? error.name : 'Error');

/** The windows that run the app: a same-origin page outside it (the sign-in chooser popup) never shows a push. */
async function appWindows(scope: PushWorkerScope): Promise<readonly PushWindow[]> {
  return (await scope.windows()).filter((window) => URL.canParse(window.url) && isShellRoute(new URL(window.url).pathname));
}

/**
 * A push: a focused app window handles it itself (its foreground display); otherwise it is shown. A kill
 * message also goes to every open window, so the session ends there at once.
 */
export async function handlePush(scope: PushWorkerScope, data: string | null): Promise<void> {
  const push = readPushPayload(data, () => crypto.randomUUID());
  if (push === null) {
    scope.log('Push ignored: its data is not a {"type", "title", "body"} object');
    return;
  }
  const windows = await appWindows(scope);
  const focused = windows.find((window) => window.focused);
  const message: PushReceivedMessage = { type: 'push-received', push };
  const killed = push.type === KILL_TYPE;
  if (killed) for (const window of windows) window.postMessage(message);
  if (focused !== undefined) {
    if (!killed) focused.postMessage(message);
    return;
  }
  try {
    await scope.showNotification(push.title || APP_NAME, { body: push.body, tag: push.id, data: push, icon: ICON });
  } catch (error) {
    // Without the notification permission nothing can be shown; the push is dropped.
    scope.log(`Push notification not shown: ${errorName(error)}`);
  }
}

/** A notification click: the app window (a focused one first) gets the click, or a new window opens. */
export async function handleNotificationClick(scope: PushWorkerScope, notification: { data: unknown; close(): void }): Promise<void> {
  notification.close();
  const push: PushPayload | null = readPushPayload(notification.data, () => crypto.randomUUID());
  const message: PushClickedMessage | null = push === null ? null : { type: 'push-clicked', push };
  const windows = await appWindows(scope);
  const target = windows.find((window) => window.focused) ?? windows[0];
  if (target !== undefined) {
    // Posted before focusing: the click must reach the app even where focusing is refused.
    if (message !== null) target.postMessage(message);
    await target.focus().catch((error: unknown) => scope.log(`App window not focused: ${errorName(error)}`));
    return;
  }
  let opened: PushWindow | null = null;
  try {
    opened = await scope.openWindow(scope.appUrl);
  } catch (error) {
    scope.log(`App window not opened: ${errorName(error)}`);
  }
  // The new page's messages wait until it listens, so the click is not lost while it starts.
  if (opened !== null && message !== null) opened.postMessage(message);
}

function pushScope(worker: ServiceWorkerGlobalScope): PushWorkerScope {
  return {
    windows: async () => (await worker.clients.matchAll({ type: 'window', includeUncontrolled: true })) as readonly WindowClient[],
    openWindow: (url) => worker.clients.openWindow(url),
    showNotification: (title, options) => worker.registration.showNotification(title, options),
    appUrl: worker.registration.scope,
    log: (line) => console.warn(line),
  };
}

/** Keeps the worker alive for the work; an event made by a script cannot be extended, the work still runs. */
function keepAlive(event: ExtendableEvent, work: Promise<void>): void {
  try {
    event.waitUntil(work);
  } catch {
    // Only a script-constructed event refuses.
  }
}

/** Registers the push and notification-click handlers of the worker. */
export function installPushEvents(worker: ServiceWorkerGlobalScope): void {
  const scope = pushScope(worker);
  worker.addEventListener('push', (event) => keepAlive(event, handlePush(scope, event.data?.text() ?? null)));
  worker.addEventListener('notificationclick', (event) => keepAlive(event, handleNotificationClick(scope, event.notification)));
}
