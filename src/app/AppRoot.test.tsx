// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import type { ConsoleCrashReporter } from '@/platform/web/consoleCrashReporter';
import { RecordingHttpClient } from '@/platform/fake/recordingHttpClient';
import { AppRoot } from './AppRoot';
import { AppRootState } from './appRootState';
import { EMPTY_TABS, MainNavigationScreen } from './main/MainNavigationScreen';

const fake = () => platform() as FakePlatform;
const crashes = () => (fake().crashReporter as ConsoleCrashReporter).records;
const page = (name: string, view: () => ReactNode = () => <p>{name}</p>) => () => ({ name, build: view });

function BrokenPage(): never {
  throw new Error('Cannot read properties of undefined (reading "title")');
}

beforeEach(() => {
  vi.useFakeTimers();
  // Every request fails: the back end is out of these tests' way.
  (platform() as unknown as { http: RecordingHttpClient }).http = new RecordingHttpClient();
  // React prints every caught render error; the crash sink is what these tests read.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function renderRoot(first: () => ReactNode) {
  const root = new AppRootState({ first: page('/', first), signIn: page('sign-in') });
  render(<AppRoot root={root} />);
  return root;
}

describe('a page that fails to render', () => {
  it('shows the retry view while the overlays above it keep working', async () => {
    const root = renderRoot(() => <BrokenPage />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(crashes()).toEqual([expect.objectContaining({ fatal: true })]);

    act(() => {
      root.isSessionExpiredDialogShown = true;
    });
    expect(screen.getByText('Session Expired')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Login Again' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(root.navigator.entries.map((e) => e.route.name)).toEqual(['sign-in']);
    expect(screen.getByText('sign-in')).toBeTruthy();
  });

  it('leaves the other tabs of the main screen and its bar working', async () => {
    const tabs = { ...EMPTY_TABS, movies: () => <BrokenPage />, series: () => <p>Series list</p> };
    renderRoot(() => <MainNavigationScreen preloaded={null} tabs={tabs} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const nav = screen.getByRole('navigation', { name: 'Main' });
    fireEvent.click(within(nav).getByRole('button', { name: 'Movies' }));
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    fireEvent.click(within(nav).getByRole('button', { name: 'Series' }));
    expect(screen.getByText('Series list')).toBeTruthy();
    expect(crashes()).toHaveLength(1);
  });
});
