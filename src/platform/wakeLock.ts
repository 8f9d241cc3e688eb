/** The screen wake lock: keeps the display on during recitation. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

/** Capacitor's keep-awake plugin (native flag on Android, the Screen Wake Lock API in browsers). */
export const keepAwakeWakeLock: WakeLock = {
  async enable() {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.keepAwake();
  },
  async disable() {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.allowSleep();
  },
};
