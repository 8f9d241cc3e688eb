import { useEffect } from 'react';

import { QuranRepository } from '../data/QuranRepository';
import { onAppResume } from '../platform/appLifecycle';
import { extrasStore } from '../state/extrasStore';

/**
 * Asks the host for a fresher list of reciters and stations once the shipped one has loaded, and
 * again whenever the app comes back to the foreground; the repository keeps it to once a day.
 * Nothing waits for it. Renders nothing.
 */
export function CatalogueRefresh() {
  useEffect(() => {
    const repo = QuranRepository.instance;
    let live = true;
    void extrasStore.load().then(() => {
      if (live) void repo.refreshCatalogue();
    });
    const stop = onAppResume(() => void repo.refreshCatalogue());
    return () => {
      live = false;
      stop();
    };
  }, []);
  return null;
}
