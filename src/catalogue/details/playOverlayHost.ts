import type { StoreApi } from 'zustand/vanilla';

/** The overlays a play attempt can raise. */
export type PlayOverlay = 'resume' | 'tracks' | 'deviceLimit';

/** What a details screen's view holds of its play overlays. */
export interface PlayOverlayFields {
  isDeviceLimitShown: boolean;
  isResumeDialogShown: boolean;
  resumePosition: number;
  resumeDuration: number;
  isTrackSheetShown: boolean;
  trackNames: string[];
}

/** A details screen's state, as its play overlays use it. */
export interface PlayOverlayHost<View extends PlayOverlayFields> {
  readonly view: StoreApi<View>;
  resume(): void;
  restart(): void;
  chooseTrack(name: string): Promise<void>;
  closeOverlay(overlay: PlayOverlay): void;
}

/** The view field that shows each overlay. */
export const OVERLAY_FIELDS = { resume: 'isResumeDialogShown', tracks: 'isTrackSheetShown', deviceLimit: 'isDeviceLimitShown' } as const satisfies Record<PlayOverlay, keyof PlayOverlayFields>;
