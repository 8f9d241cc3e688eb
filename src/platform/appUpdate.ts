import { vlog } from './log';

/**
 * The installed web app's service worker: registered once the app runs, it precaches every file
 * of the build. A new version is installed in the background and then waits; `applyUpdate` (the
 * user's choice) lets it take over and reloads once it has.
 */
export interface AppUpdate {
  /** Starts watching; calls `onWaiting` when a new version is ready. Never throws. */
  start(onWaiting: () => void): void;
  /** Activates the waiting version and reloads the page when it controls it. */
  applyUpdate(): void;
  /** Asks the server whether a new version exists (on return to the foreground). */
  check(): void;
}

interface WorkboxLike {
  addEventListener(type: 'waiting' | 'controlling', cb: () => void): void;
  register(): Promise<unknown>;
  update(): Promise<unknown>;
  messageSkipWaiting(): void;
}

export function createAppUpdate(
  make: () => Promise<WorkboxLike | undefined>,
  reload: () => void = () => window.location.reload(),
): AppUpdate {
  let wb: WorkboxLike | undefined;
  let started = false;
  let applying = false;
  return {
    start(onWaiting) {
      if (started) return;
      started = true;
      void (async () => {
        try {
          wb = await make();
          if (!wb) return;
          wb.addEventListener('waiting', onWaiting);
          wb.addEventListener('controlling', () => {
            // Only a version the user asked for reloads the page; a first install just takes over.
            if (applying) reload();
          });
          await wb.register();
        } catch (e) {
          vlog('offline app unavailable', e);
        }
      })();
    },
    applyUpdate() {
      if (!wb) return;
      applying = true;
      wb.messageSkipWaiting();
    },
    check() {
      void wb?.update().catch(() => undefined);
    },
  };
}

async function _isNative(): Promise<boolean> {
  try {
    const { Capacitor } = await import('@capacitor/core');
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/**
 * The app's own: only in a release build served over the web (the Android app carries its files
 * inside the package and needs no offline cache; the dev server has no service worker).
 */
export const appUpdate = createAppUpdate(async () => {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || (await _isNative())) return undefined;
  const { Workbox } = await import('workbox-window');
  return new Workbox('/sw.js', { scope: '/' });
});
