import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '@/config/settings';
import { resetProviderCache } from '@/core/content/providerCache';
import { withStandIn } from '@/core/api/standInTestKit';
import { snackBar } from '@/core/ui/snackBar';
import { signInDemo } from '@/testing/demoSignIn';
import { advance, settle, useFakeTime } from '@/testing/fakeTime';
import { holdNextAnswer, ScriptedBackend } from '@/testing/scriptedBackend';
import { CHANNEL_LIST_TIMEOUT_MS } from './providerChannels';
import { LiveTvState } from './liveTvState';
import { capturePlayers, channelsAnswer, ftaProvider, named, outsideProvider, serveOutsideLists, tvNetworks } from './liveTvTestKit';

const NETWORK = 'app/content_network.php';
const FTA_LIST = 'content/tv_channels.php';

const news = (name: string) => ({ name, group_title: 'News' });
const sports = (name: string) => ({ name, group_title: 'Sports' });

let players: ReturnType<typeof capturePlayers>;
// The provider list is cached outside the state object, so without the reset a test could start
// with the providers an earlier one scripted.
beforeEach(() => {
  resetProviderCache();
  players = capturePlayers();
});
afterEach(() => {
  players.restore();
  vi.useRealTimers();
});

/**
 * The wait cannot pass too early: isLoading is true from construction and first falls when the
 * initial channel load ends.
 */
async function started(): Promise<LiveTvState> {
  const screen = new LiveTvState();
  screen.start();
  await vi.waitFor(() => expect(screen.state.isLoading).toBe(false));
  return screen;
}

describe('the Live TV tab against the stand-in', () => {
  const standIn = withStandIn();

  it('opens on the free-to-air channels after one shared content-network request', async () => {
    await signInDemo(standIn.demo);
    const screen = new LiveTvState();
    expect(screen.state).toMatchObject({ selectedProviderId: 'fta12345', isLoading: true, groupNames: ['All'], selectedGroup: 'All', isSearching: false });
    screen.start();
    await vi.waitFor(() => expect(screen.state.isLoading).toBe(false));
    expect(screen.state.providers.map((p) => p.provider_id)).toEqual(['fta12345', 'tv-1', 'tv-2']);
    expect(screen.state.selectedProviderId).toBe('fta12345');
    // The null is a channel with neither name nor channel_name; it stays in the list as long as no
    // search text is set.
    expect(named(screen.state.filteredChannels)).toEqual(['Kestrivox News', 'Harbour Sports', 'Coastline Weather', 'Retro Classics', null, 'Kids Planet', 'Open Forum']);
    expect(screen.state.groupNames).toEqual(['All', 'News', 'Sports', 'Movies', 'Music', 'Kids']);
    expect(screen.body).toBe('grid');
    const endpoints = (await standIn.requests()).map((r) => r.endpoint);
    // Starting asks for the providers twice, once directly and once through refreshChannels, which
    // finds the list still empty; a count of one shows that both calls share a request.
    expect(endpoints.filter((e) => e === NETWORK)).toHaveLength(1);
    expect(endpoints.filter((e) => e === FTA_LIST)).toHaveLength(1);
  });

  it("lists Metro News 24's channels from its own host, and a provider without a list shows the empty state without error", async () => {
    await signInDemo(standIn.demo);
    const screen = await started();
    screen.selectProvider('tv-2');
    // Selecting a provider sets isLoading to true before it returns, so this wait cannot be
    // satisfied by the previous load.
    await vi.waitFor(() => expect(screen.state.isLoading).toBe(false));
    expect(named(screen.state.channels)).toEqual(['Metro Headlines', 'Metro Premium', 'Metro Premium Direct', 'Metro Off Air', 'Metro Gateway']);
    expect(screen.state.groupNames).toEqual(['All', 'News', 'Premium']);
    screen.selectProvider('tv-1');
    await vi.waitFor(() => expect(screen.state.isLoading).toBe(false));
    expect(screen.state).toMatchObject({ channels: [], hasError: false });
    expect(screen.body).toBe('empty');
  });
});

describe('providers', () => {
  it('keeps the free-to-air selection with no tabs and only "All" when the content network fails', async () => {
    new ScriptedBackend().always(NETWORK, { status: 500, body: { status: 'error' } });
    const screen = await started();
    // With no provider to look up, the channel load fetches nothing and ends without an error;
    // hasError is for a list request that failed.
    expect(screen.state).toMatchObject({ providers: [], selectedProviderId: 'fta12345', groupNames: ['All'], channels: [], hasError: false });
    expect(screen.body).toBe('empty');
  });

  it('selects the first provider when the free-to-air one is not listed, and loads its channels', async () => {
    new ScriptedBackend().always(NETWORK, tvNetworks(outsideProvider('a'), outsideProvider('b')));
    serveOutsideLists({ a: [news('A1')] });
    const screen = await started();
    // The refresh reads the selected id only after the providers are in, so the first load already
    // goes to 'a' and not to the free-to-air default.
    expect(screen.state.selectedProviderId).toBe('a');
    expect(named(screen.state.channels)).toEqual(['A1']);
  });

  it('selects the empty id when the first provider has none, which matches no provider', async () => {
    const nameless: Record<string, unknown> = outsideProvider('a');
    // The selection falls back to an empty string, while the lookup compares each provider's
    // optional id, so nothing matches and no list is requested.
    delete nameless.provider_id;
    new ScriptedBackend().always(NETWORK, tvNetworks(nameless, outsideProvider('b')));
    const screen = await started();
    expect(screen.state).toMatchObject({ selectedProviderId: '', channels: [], hasError: false });
  });

  it('does not reload when the selected provider is tapped again', async () => {
    const backend = new ScriptedBackend().always(NETWORK, tvNetworks(ftaProvider())).always(FTA_LIST, channelsAnswer(news('N1')));
    const screen = await started();
    screen.selectProvider('fta12345');
    // Gives an unwanted reload time to reach the backend; the one request counted below is the
    // start's own.
    await settle();
    expect(backend.endpoints().filter((e) => e === FTA_LIST)).toHaveLength(1);
  });
});

describe('overlapping channel loads', () => {
  beforeEach(() => useFakeTime());

  // The delays count in fake time, so the lists of 'a' and 'b' arrive only as a test advances the
  // clock. The free-to-air list comes from the scripted backend and leaves 'F1' as the starting
  // content.
  async function startedWith(delays: Record<string, number>): Promise<LiveTvState> {
    new ScriptedBackend().always(NETWORK, tvNetworks(ftaProvider(), outsideProvider('a'), outsideProvider('b'))).always(FTA_LIST, channelsAnswer(news('F1')));
    serveOutsideLists({ a: [news('A1')], b: [sports('B1')] }, delays);
    const screen = new LiveTvState();
    screen.start();
    await vi.waitFor(async () => {
      await settle();
      expect(screen.state.isLoading).toBe(false);
    });
    return screen;
  }

  it('shows the latest-started load when an earlier one ends after it', async () => {
    // With 'a' started at 0 and 'b' at 500, 'b' ends at 1500 and is shown. 'a' ends at 3000,
    // inside the last advance, but its ticket is no longer the latest, so it writes nothing.
    const screen = await startedWith({ a: 3000, b: 1000 });
    screen.selectProvider('a');
    await advance(500);
    screen.selectProvider('b');
    await advance(1000);
    expect(screen.state).toMatchObject({ selectedProviderId: 'b', isLoading: false, groupNames: ['All', 'Sports'] });
    expect(named(screen.state.channels)).toEqual(['B1']);
    await advance(3000);
    expect(named(screen.state.channels)).toEqual(['B1']);
    expect(screen.state.groupNames).toEqual(['All', 'Sports']);
  });

  it('keeps loading while the latest load runs, whatever ends before it', async () => {
    const screen = await startedWith({ a: 1000, b: 3000 });
    screen.selectProvider('a');
    screen.selectProvider('b');
    // At 1500 'a' has ended, but a superseded load returns without touching isLoading, and the old
    // 'F1' stays until 'b' ends at 3000.
    await advance(1500);
    expect(screen.state).toMatchObject({ isLoading: true, channels: [expect.objectContaining({ name: 'F1' })] });
    await advance(2000);
    expect(named(screen.state.channels)).toEqual(['B1']);
  });

  it('drops a list whose provider is no longer selected when it ends, keeps the shown one and stops loading', async () => {
    const screen = await startedWith({ a: 1000 });
    // A load for a provider the tab does not show, as a stale caller might start.
    void screen.loadProviderChannels('a');
    // This load holds the latest ticket, so the ticket check lets it through; the comparison with
    // the selected id drops its list, and it must still clear isLoading or the tab would load
    // forever.
    await advance(1500);
    expect(screen.state).toMatchObject({ selectedProviderId: 'fta12345', isLoading: false, hasError: false });
    expect(named(screen.state.channels)).toEqual(['F1']);
  });

  it('ends in the empty state when a list never answers', async () => {
    const screen = await startedWith({});
    // Replaces the answers set up by startedWith; a promise that stays pending leaves the list
    // time-out as the only way for the load to end.
    serveOutsideLists({ a: 'hang' });
    screen.selectProvider('a');
    // Checks both sides of the limit: still loading 500 ms before it, ended with an error 500 ms
    // after it.
    await advance(CHANNEL_LIST_TIMEOUT_MS - 500);
    expect(screen.state.isLoading).toBe(true);
    await advance(1000);
    expect(screen.state).toMatchObject({ isLoading: false, hasError: true, channels: [], filteredChannels: [] });
    expect(screen.body).toBe('empty');
  });
});

describe('groups and search', () => {
  it('selects "All" after a pull-to-refresh, whichever group was chosen', async () => {
    const backend = new ScriptedBackend().always(NETWORK, tvNetworks(ftaProvider()));
    // The two answers are used in turn, the first by the start and the second by the refresh.
    // Their groups come in opposite order, so the chips show which list they were built from.
    backend.on(FTA_LIST, channelsAnswer(news('N1'), sports('S1'), news('N2')));
    backend.on(FTA_LIST, channelsAnswer(sports('S2'), news('N3')));
    const screen = await started();
    screen.selectGroup('News');
    expect(named(screen.state.filteredChannels)).toEqual(['N1', 'N2']);

    await screen.refreshChannels();
    // refreshChannels settles once the load has started, not when it has ended, so the lists need
    // a wait of their own.
    await vi.waitFor(() => expect(screen.state.isLoading).toBe(false));
    expect(screen.state.groupNames).toEqual(['All', 'Sports', 'News']);
    expect(screen.state.selectedGroup).toBe('All');
    expect(named(screen.state.filteredChannels)).toEqual(['S2', 'N3']);
  });

  it('selects "All" when the reload ends, also over a group chosen while it ran', async () => {
    const backend = new ScriptedBackend().always(NETWORK, tvNetworks(ftaProvider())).always(FTA_LIST, channelsAnswer(news('N1'), sports('S1')));
    const screen = await started();
    screen.selectGroup('News');
    // Holding the answer keeps the reload running while 'Sports' is tapped; the tap filters the
    // old list, and the finished load then overwrites that choice.
    const release = holdNextAnswer(backend, FTA_LIST);
    await screen.refreshChannels();
    screen.selectGroup('Sports');
    release();
    await vi.waitFor(() => expect(screen.state.isLoading).toBe(false));
    expect(screen.state.selectedGroup).toBe('All');
    expect(named(screen.state.filteredChannels)).toEqual(['N1', 'S1']);
  });

  it('starts another provider on "All"', async () => {
    new ScriptedBackend().always(NETWORK, tvNetworks(ftaProvider(), outsideProvider('a'))).always(FTA_LIST, channelsAnswer(news('N1')));
    serveOutsideLists({ a: [news('A1'), sports('A2')] });
    const screen = await started();
    screen.selectGroup('News');
    screen.selectProvider('a');
    await vi.waitFor(() => expect(screen.state.isLoading).toBe(false));
    expect(screen.state.selectedGroup).toBe('All');
    expect(named(screen.state.filteredChannels)).toEqual(['A1', 'A2']);
  });

  it('searches names without regard to case, shows an empty grid for no match, and back clears the text', async () => {
    // The last channel has a group but no name: a search leaves it out, and clearing the text
    // brings it back as null.
    new ScriptedBackend().always(NETWORK, tvNetworks(ftaProvider())).always(FTA_LIST, channelsAnswer(news('BBC News'), sports('Sky Sports'), news('World News'), { group_title: 'News' }));
    const screen = await started();
    screen.selectGroup('News');
    screen.openSearch();
    screen.setSearchText('NEWS');
    expect(named(screen.state.filteredChannels)).toEqual(['BBC News', 'World News']);
    screen.setSearchText('zzz');
    expect(screen.state.filteredChannels).toEqual([]);
    // The body depends on the provider's full channel list, not on the filtered one, so a search
    // without a match keeps the grid.
    expect(screen.body).toBe('grid');
    screen.closeSearch();
    expect(screen.state).toMatchObject({ isSearching: false, searchText: '' });
    // Closing the search clears the text but leaves the 'News' chip selected, so 'Sky Sports'
    // stays hidden.
    expect(named(screen.state.filteredChannels)).toEqual(['BBC News', 'World News', null]);
  });

  it('filters a reloaded list by the text still in the search field', async () => {
    new ScriptedBackend().always(NETWORK, tvNetworks(ftaProvider())).always(FTA_LIST, channelsAnswer(news('BBC News'), sports('Sky Sports')));
    const screen = await started();
    screen.openSearch();
    screen.setSearchText('sky');
    await screen.refreshChannels();
    await vi.waitFor(() => expect(screen.state.isLoading).toBe(false));
    // A reload resets the group but not the text, so the new list is narrowed by 'sky' across all
    // groups.
    expect(named(screen.state.filteredChannels)).toEqual(['Sky Sports']);
  });
});

describe('the intro video', () => {
  const media = settings().mediaOrigin;
  // Settings are shared between tests, so the origin read before the override is put back.
  afterEach(() => overrideSettings({ mediaOrigin: media }));

  it("opens the media host's intro clip over https as DASH, once for a double tap", async () => {
    overrideSettings({ mediaOrigin: 'http://media.kestrivox.example' });
    new ScriptedBackend().always(NETWORK, tvNetworks());
    const screen = await started();
    screen.playIntroVideo();
    // The first call marks a page as open before it returns, which is why an immediate second tap
    // adds nothing.
    screen.playIntroVideo();
    expect(players.opened).toEqual([
      { streamUrl: 'https://media.kestrivox.example/status.php?channel=intro', title: 'Intro Video', headers: null, licenseType: null, licenseKey: null, formatHint: 'dash' },
    ]);
    players.navigator.pop();
    // The mark is cleared when the pushed route's promise settles, which happens after pop
    // returns; without this pause the next tap could still be ignored.
    await settle();
    screen.playIntroVideo();
    expect(players.opened).toHaveLength(2);
  });
});

describe('the header dialogs', () => {
  it('opens and closes Quick Play and Add Playlist, and confirms an added playlist', async () => {
    new ScriptedBackend().always(NETWORK, tvNetworks());
    const screen = await started();
    screen.openQuickPlay();
    expect(screen.state.quickPlayVisible).toBe(true);
    screen.closeQuickPlay();
    screen.openAddPlaylist();
    expect(screen.state).toMatchObject({ quickPlayVisible: false, addPlaylistVisible: true });
    // Only the name and the number of channels reach the message, so three empty objects are
    // enough to give "3 channels", and the cast covers the rest.
    const playlist = { id: '1', name: 'Sports Pack', url: 'https://lists.example/p.m3u', createdAt: new Date(0), lastUpdated: null, channels: [{}, {}, {}], providers: [] };
    screen.playlistAdded(playlist as unknown as Parameters<LiveTvState['playlistAdded']>[0]);
    // Adding a playlist closes the dialog by itself; closeAddPlaylist is not called here.
    expect(screen.state).toMatchObject({ addPlaylistVisible: false, addedPlaylists: [playlist] });
    expect(snackBar.getState().current).toMatchObject({ text: 'Playlist "Sports Pack" added with 3 channels!', tone: 'success', durationMs: 3000 });
  });
});
