import { memo } from 'react';

import type { AudioProvider } from '../../state/AudioProvider';
import { useAudioSelector } from '../../state/stores';
import { miniSym as sym, Sym } from './miniIcons';

const _kept = (a: AudioProvider) => a.playingKept;

/** The small mark of a recitation played from its copy on the device (no connection needed). */
export const _KeptMark = memo(function KeptMark({ className }: { className: string }) {
  const kept = useAudioSelector(_kept);
  if (!kept) return null;
  return (
    <span className={className} role="img" aria-label="Offline, dari perangkat" title="Offline, dari perangkat" data-testid="kept-mark">
      <Sym d={sym.offlinePin} size={14} />
    </span>
  );
});
