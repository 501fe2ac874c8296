// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PlaylistImportProgress } from '../playlists/playlistImportProgress';
import { PlaylistLoadingDialog } from './PlaylistLoadingDialog';
import { byteSize, importProgressLine } from './importProgressLine';

// Unmounts the dialog after a test; one left behind would make single-match queries such as
// getByRole('dialog') find two and throw.
afterEach(cleanup);

/**
 * The progress object is handed to the test, which drives the dialog by changing it from outside.
 */
function shown() {
  const progress = new PlaylistImportProgress();
  const onClose = vi.fn();
  render(<PlaylistLoadingDialog progress={progress} onClose={onClose} />);
  // The backdrop has no role of its own, so it is reached as the dialog's parent element.
  const backdrop = () => screen.getByRole('dialog').parentElement as HTMLElement;
  return { progress, onClose, backdrop };
}

describe('the playlist loading view', () => {
  it('starts with the spinner, "Starting...", no channels and no host yet, and cannot be closed', () => {
    const { onClose, backdrop } = shown();
    expect(screen.getByRole('heading', { name: 'Loading Playlist...' })).toBeTruthy();
    expect(screen.getByText('Starting...')).toBeTruthy();
    expect(screen.getByTestId('import-channel-count').textContent).toBe('0');
    expect(screen.getByText('...')).toBeTruthy();
    // While the import runs, a click on the backdrop is ignored and no close button exists.
    fireEvent.click(backdrop());
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('shows bytes of the total while downloading, then the channels parsed, and each line with its mark', () => {
    const { progress } = shown();
    // The changes come from outside React, so act() is needed to have the redraw done before the
    // checks.
    act(() => {
      progress.setSourceUrl('https://lists.example:8443/tv.m3u?token=x');
      progress.addEntry('Fetching playlist...', 'header');
      progress.setStage('downloading');
      progress.setDownloadProgress(512 * 1024, 2 * 1024 * 1024);
    });
    // The host appears in two places, without the port, path or query, so the token in the address
    // is not displayed.
    expect(screen.getAllByText('lists.example')).toHaveLength(2);
    expect(screen.getByRole('status').textContent).toBe('Downloading 512.0 KB of 2.0 MB');
    // 512 KB of 2048 KB is a quarter, hence 25.
    expect(screen.getByRole('progressbar', { name: 'Import progress' }).getAttribute('aria-valuenow')).toBe('25');
    expect(screen.getByText('Fetching playlist...').previousElementSibling?.textContent).toBe('►');
    act(() => {
      progress.setStage('parsing');
      progress.setChannelCount(15000);
    });
    // The status line groups the digits, while the counter shows the plain number.
    expect(screen.getByRole('status').textContent).toBe('15,000 channels parsed');
    expect(screen.getByTestId('import-channel-count').textContent).toBe('15000');
  });

  it.each([
    ['completed', false, 'Complete'],
    ['failed', true, 'Failed'],
  ])('once %s, the backdrop, the close icon and "Close" each close it', (_case, failed, title) => {
    const { progress, onClose, backdrop } = shown();
    act(() => {
      progress.addEntry('Response: 404 Error', 'error');
      if (failed) progress.markFailed();
      else progress.markCompleted();
    });
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText('Response: 404 Error')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
    fireEvent.click(backdrop());
    // The icon and the button share the name "Close", so two clicks here and one on the backdrop
    // make 3. onClose is a mock that unmounts nothing, which keeps them all clickable.
    for (const button of screen.getAllByRole('button', { name: 'Close' })) fireEvent.click(button);
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('shows an address that does not parse as it is, in both places', () => {
    const { progress } = shown();
    // The space in the host makes the address unparsable, so there is no host name to take out and
    // the full text is used.
    act(() => progress.setSourceUrl('http://bad host/list'));
    expect(screen.getAllByText('http://bad host/list')).toHaveLength(2);
  });
});

describe('the progress line', () => {
  // Each case changes only the fields it is about; the rest keep the values of a fresh import.
  const base = new PlaylistImportProgress().getState();
  // A null fraction means that no share can be given, as when the total is unknown. More bytes
  // than the total, 3 MB of 2 MB, stop at 1 instead of 1.5. An ended import has no line at all.
  it.each([
    [{ stage: 'downloading' as const, bytesReceived: 0, bytesTotal: null }, { text: 'Waiting for the host...', fraction: null }],
    [{ stage: 'downloading' as const, bytesReceived: 300, bytesTotal: null }, { text: 'Downloading 300 B', fraction: null }],
    [{ stage: 'downloading' as const, bytesReceived: 3 * 1024 * 1024, bytesTotal: 2 * 1024 * 1024 }, { text: 'Downloading 3.0 MB of 2.0 MB', fraction: 1 }],
    [{ stage: 'parsing' as const, channelCount: 0 }, { text: 'Reading channels...', fraction: null }],
    [{ stage: 'saving' as const }, { text: 'Saving playlist...', fraction: null }],
    [{ stage: 'ended' as const }, null],
  ])('%j', (fields, line) => {
    expect(importProgressLine({ ...base, ...fields })).toEqual(line);
  });

  // The unit changes at 1024: 1023 is still whole bytes, and 1536 / 1024 gives 1.5 KB with one
  // decimal.
  it.each([
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [33 * 1024 * 1024, '33.0 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(byteSize(bytes)).toBe(text);
  });
});
