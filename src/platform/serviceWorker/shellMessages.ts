/** The precache the service worker keeps the shell in; outside the app's own "kestrivox-" caches, so clearing those never drops the shell. */
export const SHELL_CACHE_NAME = 'app-shell-precache';

/** The worker's script at the site's root, so its scope covers every app route. */
export const WORKER_SCRIPT = '/worker.js';

/** Worker → page: how many of the new shell's files are stored. */
export interface ShellProgressMessage {
  type: 'shell-progress';
  done: number;
  total: number;
}

/** Page → waiting worker: take over now (the page reloads into the new shell). */
export interface ShellActivateMessage {
  type: 'shell-activate';
}

export function isShellProgress(data: unknown): data is ShellProgressMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return message.type === 'shell-progress' && typeof message.done === 'number' && typeof message.total === 'number';
}

export function isShellActivate(data: unknown): data is ShellActivateMessage {
  return typeof data === 'object' && data !== null && (data as Record<string, unknown>).type === 'shell-activate';
}

/**
 * App routes open the shell offline; back-end, control, media and download paths never do, even when
 * opened as a page (the sign-in chooser popup, a package download).
 */
const NOT_THE_SHELL = [/^\/__/, /^\/ott\//, /^\/media\//, /^\/tv\//, /^\/downloads\//, /^\/oauth\//, /\.[a-z0-9]+$/i];

export function isShellRoute(pathname: string): boolean {
  return pathname === '/index.html' || !NOT_THE_SHELL.some((pattern) => pattern.test(pathname));
}
