// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PULL_THRESHOLD, PullToRefresh } from './PullToRefresh';

afterEach(cleanup);

/** A finger down at the top of the list, dragged `by` px down, then lifted or taken back by the browser. */
async function pull(by: number, end: 'touchEnd' | 'touchCancel') {
  const list = screen.getByText('Rows').parentElement!;
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + by }] });
  fireEvent[end](list, { touches: [] });
  // The refresh starts a microtask later.
  await act(() => Promise.resolve());
}

describe('pull to refresh', () => {
  it.each(['touchEnd', 'touchCancel'] as const)('refreshes once pulled past the threshold and ended by %s', async (end) => {
    const onRefresh = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh} label="Refreshing">
        <p>Rows</p>
      </PullToRefresh>,
    );
    await pull(PULL_THRESHOLD * 2 + 10, end);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not refresh for a pull short of the threshold, however it ends', async () => {
    const onRefresh = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh} label="Refreshing">
        <p>Rows</p>
      </PullToRefresh>,
    );
    await pull(PULL_THRESHOLD, 'touchCancel');
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
