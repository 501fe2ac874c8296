// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { DeviceManagementScreen } from './DeviceManagementScreen';
import { DeviceManagementState, LOAD_FAILED_TEXT } from './deviceManagementState';

const DEVICES = 'auth/active_devices.php';
let backend: ScriptedBackend;

beforeEach(() => {
  backend = new ScriptedBackend();
});
afterEach(cleanup);

describe('devices page', () => {
  it('offers a logout only for another device with a text code, and a failed reload keeps the cards', async () => {
    // The first record is this device, marked with 1. The second has true instead, which does not
    // count, so its card keeps the logout button. The third is another device, but its code is a
    // number and not text, so it gets no button.
    backend.on(DEVICES, {
      body: {
        status: 'success',
        data: {
          devices: [
            { device_code: 'dc_here', device_model: 'Pixel 8', is_this_device: 1 },
            { device_code: 'dc_tv', device_model: 'Living Room', device_type: 'tv', is_this_device: true },
            { device_code: 7, device_model: 'Odd One', is_this_device: 0 },
          ],
        },
      },
    });
    backend.on(DEVICES, { status: 500, body: { status: 'error', message: 'Down' } });
    // Built here so that the test can call loadDevices itself after the page has rendered.
    const state = new DeviceManagementState();
    render(<DeviceManagementScreen onBack={() => undefined} create={() => state} />);
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3), { timeout: 5000 });
    expect(screen.getByText('3 devices connected')).toBeTruthy();
    // The length check above is what makes the non-null assertions on these three hold.
    const [here, tv, odd] = screen.getAllByRole('listitem');
    expect(within(here!).getByText('Current')).toBeTruthy();
    expect(within(here!).queryByRole('button')).toBeNull();
    expect(within(tv!).getByRole('button', { name: 'Logout Living Room' })).toBeTruthy();
    expect(within(odd!).queryByRole('button')).toBeNull();

    // This reload gets the 500. The alert has to appear together with the cards, not in their
    // place.
    await state.loadDevices();
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain(LOAD_FAILED_TEXT));
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(screen.getByText('3 devices connected')).toBeTruthy();
  });
});
