/**
 * Keeps keyboard focus inside the open dialog or sheet on top, and gives it back to the control that
 * had it before, once the dialog goes. One set of document listeners serves every open trap; only
 * the newest trap in sight acts, so a dialog opened over a sheet holds focus until it closes.
 */

const TABBABLE = 'a[href], button, input, select, textarea, summary, iframe, audio[controls], video[controls], [contenteditable], [tabindex]';

const DIALOG = '[role="dialog"], [role="alertdialog"]';

interface Trap {
  element: HTMLElement;
  /** What takes focus on the way in: the dialog itself, inside a layer that also holds its barrier. */
  landing: HTMLElement;
  opener: HTMLElement | null;
}

const traps: Trap[] = [];
/** The last few elements that had focus, newest last: where focus came from when a dialog's own field took it first. */
const recentFocus: HTMLElement[] = [];

/** Whether the element sits in a part of the page that is out of sight or out of reach. */
function outOfReach(element: Element): boolean {
  return element.closest('[hidden], [inert]') !== null;
}

/** The elements inside the container that Tab stops at, in document order. */
export function tabStops(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      !outOfReach(element) &&
      // Layout-free documents (tests) have no visibility check; a real one skips what is not drawn.
      (typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true })),
  );
}

/** The trap that holds focus now: the newest one whose dialog is in sight. */
function topTrap(): Trap | undefined {
  for (let index = traps.length - 1; index >= 0; index--) {
    const trap = traps[index]!;
    if (trap.element.isConnected && !outOfReach(trap.element)) return trap;
  }
  return undefined;
}

/** Focus on the dialog itself: a screen reader reads its name, and a phone opens no keyboard for a field. */
function focusDialog(trap: Trap): void {
  trap.landing.focus({ preventScroll: true });
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const trap = topTrap();
  if (!trap) return;
  const next = nextStop(trap, document.activeElement, event.shiftKey);
  if (next === null) return;
  event.preventDefault();
  next.focus({ preventScroll: true });
}

/** Where Tab goes from `active` when the browser's own order would leave the dialog; null to let the browser move. */
function nextStop(trap: Trap, active: Element | null, backwards: boolean): HTMLElement | null {
  const stops = tabStops(trap.element);
  if (stops.length === 0) return trap.landing;
  const first = stops[0]!;
  const last = stops.at(-1)!;
  if (!(active instanceof HTMLElement) || !trap.element.contains(active)) return backwards ? last : first;
  const index = stops.indexOf(active);
  if (index === -1) {
    // On the dialog itself, or on something Tab does not stop at: the nearest stop on that side.
    const follows = (stop: HTMLElement) => (active.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    return (backwards ? stops.filter((stop) => !follows(stop)).at(-1) : stops.find(follows)) ?? (backwards ? last : first);
  }
  if (backwards && index === 0) return last;
  if (!backwards && index === stops.length - 1) return first;
  return null;
}

function onFocusIn(event: FocusEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  recentFocus.push(target);
  if (recentFocus.length > 8) recentFocus.shift();
  const trap = topTrap();
  // Focus that lands behind the dialog (a click there, a script) is brought back in.
  if (trap && !trap.element.contains(target)) focusDialog(trap);
}

// Listening from the start: focus history is needed for the first dialog too, whose own field may take focus first.
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
}

/** The element that had focus before the dialog, leaving out the dialog's own elements. */
function openerOf(element: HTMLElement): HTMLElement | null {
  const candidates = [...recentFocus, document.activeElement].reverse();
  for (const candidate of candidates) {
    if (candidate instanceof HTMLElement && candidate !== document.body && candidate.isConnected && !element.contains(candidate)) return candidate;
  }
  return null;
}

/**
 * Traps focus in `element` until the answer is called. Focus moves in at once unless it is there
 * already (a field that focuses itself), and goes back to the opener on release when it was still
 * inside the dialog or fell to the page's body as the dialog left.
 */
export function trapFocus(element: HTMLElement): () => void {
  const landing = element.matches(DIALOG) ? element : (element.querySelector<HTMLElement>(DIALOG) ?? element);
  const trap: Trap = { element, landing, opener: openerOf(element) };
  // A dialog that holds an open trap is mounted with it at once: it goes below the one it holds.
  const holds = traps.findIndex((other) => element.contains(other.element));
  if (holds === -1) traps.push(trap);
  else traps.splice(holds, 0, trap);
  if (!landing.hasAttribute('tabindex')) landing.tabIndex = -1;
  landing.dataset.focusTrap = '';
  if (topTrap() === trap && !(document.activeElement instanceof Node && element.contains(document.activeElement))) focusDialog(trap);
  return () => {
    const index = traps.indexOf(trap);
    if (index === -1) return;
    traps.splice(index, 1);
    const active = document.activeElement;
    const focusWasHere = active === null || active === document.body || element.contains(active) || !active.isConnected;
    if (!focusWasHere) return;
    // After the commit that removed the dialog, so the page below is no longer inert.
    queueMicrotask(() => {
      const active = document.activeElement;
      if (active !== null && active !== document.body && active.isConnected && !element.contains(active)) return;
      const under = topTrap();
      const opener = trap.opener;
      if (opener?.isConnected && !outOfReach(opener) && (!under || under.element.contains(opener))) opener.focus({ preventScroll: true });
      else if (under) focusDialog(under);
    });
  };
}
