/*
 * Checks that a patch reaches a store's subscribers only when it changes a field, where change is
 * judged by `Object.is` and not by content.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { patchStore } from './storePatch';

describe('store patches', () => {
  it('tell the views only about patches that change a field', () => {
    const store = createStore(() => ({ loading: true, title: 'Night Run', tracks: [] as string[] }));
    let notified = 0;
    store.subscribe(() => notified++);
    patchStore(store, { loading: true, title: 'Night Run' });
    patchStore(store, {});
    expect(notified).toBe(0);
    // One differing field is enough to apply the whole patch, and it causes a single notification.
    patchStore(store, { loading: true, title: 'Dawn Run' });
    expect(notified).toBe(1);
    expect(store.getState()).toMatchObject({ loading: true, title: 'Dawn Run' });
    // A new list is a change, even with the same items.
    patchStore(store, { tracks: [] });
    expect(notified).toBe(2);
  });
});
