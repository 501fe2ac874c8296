/*
 * Holds the brightness value and the panel's open flag in a view store shared with the owning
 * screen, which passes in the patch that closes its other panels.
 */
import type { StoreApi } from 'zustand/vanilla';
import { patchStore } from '@/core/ui/storePatch';

export interface BrightnessView {
  brightness: number;
  brightnessPanelOpen: boolean;
}

/** The brightness panel: opening it closes the screen's other panels; the slider runs from 1 to 2. */
export class BrightnessPanel<V extends BrightnessView> {
  constructor(
    private readonly view: StoreApi<V>,
    private readonly othersClosed: Partial<V>,
  ) {}

  toggle(): void {
    const open = !this.view.getState().brightnessPanelOpen;
    patchStore(this.view, open ? { ...this.othersClosed, brightnessPanelOpen: true } : ({ brightnessPanelOpen: false } as Partial<V>));
  }

  close(): void {
    patchStore(this.view, { brightnessPanelOpen: false } as Partial<V>);
  }

  set(value: number): void {
    // Out-of-range values are pulled to the nearest end: 0.4 becomes 1 and 2.7 becomes 2.
    patchStore(this.view, { brightness: Math.min(2, Math.max(1, value)) } as Partial<V>);
  }
}
