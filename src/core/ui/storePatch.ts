import type { StoreApi } from 'zustand/vanilla';

/** Applies a patch only when it changes a field, so the views on the store are not redrawn for nothing. */
export function patchStore<T extends object>(store: StoreApi<T>, patch: Partial<T>): void {
  const current = store.getState();
  for (const key of Object.keys(patch) as (keyof T)[]) {
    if (!Object.is(current[key], patch[key])) {
      store.setState(patch);
      return;
    }
  }
}
