import { useEffect, useState } from 'react';

import { keepAwakeWakeLock, type WakeLock } from '../platform/wakeLock';
import type { AudioProvider } from '../state/AudioProvider';
import type { SettingsProvider } from '../state/SettingsProvider';
import { useAudioSelector, useSettingsSelector } from '../state/stores';
import { PlaybackErrorSnacks } from './PlaybackErrorSnacks';
import { WakelockSync } from './wakelockSync';

const _keepScreenOn = (s: SettingsProvider) => s.keepScreenOn;
const _playing = (a: AudioProvider) => a.playing;
const _hasQueue = (a: AudioProvider) => a.service.hasQueue;

/**
 * What follows the playback on every page, the shell's or a page opened straight from a link: the
 * screen wake lock and the snack bar for a failed play. Renders nothing else.
 */
export function PlaybackEffects({ wakeLock = keepAwakeWakeLock }: { wakeLock?: WakeLock }) {
  const keepScreenOn = useSettingsSelector(_keepScreenOn);
  const playing = useAudioSelector(_playing);
  const hasQueue = useAudioSelector(_hasQueue);
  const [wake] = useState(() => new WakelockSync(wakeLock));
  // The wake lock follows "keepScreenOn" and the playback.
  useEffect(() => {
    wake._syncWakelock(keepScreenOn, playing, hasQueue);
  }, [wake, keepScreenOn, playing, hasQueue]);
  useEffect(() => () => wake._setWakelock(false), [wake]);
  return <PlaybackErrorSnacks />;
}
