import { useSyncExternalStore } from 'react';

import type { ThemeMode } from './colors';

const QUERY = '(prefers-color-scheme: dark)';

function subscribe(cb: () => void): () => void {
  if (typeof window === 'undefined' || !window.matchMedia) return () => {};
  const mq = window.matchMedia(QUERY);
  mq.addEventListener('change', cb);
  return () => mq.removeEventListener('change', cb);
}

function snapshot(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.(QUERY).matches;
}

/** Whether the device is in dark mode; re-renders the caller when that changes. */
export function useSystemDark(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}

/** The mode the app shows: the device's when following the system, otherwise the explicit choice. */
export function resolveThemeMode(systemTheme: boolean, dark: boolean, systemDark: boolean): ThemeMode {
  if (systemTheme) return systemDark ? 'dark' : 'light';
  return dark ? 'dark' : 'light';
}
