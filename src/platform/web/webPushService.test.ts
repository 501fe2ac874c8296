import { describe, expect, it, vi } from 'vitest';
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
    service.onClick((notification) => service.display(notification));
    service.click(push('clicked'));
    service.display(push('other'));
    expect(service.displayed.map((n) => n.id)).toEqual(['other']);
  });

  it('has no push subscription without the worker channel', async () => {
    expect(await makeService().pushToken()).toBeNull();
  });
});
