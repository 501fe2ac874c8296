/*
 * Checks appVersionText against the fake platform's device info: a full reading becomes the
 * version with its build in brackets, while a failed read gives the default even though version
 * and build are both filled in.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { appVersionText } from './appVersionText';

const deviceInfo = () => (platform() as FakePlatform).deviceInfo;

describe('the about dialog version text', () => {
  it.each([
    { reading: 'version and build', info: { version: '2.3.4', build: '57', failure: null }, text: '2.3.4 (57)' },
    { reading: 'a failed read', info: { version: '2.3.4', build: '57', failure: new Error('no package information') }, text: '1.0.0' },
  ])('$reading gives "$text"', async ({ info, text }) => {
    Object.assign(deviceInfo(), info);
    expect(await appVersionText()).toBe(text);
  });
});
