import { platform } from '@/platform/platform';
import type { ForegroundPush, PushNotification } from '@/platform/push';
import { delay } from '../async';
import { readPreference, writePreference } from '../storage/preferences';
import { Pref } from '../storage/preferenceKeys';
import { killSession } from './sessionKilledHandler';

const isKillMessage = (notification: PushNotification) => notification.data.type === 'session_killed';

/** A push arriving in the foreground: a kill message raises the dialog and is not shown. */
export function onPushForegroundDisplay(event: ForegroundPush): void {
  if (isKillMessage(event.notification)) {
    killSession();
    event.preventDefault();
    return;
  }
  event.display();
}

export function onPushClick(notification: PushNotification): void {
  if (isKillMessage(notification)) killSession();
  platform().push.display(notification);
}

export const PERMISSION_REQUEST_DELAY_MS = 500;

/** Asks for the notification permission once per installation. */
export async function requestNotificationPermissionOnce(): Promise<void> {
  try {
    if (await readPreference(Pref.notificationPermissionAsked)) return;
    await writePreference(Pref.notificationPermissionAsked, true);
    await delay(PERMISSION_REQUEST_DELAY_MS);
    await platform().push.requestPermission(true);
  } catch {
    // The flag may already be set, so a failure is not retried at the next start.
  }
}
