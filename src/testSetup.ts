import { afterAll, afterEach, beforeEach } from 'vitest';
import { installPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/fake/fakePlatform';
import { PinnedHttpClient } from '@/core/api/pinnedHttpClient';
import { assertNothingRefused, installNetworkGuard } from '@/testing/networkGuard';

// No test may reach outside this machine, even when the code under test is broken: the one that tries fails.
installNetworkGuard();

beforeEach(() => {
  installPlatform(createFakePlatform());
  PinnedHttpClient.reset();
});

afterEach(assertNothingRefused);
afterAll(assertNothingRefused);
