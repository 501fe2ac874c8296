/*
 * Runs signOutFromProfile with a small hand-made host and a real navigator, once with the profile
 * still shown and once after it was left. The dialog closes and the stored session goes in both
 * cases; only the routes differ.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { AppNavigator } from '@/core/navigation/navigator';
import { signOutFromProfile } from './signOutFromProfile';

describe('sign-out from the profile', () => {
  it.each([
    [true, ['sign-in']],
    [false, ['main', 'details']],
  ])('clears the session and, when the profile is still shown (%s), leaves only sign-in', async (shown, routes) => {
    new ScriptedBackend();
    const fake = platform() as FakePlatform;
    await fake.secureStore.write('auth_token', 'opaque');
    const navigator = new AppNavigator();
    navigator.replaceAll({ name: 'main', build: () => null });
    // Two pages are stacked so that the outcomes can be told apart: shown leaves sign-in alone,
    // not shown leaves main and details untouched.
    void navigator.push({ name: 'details', build: () => null });
    let dialog = true;
    await signOutFromProfile(
      { isShown: shown, hideSignOutDialog: () => (dialog = false), replaceAllRoutes: (r) => navigator.replaceAll(r) },
      () => ({ name: 'sign-in', build: () => null }),
    );
    expect(dialog).toBe(false);
    expect(fake.secureStore.values.size).toBe(0);
    expect(navigator.entries.map((e) => e.route.name)).toEqual(routes);
  });
});
