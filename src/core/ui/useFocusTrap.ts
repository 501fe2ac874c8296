import { useCallback, type RefCallback } from 'react';
import { trapFocus } from './focusTrap';

/**
 * A ref for a dialog's or sheet's outer element: while it is mounted and `active`, focus stays
 * inside it, and goes back to the control that opened it when it closes.
 */
export function useFocusTrap<T extends HTMLElement>(active = true): RefCallback<T> {
  return useCallback((element: T | null) => (element && active ? trapFocus(element) : undefined), [active]);
}

/** The same, for a component that is itself the dialog: a stable ref that traps while mounted. */
export const focusTrapRef: RefCallback<HTMLElement> = (element) => (element ? trapFocus(element) : undefined);
