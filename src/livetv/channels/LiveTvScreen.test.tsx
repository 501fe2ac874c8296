// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { resetProviderCache } from '@/core/content/providerCache';
import { fakePhoneViewport } from '@/testing/phoneViewport';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { capturePlayers, channelsAnswer, ftaProvider, outsideProvider, tvNetworks } from './liveTvTestKit';
import { LiveTvScreen } from './LiveTvScreen';

const NETWORK = 'app/content_network.php';
const FTA_LIST = 'content/tv_channels.php';

let players: ReturnType<typeof capturePlayers>;
fakePhoneViewport();
beforeEach(() => {
  resetProviderCache();
  players = capturePlayers();
});
afterEach(() => {
  cleanup();
  players.restore();
});

const tileNames = (list: HTMLElement) => within(list).getAllByRole('button').map((tile) => tile.getAttribute('aria-label'));

describe('Live TV tab view', () => {
  it('draws provider tabs, group chips and channel tiles, list texts as plain text and only web logos', async () => {
    new ScriptedBackend()
      .always(NETWORK, tvNetworks(ftaProvider(), outsideProvider('b', { logo_url: 'data:image/svg+xml,<svg/>' })))
      .always(FTA_LIST, channelsAnswer({ name: '<img src=x onerror=alert(1)>', group_title: 'News', tvg_logo: 'javascript:alert(1)' }, { group_title: 'Kids', art_url: 'file:///etc/passwd' }, { channel_name: 'Two', genre: 'News' }));
    const { container } = render(<LiveTvScreen />);
    const list = await screen.findByRole('list', { name: 'Channels' });
    expect(tileNames(list)).toEqual(['<img src=x onerror=alert(1)>', 'Unknown', 'Two']);
    expect(within(list).getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    // No logo of another scheme is loaded, and no list text became markup.
    expect(container.querySelectorAll('img')).toHaveLength(0);

    const tabs = within(screen.getByRole('tablist', { name: 'Providers' })).getAllByRole('tab');
    expect(tabs.map((tab) => [tab.getAttribute('aria-label'), tab.getAttribute('aria-selected')])).toEqual([
      ['Free to Air', 'true'],
      ['Provider b', 'false'],
    ]);
    // A logo that cannot be loaded leaves the provider's name in its tile.
    expect(within(tabs[1]!).getByText('Provider b')).toBeTruthy();

    const chips = screen.getByRole('group', { name: 'Groups' });
    expect(within(chips).getAllByRole('button').map((chip) => chip.textContent)).toEqual(['All', 'News', 'Kids']);
    fireEvent.click(within(chips).getByRole('button', { name: 'News' }));
    expect(tileNames(screen.getByRole('list', { name: 'Channels' }))).toEqual(['<img src=x onerror=alert(1)>', 'Two']);
  });

  it('searches from the header: the clear button shows with text, and back restores the title', async () => {
    new ScriptedBackend().always(NETWORK, tvNetworks(ftaProvider())).always(FTA_LIST, channelsAnswer({ name: 'BBC News' }, { name: 'Sky Sports' }));
    render(<LiveTvScreen />);
    await screen.findByRole('list', { name: 'Channels' });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('searchbox', { name: 'Search channels' });
    expect(field.getAttribute('placeholder')).toBe('Search channels...');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.change(field, { target: { value: 'SKY' } });
    expect(tileNames(screen.getByRole('list', { name: 'Channels' }))).toEqual(['Sky Sports']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(tileNames(screen.getByRole('list', { name: 'Channels' }))).toEqual(['BBC News', 'Sky Sports']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { name: 'Live TV' })).toBeTruthy();
  });

  it('shows the empty state without tabs when nothing loads, and its button opens the intro', async () => {
    new ScriptedBackend().always(NETWORK, { status: 500, body: { status: 'error' } });
    render(<LiveTvScreen />);
    const empty = await screen.findByRole('region', { name: 'Live Channels Coming Soon' });
    expect(within(empty).getByText(/^We are curating/).textContent).toBe("We are curating the best channels for you.\nWatch the intro to see what's next.");
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(within(screen.getByRole('group', { name: 'Groups' })).getAllByRole('button')).toHaveLength(1);
    fireEvent.click(within(empty).getByRole('button', { name: 'Watch Intro' }));
    expect(players.opened).toEqual([expect.objectContaining({ title: 'Intro Video', formatHint: 'dash' })]);
  });
});
