// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { registerScreenRoutes, resetScreenRoutes } from '@/core/navigation/screenRoutes';
import { platform } from '@/platform/platform';
import { GenreBrowseSection } from './GenreBrowseSection';

/**
 * Shared by the tests, so its recorded calls are cleared before each one; otherwise the check that
 * nothing was opened could see an earlier click.
 */
const contentGrid = vi.fn(() => Promise.resolve());
beforeEach(() => {
  contentGrid.mockClear();
  registerScreenRoutes({ contentGrid });
});
afterEach(() => {
  cleanup();
  resetScreenRoutes();
});

describe('genre section view', () => {
  it('shows the picks first; Manage runs the home page\'s action; a card opens its genre', async () => {
    await platform().preferences.set('genre_preferences', ['Horror', 'Drama', 'Comedy']);
    const onManage = vi.fn();
    render(<GenreBrowseSection onManage={onManage} />);
    // The list has to be awaited, because a placeholder hidden from assistive technology stands in
    // its place while the state loads.
    const list = await screen.findByRole('list', { name: 'Browse by Genre' });
    const names = [...list.querySelectorAll('button')].map((button) => button.getAttribute('aria-label'));
    // Picks keep their stored order and carry their place; the fourth name is the first genre
    // outside the picks.
    expect(names.slice(0, 4)).toEqual(['Horror, #1 PICK', 'Drama, #2 PICK', 'Comedy, #3 PICK', 'Action, POPULAR']);
    expect(names).toHaveLength(10);
    fireEvent.click(screen.getByRole('button', { name: 'Manage' }));
    expect(onManage).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Drama, #2 PICK' }));
    // A single call also shows that the Manage click opened no genre.
    expect(contentGrid.mock.calls).toEqual([['Drama']]);
  });

  it('shrinks a pressed card and lets go without opening when the touch is cancelled', async () => {
    render(<GenreBrowseSection onManage={() => undefined} />);
    const card = await screen.findByRole('button', { name: 'Comedy, POPULAR' });
    fireEvent.pointerDown(card);
    // Matched as a part of the class name, since CSS modules may add to the name written in the
    // stylesheet.
    expect(card.className).toMatch(/pressed/);
    fireEvent.pointerCancel(card);
    expect(card.className).not.toMatch(/pressed/);
    expect(contentGrid).not.toHaveBeenCalled();
  });
});
