import { IonRippleEffect } from '@ionic/react';
import { bookmark, bookmarkOutline, copyOutline, play, shareSocialOutline } from 'ionicons/icons';

import type { Ayah, Surah } from '../../models';
import { Icon } from '../../widgets/Icon';
import { IonModal } from '../../widgets/ion/IonModal';
import { useSheet } from '../../widgets/useSheet';

export interface ActionsTarget {
  ayah: Ayah;
  /** Its bookmark state when the sheet opened. */
  bookmarked: boolean;
  /** What had focus before, to get it back. */
  opener: HTMLElement | null;
}

interface _ActionsProps {
  surah: Surah;
  /** The verse shown; kept after closing, so the sheet animates out with it. */
  target: ActionsTarget | undefined;
  isOpen: boolean;
  onClose: () => void;
  onBookmark: (ayah: Ayah) => void;
  onPlayFrom: (ayah: Ayah) => void;
  onCopy: (ayah: Ayah) => void;
  onShare: (ayah: Ayah) => void;
}

/** The bottom sheet of one verse's actions. */
export function AyahActionsSheet({ surah, target, isOpen, onClose, onBookmark, onPlayFrom, onCopy, onShare }: _ActionsProps) {
  const sheet = useSheet(isOpen);
  const closed = () => {
    const el = target?.opener;
    onClose();
    // After the sheet has let go of focus.
    if (el) requestAnimationFrame(() => {
      const active = document.activeElement;
      if (el.isConnected && (!active || active === document.body)) el.focus({ preventScroll: true });
    });
  };
  // A sheet's stops are fractions of its full height; this one only needs room for its five rows.
  const sheetStop = Math.min(1, Math.round((340 / Math.max(window.innerHeight - 10, 340)) * 100) / 100);
  const run = (fn: (ayah: Ayah) => void) => () => {
    if (!target) return;
    const ayah = target.ayah;
    void sheet.ref.current?.dismiss();
    onClose();
    fn(ayah);
  };
  return (
    <IonModal
      {...sheet}
      isOpen={isOpen}
      onDidDismiss={closed}
      breakpoints={[0, sheetStop]}
      initialBreakpoint={sheetStop}
      handle
      className="vr-actions-modal"
      aria-label="Aksi ayat"
    >
      {target && (
        <div className="vr-actions" data-testid="ayah-actions">
          <h2 className="vr-actions-title">
            QS. {surah.transliteration}: {target.ayah.number}
          </h2>
          <button type="button" className="vr-action vr-action-gold ion-activatable" onClick={run(onBookmark)}>
            <IonRippleEffect />
            <Icon icon={target.bookmarked ? bookmark : bookmarkOutline} aria-hidden="true" />
            <span>{target.bookmarked ? 'Hapus penanda' : 'Tandai ayat'}</span>
          </button>
          <button type="button" className="vr-action ion-activatable" onClick={run(onPlayFrom)}>
            <IonRippleEffect />
            <Icon icon={play} aria-hidden="true" />
            <span>Putar dari ayat ini</span>
          </button>
          <button type="button" className="vr-action ion-activatable" onClick={run(onCopy)}>
            <IonRippleEffect />
            <Icon icon={copyOutline} aria-hidden="true" />
            <span>Salin ayat</span>
          </button>
          <button type="button" className="vr-action ion-activatable" onClick={run(onShare)}>
            <IonRippleEffect />
            <Icon icon={shareSocialOutline} aria-hidden="true" />
            <span>Bagikan ayat</span>
          </button>
        </div>
      )}
    </IonModal>
  );
}
