import { describe, expect, it } from 'vitest';
import { PlaylistImportProgress } from './playlistImportProgress';

describe('the import progress log', () => {
  it('notifies once per change and gives a new picture each time', () => {
    const progress = new PlaylistImportProgress();
    let calls = 0;
    progress.subscribe(() => calls++);
    const before = progress.getState();
    progress.addEntry('Starting playlist fetch...');
    expect(calls).toBe(1);
    expect(progress.getState()).not.toBe(before);
    expect(progress.entries).toEqual([{ text: 'Starting playlist fetch...', kind: 'info' }]);
  });

  it('reset empties the log and notifies once', () => {
    const progress = new PlaylistImportProgress();
    progress.setSourceUrl('https://p.test/a.m3u');
    progress.addEntry('Parsed 3 channels', 'success');
    progress.setChannelCount(3);
    progress.setDownloadProgress(10, 20);
    progress.markFailed();
    let calls = 0;
    progress.subscribe(() => calls++);
    progress.reset();
    expect(calls).toBe(1);
    expect(progress.getState()).toEqual({ entries: [], isComplete: false, hasFailed: false, channelCount: 0, sourceUrl: null, stage: 'starting', bytesReceived: 0, bytesTotal: null });
  });

  it('a later markCompleted leaves a failure failed', () => {
    const progress = new PlaylistImportProgress();
    progress.markFailed();
    expect([progress.isComplete, progress.hasFailed]).toEqual([true, true]);
    progress.markCompleted();
    expect([progress.isComplete, progress.hasFailed]).toEqual([true, true]);
  });

  it('stops telling a listener that unsubscribed', () => {
    const progress = new PlaylistImportProgress();
    let calls = 0;
    const unsubscribe = progress.subscribe(() => calls++);
    unsubscribe();
    progress.setChannelCount(1);
    expect(calls).toBe(0);
  });
});
