/** Host of the public per-verse audio CDN; paths are /quran/audio/<bitrate>/<edition>/<n>.mp3. */
export const DEFAULT_VERSE_HOST = 'https://cdn.islamic.network';

/** Background playback service settings; the Android shell reads the same values. */
export const audioBackgroundConfig = Object.freeze({
  androidNotificationChannelId: 'com.miravel.vesk_quran.audio',
  androidNotificationChannelName: "Vesk Qur'an playback",
  androidNotificationChannelDescription: null,
  notificationColor: null,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidResumeOnClick: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  /** milliseconds */
  fastForwardInterval: 10_000,
  /** milliseconds */
  rewindInterval: 10_000,
  preloadArtwork: false,
  artDownscaleSize: null,
  androidBrowsableRootExtras: null,
});

/** The background set-up gives up after this long and playback stays foreground-only. */
export const BACKGROUND_INIT_LIMIT_MS = 15_000;

/** A source that has not been accepted by then fails instead of loading for ever. */
export const LOAD_TIMEOUT_MS = 30_000;

/** Speed steps of the speed button, in cycling order. */
export const SPEED_STEPS: readonly number[] = Object.freeze([0.75, 1.0, 1.25, 1.5, 2.0]);
