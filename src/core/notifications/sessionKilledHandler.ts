/** The process-wide handler a "session_killed" push calls; the root sets it for its life. */
let handler: (() => void) | null = null;

export function setSessionKilledHandler(next: (() => void) | null): void {
  handler = next;
}

export function sessionKilledHandler(): (() => void) | null {
  return handler;
}
