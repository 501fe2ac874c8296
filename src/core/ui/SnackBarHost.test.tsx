// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { SnackBarHost } from './SnackBarHost';
import { showSuccess, snackBar } from './snackBar';
import { useTurnedSnackBars } from './useTurnedSnackBars';
import styles from './SnackBarHost.module.css';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so whatever the unmounts write to the shared store is overwritten by the
// reset, and the next test starts with no snack and no turned player.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  snackBar.setState({ current: null, turnedPlayers: 0 });
});

/**
 * The status element is the snack itself; its parent carries the turned class. The query throws
 * while no snack is shown, so each test shows one first.
 */
const frame = () => screen.getByRole('status').parentElement!;

describe('snack bars beside a player turned within the page', () => {
  it('turn while a player is turned, and stand upright again when it leaves', () => {
    render(<SnackBarHost />);
    act(() => showSuccess('Added to watchlist'));
    expect(frame().classList.contains(styles.turned!)).toBe(false);
    const player = renderHook(({ turned }) => useTurnedSnackBars(turned), { initialProps: { turned: true } });
    expect(frame().classList.contains(styles.turned!)).toBe(true);
    player.unmount();
    expect(frame().classList.contains(styles.turned!)).toBe(false);
  });

  it('stand upright once the player lays itself out landscape by the screen instead', () => {
    render(<SnackBarHost />);
    act(() => showSuccess('Added to watchlist'));
    const player = renderHook(({ turned }) => useTurnedSnackBars(turned), { initialProps: { turned: true } });
    // The hook stays mounted here, so the count has to fall on the change of its argument rather
    // than on unmount.
    player.rerender({ turned: false });
    expect(frame().classList.contains(styles.turned!)).toBe(false);
    // The class only tells whether the count is above zero, so a count of -1 would look upright
    // too.
    expect(snackBar.getState().turnedPlayers).toBe(0);
  });
});
