import { useEffect } from 'react';

import { onAppResume } from '../platform/appLifecycle';
import { appUpdate } from '../platform/appUpdate';
import { whenLoadedAndIdle } from '../platform/idle';
import { useSnackBar } from '../widgets/SnackBar';

export const UPDATE_TEXT = 'Versi baru tersedia';
export const UPDATE_ACTION = 'Muat ulang';

/**
 * Offers a newly deployed version without reloading under the user's hands: a snack bar that stays
 * until acted on, offered again on each return to the app while the version waits. Renders nothing.
 */
export function UpdateSnacks() {
  const snack = useSnackBar();
  useEffect(() => {
    let waiting = false;
    const offer = () => {
      waiting = true;
      snack.show(UPDATE_TEXT, { durationMs: 0, action: { label: UPDATE_ACTION, onTap: () => appUpdate.applyUpdate() } });
    };
    // Registered once the page has loaded and is idle: the service worker's install downloads the
    // whole app for offline use, which must not compete with the first screens for the network.
    const cancel = whenLoadedAndIdle(() => appUpdate.start(offer));
    const stop = onAppResume(() => (waiting ? offer() : appUpdate.check()));
    return () => {
      cancel();
      stop();
    };
  }, [snack]);
  return null;
}
