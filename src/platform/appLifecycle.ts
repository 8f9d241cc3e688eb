/**
 * Calls `cb` whenever the app comes back to the foreground: the page becoming visible again, and
 * on Android the activity's resume. Both may fire for one return; callers must not mind.
 */
export function onAppResume(cb: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'visible') cb();
  };
  document.addEventListener('visibilitychange', onVisibility);

  let stopped = false;
  let removeNative: (() => void) | undefined;
  void (async () => {
    try {
      const { Capacitor } = await import('@capacitor/core');
      if (!Capacitor.isNativePlatform()) return;
      const { App } = await import('@capacitor/app');
      const handle = await App.addListener('resume', cb);
      if (stopped) void handle.remove();
      else removeNative = () => void handle.remove();
    } catch {
      // Without the app plugin the visibility event alone serves.
    }
  })();

  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', onVisibility);
    removeNative?.();
  };
}
