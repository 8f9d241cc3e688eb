import type { MediaSessionAction as NativeAction, MediaSessionPlugin } from '@capgo/capacitor-media-session';

import { vlog } from './log';

/**
 * The Android app's media session: the same shape as the browser's `navigator.mediaSession`, so the
 * audio engine drives both alike, but backed by the native plugin, whose foreground service keeps
 * the now-playing notification (and with it the recitation) alive with the screen off. The service
 * runs while something plays or is paused and leaves when playback ends.
 */
export function mediaSessionOver(plugin: MediaSessionPlugin): MediaSession {
  let metadata: MediaMetadata | null = null;
  let state: MediaSessionPlaybackState = 'none';
  const failed = (e: unknown) => vlog('now-playing notification', e);
  const session = {
    get metadata() {
      return metadata;
    },
    set metadata(m: MediaMetadata | null) {
      metadata = m;
      if (m) {
        plugin.setMetadata({ title: m.title, artist: m.artist, album: m.album }).catch(failed);
      } else {
        // Nothing to show: the service and its notification go.
        state = 'none';
        plugin.setPlaybackState({ playbackState: 'none' }).catch(failed);
      }
    },
    get playbackState() {
      return state;
    },
    set playbackState(s: MediaSessionPlaybackState) {
      state = s;
      plugin.setPlaybackState({ playbackState: s }).catch(failed);
    },
    setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
      plugin
        .setActionHandler(
          { action: action as NativeAction },
          handler && ((d) => handler({ action, seekTime: d.seekTime ?? undefined })),
        )
        .catch(failed);
    },
    setPositionState(s?: MediaPositionState) {
      // A live stream has no position: the notification shows none.
      plugin.setPositionState(s ?? { duration: 0, position: 0, playbackRate: 1 }).catch(failed);
    },
    setCameraActive() {},
    setMicrophoneActive() {},
  };
  return session as unknown as MediaSession;
}

/** The native session in the Android app; absent in a browser. */
export async function nativeMediaSession(): Promise<MediaSession | undefined> {
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isNativePlatform()) return undefined;
  const { MediaSession } = await import('@capgo/capacitor-media-session');
  return mediaSessionOver(MediaSession);
}
