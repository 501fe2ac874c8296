// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { registerScreenRoutes, resetScreenRoutes } from '@/core/navigation/screenRoutes';
import { PlayOverlays } from './PlayOverlays';

afterEach(() => {
  cleanup();
  resetScreenRoutes();
});

it('"Manage Devices" on the device-limit warning closes it and opens the devices page', () => {
  const calls: string[] = [];
  registerScreenRoutes({ deviceManagement: () => (calls.push('devices'), Promise.resolve(undefined)) });
  const none = () => undefined;
  render(
    <PlayOverlays
      deviceLimitShown
      resumeShown={false}
      resumePosition={0}
      resumeDuration={0}
      trackSheetShown={false}
      trackNames={[]}
      onCloseDeviceLimit={() => calls.push('close')}
      onResume={none}
      onRestart={none}
      onCloseResume={none}
      onChooseTrack={none}
      onCloseTracks={none}
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Manage Devices' }));
  expect(calls).toEqual(['close', 'devices']);
});
