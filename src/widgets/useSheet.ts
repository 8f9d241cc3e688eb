import { useCallback, useRef } from 'react';

import { useBackCloses } from './useBackCloses';

/** The toolkit names the drag handle in English and has no property for it. */
const _HANDLE_LABEL = 'Ubah ukuran lembar';

function _labelHandle(e: Event) {
  const modal = e.target as HTMLIonModalElement;
  modal.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-label', _HANDLE_LABEL);
}

/**
 * What every sheet spreads onto its IonModal: a step back closes it (its own history entry, taken
 * off as soon as it starts closing otherwise) and its drag handle is announced in Indonesian. Keep
 * the returned ref on the modal.
 */
export function useSheet(isOpen: boolean) {
  const ref = useRef<HTMLIonModalElement>(null);
  const close = useCallback(() => void ref.current?.dismiss(), []);
  const release = useBackCloses(isOpen, close);
  return { ref, onWillPresent: _labelHandle, onWillDismiss: release };
}
