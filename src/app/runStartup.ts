/*
 * Brings up crash reporting and analytics together, then push, and finally starts a cache check
 * without waiting for it. A failure in an awaited step is recorded as non-fatal and ends the
 * sequence there.
 */
import { platform } from '@/platform/platform';
import type { ForegroundPush, PushNotification } from '@/platform/push';
import { settings } from '@/config/settings';
import { recordCrash } from '@/core/crash';
import { clearAppCaches, computeCacheSize } from '@/core/storage/appCaches';
import { AnalyticsService } from '@/core/analyticsService';

/**
 * 150 × 1,048,576 bytes, that is 150 MiB.
 */
export const CACHE_LIMIT_BYTES = 157_286_400;

export interface PushListeners {
  onClick: (notification: PushNotification) => void;
  onForegroundDisplay: (event: ForegroundPush) => void;
}

/** Caches are cleared only when strictly over the limit. */
export async function trimCaches(): Promise<void> {
  try {
    if ((await computeCacheSize()) > CACHE_LIMIT_BYTES) await clearAppCaches();
  } catch {
    // The check is best effort.
  }
}

/** The start-up beside the first frames; no failure stops the app. */
export async function runStartup(push: PushListeners): Promise<void> {
  try {
    const services = platform();
    // Awaited before push, so that an error from the push set-up meets a crash reporter that is
    // already initialised.
    await Promise.all([services.crashReporter.initialize(), services.analytics.initialize()]);
    // Not awaited, so the surrounding try cannot see a rejection; its own catch keeps that from
    // going unhandled.
    AnalyticsService.instance.setCollectionEnabled(true).catch(() => undefined);
    await services.push.initialize(settings().pushAppId);
    services.push.onClick(push.onClick);
    services.push.onForegroundDisplay(push.onForegroundDisplay);
    void trimCaches();
  } catch (error) {
    await recordCrash(error, error instanceof Error ? error.stack : undefined, false);
  }
}
