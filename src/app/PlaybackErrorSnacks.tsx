import { useEffect, useRef } from 'react';

import type { AudioProvider } from '../state/AudioProvider';
import { useAudioSelector } from '../state/stores';
import { useSnackBar } from '../widgets/SnackBar';

const _errorId = (a: AudioProvider) => a.lastErrorId;
const _errorText = (a: AudioProvider) => a.lastError;

/** Shows the playback store's error each time a new one is reported. Renders nothing. */
export function PlaybackErrorSnacks() {
  const id = useAudioSelector(_errorId);
  const text = useAudioSelector(_errorText);
  const snack = useSnackBar();
  // An error reported before this part was built is not shown.
  const seenId = useRef(id);
  useEffect(() => {
    if (id === seenId.current) return;
    seenId.current = id;
    if (text) snack.show(text);
  }, [id, text, snack]);
  return null;
}
