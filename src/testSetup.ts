import { beforeEach } from 'vitest';
import { installPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/fake/fakePlatform';
import { PinnedHttpClient } from '@/core/api/pinnedHttpClient';

beforeEach(() => {
  installPlatform(createFakePlatform());
  PinnedHttpClient.reset();
});
