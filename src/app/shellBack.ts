import { useEffect, useRef } from 'react';

/** Below a page's own way back (10) and open sheets (100), above the stack's own handler (0). */
const _SHELL_PRIORITY = 5;

interface _BackDetail {
  register(priority: number, handler: (processNext: () => void) => void): void;
}

async function _leaveApp() {
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}

/**
 * The Android back button on the shell itself (sheets and pages above it close first, by their
 * own handlers): from another tab it returns to the first one, from the first one it leaves the app.
 */
export function useShellBack(index: number, goFirstTab: () => void, leave: () => Promise<void> = _leaveApp) {
  const state = useRef({ index, goFirstTab, leave });
  useEffect(() => {
    state.current = { index, goFirstTab, leave };
  });
  useEffect(() => {
    const onBack = (e: Event) =>
      (e as CustomEvent<_BackDetail>).detail.register(_SHELL_PRIORITY, (processNext) => {
        // A page over the shell that has no handler of its own is left to the stack.
        const shell = document.querySelector('.vesk-shell');
        if (!shell || shell.classList.contains('ion-page-hidden')) return processNext();
        const { index: i, goFirstTab: first, leave: exit } = state.current;
        if (i !== 0) first();
        else void exit().catch(() => undefined);
      });
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
}
