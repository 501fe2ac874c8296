// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { TrendingScreen } from './TrendingScreen';

/**
 * With no genre in the entry, the running time becomes the card's subtitle: 95 minutes give 1 hour
 * and 35 left over, so "1h 35m" appears once per card.
 */
const movie = (rank: number) => ({ rank, content_type: 'movie', movie_id: `m-${rank}`, title: `Movie ${rank}`, runtime: 95 });

let backend: ScriptedBackend;
beforeEach(() => {
  backend = new ScriptedBackend();
});
// Unmounts the screen, so the next test's queries cannot match elements left from this one.
afterEach(() => cleanup());

describe('trending page view', () => {
  it('numbers the cards, highlights the top three, and keeps the total badge under an empty chip', async () => {
    backend.always('content/trending_now.php', { body: { status: 'success', data: { trending_now: [1, 2, 3, 4].map(movie) } } });
    render(<TrendingScreen onBack={() => undefined} />);
    // Checked right after render and before any await, while the scripted answer is still pending.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    const list = await screen.findByRole('list', { name: 'Trending Now' });
    const cards = [...list.querySelectorAll('button')];
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(['Movie 1, rank 1', 'Movie 2, rank 2', 'Movie 3, rank 3', 'Movie 4, rank 4']);
    expect(cards.map((card) => card.firstElementChild?.className.includes('topRank'))).toEqual([true, true, true, false]);
    expect(screen.getAllByText('1h 35m')).toHaveLength(4);
    expect(screen.getByText('Top 4')).toBeTruthy();

    // The four entries are all movies, so this chip leaves nothing to list, while the badge still
    // counts the four loaded records.
    fireEvent.click(screen.getByRole('button', { name: 'Series' }));
    expect(screen.getByRole('heading', { name: 'No Trending Series' })).toBeTruthy();
    // Text queries collapse whitespace when matching, so the line break is compared through
    // textContent.
    expect(screen.getByText(/^Check back later/).textContent).toBe("Check back later to see\nwhat's trending!");
    expect(screen.getByText('Top 4')).toBeTruthy();
  });

  it('shows the empty view without a badge when the request fails', async () => {
    backend.always('content/trending_now.php', { status: 500, body: 'down' });
    render(<TrendingScreen onBack={() => undefined} />);
    // Waiting for this heading first gives the badge check its meaning, since the badge is also
    // absent during loading.
    expect(await screen.findByRole('heading', { name: 'No Trending Content' })).toBeTruthy();
    expect(screen.queryByText(/^Top /)).toBeNull();
  });
});
