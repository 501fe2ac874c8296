import type { RefCallback } from 'react';

/**
 * One Tab stop for a whole row of cards: the card last focused in it (the first one at the start)
 * takes Tab, and the arrow keys move between the row's controls. Cards a virtual row builds later
 * are taken in as they come.
 */

const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]';

const controlsOf = (row: HTMLElement) => [...row.querySelectorAll<HTMLElement>(CONTROLS)].filter((control) => !(control as HTMLButtonElement).disabled);

/** Makes `row` a single Tab stop until the answer is called. */
export function rovingRow(row: HTMLElement): () => void {
  let current: HTMLElement | null = null;

  const settle = () => {
    const controls = controlsOf(row);
    const stop = current && current.isConnected && row.contains(current) ? current : (controls[0] ?? null);
    for (const control of controls) control.tabIndex = control === stop ? 0 : -1;
  };

  const onFocusIn = (event: FocusEvent) => {
    if (!(event.target instanceof HTMLElement) || event.target === row) return;
    current = event.target;
    settle();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, (at: number, count: number) => number> = {
      ArrowRight: (at, count) => Math.min(count - 1, at + 1),
      ArrowLeft: (at) => Math.max(0, at - 1),
      Home: () => 0,
      End: (_at, count) => count - 1,
    };
    const move = moves[event.key];
    if (!move || event.altKey || event.ctrlKey || event.metaKey) return;
    const controls = controlsOf(row);
    const at = controls.indexOf(document.activeElement as HTMLElement);
    if (at === -1) return;
    event.preventDefault();
    controls[move(at, controls.length)]?.focus();
  };

  // A virtual row builds and drops cards as it scrolls; each new one must not become a stop of its own.
  const observer = new MutationObserver(settle);
  observer.observe(row, { childList: true, subtree: true });
  row.addEventListener('focusin', onFocusIn);
  row.addEventListener('keydown', onKeyDown);
  settle();
  return () => {
    observer.disconnect();
    row.removeEventListener('focusin', onFocusIn);
    row.removeEventListener('keydown', onKeyDown);
  };
}

/** A ref for a row's list element: one Tab stop for the row while it is mounted. */
export const rovingRowRef: RefCallback<HTMLElement> = (row) => (row ? rovingRow(row) : undefined);
