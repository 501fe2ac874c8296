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
}

/** Snack bars: one at a time, the newest replacing the one shown. */
export const snackBar = createStore<SnackState>(() => ({ current: null }));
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
