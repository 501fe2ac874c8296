import { useEffect } from 'react';
import { holdSnackBarsTurned } from './snackBar';

/** While `turned` (a player laid out landscape within the portrait page), snack bars turn with it. */
export function useTurnedSnackBars(turned: boolean): void {
  useEffect(() => (turned ? holdSnackBarsTurned() : undefined), [turned]);
}
