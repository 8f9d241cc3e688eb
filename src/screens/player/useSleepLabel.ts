import type { AudioProvider } from '../../state/AudioProvider';
import { sleepLabel } from '../../state/SleepTimer';
import { useAudioSelector } from '../../state/stores';

const _label = (a: AudioProvider): string | undefined => {
  const t = a.sleep;
  if (!t.active) return undefined;
  const left = t.remainingMs;
  return left === undefined ? 'Akhir surah' : sleepLabel(left);
};

/**
 * What the timer item and the mini player show: the time left, "Akhir surah", or nothing when off.
 * Apart from the sheet, so that the mini player (on every tab) does not bring the sheet's code.
 */
export const useSleepLabel = () => useAudioSelector(_label);
