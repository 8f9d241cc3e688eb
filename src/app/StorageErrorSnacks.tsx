/*
 * Shows one snack bar per run of failed saves, by comparing the store's failure flag with the one
 * kept from the previous effect run.
 */
import { useEffect, useRef } from 'react';

import type { SettingsProvider } from '../state/SettingsProvider';
import { useSettingsSelector } from '../state/stores';
import { useSnackBar } from '../widgets/SnackBar';

export const STORAGE_FULL_TEXT = 'Penyimpanan penuh — perubahan tidak tersimpan';

const _writeFailed = (s: SettingsProvider) => s.writeFailed;

/** Tells the user once each time saving settings starts failing. Renders nothing. */
export function StorageErrorSnacks() {
  const failed = useSettingsSelector(_writeFailed);
  const snack = useSnackBar();
  const shown = useRef(false);
  useEffect(() => {
    if (failed && !shown.current) snack.show(STORAGE_FULL_TEXT);
    // Falling back to false re-arms the message: false, true, false, true shows it twice.
    shown.current = failed;
  }, [failed, snack]);
  return null;
}
