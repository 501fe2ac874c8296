// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import type { FakePlayer } from '@/platform/fake/fakePlayer';
import { QuickPlayPlayerScreen } from './QuickPlayPlayerScreen';
import { liveBackend } from './livePlayerTestKit';

/**
 * Looked up anew on each call, so the helpers follow whichever platform and player are current.
 */
const fake = () => platform() as FakePlatform;
const player = () => fake().player.last as FakePlayer;

afterEach(() => cleanup());

describe('Quick Play player screen', () => {
  it('offers only the badge, mute and fit besides back and the logo, and mutes the player', async () => {
    liveBackend();
    const close = vi.fn();
    render(<QuickPlayPlayerScreen streamUrl="https://tv.example/live.mpd" title="Quick Play" headers={null} licenseType={null} licenseKey={null} close={close} />);
    expect(screen.getByText('Loading Quick Play...')).toBeTruthy();
    await waitFor(() => expect(fake().player.created).toHaveLength(1));
    // The bars are drawn only once the view is initialised, so this event has to come before any
    // check on the controls.
    await act(async () => player().emit('initialised'));
    expect(screen.getByText('LIVE')).toBeTruthy();
    // The absence checks run after the controls have appeared; while loading they would pass for
    // any screen.
    for (const absent of ['Brightness', 'Decoder', 'Settings']) expect(screen.queryByRole('button', { name: absent })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Mute' }));
    // Checks the player itself as well as the button, since a changed label alone would not prove
    // that the sound is off.
    expect(player().volume).toBe(0);
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Fit: contain' }));
    // The label follows the fit in use, and mode 1 is not contain, so the button also counts as
    // pressed.
    expect(screen.getByRole('button', { name: 'Fit: height', pressed: true })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
