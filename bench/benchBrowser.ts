import { execSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import type { StandIn } from '../server/standIn';
import { signInDevice } from '../e2e/fixtures';

/** Debian's chromium, or the one `CHROMIUM_PATH` names. */
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/** Calls one of the stand-in's controls and gives its answer. */
export async function control(standIn: StandIn, name: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const response = await fetch(`${standIn.url}__control/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  if (!response.ok) throw new Error(`control ${name}: HTTP ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** A device signed in to the demo account past the genre picker; the page must be on the app's origin. */
export async function signInBenchDevice(page: Page, standIn: StandIn): Promise<void> {
  await signInDevice(page, { url: standIn.url, demo: standIn.demo, control: async () => ({}), requests: async () => [] });
  await page.evaluate(() => localStorage.setItem('kestrivox.pref.genre_preferences_set', 'true'));
}
