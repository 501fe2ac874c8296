// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { rovingRow } from './rovingFocus';

function makeRow(titles: string[]): HTMLElement {
  document.body.innerHTML = `<div role="list">${titles.map((title) => `<div role="listitem"><button>${title}</button></div>`).join('')}</div>`;
  return document.querySelector('[role="list"]')!;
}

/**
 * `rovingRow` gives the stop a `tabIndex` of 0 and the other controls -1, so a settled row yields
 * exactly one title here.
 */
const stops = (row: HTMLElement) => [...row.querySelectorAll('button')].filter((button) => button.tabIndex === 0).map((button) => button.textContent);

function press(key: string): void {
  // The event has to bubble, because the key listener sits on the row and not on the focused
  // button.
  document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}

/**
 * Starts as a no-op, so the clean-up can call it even if a test fails before `rovingRow` has
 * answered.
 */
let release = () => {};
afterEach(() => {
  release();
  document.body.innerHTML = '';
});

describe('a row of cards as one Tab stop', () => {
  it('leaves only its first card to Tab, and the arrow keys and Home and End move along it', () => {
    const row = makeRow(['One', 'Two', 'Three']);
    release = rovingRow(row);
    expect(stops(row)).toEqual(['One']);
    row.querySelector('button')!.focus();
    const visited = ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft', 'End', 'Home'].map((key) => {
      press(key);
      return document.activeElement?.textContent;
    });
    // The third ArrowRight stays on Three: from index 2 of 3 the move is min(2, 3) = 2, so the row
    // does not wrap.
    expect(visited).toEqual(['Two', 'Three', 'Three', 'Two', 'Three', 'One']);
  });

  it('keeps the last card focused as the stop, and takes in cards built later', async () => {
    const row = makeRow(['One', 'Two']);
    release = rovingRow(row);
    row.querySelectorAll('button')[1]!.focus();
    expect(stops(row)).toEqual(['Two']);
    row.insertAdjacentHTML('beforeend', '<div role="listitem"><button>Three</button></div>');
    // Mutation observers report in a microtask, so the row settles during this wait and not during
    // the insertion.
    await Promise.resolve();
    expect(stops(row)).toEqual(['Two']);
    row.querySelectorAll('[role="listitem"]')[1]!.remove();
    await Promise.resolve();
    // The removed card was the current one; once it is disconnected, the stop falls back to the
    // first control.
    expect(stops(row)).toEqual(['One']);
  });
});
