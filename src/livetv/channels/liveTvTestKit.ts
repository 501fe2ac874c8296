import { BackendService } from '@/core/api/backendService';
import { AppNavigator } from '@/core/navigation/navigator';
import { setRootNavigator } from '@/core/navigation/rootNavigator';
import { playerRoutes, registerPlayerRoutes, type ChannelPlayerArgs } from '@/core/navigation/playerRoutes';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import type { OutsideResponse } from '@/platform/outsideHttp';
import type { Answer } from '@/testing/scriptedBackend';

/** The content network's answer with these TV providers. */
export const tvNetworks = (...tv: unknown[]): Answer => ({ body: { status: 'success', data: { providers: { ott: [], tv } } } });

/** The free-to-air provider, its list a service endpoint. */
export const ftaProvider = () => ({ provider_id: 'fta12345', name: 'Free to Air', status: 'online', logo_url: 'https://img.example/fta.png', list_url: new BackendService().endpointUrl('content/tv_channels.php') });

/** A provider whose list sits on another host, at https://lists.example/<id>.json. */
export const outsideProvider = (id: string, extra: Record<string, unknown> = {}) => ({ provider_id: id, name: `Provider ${id}`, status: 'online', list_url: `https://lists.example/${id}.json`, ...extra });

export const channelsAnswer = (...channels: unknown[]): Answer => ({ body: { status: 'success', channels } });

/**
 * Answers the outside lists: `lists[id]` is the channels of https://lists.example/<id>.json, sent after
 * `delays[id]` ms (0 unless given); a list given as 'hang' never answers.
 */
export function serveOutsideLists(lists: Record<string, unknown[] | 'hang'>, delays: Record<string, number> = {}): void {
  (platform() as FakePlatform).outsideHttp.answer = (url) => {
    const id = /^https:\/\/lists\.example\/(.+)\.json$/.exec(url)?.[1] ?? '';
    const list = lists[id];
    if (list === 'hang') return new Promise<OutsideResponse>(() => undefined);
    const answer: OutsideResponse =
      list === undefined ? { status: 404, headers: {}, body: new Uint8Array() } : { status: 200, headers: {}, body: new TextEncoder().encode(JSON.stringify({ channels: list })) };
    return new Promise((resolve) => setTimeout(() => resolve(answer), delays[id] ?? 0));
  };
}

/** A root navigator, and the channel players opened on it with their arguments. */
export function capturePlayers(): { navigator: AppNavigator; opened: ChannelPlayerArgs[]; restore(): void } {
  const navigator = new AppNavigator();
  navigator.replaceAll({ name: '/', build: () => null });
  setRootNavigator(navigator);
  const opened: ChannelPlayerArgs[] = [];
  const original = { ...playerRoutes };
  registerPlayerRoutes({
    ...original,
    channel: (args) => {
      opened.push(args);
      return { name: 'channel-player', build: () => null };
    },
  });
  return {
    navigator,
    opened,
    restore: () => {
      registerPlayerRoutes(original);
      setRootNavigator(null);
    },
  };
}

export const named = (channels: readonly { name?: unknown; channel_name?: unknown }[]) => channels.map((c) => c.name ?? c.channel_name ?? null);
