/*
 * Runs the about dialog's links through `openQuickLink` and compares what the fake platform's
 * launcher was handed with what should have got through. The launcher keeps a list of opened
 * addresses and can be told to fail; both are cleared before each test, so an empty list means
 * that this test opened nothing.
 */
import { beforeEach, expect, it } from 'vitest';
import { overrideSettings } from '@/config/settings';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { openQuickLink, quickLinks } from './quickLinks';

/**
 * Looked up at each call, because the test setup installs a new fake platform before every test.
 */
const launcher = () => (platform() as FakePlatform).urlLauncher;

beforeEach(() => {
  launcher().opened.length = 0;
  launcher().failure = null;
});

it('opens the about links through the outside-link checks', async () => {
  overrideSettings({ supportEmail: 'help@example.org', supportBotUrl: 'https://t.me/HelpBot', webUrl: 'https://example.org/' });
  for (const link of quickLinks()) await openQuickLink(link);
  // The order is that of the `quickLinks` array. The mail setting is a bare address; `quickLinks`
  // puts the "mailto:" in front.
  expect(launcher().opened).toEqual(['https://t.me/HelpBot', 'mailto:help@example.org', 'https://example.org/']);
});

// The mail row's https address is refused for its kind alone: the last test passes the same target
// as a website.
it.each([
  ['a bot link of a script scheme', { kind: 'bot', title: 'Support Bot', subtitle: '', target: 'javascript:alert(1)' }],
  ['a site on plain http elsewhere', { kind: 'website', title: 'Website', subtitle: '', target: 'http://example.org/' }],
  ['a mail entry that is not a mail link', { kind: 'email', title: 'Email', subtitle: '', target: 'https://example.org/' }],
] as const)('leaves %s unopened', async (_, link) => {
  await openQuickLink(link);
  expect(launcher().opened).toEqual([]);
});

it('keeps a launcher failure away from the player', async () => {
  launcher().failure = new Error('no browser');
  await expect(openQuickLink({ kind: 'website', title: 'Website', subtitle: '', target: 'https://example.org/' })).resolves.toBeUndefined();
});
