// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import type { FakePlayer } from '@/platform/fake/fakePlayer';
import { ChannelPlayerScreen } from './ChannelPlayerScreen';
import { liveBackend } from './livePlayerTestKit';

/**
 * Both helpers are functions, not constants, so each call reads the platform and its newest player
 * at that moment. That matters here because the decoder choice replaces the first player with a
 * second.
 */
const fake = () => platform() as FakePlatform;
const player = () => fake().player.last as FakePlayer;

afterEach(() => cleanup());

describe('channel player screen', () => {
  it('shows the loading text, then the live controls; the decoder panel restarts the stream in software mode', async () => {
    liveBackend();
    const close = vi.fn();
    render(<ChannelPlayerScreen streamUrl="https://tv.example/news.m3u8" title="News 24" headers={null} licenseType={null} licenseKey={null} formatHint={null} close={close} />);
    expect(screen.getByText('Loading News 24...')).toBeTruthy();
    // The loading text is there on the first render, but the player is made asynchronously, so the
    // test has to wait for it before it can emit events on it.
    await waitFor(() => expect(fake().player.created).toHaveLength(1));
    // Emitting inside act lets React apply the state change before the next queries run.
    await act(async () => player().emit('initialised'));
    expect(screen.queryByText('Loading News 24...')).toBeNull();
    expect(screen.getByText('LIVE')).toBeTruthy();
    // No timeline, no settings, and the audio sheet stays hidden.
    expect(screen.queryByRole('slider', { name: 'Position' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
    expect(screen.queryByText('Select Audio')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Brightness' }));
    expect(screen.getByRole('dialog', { name: 'Brightness' })).toBeTruthy();
    // The brightness panel is still open at this click, so the two checks below show that opening
    // one panel closes the other.
    fireEvent.click(screen.getByRole('button', { name: 'Decoder' }));
    expect(screen.queryByRole('dialog', { name: 'Brightness' })).toBeNull();
    const decoder = screen.getByRole('dialog', { name: 'Decoder' });
    expect(within(decoder).getByText('GPU accelerated (recommended)')).toBeTruthy();
    expect(within(decoder).getByRole('button', { pressed: true }).textContent).toContain('Hardware');
    await act(async () => {
      fireEvent.click(within(decoder).getByText('Software'));
    });
    // The created list keeps the first player, so a length of 2 means the stream was started
    // afresh and not merely changed in place.
    await waitFor(() => expect(fake().player.created).toHaveLength(2));
    expect(screen.getByText('Loading News 24...')).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Decoder' })).toBeNull();

    // The first match is taken because getByRole would throw if more than one Back button were on
    // the page.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]!);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
