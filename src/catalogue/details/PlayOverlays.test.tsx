// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { registerScreenRoutes, resetScreenRoutes } from '@/core/navigation/screenRoutes';
import { createStore } from 'zustand/vanilla';
import { PlayOverlays } from './PlayOverlays';
import type { PlayOverlayFields, PlayOverlayHost } from './playOverlayHost';

// Routes are registered outside the component tree, so unmounting does not remove them; without
// the reset this stub would stay in place for later tests.
afterEach(() => {
  cleanup();
  resetScreenRoutes();
});

it('"Manage Devices" on the device-limit warning closes it and opens the devices page', () => {
  const calls: string[] = [];
  // The comma expression records the call, then returns the promise the route's caller expects.
  registerScreenRoutes({ deviceManagement: () => (calls.push('devices'), Promise.resolve(undefined)) });
  const view = createStore<PlayOverlayFields>(() => ({
    isDeviceLimitShown: true,
    isResumeDialogShown: false,
    resumePosition: 0,
    resumeDuration: 0,
    isTrackSheetShown: false,
    trackNames: [],
  }));
  const host: PlayOverlayHost<PlayOverlayFields> = {
    view,
    resume: () => undefined,
    restart: () => undefined,
    chooseTrack: () => Promise.resolve(),
    closeOverlay: (overlay) => void calls.push(`close ${overlay}`),
  };
  render(<PlayOverlays host={host} />);
  fireEvent.click(screen.getByRole('button', { name: 'Manage Devices' }));
  // Comparing the whole array proves the order as well as the calls: the warning closes first,
  // then the devices page opens, each exactly once.
  expect(calls).toEqual(['close deviceLimit', 'devices']);
});
