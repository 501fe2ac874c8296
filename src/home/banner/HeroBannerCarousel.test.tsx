// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { JsonMap } from '@/core/api/bodyCipher';
import { ImageLoaderContext } from '@/core/ui/NetworkImage';
import { FakeImageLoader } from '@/platform/fake/fakeImageCache';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { advance, useFakeTime } from '@/testing/fakeTime';
import { HeroBannerCarousel } from './HeroBannerCarousel';

/**
 * Both the list and the add request use this path, so one script entry can answer either.
 */
const MOVIE_LIST = 'content/movies/favourite.php';
/**
 * An empty watchlist, so the banners start out unmarked.
 */
const emptyList = { body: { status: 'success', data: { watchlist: [] } } };
/**
 * The patch is spread last, so it replaces the defaults: a release_year of null takes the place of
 * 2020.
 */
const banner = (id: string, patch: JsonMap = {}): JsonMap => ({
  content_type: 'movie',
  movie_id: id,
  title: `Title ${id}`,
  release_year: 2020,
  rating: 7.5,
  genre: ['Drama'],
  backdrop_url: `https://img.example/${id}.svg`,
  ...patch,
});
const THREE = [banner('m-1'), banner('m-2'), banner('m-3')];

let backend: ScriptedBackend;
// The fake clock goes in before anything is rendered, so the carousel's timers are started on it.
beforeEach(() => {
  useFakeTime();
  backend = new ScriptedBackend();
  backend.always(MOVIE_LIST, emptyList).always('content/series/favourite.php', emptyList);
});
// Unmounts first, while the fake clock is still in place, and only then brings the real timers
// back.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the carousel with a fake image loader. The returned update redraws the same mounted
 * carousel with the same loader, so its state carries over between the two lists.
 */
function show(banners: JsonMap[], loading = false) {
  const loader = new FakeImageLoader();
  const view = (list: JsonMap[], isLoading: boolean) => (
    <ImageLoaderContext.Provider value={loader}>
      <HeroBannerCarousel banners={list} loading={isLoading} />
    </ImageLoaderContext.Provider>
  );
  const result = render(view(banners, loading));
  return { ...result, update: (list: JsonMap[], isLoading: boolean) => result.rerender(view(list, isLoading)) };
}
/**
 * getByRole throws unless exactly one group is found, so each use also checks that only the
 * current page is exposed. It is a function because the current page changes as time moves on.
 */
const currentPage = () => screen.getByRole('group');

describe('banner box', () => {
  it('shows the loader while loading, even with pages, and takes no room once the list has loaded empty', () => {
    const { container, update } = show(THREE, true);
    expect(screen.getByRole('progressbar', { name: 'Loading featured titles' })).toBeTruthy();
    expect(screen.queryByRole('group')).toBeNull();
    update([], false);
    expect(container.childElementCount).toBe(0);
  });

  // Traced on the clock: page 2 comes at 5 s, 12 s under a finger change nothing, and after the
  // lift 4.9 s are too short while the last 0.1 s completes a fresh 5 s wait.
  it('moves to the next page every 5 s, holds while touched, and moves 5 s after the lift', async () => {
    show(THREE);
    expect(currentPage().getAttribute('aria-label')).toBe('1 of 3');
    await act(() => advance(5000));
    expect(within(currentPage()).getByRole('heading').textContent).toBe('Title m-2');
    const pager = currentPage().parentElement!;
    // The touch needs a target inside the pager, since touches that began elsewhere are not
    // counted.
    fireEvent.touchStart(pager, { touches: [{ identifier: 4, target: pager }] });
    await act(() => advance(12_000));
    expect(currentPage().getAttribute('aria-label')).toBe('2 of 3');
    // An empty touch list makes the finger count 0, which starts the wait again.
    fireEvent.touchEnd(pager, { touches: [] });
    await act(() => advance(4900));
    expect(currentPage().getAttribute('aria-label')).toBe('2 of 3');
    await act(() => advance(100));
    expect(currentPage().getAttribute('aria-label')).toBe('3 of 3');
  });
});

describe('banner moves out of sight', () => {
  it.each([
    ['in sight, step by step', true, 0],
    ['out of sight, at once', false, 390],
  ])('the 5 s move is made %s', async (_case, inSight, scrolledAtOnce) => {
    // jsdom does no layout and reports a width of 0. Every page would then sit at scroll position
    // 0, and the move would be made at once in both cases; with 390, page 2 lies at 1 × 390.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    // The stub never runs the callback it is given, so a stepped move asks for one frame and stays
    // at 0.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(1);
    try {
      const { container } = show(THREE);
      // The app takes a tab out of sight by making it inert.
      if (!inSight) container.setAttribute('inert', '');
      const pager = currentPage().parentElement!;
      await act(() => advance(5000));
      expect(pager.scrollLeft).toBe(scrolledAtOnce);
      expect(frame).toHaveBeenCalledTimes(inSight ? 1 : 0);
    } finally {
      // Restored in finally, because these spies sit on shared objects and would reach later tests
      // if an expectation failed.
      width.mockRestore();
      frame.mockRestore();
    }
  });
});

describe('banner page', () => {
  // Each row gives the fields to patch, the texts expected in order, and whether the separating
  // dot is drawn.
  it.each([
    ['year and rating, with the dot between', { release_year: 2020, rating: 7.5 }, ['Movie', '2020', '7.5'], true],
    ['a year alone, without the dot', { release_year: 2020, rating: null }, ['Movie', '2020'], false],
    ['a rating alone on a series', { content_type: 'series', series_id: 's-1', release_year: null }, ['Series', '7.5'], false],
  ])('shows %s', (_case, patch, texts, dot) => {
    show([banner('m-1', patch)]);
    const facts = screen.getByText(texts[0]!).parentElement!;
    // Takes the U+E838 character out of each child's text, then drops children left without text,
    // the dot among them.
    expect([...facts.children].map((child) => child.textContent?.replace(String.fromCodePoint(0xe838), '')).filter(Boolean)).toEqual(texts);
    // The dot is recognised as an empty element hidden from screen readers.
    expect(facts.querySelector('[aria-hidden="true"]:empty') !== null).toBe(dot);
  });

  it('leaves the facts row out with neither year nor rating, and shows only three of five genres', () => {
    show([banner('m-1', { release_year: null, rating: null, genre: ['A', 'B', 'C', 'D', 'E'] })]);
    expect(screen.queryByText('Movie')).toBeNull();
    expect(within(screen.getByRole('list', { name: 'Genres' })).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['A', 'B', 'C']);
  });

  it('marks a title at once, shows it busy, and rolls the mark back when the change is refused', async () => {
    show(THREE);
    await act(() => advance(200));
    // Scripted only after the wait above, so the refusal is there for the click's request and not
    // for the loading at mount.
    backend.on(MOVIE_LIST, { body: { status: 'error', message: 'Watchlist is full' } });
    fireEvent.click(within(currentPage()).getByRole('button', { name: 'Add to watchlist' }));
    // No time passes between the click and this lookup, so the mark has to show before the backend
    // answers. The button is looked up again because its name changes with the mark.
    const button = within(currentPage()).getByRole('button', { name: 'Remove from watchlist' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(within(button).getByRole('progressbar', { name: 'Saving' })).toBeTruthy();
    await act(() => advance(200));
    expect(within(currentPage()).getByRole('button', { name: 'Add to watchlist' }).getAttribute('aria-pressed')).toBe('false');
    // Looks at the last body only, as earlier requests may have gone to the same path.
    expect((await backend.bodiesOf(MOVIE_LIST)).at(-1)).toEqual({ content_id: 'm-1', content_type: 'movie', action: 'add' });
  });
});
