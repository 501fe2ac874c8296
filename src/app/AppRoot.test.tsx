// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import type { ConsoleCrashReporter } from '@/platform/web/consoleCrashReporter';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { DeviceLimitScreen } from '@/core/ui/DeviceLimitScreen';
import { AppRoot } from './AppRoot';
import { AppRootState } from './appRootState';
import { MAIN_TABS, MainNavigationScreen } from './main/MainNavigationScreen';

const fake = () => platform() as FakePlatform;
/**
 * What the error handling reported; console output is silenced in these tests.
 */
const crashes = () => (fake().crashReporter as ConsoleCrashReporter).records;
/**
 * Returns a function that makes the route, the form in which AppRootState takes its pages. Without
 * a view the page shows its own name, which a test can then look for as text.
 */
const page = (name: string, view: () => ReactNode = () => <p>{name}</p>) => () => ({ name, build: view });

/**
 * Throws while rendering, the kind of error a React error boundary catches; one thrown in a click
 * handler would not reach it.
 */
function BrokenPage(): never {
  throw new Error('Cannot read properties of undefined (reading "title")');
}

let backend: ScriptedBackend;

beforeEach(() => {
  // Installed before anything renders, so timers started by the app run only when a test advances
  // them.
  vi.useFakeTimers();
  // A new script for each test, so answers set by one test do not carry over.
  backend = new ScriptedBackend();
  // The status checks never answer, so only the tests raise the maintenance overlay.
  backend.always('app/server.php', 'hang').always('app/version.php', { body: { status: 'success', version: '1.0.0' } });
  // React prints every caught render error; the crash sink is what these tests read.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Unmounts first, while the fake timers are still in place, so that effects clear their timers
// with the same clock that started them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Hands back the state object so that tests can change it from outside the component tree; such
 * changes belong inside act, which lets React redraw before the next assertion.
 */
function renderRoot(first: () => ReactNode) {
  const root = new AppRootState({ first: page('/', first), signIn: page('sign-in') });
  render(<AppRoot root={root} />);
  return root;
}

describe('a page that fails to render', () => {
  it('shows the retry view while the overlays above it keep working', async () => {
    const root = renderRoot(() => <BrokenPage />);
    // Advancing by 0 ms still runs timers that are due and the promise callbacks waiting behind
    // them.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The exact list also proves that the failure was reported once, not repeated by a second
    // render.
    expect(crashes()).toEqual([expect.objectContaining({ fatal: true })]);

    act(() => {
      root.isSessionExpiredDialogShown = true;
    });
    expect(screen.getByText('Session Expired')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Login Again' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Logging in again replaces the whole page list, so the broken page is gone and not merely
    // covered.
    expect(root.navigator.entries.map((e) => e.route.name)).toEqual(['sign-in']);
    expect(screen.getByText('sign-in')).toBeTruthy();
  });

  it('leaves the other tabs of the main screen and its bar working', async () => {
    // Only two tabs are replaced; the others stay as the app defines them.
    const tabs = { ...MAIN_TABS, movies: () => <BrokenPage />, series: () => <p>Series list</p> };
    renderRoot(() => <MainNavigationScreen preloaded={null} signIn={() => ({ name: 'sign-in', build: () => null })} tabs={tabs} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const nav = screen.getByRole('navigation', { name: 'Main' });
    // Searching within the bar keeps a button of the same name on a page from being matched.
    fireEvent.click(within(nav).getByRole('button', { name: 'Movies' }));
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    fireEvent.click(within(nav).getByRole('button', { name: 'Series' }));
    expect(screen.getByText('Series list')).toBeTruthy();
    // Still one record after switching tabs, so moving away from the broken tab reports nothing
    // further.
    expect(crashes()).toHaveLength(1);
  });
});

/** A details page that raises the device-limit warning when its play button is tapped. */
function DetailsPage() {
  // Kept inside the page, so the warning stays raised when another page is pushed on top.
  const [limitShown, setLimitShown] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setLimitShown(true)}>
        Play
      </button>
      <DeviceLimitScreen isVisible={limitShown} onClose={() => setLimitShown(false)} onManageDevices={() => undefined} />
    </>
  );
}

/**
 * Listed from the bottom page to the top one.
 */
const pageNames = (root: AppRootState) => root.navigator.entries.map((e) => e.route.name);
const pressBack = () => act(() => fake().backButton.press());
/**
 * Lets pending promises and due timers finish inside act, without moving the clock.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/** The app handed over from the splash, with a details page pushed over the first one. */
async function rootWithDetails() {
  const root = renderRoot(() => <p>Home</p>);
  act(() => root.onReady());
  // push settles only when the page closes, so awaiting it here would hang. The void also makes
  // the callback return nothing, which keeps act synchronous.
  act(() => void root.navigator.push({ name: 'details', build: () => <DetailsPage /> }));
  await settle();
  return root;
}

describe('the back gesture', () => {
  it('pops the top page when no overlay is shown', async () => {
    const root = await rootWithDetails();
    pressBack();
    expect(pageNames(root)).toEqual(['/']);
  });

  // Each row raises its overlay from a different source: the server status, the connection and the
  // session flag.
  it.each([
    ['System Maintenance', (root: AppRootState) => root.onServerStatus(true)],
    ['No Internet Connection', () => fake().connectivity.set(false)],
    ['Session Expired', (root: AppRootState) => (root.isSessionExpiredDialogShown = true)],
  ])('leaves the pages as they are while "%s" is shown', async (title, raise) => {
    const root = await rootWithDetails();
    act(() => void raise(root));
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    // Pressed twice on purpose: if the first press only closed the overlay, the second would pop
    // the page and the test would fail.
    pressBack();
    pressBack();
    expect(pageNames(root)).toEqual(['/', 'details']);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('leaves the pages as they are while the update is offered', async () => {
    // Scripted before the app is rendered, so the version check finds 9.0.0, which is above the
    // running version, and the update is offered.
    backend.always('app/version.php', { body: { status: 'success', version: '9.0.0' } });
    const root = await rootWithDetails();
    await settle();
    expect(screen.getByText('Time to Update')).toBeTruthy();
    pressBack();
    expect(pageNames(root)).toEqual(['/', 'details']);
  });

  it('closes the device-limit warning and keeps the page under it; the next back pops', async () => {
    const root = await rootWithDetails();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(screen.getByText('Device Limit')).toBeTruthy();
    pressBack();
    // The press is used up by the warning, so both pages are still there.
    expect(pageNames(root)).toEqual(['/', 'details']);
    // The warning is allowed time to close; its absence is checked only after these 400 ms.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByText('Device Limit')).toBeNull();
    pressBack();
    expect(pageNames(root)).toEqual(['/']);
  });

  it('pops again once the connection is back', async () => {
    const root = await rootWithDetails();
    act(() => fake().connectivity.set(false));
    // This press lands on the offline overlay; the one after the connection returns shows that the
    // overlay no longer holds the gesture.
    pressBack();
    act(() => fake().connectivity.set(true));
    pressBack();
    expect(pageNames(root)).toEqual(['/']);
  });

  it('is not kept by a warning left open on a page below the top one', async () => {
    const root = await rootWithDetails();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // The details page stays in the list with its warning open, but the gesture belongs to the top
    // page: 'devices' is popped and 'details' remains.
    act(() => void root.navigator.push({ name: 'devices', build: () => <p>Active Devices</p> }));
    pressBack();
    expect(pageNames(root)).toEqual(['/', 'details']);
  });
});

describe('a page drawn as an overlay', () => {
  it('keeps the page under it in view, hides it under a full page, and back closes it', async () => {
    const root = renderRoot(() => <p>Home</p>);
    act(() => root.onReady());
    // Covered pages remain in the document and are only marked hidden, so the attribute is read
    // instead of testing whether the element exists.
    const shown = (name: string) => !(document.querySelector(`[data-route="${name}"]`) as HTMLElement).hidden;
    act(() => void root.navigator.push({ name: 'sheet', overlay: true, build: () => <p>Sheet</p> }));
    await settle();
    // An overlay route leaves the page below visible, unlike the full page pushed next, which
    // hides both.
    expect([shown('/'), shown('sheet')]).toEqual([true, true]);
    act(() => void root.navigator.push({ name: 'details', build: () => <p>Details</p> }));
    expect([shown('/'), shown('sheet'), shown('details')]).toEqual([false, false, true]);
    // Removes the full page from code, so the back press that follows meets the sheet as the top
    // page and closes it.
    act(() => void root.navigator.pop());
    pressBack();
    expect(pageNames(root)).toEqual(['/']);
  });
});
