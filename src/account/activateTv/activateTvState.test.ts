import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandIn } from '@/core/api/standInTestKit';
import { signInDemo } from '@/testing/demoSignIn';
import { settle, useFakeTime } from '@/testing/fakeTime';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import type { CameraPermission } from '@/platform/qrScanner';
import { platform } from '@/platform/platform';
import {
  ActivateTvState,
  CAMERA_DENIED_FOR_GOOD,
  CAMERA_REQUIRED,
  ENTER_ALL_DIGITS,
  EXIT_MS,
  SERVER_ERROR,
  SUCCESS_SHOWN_MS,
  isTvCode,
} from './activateTvState';

const ENDPOINT = 'auth/activate_tv_code.php';
const standIn = withStandIn();
const fake = () => platform() as FakePlatform;
const camera = () => fake().qrScanner;

let closes: number;
let state: ActivateTvState;

beforeEach(async () => {
  await signInDemo(standIn.demo);
  useFakeTime();
  closes = 0;
  // Counts the calls rather than setting a flag, so a second close would show up as 2.
  state = new ActivateTvState(() => closes++);
  // The state drops view changes while its lifecycle is not shown, so this comes before any input.
  state.start();
});
afterEach(() => {
  state.release();
  vi.useRealTimers();
});

const view = () => state.view.getState();
const issuedCode = async () => (await standIn.control('tv-code')).code as string;
const activationsSent = async () => (await standIn.requests()).filter((r) => r.endpoint === ENDPOINT);

/** Lets the real request to the stand-in finish without moving fake time. */
async function untilSettled(): Promise<void> {
  // The limit of 500 rounds makes a request that never ends fail at the check below instead of
  // hanging the test.
  for (let round = 0; round < 500 && view().loading; round++) await settle();
  expect(view().loading).toBe(false);
}

function type(code: string, from = 0): void {
  // One edit per box, as with a keyboard. With six digits the last edit submits by itself, and
  // `loading` is already true when this returns.
  [...code].forEach((digit, i) => state.onDigitChanged(from + i, digit));
}

describe('closing while a code is sent', () => {
  it('leaves with the code view and closes once, though the code was taken', async () => {
    type(await issuedCode());
    expect(view().loading).toBe(true);
    state.closeActivateTv();
    for (let round = 0; round < 500 && (await activationsSent()).length === 0; round++) await settle();
    // The request has arrived, but its answer still has to travel back; these extra rounds give
    // the state time to react to it wrongly.
    for (let round = 0; round < 50; round++) await settle();
    expect(view()).toMatchObject({ activated: false, closing: true });
    // Covers the 400 ms exit and a further 2000 ms, in which a success timer started by mistake
    // would fire.
    await vi.advanceTimersByTimeAsync(EXIT_MS + SUCCESS_SHOWN_MS);
    expect(closes).toBe(1);
  });
});

describe('which scanned texts are codes', () => {
  // "ABCDEF" and the digits of another script have the right length and fail on the pattern alone;
  // the code with a line break after it has seven characters.
  it.each<[string, string | null, boolean]>([
    ['six digits', '482913', true],
    ['seven digits', '4829130', false],
    ['five digits', '48291', false],
    ['a space inside', '482 913', false],
    ['a space after', '482913 ', false],
    ['a line break after', '482913\n', false],
    ['the code in an address', 'https://tv.example/activate?code=482913', false],
    ['letters', 'ABCDEF', false],
    ['digits of another script', '٤٨٢٩١٣', false],
    ['no text', null, false],
  ])('%s', (_case, text, accepted) => expect(isTvCode(text)).toBe(accepted));
});

describe('typing the code', () => {
  it('moves the focus right, sends the sixth digit at once, and closes 2 s plus the exit later', async () => {
    const code = await issuedCode();
    type(code.slice(0, 5));
    expect(view().focusedBox).toBe(5);
    expect(view().loading).toBe(false);
    state.onDigitChanged(5, code[5]!);
    expect(view().loading).toBe(true);
    await untilSettled();
    expect(view()).toMatchObject({ activated: true, error: null, closing: false });

    // The answer arrived without moving the clock, so the success time counts from here: still
    // open at 1999 ms, closing at 2000, and `onClose` at 2400.
    await vi.advanceTimersByTimeAsync(SUCCESS_SHOWN_MS - 1);
    expect(view().closing).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(view().closing).toBe(true);
    await vi.advanceTimersByTimeAsync(EXIT_MS - 1);
    expect(closes).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(closes).toBe(1);
    expect(await activationsSent()).toMatchObject([{ status: 200, unexpected: false }]);
  });

  it('moves the focus left when a box is cleared, and keeps it on the first box', () => {
    type('123');
    // Typing three digits has made three moves. Clearing box 2 adds one; `focusBox` reports the
    // user's own caret and adds none, nor does clearing box 0, which has no box to its left.
    const moves = view().focusMoves;
    state.onDigitChanged(2, '');
    expect(view().focusedBox).toBe(1);
    state.focusBox(0);
    state.onDigitChanged(0, '');
    expect(view()).toMatchObject({ focusedBox: 0, focusMoves: moves + 1, digits: ['', '2', '', '', '', ''] });
  });

  it('erases backwards one box per Backspace, an empty box handing it to the box before', () => {
    type('12345');
    state.focusBox(4);
    const left = [];
    for (let press = 0; press < 2; press++) {
      state.eraseBackward(view().focusedBox);
      left.push([view().digits.join(''), view().focusedBox]);
    }
    expect(left).toEqual([
      ['1234', 3],
      ['123', 2],
    ]);
    // Box 3 is already empty, so the press clears the "3" in box 2 and the focus lands there.
    state.focusBox(3);
    state.eraseBackward(3);
    expect(view()).toMatchObject({ digits: [...'12', '', '', '', ''], focusedBox: 2 });
  });

  it.each([
    ['a letter', 'a', ''],
    ['a digit typed into a filled box', '74', '4'],
  ])('takes %s as the user meant it', (_case, typed, kept) => {
    state.onDigitChanged(0, '7');
    state.onDigitChanged(0, typed);
    // An empty `kept` means the edit was refused: "a" leaves the 7. For "74" the old 7 is taken
    // out and 4 stays.
    expect(view().digits[0]).toBe(kept || '7');
  });

  it('takes a whole code pasted into a box that held a digit, and sends it', async () => {
    const code = await issuedCode();
    state.onDigitChanged(2, '9');
    // The text is the box's whole content after the paste, seven digits with the old 9 in front.
    // The code fills the boxes from box 0, not from the box pasted into.
    state.onDigitChanged(2, `9${code}`);
    expect(view()).toMatchObject({ digits: [...code], focusedBox: 5, loading: true });
    await untilSettled();
    expect(view().activated).toBe(true);
  });

  it.each([
    ['typed box by box', (code: string) => type(code)],
    ['pasted into one box', (code: string) => state.onDigitChanged(0, code)],
  ])('takes only ASCII digits: "٤٨٢٩١٣" %s is not sent', async (_case, enter) => {
    enter('٤٨٢٩١٣');
    expect(view()).toMatchObject({ digits: ['', '', '', '', '', ''], loading: false });
    // The refused input left the boxes empty, so submitting by hand stops at the length check.
    await state.submitActivationCode();
    expect(view().error).toBe(ENTER_ALL_DIGITS);
    expect(await activationsSent()).toEqual([]);
  });

  it('refuses five digits and sends nothing', async () => {
    type('48291');
    await state.submitActivationCode();
    expect(view()).toMatchObject({ error: ENTER_ALL_DIGITS, loading: false });
    expect(await activationsSent()).toEqual([]);
    state.onDigitChanged(4, '');
    expect(view().error).toBeNull();
  });

  it('sends one request for the sixth digit followed at once by a tap on "Activate TV"', async () => {
    const code = await issuedCode();
    type(code);
    // The sixth digit set `loading` before its request was awaited, so this second call returns at
    // once.
    await state.submitActivationCode();
    await untilSettled();
    expect(view().activated).toBe(true);
    expect(await activationsSent()).toHaveLength(1);
  });

  it('shows the server message unchanged and keeps the digits for a correction', async () => {
    type('000000');
    await untilSettled();
    expect(view()).toMatchObject({ error: 'Invalid or expired code', activated: false, digits: [...'000000'] });
    // The boxes are still full, so this edit clears the error and also submits 000001.
    state.onDigitChanged(5, '1');
    expect(view().error).toBeNull();
  });

  it.each([
    ['a proxy page', '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head></html>'],
    ['a bare html page', '<html><body>Service Unavailable</body></html>'],
  ])('says "Server error" for %s in place of the answer', async (_case, page) => {
    new ScriptedBackend().on(ENDPOINT, { status: 502, raw: page });
    type('123456');
    await untilSettled();
    expect(view().error).toBe(SERVER_ERROR);
  });

  it('keeps a server message that only names HTML', async () => {
    // The page check is case-sensitive: it looks for "<html", which "<HTML>" does not contain.
    const refusal = JSON.stringify({ status: 'error', message: 'Codes are not <HTML> pages' });
    new ScriptedBackend().on(ENDPOINT, { status: 400, raw: refusal });
    type('123456');
    await untilSettled();
    expect(view().error).toBe('Codes are not <HTML> pages');
  });
});

describe('scanning the code', () => {
  async function scanning(): Promise<void> {
    await state.startQrScan();
    expect(view().scanning).toBe(true);
    expect(camera().cameraOn).toBe(true);
  }

  it('ignores texts that are not codes, then takes the first code of a detection and sends it', async () => {
    const code = await issuedCode();
    await scanning();
    // Seven digits, a code inside an address, no text and a leading space: none passes, so the
    // camera stays on.
    camera().current.detect('4829130', 'https://tv.example/482913', null, ' 482913');
    expect(view().scanning).toBe(true);
    // The first text that passes wins; "111111" after it is never looked at.
    camera().current.detect('hello', code, '111111');
    expect(camera().cameraOn).toBe(false);
    expect(view()).toMatchObject({ scanning: false, digits: [...code], loading: true });
    await untilSettled();
    expect(view().activated).toBe(true);
    expect(await activationsSent()).toHaveLength(1);
  });

  it('ignores scans while a request runs, so they cannot overwrite its boxes', async () => {
    const code = await issuedCode();
    type(code);
    expect(view().loading).toBe(true);
    // A running request does not stop the camera from opening; only its detections are dropped.
    await scanning();
    camera().current.detect('111111');
    expect(view()).toMatchObject({ digits: [...code], scanning: true });
    await untilSettled();
    expect(view().activated).toBe(true);
    // The success view takes the place of the camera, which is let go.
    expect(camera().cameraOn).toBe(false);
    expect(await activationsSent()).toHaveLength(1);
  });

  it.each<[CameraPermission, string, string[]]>([
    ['permanentlyDenied', CAMERA_DENIED_FOR_GOOD, ['app']],
    ['denied', CAMERA_REQUIRED, []],
  ])('a camera answer of %s shows its message in the manual view', async (answer, message, settingsOpened) => {
    camera().permission = answer;
    await state.startQrScan();
    expect(view()).toMatchObject({ scanning: false, error: message });
    // A controller is created only once permission is granted.
    expect(camera().controllers).toEqual([]);
    expect(fake().systemSettings.opened).toEqual(settingsOpened);
  });

  it.each([
    ['"Enter Code Manually"', () => state.stopQrScan(), 0],
    ['a tap on the backdrop', () => state.closeActivateTv(), 1],
    ['leaving the tree', () => state.release(), 0],
  ])('%s releases the camera', async (_case, end, closed) => {
    await scanning();
    end();
    expect(camera().cameraOn).toBe(false);
    // Long enough for the exit timer, which only the backdrop tap starts; the other two let go of
    // the camera without asking to close.
    await vi.advanceTimersByTimeAsync(EXIT_MS);
    expect(closes).toBe(closed);
  });

  it('lets go of a camera granted after the overlay was closed', async () => {
    // Not awaited, so the overlay closes while the permission question is still open.
    const asking = state.startQrScan();
    state.closeActivateTv();
    await asking;
    // The late grant still creates a controller, which is released at once and never becomes the
    // state's scanner.
    expect(camera().controllers.map((c) => c.released)).toEqual([true]);
    expect(view().scanning).toBe(false);
  });
});
