// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SignOutDialog } from './SignOutDialog';
import { DeviceLimitScreen } from '@/core/ui/DeviceLimitScreen';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so a timer cleared on unmount is cleared on the fake clock that created
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Relies on the backdrop being the direct parent of the alertdialog element; a wrapper between the
 * two would send these clicks elsewhere.
 */
const backdrop = () => screen.getByRole('alertdialog').parentElement as HTMLElement;

describe('sign-out dialog', () => {
  it('shows that it signs out, ignores the backdrop meanwhile and confirms after 500 ms', async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(<SignOutDialog isVisible onCancel={onCancel} onConfirm={onConfirm} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    expect(screen.getByText('Signing out...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.click(backdrop());
    expect(onCancel).not.toHaveBeenCalled();
    // 499 ms is the last moment without the callback, and the 1 ms below completes the 500.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(onConfirm).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('opens idle again after a cancel, and a screen left within the 500 ms starts nothing', async () => {
    const onConfirm = vi.fn();
    const { rerender, unmount } = render(<SignOutDialog isVisible onCancel={() => undefined} onConfirm={onConfirm} />);
    fireEvent.click(backdrop());
    // The same instance is hidden and shown again without a remount, so a busy state left over
    // would make the button lookup below throw.
    rerender(<SignOutDialog isVisible={false} onCancel={() => undefined} onConfirm={onConfirm} />);
    rerender(<SignOutDialog isVisible onCancel={() => undefined} onConfirm={onConfirm} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    // Leaves with the 500 ms wait still running; the 1000 ms below would be enough for a surviving
    // timer to fire.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('device limit warning', () => {
  it('closes on the backdrop but not on the card, and "Manage Devices" closes before opening the devices page', () => {
    const calls: string[] = [];
    render(<DeviceLimitScreen isVisible onClose={() => calls.push('close')} onManageDevices={() => calls.push('devices')} />);
    // The card lies inside the backdrop, so this click must not be taken for one on the backdrop
    // itself.
    fireEvent.click(screen.getByRole('alertdialog'));
    expect(calls).toEqual([]);
    fireEvent.click(backdrop());
    expect(calls).toEqual(['close']);
    fireEvent.click(screen.getByRole('button', { name: 'Manage Devices' }));
    // The first entry is from the backdrop click, the other two from the button. The dialog is
    // still there to click because onClose only records and isVisible stays true.
    expect(calls).toEqual(['close', 'close', 'devices']);
  });
});
