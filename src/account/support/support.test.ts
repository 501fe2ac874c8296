/*
 * Tests the support actions against the fake platform: which links may be opened, what the support
 * mail contains and what copying the address reports. Settings are overridden with fixed
 * addresses, and failures are switched on by placing an error in the fake's failure fields.
 * Results are read from what the fake recorded, from the crash records and from the snackBar
 * store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '@/config/settings';
import { mayOpenExternally, openExternalUrl } from '@/core/openExternalUrl';
import { snackBar } from '@/core/ui/snackBar';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import type { ConsoleCrashReporter } from '@/platform/web/consoleCrashReporter';
import { COPIED, COPY_FAILED, copySupportEmail } from './copySupportEmail';
import { supportMailBody, supportMailUrl } from './supportMail';

/**
 * The cast holds only where the test set-up has installed the fake platform.
 */
const fake = () => platform() as FakePlatform;

// Clears the launcher and clipboard failures, so a refusal set by one test does not reach the
// next.
beforeEach(() => {
  vi.useRealTimers();
  overrideSettings({ supportEmail: 'help@example.org', supportBotUrl: 'tg://resolve?domain=HelpBot', supportBotHandle: '@HelpBot' });
  fake().urlLauncher.failure = null;
  fake().clipboard.failure = null;
});

describe('outside links', () => {
  // The scheme decides, not the look of the address: https, mailto and tg pass, while plain http
  // passes for the loopback address and fails for example.org. Text that is no URL is refused as
  // well.
  it.each([
    ['https://example.org/a', true],
    ['mailto:help@example.org', true],
    ['tg://resolve?domain=HelpBot', true],
    ['http://example.org/', false],
    ['http://127.0.0.1:8080/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
    ['not a url', false],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(mayOpenExternally(url)).toBe(allowed);
  });

  it('opens only allowed links, and a launcher failure reaches the crash sink instead of the caller', async () => {
    await openExternalUrl('javascript:alert(1)');
    await openExternalUrl('https://example.org/');
    // Only the https link is listed, so the refused one never reached the launcher.
    expect(fake().urlLauncher.opened).toEqual(['https://example.org/']);
    fake().urlLauncher.failure = new Error('no browser');
    // Callers drop this promise, so a rejection would go unhandled; it has to resolve even when
    // the launcher fails.
    await expect(openExternalUrl('https://example.org/b')).resolves.toBeUndefined();
    const records = (fake().crashReporter as ConsoleCrashReporter).records;
    expect(records.at(-1)).toMatchObject({ message: 'Error: no browser', fatal: false });
  });
});

describe('support mail', () => {
  it('reports a signed-out device, keeps a stored empty e-mail, and percent-encodes the lines', async () => {
    // Removed keys lead to the fallback texts. A stored empty string is a value, not an absence,
    // so further down it prints as an empty e-mail.
    await fake().preferences.remove('user_email');
    await fake().preferences.remove('user_uid');
    const body = await supportMailBody();
    expect(body).toContain('User Email: Not logged in\nUser ID: N/A\n');
    expect(body.startsWith('\n\n-------------------\nDevice Information:\n')).toBe(true);
    await fake().preferences.set('user_email', '');
    expect(await supportMailBody()).toContain('User Email: \n');
    const url = await supportMailUrl();
    // A space must become %20 and a line end %0A; the two leading %0A are the empty lines left for
    // the user's own words.
    expect(url.startsWith('mailto:help@example.org?subject=Kestrivox%20Support%20Request&body=%0A%0A---')).toBe(true);
  });

  // An empty brand is dropped before the parts are joined, so 'Web Browser' gets no leading space;
  // an empty system falls back to 'Web'.
  it.each([
    ['a brand and a model', { brand: 'Pixel', model: 'Test 9', system: 'Android' }, 'Device: Pixel Test 9\nOS: Android\n'],
    ['a model alone', { brand: '', model: 'Web Browser', system: 'Linux' }, 'Device: Web Browser\nOS: Linux\n'],
    ['a system it does not know', { brand: '', model: 'Web Browser', system: '' }, 'Device: Web Browser\nOS: Web\n'],
  ])('names the device and the system it reads, one space apart, for %s', async (_case, details, lines) => {
    // beforeEach does not reset the device details, so the test puts them back itself, even when
    // an assertion fails.
    const before = fake().deviceInfo.details;
    fake().deviceInfo.details = { ...details, buildId: 'build-1' };
    try {
      const body = await supportMailBody();
      // Matching from the version line through to the e-mail line makes a stray space or an extra
      // line fail the test.
      expect(body).toContain(`App Version: 1.0.0 (1)\n${lines}User Email: `);
    } finally {
      fake().deviceInfo.details = before;
    }
  });

  it('sends an empty body when the package information cannot be read', async () => {
    // One failed read empties the whole body instead of leaving a partial report. The failure is
    // cleared in finally because beforeEach does not touch it.
    fake().deviceInfo.failure = new Error('unavailable');
    try {
      expect(await supportMailBody()).toBe('');
    } finally {
      fake().deviceInfo.failure = null;
    }
  });
});

describe('copying the support address', () => {
  it('confirms only after the write succeeded', async () => {
    await copySupportEmail();
    expect(fake().clipboard.written).toEqual(['help@example.org']);
    expect(snackBar.getState().current).toMatchObject({ text: COPIED, durationMs: 2000 });
  });

  it('says so when the clipboard refuses', async () => {
    fake().clipboard.failure = new Error('denied');
    await copySupportEmail();
    // The same call has to report failure here, so the success message cannot have been shown
    // ahead of the write.
    expect(snackBar.getState().current).toMatchObject({ text: COPY_FAILED, tone: 'error' });
  });
});
