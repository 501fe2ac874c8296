import type { ImageLoader } from '@/platform/imageCache';
import { platform } from '@/platform/platform';
import { withTimeout } from '../async';

export const WARMUP_WIDTH = 400;
export const WARMUP_TIMEOUT_MS = 5000;

/** The image views' cache of the installed platform; null where it has none. */
export function platformImageLoader(): ImageLoader | null {
  try {
    return platform().imageLoader;
  } catch {
    return null;
  }
}

/**
 * Loads each image into the image views' cache (original bytes, never enlarged). Failing images
 * are skipped; the wait ends after `timeoutMs` at most and loads still running go on. Never raises.
 */
export async function warmImageCache(
  urls: readonly string[],
  width: number = WARMUP_WIDTH,
  loader: ImageLoader | null = platformImageLoader(),
  timeoutMs: number = WARMUP_TIMEOUT_MS,
): Promise<void> {
  if (!loader) return;
  const loads = [...new Set(urls.filter((url) => url))].map((url) => {
    try {
      return loader.precache(url, width).catch(() => undefined);
    } catch {
      return Promise.resolve();
    }
  });
  await withTimeout(Promise.all(loads), timeoutMs, () => []);
}
