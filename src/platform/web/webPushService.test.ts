/*
 * Checks the browser push service by feeding it notifications by hand. The first group opens no
 * channel and calls deliver, click and display directly, so it exercises the id bookkeeping and
 * the waiting clicks. The second group replaces the global EventSource with a fake that records
 * the streams login opens, and compares their device codes and states. That record is static, so
 * it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ForegroundPush, PushNotification } from '../push';
import { WebPushService } from './webPushService';

const push = (id: string, type = 'new_episode'): PushNotification => ({ id, title: 'T', body: '', data: { type } });

function makeService() {
  return new WebPushService({ stream: null, worker: null });
}

describe('the browser push service', () => {
  it('handles a push that both channels deliver only once', () => {
    const service = makeService();
    const seen: string[] = [];
    service.onForegroundDisplay((event: ForegroundPush) => seen.push(event.notification.id));
    service.deliver(push('a'));
    service.deliver(push('b'));
    service.deliver(push('a'));
    expect(seen).toEqual(['a', 'b']);
  });

  it('after more than 64 different ids, still handles a repeat of the latest ones once', () => {
    const service = makeService();
    const seen: string[] = [];
    service.onForegroundDisplay((event: ForegroundPush) => seen.push(event.notification.id));
    const ids = Array.from({ length: 70 }, (_, n) => `id-${n}`);
    for (const id of ids) service.deliver(push(id));
    service.deliver(push('id-69'));
    // With 64 ids remembered, 70 deliveries push out id-0 to id-5. That leaves id-6 as the oldest
    // one still known, so this repeat tests the exact edge; id-5 would be handled again.
    service.deliver(push('id-6'));
    expect(seen).toEqual(ids);
  });

  it('keeps a click that comes before the app listens and hands it to the first listener', () => {
    const service = makeService();
    service.click(push('early', 'session_killed'));
    const listener = vi.fn();
    service.onClick(listener);
    expect(listener.mock.calls).toEqual([[push('early', 'session_killed')]]);
    service.click(push('later'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('does not show a clicked notification again, while others are shown', () => {
    const service = makeService();
    // The listener displays the notification while its click is still being handled, which works
    // only because click records the id before it calls listeners.
    service.onClick((notification) => service.display(notification));
    service.click(push('clicked'));
    service.display(push('other'));
    expect(service.displayed.map((n) => n.id)).toEqual(['other']);
  });

  it('has no push subscription without the worker channel', async () => {
    expect(await makeService().pushToken()).toBeNull();
  });
});

/** The browser's EventSource as far as the service uses it; the server's refusal closes it for good. */
class FakeEventSource {
  /**
   * The service compares readyState with EventSource.CLOSED on the stubbed global. Without this
   * constant the comparison would never match, and a closed stream would never be opened again.
   */
  static readonly CLOSED = 2;
  static opened: FakeEventSource[] = [];
  readyState = 1;
  onmessage: ((event: MessageEvent<string>) => void) | null = null;

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }

  close(): void {
    this.readyState = FakeEventSource.CLOSED;
  }
}

describe('the development push stream', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeEventSource.opened = [];
  });

  const streamService = () => {
    vi.stubGlobal('EventSource', FakeEventSource);
    return new WebPushService({ stream: async (code) => `/__push/events?device_id=build-1&device_code=${code}`, worker: null });
  };
  // One pair per stream in opening order: the device code cut from its address, and its state, 1
  // for open and 2 for closed.
  const urls = () => FakeEventSource.opened.map((source) => [source.url.split('device_code=')[1], source.readyState]);

  it('opens at the login with the device code, not at start-up, and delivers what it carries', async () => {
    const service = streamService();
    await service.initialize('app-id');
    expect(urls()).toEqual([]);
    await service.login('dc-1');
    await service.login('dc-1');
    expect(urls()).toEqual([['dc-1', 1]]);
    const seen: string[] = [];
    service.onForegroundDisplay((event) => seen.push(event.notification.id));
    FakeEventSource.opened[0]!.onmessage?.(new MessageEvent('message', { data: JSON.stringify({ id: 'p-1', data: { type: 'session_killed' } }) }));
    expect(seen).toEqual(['p-1']);
  });

  it("closes the earlier stream at another account's login, and opens again one the server refused", async () => {
    const service = streamService();
    await service.login('dc-1');
    await service.login('dc-2');
    expect(urls()).toEqual([['dc-1', 2], ['dc-2', 1]]);
    // Closing the fake directly stands for a refusal: the service still holds this source and its
    // code, so only readyState tells the next login to open another.
    FakeEventSource.opened[1]!.close();
    await service.login('dc-2');
    expect(urls()).toEqual([['dc-1', 2], ['dc-2', 2], ['dc-2', 1]]);
  });
});
