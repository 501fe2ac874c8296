/*
 * Exercises DeviceManagementState and the helpers that read a device record, with scripted answers
 * and fake time. Answers queued for an endpoint are used in the order they were added, so a test
 * lists them in the order its requests start. The helper shownDevices starts a state and waits out
 * its first load, which uses up the first list; the test then drives reloads and logouts and
 * compares device codes, the loading state and the current snack. Overlaps are made by holding one
 * answer back while other requests finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/api/bodyCipher';
import { snackBar } from '@/core/ui/snackBar';
import { advance, settle, useFakeTime } from '@/testing/fakeTime';
import { holdNextAnswer, ScriptedBackend, type Answer } from '@/testing/scriptedBackend';
import { deviceCountText, deviceKind, deviceTitle, lastLoginText, type DeviceRecord } from './deviceRecords';
import { DeviceManagementState, LOGOUT_SNACK_MS } from './deviceManagementState';

const DEVICES = 'auth/active_devices.php';
const LOGOUT = 'auth/logout.php';
const list = (...devices: JsonMap[]): Answer => ({ body: { status: 'success', data: { devices } } });
const ok: Answer = { body: { status: 'success', message: 'Logged out' } };
const refused: Answer = { body: { status: 'error', message: 'Unknown device' } };

const here: JsonMap = { device_code: 'dc_here', device_model: 'Chrome on Linux', device_type: 'web', is_this_device: 1, last_login: '2025-01-04 18:22:10' };
const phone: JsonMap = { device_code: 'dc_phone', device_model: 'iPhone 13 Pro', device_type: 'mobile', is_this_device: 0 };
const tv: JsonMap = { device_code: 'dc_tv', device_model: 'Living Room', device_type: 'TV', is_this_device: 0 };

let backend: ScriptedBackend;

beforeEach(() => {
  useFakeTime();
  backend = new ScriptedBackend();
});
afterEach(() => vi.useRealTimers());

async function shownDevices(): Promise<DeviceManagementState> {
  const state = new DeviceManagementState();
  state.start();
  // Loading has to begin within start itself; otherwise the wait below could pass before the first
  // request was made.
  expect(state.isLoading).toBe(true);
  await vi.waitFor(async () => {
    // Each retry lets pending work go on before looking again, so the helper does not depend on
    // how many rounds one request takes.
    await settle();
    expect(state.isLoading).toBe(false);
  });
  return state;
}

const codes = (state: DeviceManagementState) => state.state.devices.map((record) => record.device_code);
const snack = () => snackBar.getState().current;

describe('reading a device', () => {
  // The rows pin down the fallbacks: TV matches in capitals, an iPhone is recognised although its
  // type is only 'mobile', and an empty record counts as a phone. A numeric model is treated as
  // missing, but a numeric last login is printed as it is.
  it.each<[string, DeviceRecord, string, string, string]>([
    ['the current web device', here, 'web', 'Chrome on Linux', 'Last Login: 2025-01-04 18:22:10'],
    ['an iPhone', phone, 'iphone', 'iPhone 13 Pro', 'Last Login: Unknown'],
    ['a TV in capitals', tv, 'tv', 'Living Room', 'Last Login: Unknown'],
    ['nothing known', {}, 'phone', 'Unknown Device', 'Last Login: Unknown'],
    ['a model that is not text', { device_model: 42, last_login: 1700000000 }, 'phone', 'Unknown Device', 'Last Login: 1700000000'],
  ])('%s', (_name, record, kind, title, login) => {
    expect([deviceKind(record), deviceTitle(record), lastLoginText(record)]).toEqual([kind, title, login]);
  });

  it.each([
    [0, '0 devices connected'],
    [1, '1 device connected'],
    [2, '2 devices connected'],
  ])('%i gives "%s"', (count, text) => expect(deviceCountText(count)).toBe(text));
});

describe('loading the list', () => {
  it('keeps the server order, and a failed reload keeps the list and says it failed', async () => {
    // A first load, a failed reload and a good one. The last list is shorter, so losing dc_phone
    // shows that a good answer replaces the list and does not add to it.
    backend.on(DEVICES, list(phone, here)).on(DEVICES, { status: 500, body: { status: 'error', message: 'Down' } }).on(DEVICES, list(here));
    const state = await shownDevices();
    expect(codes(state)).toEqual(['dc_phone', 'dc_here']);
    expect(await backend.bodiesOf(DEVICES)).toEqual([{}]);

    await state.loadDevices();
    expect(codes(state)).toEqual(['dc_phone', 'dc_here']);
    expect(state.state.loadFailed).toBe(true);

    await state.loadDevices();
    expect(codes(state)).toEqual(['dc_here']);
    expect(state.state.loadFailed).toBe(false);
  });

  it.each<[string, Answer]>([
    ['an error status', { body: { status: 'error', message: 'Nope' } }],
    ['devices that are not a list', { body: { status: 'success', data: { devices: 'none' } } }],
    ['no data', { body: { status: 'success' } }],
  ])('counts %s as a failure, not as no devices', async (_name, answer) => {
    backend.on(DEVICES, answer);
    const state = await shownDevices();
    // The list is empty here as it would be for an account without devices, so loadFailed is what
    // tells the two apart.
    expect(state.state).toMatchObject({ devices: [], loadFailed: true });
  });

  it('applies only the latest-started of two overlapping loads, and loading lasts until both end', async () => {
    backend.on(DEVICES, list(here)).on(DEVICES, list(here, phone, tv)).on(DEVICES, list(here, phone));
    const state = await shownDevices();
    // The hold catches the older load, which starts first and takes the three-device list; the
    // newer one gets the two-device list.
    const release = holdNextAnswer(backend, DEVICES);
    const older = state.loadDevices();
    const newer = state.loadDevices();
    await newer;
    expect(codes(state)).toEqual(['dc_here', 'dc_phone']);
    // The newer load has ended, but the older one still counts as pending.
    expect(state.isLoading).toBe(true);
    release();
    await older;
    // The three-device answer arrived last, yet dc_tv is not shown: the order of starting decides,
    // not the order of arrival.
    expect(codes(state)).toEqual(['dc_here', 'dc_phone']);
    expect(state.isLoading).toBe(false);
  });

  it('does not say the load failed when an older load fails after a newer one succeeded', async () => {
    backend.on(DEVICES, list(here)).on(DEVICES, { status: 500, body: { status: 'error', message: 'Down' } }).on(DEVICES, list(here, phone));
    const state = await shownDevices();
    const release = holdNextAnswer(backend, DEVICES);
    const older = state.loadDevices();
    await state.loadDevices();
    expect(state.state).toMatchObject({ loadFailed: false });
    release();
    await older;
    expect(codes(state)).toEqual(['dc_here', 'dc_phone']);
    // The older failure is dropped just as an older success would be, but it still has to bring
    // pending back to 0.
    expect(state.state).toMatchObject({ loadFailed: false, pending: 0 });
  });
});

describe('logging another device out', () => {
  it('sends nothing when the dialog is closed, and needs a text device code', async () => {
    backend.on(DEVICES, list(here, phone));
    const state = await shownDevices();
    state.confirmAndLogoutDevice('dc_phone', 'iPhone 13 Pro');
    expect(state.state.dialog).toEqual({ deviceCode: 'dc_phone', deviceModel: 'iPhone 13 Pro' });
    state.closeDialog();
    // Closing has cleared the device to log out, so this confirmation has nothing to send.
    await state.confirmLogout();
    state.confirmAndLogoutDevice('', 'Device');
    expect(state.state.dialog).toBeNull();
    expect(backend.endpoints()).not.toContain(LOGOUT);
  });

  it('removes every entry with the code without a new list request, and a failure keeps the list', async () => {
    // The phone is listed twice, so one logout request has to take the list from four records to
    // two.
    backend.on(DEVICES, list(here, phone, tv, phone)).on(LOGOUT, ok).on(LOGOUT, refused);
    const state = await shownDevices();
    state.confirmAndLogoutDevice('dc_phone', 'iPhone 13 Pro');
    await state.confirmLogout();
    expect(codes(state)).toEqual(['dc_here', 'dc_tv']);
    expect(snack()).toMatchObject({ text: 'Device logged out successfully', tone: 'success', durationMs: LOGOUT_SNACK_MS });
    expect(await backend.bodiesOf(LOGOUT)).toEqual([{ device_code: 'dc_phone' }]);

    state.confirmAndLogoutDevice('dc_tv', 'Living Room');
    await state.confirmLogout();
    expect(codes(state)).toEqual(['dc_here', 'dc_tv']);
    // The refusal's own message, Unknown device, is not what the user sees; the snack shows a
    // fixed text.
    expect(snack()).toMatchObject({ text: 'Failed to logout device', tone: 'error' });
    // The single list request is the first load, so the shorter list came from removing records
    // locally.
    expect(backend.endpoints().filter((endpoint) => endpoint === DEVICES)).toHaveLength(1);
    await advance(LOGOUT_SNACK_MS);
    expect(snack()).toBeNull();
  });

  it('keeps a removed device away when a reload started before the logout ends after it', async () => {
    // Every list answer still contains dc_phone, so its absence after the held reload can only
    // come from the state's own handling.
    backend.on(DEVICES, list(here, phone)).on(DEVICES, list(here, phone)).on(LOGOUT, ok).on(DEVICES, list(here, phone));
    const state = await shownDevices();
    const release = holdNextAnswer(backend, DEVICES);
    const reload = state.loadDevices();
    state.confirmAndLogoutDevice('dc_phone', 'iPhone 13 Pro');
    await state.confirmLogout();
    // The reload still runs, so the indicator stays.
    expect(state.isLoading).toBe(true);
    release();
    await reload;
    expect(codes(state)).toEqual(['dc_here']);
    expect(state.isLoading).toBe(false);

    // A load started after the logout shows what the server says.
    await state.loadDevices();
    expect(codes(state)).toEqual(['dc_here', 'dc_phone']);
  });

  it('touches nothing once the page has closed', async () => {
    backend.on(DEVICES, list(here, phone)).on(LOGOUT, ok);
    const state = await shownDevices();
    // The snack store is shared between tests, and a snack left from before would fail the null
    // check at the end.
    snackBar.setState({ current: null });
    state.confirmAndLogoutDevice('dc_phone', 'iPhone 13 Pro');
    const logout = state.confirmLogout();
    // Runs before the answer is handled. The logout is answered with success, yet neither the list
    // nor the snack may change.
    state.release();
    await logout;
    expect(codes(state)).toEqual(['dc_here', 'dc_phone']);
    expect(snack()).toBeNull();
  });
});
