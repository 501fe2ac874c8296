// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { AppNavigator } from '@/core/navigation/navigator';
import { setRootNavigator } from '@/core/navigation/rootNavigator';
import { settle } from '@/testing/fakeTime';
import { QuickPlaySheet } from './QuickPlaySheet';

let navigator: AppNavigator;
beforeEach(() => {
  navigator = new AppNavigator();
  navigator.replaceAll({ name: 'main', build: () => null });
  setRootNavigator(navigator);
});
afterEach(() => {
  cleanup();
  setRootNavigator(null);
});

const names = () => navigator.entries.map((entry) => entry.route.name);

describe('the Quick Play sheet on the navigator', () => {
  it('lies over the page while its flag is set and leaves when it is cleared', async () => {
    const onClose = vi.fn();
    const { rerender } = render(<QuickPlaySheet visible={false} onClose={onClose} />);
    expect(names()).toEqual(['main']);
    rerender(<QuickPlaySheet visible onClose={onClose} />);
    await act(settle);
    expect(navigator.top()).toMatchObject({ name: 'quick-play-sheet', overlay: true });
    rerender(<QuickPlaySheet visible={false} onClose={onClose} />);
    expect(names()).toEqual(['main']);
    await act(settle);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('clears the flag when back pops it', async () => {
    const onClose = vi.fn();
    render(<QuickPlaySheet visible onClose={onClose} />);
    await act(settle);
    act(() => void navigator.pop());
    await act(settle);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
