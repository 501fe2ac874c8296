/*
 * Drives the push and click handlers against in-memory doubles of the worker scope and its
 * windows, with no real service worker. Each test builds windows, passes them to a scope, runs one
 * handler and then reads what the doubles recorded: messages posted, focus calls, notifications
 * shown, addresses opened and lines logged. The cases cover which window is chosen, the special
 * path of a kill message, and the browser refusing to show, focus or open.
 */
import { describe, expect, it } from 'vitest';
import { handleNotificationClick, handlePush } from './pushEvents';
import type { PushWindow, PushWorkerScope } from './pushEvents';

/** An app window double: what was posted to it, and whether it was focused. */
function makeWindow(focused: boolean, { refusesFocus = false, url = 'https://app.example/movies' } = {}) {
  // The methods write to `window` by name rather than through `this`, so the records stay right
  // however a method is called.
  const window = {
    url,
    focused,
    posted: [] as unknown[],
    focusCalls: 0,
    postMessage(message: unknown) {
      window.posted.push(message);
    },
    async focus() {
      // Counted before the refusal, so a refused attempt is recorded too.
      window.focusCalls++;
      if (refusesFocus) throw new DOMException('Not allowed to focus a window.', 'InvalidAccessError');
      return window;
    },
  };
  return window;
}

type WindowDouble = ReturnType<typeof makeWindow>;

/** The worker scope double: its windows, what it showed and opened, and its log. */
function makeScope(windows: WindowDouble[], { showFails = false, opens = makeWindow(true) as WindowDouble | null } = {}) {
  const scope = {
    shown: [] as Array<{ title: string; options: NotificationOptions }>,
    opened: [] as string[],
    lines: [] as string[],
    appUrl: 'https://app.example/',
    async windows(): Promise<readonly PushWindow[]> {
      return windows;
    },
    // The address is recorded even when `opens` is null, the case where the browser opens nothing.
    // An explicit null is kept, since the default applies only to undefined.
    async openWindow(url: string): Promise<PushWindow | null> {
      scope.opened.push(url);
      return opens;
    },
    async showNotification(title: string, options: NotificationOptions) {
      // Throws before recording, so `shown` stays empty after a refusal.
      if (showFails) throw new TypeError('No notification permission has been granted for this origin.');
      scope.shown.push({ title, options });
    },
    log(line: string) {
      scope.lines.push(line);
    },
  } satisfies PushWorkerScope & Record<string, unknown>;
  return scope;
}

const episode = { id: 'p-1', type: 'new_episode', title: 'New episode', body: 'Season 2 is here' };
const kill = { id: 'p-2', type: 'session_killed', title: 'Signed out', body: 'Your session ended' };
const received = (push: object) => ({ type: 'push-received', push });

describe('a push reaching the worker', () => {
  it('goes to the focused app window only, and nothing is shown', async () => {
    // The focused window comes second, so choosing simply the first window would fail the test.
    const [background, focused] = [makeWindow(false), makeWindow(true)];
    const scope = makeScope([background, focused]);
    await handlePush(scope, JSON.stringify(episode));
    expect(focused.posted).toEqual([received(episode)]);
    expect(background.posted).toEqual([]);
    expect(scope.shown).toEqual([]);
  });

  it.each([
    ['no app window is open', []],
    ['no app window is focused', [makeWindow(false)]],
  ])('is shown as a notification when %s', async (_case, windows) => {
    const scope = makeScope(windows);
    await handlePush(scope, JSON.stringify(episode));
    expect(scope.shown).toEqual([
      { title: 'New episode', options: { body: 'Season 2 is here', tag: 'p-1', data: episode, icon: '/icons/icon-192.png' } },
    ]);
    // An unfocused window gets no copy of an ordinary push; the notification alone carries it.
    expect(windows.flatMap((w) => w.posted)).toEqual([]);
  });

  it.each([
    ['one window is focused', [makeWindow(true), makeWindow(false)], 0],
    ['none is focused', [makeWindow(false), makeWindow(false)], 1],
  ])('passes a kill message to every open window when %s', async (_case, windows, shownCount) => {
    const scope = makeScope(windows);
    await handlePush(scope, JSON.stringify(kill));
    // Exact lists, so the focused window must get the kill message once, not a second time for
    // being focused.
    expect(windows.map((w) => w.posted)).toEqual([[received(kill)], [received(kill)]]);
    expect(scope.shown).toHaveLength(shownCount);
  });

  // A focused page on one of these paths does not count as the app, so the push is handled as if
  // nothing were focused: the app window gets the kill message and a notification appears as well.
  it.each(['/oauth/chooser', '/downloads/app.apk', '/__control'])('passes over a focused same-origin window outside the app (%s) and shows the push', async (path) => {
    const [outside, app] = [makeWindow(true, { url: `https://app.example${path}` }), makeWindow(false)];
    const scope = makeScope([outside, app]);
    await handlePush(scope, JSON.stringify(kill));
    expect(outside.posted).toEqual([]);
    expect(app.posted).toEqual([received(kill)]);
    expect(scope.shown).toHaveLength(1);
  });

  // Holds because the kill message is posted before the notification is tried; with the order
  // reversed and the error uncaught, the session would stay open.
  it('still ends the session in open windows when the notification cannot be shown', async () => {
    const window = makeWindow(false);
    const scope = makeScope([window], { showFails: true });
    await handlePush(scope, JSON.stringify(kill));
    expect(window.posted).toEqual([received(kill)]);
    expect(scope.lines).toEqual(['Push notification not shown: TypeError']);
  });

  it('gives a push without an id one, and shows the app name for an empty title', async () => {
    const scope = makeScope([]);
    await handlePush(scope, JSON.stringify({ type: 'news', body: 'b' }));
    const [shown] = scope.shown;
    expect(shown?.title).toBe('Kestrivox');
    // A random UUID is 36 characters, hyphens included. The same id must serve as the tag and
    // inside the data, so a later click carries it.
    expect(shown?.options.tag).toMatch(/^[0-9a-f-]{36}$/);
    // The data keeps the empty title; the app name is put in only for display.
    expect(shown?.options.data).toEqual({ id: shown?.options.tag, type: 'news', title: '', body: 'b' });
  });

  // Missing data, text that is not JSON, an array, and an object without a type: each is dropped
  // with one log line, even though a focused window is there to receive it.
  it.each([null, 'not json', '[]', '{"title":"no type"}'])('ignores the data %j', async (data) => {
    const window = makeWindow(true);
    const scope = makeScope([window]);
    await handlePush(scope, data);
    expect(window.posted).toEqual([]);
    expect(scope.shown).toEqual([]);
    expect(scope.lines).toHaveLength(1);
  });
});

describe('a click on a notification', () => {
  const notification = (data: unknown) => {
    // `close` refers to `shown` itself, so the flag changes on the object the test holds.
    const shown = { data, closed: false, close: () => void (shown.closed = true) };
    return shown;
  };
  const clicked = (push: object) => ({ type: 'push-clicked', push });

  it('hands the click to the focused window first and focuses it', async () => {
    const [other, focused] = [makeWindow(false), makeWindow(true)];
    const scope = makeScope([other, focused]);
    const shown = notification(kill);
    await handleNotificationClick(scope, shown);
    expect(shown.closed).toBe(true);
    expect(focused.posted).toEqual([clicked(kill)]);
    expect(focused.focusCalls).toBe(1);
    expect(other.posted).toEqual([]);
    expect(scope.opened).toEqual([]);
  });

  // Two rounds: with an app window present the click goes there although the popup has focus; with
  // the popup alone, a new window is opened and given the click.
  it('hands the click to an app window, never to a focused sign-in popup, and opens the app when only the popup is open', async () => {
    const popup = makeWindow(true, { url: 'https://app.example/oauth/chooser' });
    const app = makeWindow(false);
    const scope = makeScope([popup, app]);
    await handleNotificationClick(scope, notification(kill));
    expect(popup.posted).toEqual([]);
    expect(app.posted).toEqual([clicked(kill)]);
    const opened = makeWindow(true);
    const alone = makeScope([popup], { opens: opened });
    await handleNotificationClick(alone, notification(kill));
    expect(popup.posted).toEqual([]);
    expect(alone.opened).toEqual(['https://app.example/']);
    expect(opened.posted).toEqual([clicked(kill)]);
  });

  // The message is posted before focusing is tried, so the refusal costs only the focus and leaves
  // one log line.
  it('hands the click to an unfocused window even when focusing it is refused', async () => {
    const window = makeWindow(false, { refusesFocus: true });
    const scope = makeScope([window]);
    await handleNotificationClick(scope, notification(episode));
    expect(window.posted).toEqual([clicked(episode)]);
    expect(scope.lines).toEqual(['App window not focused: InvalidAccessError']);
  });

  it('opens the app when no window is open and hands the new window the click', async () => {
    const opened = makeWindow(true);
    const scope = makeScope([], { opens: opened });
    await handleNotificationClick(scope, notification(episode));
    expect(scope.opened).toEqual(['https://app.example/']);
    expect(opened.posted).toEqual([clicked(episode)]);
  });

  // Null data yields no push, so the click still brings up the app but there is nothing to hand
  // over.
  it('opens the app without a click message for a notification without push data', async () => {
    const opened = makeWindow(true);
    const scope = makeScope([], { opens: opened });
    await handleNotificationClick(scope, notification(null));
    expect(scope.opened).toEqual(['https://app.example/']);
    expect(opened.posted).toEqual([]);
  });

  // Covers both ways of getting no window: a null result, which is passed over silently, and a
  // rejection, which is caught and logged. Neither may reject the handler's promise.
  it('survives a refused or empty window opening', async () => {
    const scope = makeScope([], { opens: null });
    await expect(handleNotificationClick(scope, notification(episode))).resolves.toBeUndefined();
    // The spread copies the reference to `lines`, and `log` writes to that same array, so the
    // entry is visible through `refusing.lines`.
    const refusing = { ...makeScope([]), openWindow: () => Promise.reject(new DOMException('Not allowed to open a window.', 'InvalidAccessError')) };
    await handleNotificationClick(refusing, notification(episode));
    expect(refusing.lines).toEqual(['App window not opened: InvalidAccessError']);
  });
});
