/*
 * Drives the push channel against doubles of the service worker container, its registration and a
 * subscription. The first group covers when a subscription is made, kept, replaced or refused, and
 * what is logged. The second covers the way back: worker messages reaching the sink, messages held
 * before the app listened, and notifications shown through the registration. The doubles record
 * their calls, so the tests can also prove that something did not happen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushNotification } from '../push';
import { HeldWorkerMessages } from './heldWorkerMessages';
import { WorkerPushChannel } from './workerPushChannel';

/**
 * The channel under test gets this key unless a test overrides it, and a fresh subscription double
 * is made under it too.
 */
const PUBLIC_KEY = 'BIBWClzzwndmFxD0XxwM0kYO3619MmrrkrYQjg3k9PLA8_i9JrR0AudjofkI_TbB-H8hgvQfpXJYQIJqYhVqQ6I';
/**
 * Has the length of a real key: 2 + 85 = 87 base64url characters carry 65 whole bytes. The channel
 * therefore has to compare the bytes to see that the keys differ; the length alone would not tell.
 */
const OTHER_KEY = `BA${'A'.repeat(85)}`;
/**
 * Decodes separately from the channel's own decoder, so the expected bytes don't depend on the
 * code under test. atob knows only the standard alphabet, hence the swap of - and _ for + and /.
 */
const keyBytes = (text: string) => Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));

const SUBSCRIPTION_JSON = { endpoint: 'https://push.example/send/abc', keys: { p256dh: 'BPUB', auth: 'AUTH' } };

/** A subscription double under the given key. */
function makeSubscription(key: string) {
  // Named before it is returned because unsubscribe has to set the flag on this same object.
  const subscription = {
    unsubscribed: false,
    options: { applicationServerKey: keyBytes(key).buffer, userVisibleOnly: true },
    // The answer is the same whatever the key, so tests tell an old subscription from a new one by
    // the unsubscribed flag and the recorded subscribe calls.
    toJSON: () => SUBSCRIPTION_JSON,
    // The assignment sets the flag and also resolves to true, which is what the browser answers on
    // success.
    unsubscribe: async () => (subscription.unsubscribed = true),
  };
  return subscription;
}

/** The service worker container and registration at the browser boundary. */
function makeBrowser({ existing = null as ReturnType<typeof makeSubscription> | null, subscribeFails = false, noWorker = false } = {}) {
  // Stands in for the container's event source: tests dispatch on it what the worker would post.
  const messages = new EventTarget();
  const subscribeCalls: PushSubscriptionOptionsInit[] = [];
  const shown: Array<{ title: string; options: NotificationOptions }> = [];
  const registration = {
    pushManager: {
      getSubscription: async () => existing,
      subscribe: async (options: PushSubscriptionOptionsInit) => {
        // Recorded before the possible failure, so a refused attempt counts as a call too.
        subscribeCalls.push(options);
        if (subscribeFails) throw new DOMException('Registration failed - push service error', 'AbortError');
        return makeSubscription(PUBLIC_KEY);
      },
    },
    showNotification: async (title: string, options: NotificationOptions) => void shown.push({ title, options }),
  };
  // With noWorker, ready never settles, so only the channel's own time limit can end the wait.
  const container = {
    ready: noWorker ? new Promise<never>(() => undefined) : Promise.resolve(registration as unknown as ServiceWorkerRegistration),
    addEventListener: messages.addEventListener.bind(messages) as ServiceWorkerContainer['addEventListener'],
    startMessages: vi.fn(),
  };
  return { container, messages, subscribeCalls, shown };
}

function makeChannel(browser: ReturnType<typeof makeBrowser>, { publicKey = PUBLIC_KEY, permission = 'granted' as NotificationPermission, held = null as HeldWorkerMessages | null } = {}) {
  const lines: string[] = [];
  // The 5000 ms limit is the amount by which the timeout test moves the fake clock; change both
  // together.
  const channel = new WorkerPushChannel({ container: browser.container, held, publicKey, permission: () => permission, log: (line) => lines.push(line), readyTimeoutMs: 5000 });
  return { channel, lines };
}

// Only one test fakes the timers, but restoring them here works even when that test fails halfway.
afterEach(() => vi.useRealTimers());

describe('the Web Push subscription', () => {
  it('subscribes with the push server key and answers the endpoint and keys', async () => {
    const browser = makeBrowser();
    const { channel } = makeChannel(browser);
    expect(await channel.subscription()).toEqual({ endpoint: SUBSCRIPTION_JSON.endpoint, p256dh: 'BPUB', auth: 'AUTH' });
    expect(browser.subscribeCalls).toHaveLength(1);
    expect(browser.subscribeCalls[0]?.userVisibleOnly).toBe(true);
    // Both sides are spread into plain arrays, so the comparison is about the bytes and not the
    // array type.
    expect([...(browser.subscribeCalls[0]?.applicationServerKey as Uint8Array)]).toEqual([...keyBytes(PUBLIC_KEY)]);
  });

  // The third value is the expected log line, empty for silence: a missing key or permission is a
  // normal state, while a malformed key is worth a line. That key passes the character check but
  // is too short, since 7 characters give 5 bytes instead of 65.
  it.each([
    ['no key is set', { publicKey: '' }, ''],
    ['notifications are not allowed', { permission: 'denied' as NotificationPermission }, ''],
    ['the permission was never given', { permission: 'default' as NotificationPermission }, ''],
    ['the key is no P-256 public key', { publicKey: 'c2hvcnQ' }, 'Push subscription skipped: the push public key setting is not a P-256 public key'],
  ])('makes none when %s', async (_case, options, line) => {
    const browser = makeBrowser();
    const { channel, lines } = makeChannel(browser, options);
    expect(await channel.subscription()).toBeNull();
    expect(browser.subscribeCalls).toEqual([]);
    expect(lines).toEqual(line ? [line] : []);
  });

  it('answers null and logs only the failure name when the push service refuses', async () => {
    const { channel, lines } = makeChannel(makeBrowser({ subscribeFails: true }));
    expect(await channel.subscription()).toBeNull();
    // The exception's message says more than its name, and the exact match proves that the message
    // stays out of the log.
    expect(lines).toEqual(['Push subscription failed: AbortError']);
    expect(lines.join()).not.toContain(PUBLIC_KEY);
  });

  it('gives up after its bound when no service worker becomes active', async () => {
    vi.useFakeTimers();
    const { channel, lines } = makeChannel(makeBrowser({ noWorker: true }));
    // Not awaited yet: the wait can only end once the clock is moved, so awaiting here would hang
    // the test.
    const answer = channel.subscription();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await answer).toBeNull();
    expect(lines).toEqual(['Push subscription skipped: no active service worker']);
  });

  it('keeps a subscription made with the same key', async () => {
    const existing = makeSubscription(PUBLIC_KEY);
    const browser = makeBrowser({ existing });
    expect(await makeChannel(browser).channel.subscription()).not.toBeNull();
    expect(browser.subscribeCalls).toEqual([]);
    expect(existing.unsubscribed).toBe(false);
  });

  it('replaces a subscription made with another key', async () => {
    const existing = makeSubscription(OTHER_KEY);
    const browser = makeBrowser({ existing });
    expect(await makeChannel(browser).channel.subscription()).not.toBeNull();
    // The old subscription must be given up as well as a new one made; checking the subscribe call
    // alone would miss that.
    expect(existing.unsubscribed).toBe(true);
    expect(browser.subscribeCalls).toHaveLength(1);
  });
});

describe("the worker's messages to the page", () => {
  const push = { id: 'p-1', type: 'session_killed', title: 'Signed out', body: 'b' };
  // The type moves from the top level of the worker's push into data; the other fields keep their
  // place.
  const asNotification: PushNotification = { id: 'p-1', title: 'Signed out', body: 'b', data: { type: 'session_killed' } };

  it.each([
    ['push-received', 'deliver'],
    ['push-clicked', 'click'],
  ] as const)('a %s message reaches the sink as %s', (type, road) => {
    const browser = makeBrowser();
    const sink = { deliver: vi.fn(), click: vi.fn() };
    makeChannel(browser).channel.listen(sink);
    expect(browser.container.startMessages).toHaveBeenCalled();
    browser.messages.dispatchEvent(new MessageEvent('message', { data: { type, push } }));
    // This message and the next must be dropped: the first is of a kind the channel doesn't
    // handle, the second has the right kind but an incomplete push. The single expected call below
    // covers both.
    browser.messages.dispatchEvent(new MessageEvent('message', { data: { type: 'shell-progress', done: 1, total: 2 } }));
    browser.messages.dispatchEvent(new MessageEvent('message', { data: { type, push: { title: 'no type' } } }));
    expect(sink[road].mock.calls).toEqual([[asNotification]]);
    expect(sink[road === 'deliver' ? 'click' : 'deliver']).not.toHaveBeenCalled();
  });

  it('takes over the messages held since boot: a click posted before the app listened arrives once, later ones too', () => {
    const browser = makeBrowser();
    // Has to exist before the first post, since an event target doesn't replay events to later
    // listeners.
    const held = new HeldWorkerMessages(browser.container);
    const post = (data: unknown) => browser.messages.dispatchEvent(new MessageEvent('message', { data }));
    post({ type: 'push-clicked', push });
    const sink = { deliver: vi.fn(), click: vi.fn() };
    makeChannel(browser, { held }).channel.listen(sink);
    expect(sink.click.mock.calls).toEqual([[asNotification]]);
    post({ type: 'push-received', push: { ...push, id: 'p-2' } });
    expect(sink.deliver.mock.calls).toEqual([[{ ...asNotification, id: 'p-2' }]]);
    // Still one click after the second message, so the held one was not delivered again.
    expect(sink.click).toHaveBeenCalledTimes(1);
  });

  it('shows a notification through the registration, with the push as its data for a later click', async () => {
    const browser = makeBrowser();
    expect(await makeChannel(browser).channel.show({ id: 'n-1', title: 'New episode', body: 'Now', data: {} })).toBe(true);
    // The empty data of the notification has no type, so the stored push falls back to
    // 'notification'. The id doubles as the tag.
    expect(browser.shown).toEqual([
      { title: 'New episode', options: { body: 'Now', tag: 'n-1', data: { id: 'n-1', type: 'notification', title: 'New episode', body: 'Now' }, icon: '/icons/icon-192.png' } },
    ]);
    expect(await makeChannel(browser, { permission: 'denied' }).channel.show(asNotification)).toBe(false);
    // Still the one from before: without permission nothing reached the registration.
    expect(browser.shown).toHaveLength(1);
  });
});
