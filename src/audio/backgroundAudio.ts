import { type Clock,systemClock } from '../platform/clock';
import { vlog } from '../platform/log';
import { nativeMediaSession } from '../platform/nativeMediaSession';
import { BACKGROUND_INIT_LIMIT_MS } from './constants';
import { MediaSessionBridge } from './MediaSessionBridge';

let _bridge: MediaSessionBridge | undefined;
let _ready: Promise<void> | undefined;

/** The configured bridge, once the background set-up has succeeded. */
export function mediaSessionBridge(): MediaSessionBridge | undefined {
  return _bridge;
}

export interface BackgroundDeps {
  clock: Clock;
  /** the platform's media session, or absent where there is none */
  session: () => MediaSession | undefined | Promise<MediaSession | undefined>;
}

const defaultDeps: BackgroundDeps = {
  clock: systemClock,
  // The Android app's own session keeps playback alive in the background; a browser's is its own.
  session: async () =>
    (await nativeMediaSession().catch(() => undefined)) ??
    (typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined),
};

/**
 * Configures the background playback service (the now-playing notification and its controls).
 * Never fails: without it playback simply stays in the foreground.
 */
export async function _initAudioBackground(deps: BackgroundDeps = defaultDeps): Promise<void> {
  let timer: number | undefined;
  try {
    const limit = new Promise<never>((_, reject) => {
      timer = deps.clock.setTimeout(
        () => reject(new Error(`no answer within ${BACKGROUND_INIT_LIMIT_MS / 1000} s`)),
        BACKGROUND_INIT_LIMIT_MS,
      );
    });
    const setUp = (async () => {
      const session = await deps.session();
      if (!session) throw new Error('Media Session API is not available');
      const bridge = new MediaSessionBridge(session);
      bridge.configure();
      return bridge;
    })();
    _bridge = await Promise.race([setUp, limit]);
  } catch (e) {
    vlog('background audio unavailable', e);
  } finally {
    if (timer !== undefined) deps.clock.clearTimeout(timer);
  }
}

/** Runs the background set-up once, on first call; the same promise afterwards. */
export function audioBackgroundReady(): Promise<void> {
  return (_ready ??= _initAudioBackground());
}
