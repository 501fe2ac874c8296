// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import type { FakePlayer } from '@/platform/fake/fakePlayer';
import { MoviePlayerScreen } from './MoviePlayerScreen';

/**
 * Both helpers are functions so the platform and its latest player are looked up at each use; a
 * constant taken at module load would be read before renderPlayer has mounted the screen.
 */
const fake = () => platform() as FakePlatform;
const player = () => fake().player.last as FakePlayer;

afterEach(() => cleanup());

/**
 * The default details exercise the dialog's formatting: runtime 135 should read 2h 15m, the five
 * genres are more than the three it lists, and the missing cast should leave out its row. Answers
 * the close spy so a test can count the calls to it.
 */
async function renderPlayer(details: Record<string, unknown> = { title: 'Night Run', rating: '8.1', runtime: 135, genre: ['Action', 'Drama', 'Crime', 'War', 'Noir'], metadata: { director: 'A. Vale' } }) {
  const close = vi.fn();
  render(
    <MoviePlayerScreen
      streamUrl="https://media.kestrivox.test/m-101/manifest.mpd"
      title="Night Run"
      headers={null}
      posterUrl={null}
      details={details}
      contentId="m-101"
      startPosition={0}
      close={close}
    />,
  );
  // An empty async act lets effects and promise callbacks queued by the first render run, so their
  // state updates land before the assertions.
  await act(async () => undefined);
  return close;
}

async function ready() {
  // The screen stays on its loading text until the player reports this event, so a test that needs
  // the bars calls ready after renderPlayer.
  await act(async () => {
    player().emit('initialised');
  });
}

describe('movie player screen', () => {
  it('shows the loading text, then the controls with times, speed and details', async () => {
    const close = await renderPlayer();
    expect(screen.getByText('Loading Night Run...')).toBeTruthy();
    await ready();
    expect(screen.queryByText('Loading Night Run...')).toBeNull();
    expect(screen.getByText('00:00')).toBeTruthy();
    // The right-hand time is what remains, duration minus position: at 00:00 the fake's ten
    // minutes are all left.
    expect(screen.getByText('-10:00')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    const settings = screen.getByRole('dialog', { name: 'Player settings' });
    expect(within(settings).getByText('1.0x')).toBeTruthy();
    fireEvent.click(within(settings).getByText('Playback Speed'));
    const speeds = screen.getByRole('dialog', { name: 'Playback speed' });
    // Only the first child node of each row is read, since the chosen 1.0x row also holds a check
    // icon after its label.
    expect(within(speeds).getAllByRole('button').map((b) => b.childNodes[0]?.textContent)).toEqual(['2.0x', '1.5x', '1.0x', '0.5x', '0.25x']);
    fireEvent.click(within(speeds).getByText('0.25x'));
    expect(screen.queryByRole('dialog', { name: 'Playback speed' })).toBeNull();
    expect(player().rate).toBe(0.25);
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(within(screen.getByRole('dialog', { name: 'Player settings' })).getByText('0.25x')).toBeTruthy();
    fireEvent.click(screen.getByTestId('settings-backdrop'));
    expect(screen.queryByRole('dialog', { name: 'Player settings' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Details' }));
    const dialog = screen.getByRole('dialog', { name: 'Title details' });
    expect(player().playing).toBe(false);
    expect(within(dialog).getByText('2h 15m')).toBeTruthy();
    // War is fourth in the list, and only Action, Drama and Crime make the cut of three.
    expect(within(dialog).queryByText('War')).toBeNull();
    expect(within(dialog).getByText('A. Vale')).toBeTruthy();
    expect(within(dialog).queryByText('Cast:', { exact: false })).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId('dialog-barrier'));
    });
    expect(player().playing).toBe(true);

    fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]!);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('offers no details button without a content item, and mails support exactly from the about dialog', async () => {
    await renderPlayer({});
    await ready();
    expect(screen.queryByRole('button', { name: 'Details' })).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'About' }));
    });
    const about = screen.getByRole('dialog', { name: 'About' });
    expect(within(about).getByText('v1.0.0 (1)')).toBeTruthy();
    await act(async () => {
      fireEvent.click(within(about).getByText('Email'));
    });
    expect(screen.queryByRole('dialog', { name: 'About' })).toBeNull();
    // Comparing the whole array proves that one tap opened one address and nothing else.
    expect(fake().urlLauncher.opened).toEqual(['mailto:support@kestrivox.app']);
  });
});
