/** The process-wide handler a "session_killed" push calls; the root sets it for its life. */
let handler: (() => void) | null = null;
/** A kill that came before the root was set up: a click that opened the app itself. */
let pending = false;

export function setSessionKilledHandler(next: (() => void) | null): void {
  handler = next;
  if (next !== null && pending) {
    pending = false;
    next();
  }
}

export function sessionKilledHandler(): (() => void) | null {
  return handler;
}

/** Runs the handler, or keeps the kill for the root's handler when the root is not set up yet. */
export function killSession(): void {
  if (handler !== null) handler();
  else pending = true;
}
