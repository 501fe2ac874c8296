import { afterAll, afterEach, beforeEach } from 'vitest';
import { installPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/fake/fakePlatform';
import { PinnedHttpClient } from '@/core/api/pinnedHttpClient';
import { assertNothingRefused, installNetworkGuard } from '@/testing/networkGuard';
import { resetWatchlistMembership } from '@/core/content/watchlistMembership';

// No test may reach outside this machine, even when the code under test is broken: the one that tries fails.
installNetworkGuard();

beforeEach(() => {
  installPlatform(createFakePlatform());
  PinnedHttpClient.reset();
  // The watchlist record lives as long as the app; each test starts with none known.
  resetWatchlistMembership();
});

afterEach(assertNothingRefused);
afterAll(assertNothingRefused);
