import { createStore } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import { logoutRequest } from '@/core/api/logout';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { showSnack } from '@/core/ui/snackBar';
import { deviceCodeOf, type DeviceRecord } from './deviceRecords';
import { fetchActiveDevices } from './deviceRequests';

export const LOGOUT_SNACK_MS = 4000;
export const LOAD_FAILED_TEXT = "Couldn't load your devices. Pull down to try again.";

export interface LogoutDialog {
  deviceCode: string;
  deviceModel: string;
}

export interface DeviceManagementView {
  /** In the server's order; the current device is not moved. */
  devices: readonly DeviceRecord[];
  /** Loads and logouts in flight; the cards give way to a progress indicator while any runs. */
  pending: number;
  /** The latest load failed; the list shown is the one held before it. */
  loadFailed: boolean;
  dialog: LogoutDialog | null;
}

/** The account's devices, and signing another one out after a confirmation. */
export class DeviceManagementState {
  readonly lifecycle = new ScreenLifecycle();
  readonly view = createStore<DeviceManagementView>(() => ({ devices: [], pending: 0, loadFailed: false, dialog: null }));
  // Only the latest-started load applies its list.
  private latestLoad = 0;
  // Codes logged out, by the logout count when each went, so an older load cannot bring one back.
  private readonly removed = new Map<string, number>();
  private logouts = 0;

  get state(): DeviceManagementView {
    return this.view.getState();
  }

  get isLoading(): boolean {
    return this.state.pending > 0;
  }

  start(): void {
    this.lifecycle.start(() => void this.loadDevices());
  }

  release(): void {
    this.lifecycle.release();
  }

  async loadDevices(): Promise<void> {
    if (!this.lifecycle.isShown) return;
    const ticket = ++this.latestLoad;
    const logoutsAtStart = this.logouts;
    this.begin();
    const devices = await fetchActiveDevices(new BackendService());
    if (!this.lifecycle.isShown) return;
    if (ticket !== this.latestLoad) return this.end({});
    if (devices === null) return this.end({ loadFailed: true });
    const kept = devices.filter((record) => {
      const code = deviceCodeOf(record);
      const removedAt = code === null ? undefined : this.removed.get(code);
      return removedAt === undefined || removedAt <= logoutsAtStart;
    });
    this.end({ devices: kept, loadFailed: false });
  }

  /** Opens the confirmation for another device; an entry without a code cannot be signed out. */
  confirmAndLogoutDevice(deviceCode: string, deviceModel: string): void {
    if (deviceCode === '') return;
    this.view.setState({ dialog: { deviceCode, deviceModel } });
  }

  closeDialog(): void {
    this.view.setState({ dialog: null });
  }

  /** The dialog's "Logout Device". */
  async confirmLogout(): Promise<void> {
    const dialog = this.state.dialog;
    if (dialog === null) return;
    this.view.setState({ dialog: null });
    this.begin();
    const ok = await logoutRequest(new BackendService(), dialog.deviceCode);
    if (!this.lifecycle.isShown) return;
    if (!ok) {
      this.end({});
      showSnack('Failed to logout device', 'error', LOGOUT_SNACK_MS);
      return;
    }
    this.removed.set(dialog.deviceCode, ++this.logouts);
    this.end({ devices: this.state.devices.filter((record) => deviceCodeOf(record) !== dialog.deviceCode) });
    showSnack('Device logged out successfully', 'success', LOGOUT_SNACK_MS);
  }

  private begin(): void {
    this.view.setState((state) => ({ pending: state.pending + 1 }));
  }

  private end(change: Partial<DeviceManagementView>): void {
    this.view.setState((state) => ({ ...change, pending: Math.max(0, state.pending - 1) }));
  }
}
