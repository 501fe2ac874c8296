// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect, useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import type { ConsoleCrashReporter } from '@/platform/web/consoleCrashReporter';
import { PageErrorBoundary, RootErrorBoundary, SectionErrorBoundary } from './ErrorBoundary';

/**
 * The cast is unchecked: these tests depend on the fake platform being the current one, since they
 * read its crash records and its restart count.
 */
const fake = () => platform() as FakePlatform;
const crashes = () => (fake().crashReporter as ConsoleCrashReporter).records;

beforeEach(() => {
  // Time stands still unless a test advances it, so each test decides when pending work may
  // finish.
  vi.useFakeTimers();
  // React prints every caught render error; the crash sink is what these tests read.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Fails on its first render and on every retry. The component's name and the `reading "title"`
 * part of the message are both matched below, so renaming either breaks the first test.
 */
function BrokenPage(): never {
  throw new Error('Cannot read properties of undefined (reading "title")');
}

/** A page that works until "Play" makes its next render fail; counts its mounts. */
function pageFailingOnPlay() {
  // Kept outside the component, because state inside it would be lost when the boundary unmounts
  // the failed page.
  const page = { mounts: 0 };
  function Page() {
    const [failing, setFailing] = useState(false);
    // The empty dependency list makes this run once per mount, so re-renders of the same instance
    // add nothing to the count.
    useEffect(() => {
      page.mounts++;
    }, []);
    // Thrown while rendering, not in the click handler, because React error boundaries do not
    // catch errors from event handlers.
    if (failing) throw new Error('No stream address');
    return (
      <button type="button" onClick={() => setFailing(true)}>
        Play
      </button>
    );
  }
  return { page, Page };
}

describe('a page that fails to render', () => {
  it('shows the retry view in its place, records the error as fatal and leaves its sibling alone', async () => {
    render(
      <>
        <PageErrorBoundary>
          <BrokenPage />
        </PageErrorBoundary>
        <PageErrorBoundary>
          <p>Profile page</p>
        </PageErrorBoundary>
      </>,
    );
    // Advancing by 0 ms inside `act` lets promise callbacks and timers that are already due run
    // before the crash records are read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    expect(screen.getByText('Profile page')).toBeTruthy();
    // Exactly one record shows that the sibling's boundary reported nothing.
    expect(crashes()).toHaveLength(1);
    expect(crashes()[0]).toMatchObject({ message: expect.stringContaining('reading "title"'), fatal: true });
    expect(crashes()[0]?.stack).toContain('at BrokenPage');
  });

  it('mounts the page afresh on "Try Again"', () => {
    const { page, Page } = pageFailingOnPlay();
    render(
      <PageErrorBoundary>
        <Page />
      </PageErrorBoundary>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    // The first render mounts once. The failure unmounts that instance, and "Try Again" mounts a
    // new one whose `failing` is false again, giving 2. A count of 1 would mean the old instance
    // had been kept.
    expect(page.mounts).toBe(2);
  });
});

describe('a section that fails to render', () => {
  it('is left out while the sections beside it stay, and its error is recorded', async () => {
    render(
      <>
        <SectionErrorBoundary>
          <p>Trending Now</p>
        </SectionErrorBoundary>
        <SectionErrorBoundary>
          <BrokenPage />
        </SectionErrorBoundary>
        <SectionErrorBoundary>
          <p>Popular Movies</p>
        </SectionErrorBoundary>
      </>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Trending Now')).toBeTruthy();
    expect(screen.getByText('Popular Movies')).toBeTruthy();
    // A section's fallback renders nothing, so the error must leave no retry view between its
    // neighbours, only the crash record checked next.
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(crashes()).toHaveLength(1);
  });
});

describe('the last resort over the whole app', () => {
  it('offers only a reload, which starts the app afresh', async () => {
    render(
      <RootErrorBoundary>
        <BrokenPage />
      </RootErrorBoundary>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The root fallback ignores the retry callback it is handed and leads to a platform restart
    // instead.
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    expect(crashes()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    // The fake lifecycle counts the restart, so the click can be checked without reloading
    // anything.
    expect(fake().lifecycle.restarts).toBe(1);
  });
});
