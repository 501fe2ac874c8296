// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { JsonMap } from '@/core/api/bodyCipher';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import type { FakePlayer } from '@/platform/fake/fakePlayer';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { buildEpisodeContext } from '@/core/records/episodeContext';
import { EpisodePlayerScreen } from './EpisodePlayerScreen';

/**
 * Looked up anew at each call and cast past a missing player, so call it only after the screen has
 * been rendered.
 */
const player = () => (platform() as FakePlatform).player.last as FakePlayer;

afterEach(() => cleanup());

/**
 * Deliberately out of order and uneven: episode 3 comes first, the prologue has no episode number,
 * two entries have no status, and one belongs to season 2. Tests pick entries by index, so a new
 * one belongs at the end.
 */
const EPISODES: JsonMap[] = [
  { content_id: 's-201-s1e3', season_number: 1, episode_number: 3, title: 'Low Tide', status: 'coming_soon' },
  { content_id: 's-201-s1e1', season_number: 1, episode_number: 1, title: 'Harbour' },
  { content_id: 's-201-s1e0', season_number: 1, title: 'Prologue' },
  { content_id: 's-201-s1e2', season_number: 1, episode_number: 2, title: 'Fog', status: 'available' },
  { content_id: 's-201-s2e1', season_number: 2, episode_number: 1, title: 'Return', status: 'available' },
];

async function renderPlayer(current: JsonMap, availableSeasons?: number[]) {
  render(
    <EpisodePlayerScreen
      streamUrl="https://media.kestrivox.test/s-201-s1e2/manifest.mpd"
      displayTitle="Harbour Lights - S1 E2: Fog"
      posterUrl={null}
      episodeContext={buildEpisodeContext({ title: 'Harbour Lights', total_seasons: 2 }, current, EPISODES, 's-201', availableSeasons)}
      seriesId="s-201"
      contentId={String(current.content_id)}
      startPosition={0}
      close={() => undefined}
    />,
  );
  // Lets the work started on mounting settle before the player is spoken to. The event after it
  // matters as well, because the screen shows its controls only once the player has initialised.
  await act(async () => undefined);
  await act(async () => {
    player().emit('initialised');
  });
}

const glyph = (codePoint: number) => String.fromCodePoint(codePoint);
/**
 * The icons are single characters of an icon font, unreadable in a failed assertion, so the ones
 * expected are given names. A character not listed here stays as it is.
 */
const GLYPHS: Record<string, string> = { [glyph(0xe01d)]: '[now playing]', [glyph(0xe897)]: '[locked]', [glyph(0xe037)]: '[play]' };

/** Each tile's number, title and icon, the icon named. */
const tileTexts = (panel: HTMLElement) =>
  within(panel)
    .getAllByRole('button', { name: /Harbour|Fog|Low Tide|Prologue|Return/ })
    .map((tile) => [...(tile.textContent ?? '')].map((char) => GLYPHS[char] ?? char).join(''));

describe('episode player screen', () => {
  it('lists the seasons and the browsed season in episode order, marks the one that plays and locks the unavailable one', async () => {
    // Index 3 is Fog, S1 E2. Three seasons are passed although the series record says two and
    // episodes exist for only two, which gives the test an empty season to browse.
    await renderPlayer(EPISODES[3]!, [1, 2, 3]);
    fireEvent.click(screen.getByRole('button', { name: 'Episodes' }));
    const panel = screen.getByRole('dialog', { name: 'Seasons and episodes' });
    expect(within(panel).getAllByRole('button', { name: /^Season/ }).map((season) => season.textContent)).toEqual(['Season 1', 'Season 2', 'Season 3']);
    // The prologue sorts before episode 1 and shows no number. Harbour has no status and is still
    // playable; only the coming_soon episode is locked.
    expect(tileTexts(panel)).toEqual(['Prologue[play]', '1Harbour[play]', '2FogNow Playing[now playing]', '3Low Tide[locked]']);
    fireEvent.click(within(panel).getByRole('button', { name: /Low Tide/ }));
    // Choosing a locked episode does nothing visible: the panel stays open.
    expect(screen.getByRole('dialog', { name: 'Seasons and episodes' })).toBeTruthy();

    fireEvent.click(within(panel).getByRole('button', { name: 'Season 3' }));
    expect(within(panel).getByText('No episodes available')).toBeTruthy();
    fireEvent.click(within(panel).getByRole('button', { name: 'Season 2' }));
    // The mark belongs to the episode that plays, in season 1, and must not follow the browsed
    // season.
    expect(within(panel).queryByText('Now Playing')).toBeNull();
    fireEvent.click(screen.getByTestId('episodes-backdrop'));
    expect(screen.queryByRole('dialog', { name: 'Seasons and episodes' })).toBeNull();
  });

  it('shows the up-next card at the end of the first episode; "Play Now" names the next episode while it loads', async () => {
    const backend = new ScriptedBackend();
    // The key request never answers, which holds the next episode in its loading state long enough
    // to check the text.
    backend.always('keys/content_key.php', 'hang');
    // Index 1 is Harbour, S1 E1, so Fog is next. The stream address and title passed by the helper
    // name episode 2, but the episode context decides what follows.
    await renderPlayer(EPISODES[1]!);
    await act(async () => {
      player().emit('finished');
    });
    const card = screen.getByRole('region', { name: 'Up next' });
    expect(within(card).getByText('Up Next in 5...')).toBeTruthy();
    expect(within(card).getByText('S1 E2: Fog')).toBeTruthy();
    expect(screen.getByText('Start Over')).toBeTruthy();
    await act(async () => {
      fireEvent.click(within(card).getByText('Play Now'));
    });
    expect(screen.queryByRole('region', { name: 'Up next' })).toBeNull();
    expect(screen.getByText('Loading S1 E2...')).toBeTruthy();
  });
});
