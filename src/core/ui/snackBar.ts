import { createStore } from 'zustand/vanilla';

export interface Snack {
  id: number;
  text: string;
  tone: 'success' | 'error' | 'update-error' | 'info' | 'warning' | 'danger' | 'watchlist-error';
  durationMs: number;
  /** A glyph in place of the tone's own. */
  icon?: number;
}

interface SnackState {
  current: Snack | null;
  /** How many players stand turned a quarter within the portrait page; snack bars turn with them. */
  turnedPlayers: number;
}

/** Snack bars: one at a time, the newest replacing the one shown. */
export const snackBar = createStore<SnackState>(() => ({ current: null, turnedPlayers: 0 }));

/** A player turned within the page holds the snack bars turned too; answers the release. */
export function holdSnackBarsTurned(): () => void {
  snackBar.setState((s) => ({ turnedPlayers: s.turnedPlayers + 1 }));
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    snackBar.setState((s) => ({ turnedPlayers: s.turnedPlayers - 1 }));
  };
}
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;

export function showSnack(text: string, tone: Snack['tone'], durationMs: number, icon?: number): void {
  if (timer) clearTimeout(timer);
  const snack: Snack = { id: nextId++, text, tone, durationMs, ...(icon === undefined ? {} : { icon }) };
  snackBar.setState({ current: snack });
  timer = setTimeout(() => {
    if (snackBar.getState().current?.id === snack.id) snackBar.setState({ current: null });
  }, durationMs);
}

export const showSuccess = (text: string) => showSnack(text, 'success', 2000);
export const showFailure = (text: string, durationMs = 3000) => showSnack(text, 'error', durationMs);
