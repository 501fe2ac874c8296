import '@/core/ui/theme.css';
import { createRoot } from 'react-dom/client';
import { createWebPlatform } from '@/platform/createWebPlatform';
import { installPlatform, platform } from '@/platform/platform';
import { recordCrash, reportToolkitError } from '@/core/crash';
import { AppRoot } from './AppRoot';
import { AppRootState } from './appRootState';
import { rootPages } from './pages';
import { runStartup } from './runStartup';
import { onPushClick, onPushForegroundDisplay } from '@/core/notifications/pushHandling';

/** The guarded zone: every uncaught error and rejection is recorded as fatal. */
function guardZone(): void {
  window.addEventListener('error', (event) => {
    const error: unknown = event.error ?? event.message;
    void recordCrash(error, error instanceof Error ? error.stack : undefined, true);
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    void recordCrash(reason, reason instanceof Error ? reason.stack : undefined, true);
  });
}

export function main(): void {
  installPlatform(createWebPlatform());
  void platform().orientation.lockPortrait();
  guardZone();
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  const root = new AppRootState(rootPages);
  // Errors caught by a boundary are recorded by the boundary itself, so only the others come here.
  createRoot(container, {
    onUncaughtError: (error, info) => reportToolkitError(error, info.componentStack),
    onRecoverableError: (error, info) => reportToolkitError(error, info.componentStack),
  }).render(<AppRoot root={root} />);
  void runStartup({ onClick: onPushClick, onForegroundDisplay: onPushForegroundDisplay });
  // The offline shell is stored once the first screen is up, never competing with the first load.
  platform().shellUpdates.register();
}

main();
