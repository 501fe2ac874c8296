// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, Suspense, type ComponentType, type ReactNode } from 'react';
import { lazyScreen } from './lazyScreen';

/**
 * Stands in for the page's error boundary. Once failed it stays failed, as nothing resets the
 * state, so a second try needs a new mount.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>Failed</p> : this.props.children;
  }
}

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/**
 * Suspense sits inside the boundary: a pending fetch shows "Waiting", and a rejected one is thrown
 * on to the boundary, which shows "Failed".
 */
const shown = (Screen: ComponentType<{ name: string }>) => (
  <Boundary>
    <Suspense fallback={<p>Waiting</p>}>
      <Screen name="Ada" />
    </Suspense>
  </Boundary>
);

afterEach(cleanup);

/** A screen whose code cannot be fetched until `reach` is called; `fetches` counts the tries. */
function unreachableAtFirst() {
  let reachable = false;
  let fetches = 0;
  const Later = lazyScreen(async () => {
    fetches++;
    if (!reachable) throw new Error('chunk gone');
    return Greeting;
  });
  // fetches is a function because a plain number would be copied at this moment and stay 0.
  return { Later, fetches: () => fetches, reach: () => (reachable = true) };
}

describe('a screen fetched when first shown', () => {
  it('shows the fallback until its code comes, then the screen with its props', async () => {
    // The promise's resolver is kept in arrive, so the test decides when the code comes and can
    // look at the fallback first.
    let arrive: (screen: typeof Greeting) => void = () => undefined;
    const Later = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    render(shown(Later));
    expect(screen.getByText('Waiting')).toBeTruthy();
    // The async act lets the promise settle and React render the result before the next check.
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('fetches again after a failed fetch, so trying again can succeed', async () => {
    const { Later, fetches, reach } = unreachableAtFirst();
    const first = render(shown(Later));
    expect(await screen.findByText('Failed')).toBeTruthy();
    first.unmount();
    // The count is read, not assumed to be 1: React may render again before it gives an error to
    // the boundary, and a render after a failure gets a fresh lazy component that fetches anew.
    const failedFetches = fetches();
    reach();
    render(shown(Later));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(fetches()).toBe(failedFetches + 1);
  });
});

describe('a screen fetched ahead of its first render', () => {
  it('is fetched once, by the preload, and shown without another fetch', async () => {
    let fetches = 0;
    const Later = lazyScreen(async () => {
      fetches++;
      return Greeting;
    });
    await Later.preload();
    // The second preload gets the promise kept by the first, and so does the render below, which
    // leaves one fetch in total.
    await Later.preload();
    render(shown(Later));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(fetches).toBe(1);
  });

  it('keeps a failed preload quiet and fetches again when shown', async () => {
    const { Later, fetches, reach } = unreachableAtFirst();
    // Resolves although the load threw: preload swallows the failure, but the kept promise is
    // dropped, so the render fetches again. That gives 2, one failed and one successful.
    await expect(Later.preload()).resolves.toBeUndefined();
    reach();
    render(shown(Later));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(fetches()).toBe(2);
  });
});
