// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { PresenceSwitch } from './PresenceSwitch';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The content key stays the same across re-renders, so only `show` changes between the steps of a
 * test.
 */
const view = (show: boolean) => (
  <PresenceSwitch show={show} contentKey="warning">
    <p>Session Expired</p>
  </PresenceSwitch>
);

describe('presence switch', () => {
  it('keeps the outgoing content until its disappear animation ends, even when switched off mid-appear', async () => {
    const { rerender } = render(view(false));
    expect(screen.queryByText('Session Expired')).toBeNull();
    rerender(view(true));
    expect(screen.getByText('Session Expired')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(100));
    rerender(view(false));
    // The wait counts from the switch-off, not from the start of the appearance: 399 ms later the
    // content is still there, and 1 ms more, 400 in all, removes it.
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(screen.getByText('Session Expired')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByText('Session Expired')).toBeNull();
  });

  it('comes back at once when switched on again while leaving', async () => {
    const { rerender } = render(view(true));
    rerender(view(false));
    await act(() => vi.advanceTimersByTimeAsync(200));
    rerender(view(true));
    // Switched back on 200 ms into leaving, then run well past the 400 ms mark: a removal still
    // pending from the switch-off would have taken the content away by now.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Session Expired')).toBeTruthy();
  });
});
