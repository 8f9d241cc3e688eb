import { useEffect, useState } from 'react';
import { useAudio, useSettings } from '../state/stores';
import { keepAwakeWakeLock, type WakeLock } from '../platform/wakeLock';
import { PlaybackErrorSnacks } from './SnackBar';
import { WakelockSync } from './wakelockSync';

/**
 * What follows the playback on every page, the shell's or a page opened straight from a link: the
 * screen wake lock and the snack bar for a failed play. Renders nothing else.
 */
export function PlaybackEffects({ wakeLock = keepAwakeWakeLock }: { wakeLock?: WakeLock }) {
  const settings = useSettings();
  const audio = useAudio();
  const [wake] = useState(() => new WakelockSync(wakeLock));
  // After every drawn build: the wake lock follows "keepScreenOn" and the playback.
  useEffect(() => {
    wake._syncWakelock(settings.keepScreenOn, audio.playing, audio.service.hasQueue);
  });
  useEffect(() => () => wake._setWakelock(false), [wake]);
  return <PlaybackErrorSnacks />;
}
