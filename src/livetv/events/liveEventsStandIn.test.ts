import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playerRoutes, type ChannelPlayerArgs } from '@/core/navigation/playerRoutes';
import { withStandIn } from '@/core/api/standInTestKit';
import { signInDemo } from '@/testing/demoSignIn';
import { cardCountdown, eventTiming } from './eventTiming';
import { LiveEventsState } from './liveEventsState';

const standIn = withStandIn();
let opened: ChannelPlayerArgs[];
const channelRoute = playerRoutes.channel;

beforeEach(async () => {
  await signInDemo(standIn.demo);
  opened = [];
  // The comma expression records the arguments and still returns a route, which the state passes
  // on to its push function.
  playerRoutes.channel = (args) => (opened.push(args), { name: 'channel-player', build: () => null });
});
afterEach(() => {
  playerRoutes.channel = channelRoute;
});

async function shown(): Promise<LiveEventsState> {
  // This push never settles, so for the state the player stays open until the test ends.
  const state = new LiveEventsState(() => new Promise<unknown>(() => undefined));
  state.start();
  await vi.waitFor(() => expect(state.state.isLoading).toBe(false));
  return state;
}

describe('live events against the stand-in', () => {
  it('groups the two languages of the final, counts down to the cricket and plays the marathon with its user agent', async () => {
    const state = await shown();
    expect(state.state.errorText).toBeNull();
    expect(state.state.categories).toEqual(['All', 'Football', 'Cricket', 'Tennis', 'Athletics']);
    const titled = (title: string) => state.visibleEvents.find((group) => group.title === title);
    const [final, cricket, marathon] = [titled('Harbour Cup Final'), titled('Coastal Cricket Classic'), titled('Night Marathon')];
    expect(final).toMatchObject({ title: 'Harbour Cup Final', language: 'Bilingual', _is_bilingual: true });
    expect(final!._language_variants.map((v) => v.language)).toEqual(['English', 'Español']);
    expect(eventTiming(final!.starting_time, Date.now()).live).toBe(true);
    const timing = eventTiming(cricket!.starting_time, Date.now());
    // A live result becomes null and fails here; the card form stops at days and hours.
    expect(timing.live ? null : cardCountdown(timing.remainingMs)).toBe('2d 5h');
    // An event without a starting time counts as live, which is why the tap below goes straight to
    // the player.
    expect(marathon!.starting_time).toBeUndefined();

    await state.openLiveEvent(marathon!);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ title: 'Night Marathon', headers: { 'User-Agent': 'Dero-Deruda/69.0' }, licenseType: null });
    // The port differs between runs, so only the loopback host and the presence of a port are
    // checked.
    expect(opened[0]!.streamUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    const requests = await standIn.requests();
    // arrayContaining ignores order and extra entries, such as requests made by the sign-in.
    expect(requests.map((r) => r.endpoint)).toEqual(expect.arrayContaining(['content/live_event.php', 'auth/stream_access.php']));
    expect(requests.filter((r) => r.unexpected)).toEqual([]);
  });

  it('shows the device-limit warning when the stand-in suspends streaming', async () => {
    await standIn.control('streaming', { state: 'Suspended' });
    const state = await shown();
    const marathon = state.visibleEvents.find((group) => group.title === 'Night Marathon')!;
    await state.openLiveEvent(marathon);
    expect(state.state.deviceLimitVisible).toBe(true);
    expect(opened).toEqual([]);
  });
});
