import { createStore } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import { displayMessageAll } from '@/core/errors';
import { showSnack } from '@/core/ui/snackBar';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { platform } from '@/platform/platform';
import type { CameraPermission, DetectedCode, QrScanController } from '@/platform/qrScanner';
import { wholeCodeIn } from '../wholeCode';
import { activateTvCode } from './activateTvRequest';

export const CODE_LENGTH = 6;
export const SUCCESS_SHOWN_MS = 2000;
export const EXIT_MS = 400;
export const ENTER_ALL_DIGITS = 'Please enter all 6 digits';
export const SERVER_ERROR = 'Server error. Please try again later.';
export const CAMERA_DENIED_FOR_GOOD = 'Camera permission denied. Please enable it in Settings.';
export const CAMERA_REQUIRED = 'Camera permission required to scan QR code';

export interface ActivateTvView {
  /** One character per box, box 0 on the left; "" for an empty box. */
  digits: readonly string[];
  focusedBox: number;
  /** Counts the focus moves the overlay makes itself, so the view follows even to the same box. */
  focusMoves: number;
  loading: boolean;
  activated: boolean;
  scanning: boolean;
  error: string | null;
  /** The exit animation runs; `onClose` follows when it ends. */
  closing: boolean;
}

const initialView = (): ActivateTvView => ({
  digits: Array<string>(CODE_LENGTH).fill(''),
  focusedBox: 0,
  focusMoves: 0,
  loading: false,
  activated: false,
  scanning: false,
  error: null,
  closing: false,
});

/** A scanned text is a code only when it is exactly six ASCII digits: no prefix, address or spaces. */
export function isTvCode(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.length === CODE_LENGTH && /^[0-9]{6}$/.test(text);
}

/** What the error box says; an HTML page in place of JSON reaches here quoted in the decoding error. */
export function activationErrorText(error: unknown): string {
  const text = displayMessageAll(error);
  return text.includes('<!DOCTYPE html>') || text.includes('<html') ? SERVER_ERROR : text;
}

/** The TV activation overlay: six code boxes or the camera, one request at a time. */
export class ActivateTvState {
  readonly view = createStore<ActivateTvView>(initialView);
  private readonly life = new ScreenLifecycle();
  private scanner: QrScanController | null = null;
  /** The latest camera request; an older answer that comes late is dropped. */
  private cameraAsk = 0;

  constructor(
    private readonly onClose: () => void,
    private readonly newService: () => BackendService = () => new BackendService(),
  ) {}

  get enteredCode(): string {
    return this.view.getState().digits.join('');
  }

  start(): void {
    this.life.start(() => this.life.own(() => this.releaseScanner()));
  }

  /** Leaving the tree releases the camera too. */
  release(): void {
    this.life.release();
  }

  private set(patch: Partial<ActivateTvView>): void {
    if (this.life.isShown) this.view.setState(patch);
  }

  private moveFocus(box: number): void {
    this.set({ focusedBox: box, focusMoves: this.view.getState().focusMoves + 1 });
  }

  /** The view reports where the user put the caret. */
  focusBox(box: number): void {
    this.set({ focusedBox: box });
  }

  /** Every edit of box `box` by the user; non-digits are not taken. */
  onDigitChanged(box: number, typed: string): void {
    const { digits, error } = this.view.getState();
    const onlyDigits = typed.replace(/[^0-9]/g, '');
    if (typed !== '' && onlyDigits === '') return;
    const whole = wholeCodeIn(typed, CODE_LENGTH, digits[box] ?? '');
    if (whole) {
      // A whole code pasted into one box.
      this.set({ digits: whole, error: null });
      this.moveFocus(CODE_LENGTH - 1);
      void this.submitActivationCode();
      return;
    }
    const old = digits[box] ?? '';
    // Typing into a filled box adds a second character: keep the new one.
    const value = (old !== '' && onlyDigits.length === 2 ? onlyDigits.replace(old, '') : onlyDigits).slice(-1);
    const next = [...digits];
    next[box] = value;
    this.set({ digits: next, ...(error !== null ? { error: null } : {}) });
    if (value !== '') {
      if (box < CODE_LENGTH - 1) this.moveFocus(box + 1);
      if (this.enteredCode.length === CODE_LENGTH) void this.submitActivationCode();
    } else if (box > 0) {
      this.moveFocus(box - 1);
    }
  }

  /**
   * Backspace, whatever the caret: a filled box is cleared, an empty one clears the box before it;
   * either way the focus goes left.
   */
  eraseBackward(box: number): void {
    const { digits, error } = this.view.getState();
    const target = digits[box] !== '' ? box : box - 1;
    if (target < 0) return;
    const next = [...digits];
    next[target] = '';
    this.set({ digits: next, ...(error !== null ? { error: null } : {}) });
    const focus = target === box ? Math.max(0, box - 1) : target;
    if (focus !== box) this.moveFocus(focus);
  }

  async submitActivationCode(): Promise<void> {
    const { loading, activated, closing } = this.view.getState();
    if (loading || activated || closing) return;
    const code = this.enteredCode;
    if (code.length !== CODE_LENGTH) {
      this.set({ error: ENTER_ALL_DIGITS });
      return;
    }
    this.set({ loading: true, error: null });
    try {
      await activateTvCode(this.newService(), code);
    } catch (error) {
      this.set({ loading: false, error: activationErrorText(error) });
      return;
    }
    // A card already on its way out keeps the view it leaves with.
    if (!this.life.isShown || this.view.getState().closing) return;
    // A scanner opened while the request ran has nothing left to do.
    this.stopQrScan();
    this.set({ loading: false, activated: true });
    this.life.startTimer('success', SUCCESS_SHOWN_MS, () => this.leave());
  }

  async startQrScan(): Promise<void> {
    if (this.view.getState().activated || this.view.getState().closing) return;
    const ask = ++this.cameraAsk;
    let answer: CameraPermission;
    try {
      answer = await platform().qrScanner.requestCameraPermission();
    } catch {
      answer = 'denied';
    }
    const current = ask === this.cameraAsk && this.life.isShown && !this.view.getState().closing && !this.view.getState().activated;
    if (answer === 'granted') {
      const controller = platform().qrScanner.createController((codes) => this.handleScannedCodes(codes));
      // A camera granted after the overlay moved on is let go at once.
      if (!current) return controller.release();
      this.releaseScanner();
      this.scanner = controller;
      this.set({ scanning: true });
    } else if (!current) {
      return;
    } else if (answer === 'permanentlyDenied') {
      this.set({ error: CAMERA_DENIED_FOR_GOOD });
      await this.openAppSettings();
    } else {
      this.set({ error: CAMERA_REQUIRED });
    }
  }

  private async openAppSettings(): Promise<void> {
    try {
      const { opened, instruction } = await platform().systemSettings.openAppSettings();
      // A browser cannot open its settings for a page: say where to go instead.
      if (!opened && instruction && this.life.isShown) showSnack(instruction, 'info', 4000);
    } catch {
      // The error box already says what to do.
    }
  }

  /** Each detection of the camera. While a request runs, scans are ignored: they must not overwrite its boxes. */
  handleScannedCodes(codes: readonly DetectedCode[]): void {
    const { loading, activated, closing } = this.view.getState();
    if (loading || activated || closing || this.scanner === null) return;
    const code = codes.find((detected) => isTvCode(detected.text))?.text;
    if (!isTvCode(code)) return;
    this.stopQrScan();
    this.set({ digits: code.split('') });
    void this.submitActivationCode();
  }

  attachPreview(video: HTMLVideoElement): void {
    this.scanner?.attachPreview(video);
  }

  stopQrScan(): void {
    this.cameraAsk++;
    this.releaseScanner();
    this.set({ scanning: false });
  }

  /** The close button, a tap on the backdrop or the back gesture. */
  closeActivateTv(): void {
    if (this.view.getState().closing) return;
    this.stopQrScan();
    this.leave();
  }

  private leave(): void {
    if (this.view.getState().closing) return;
    this.life.cancelTimer('success');
    this.set({ closing: true });
    this.life.startTimer('exit', EXIT_MS, () => this.onClose());
  }

  private releaseScanner(): void {
    const scanner = this.scanner;
    this.scanner = null;
    scanner?.release();
  }
}
