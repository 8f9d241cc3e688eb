/*
 * Shows the app's details in a modal whose scroll area holds one of two bodies: the intro with the
 * data sources, or the licence list. The parent owns whether the dialog is open; the dialog owns
 * only which body shows. The close button does not call `onDismiss` itself: it asks the modal
 * element to dismiss, and the modal's `onDidDismiss` then resets the body and tells the parent.
 */
import { memo, useState } from 'react';

import { formatCatalogueDate } from '../../data/catalogue/catalogueDate';
import { QuranRepository } from '../../data/QuranRepository';
import { SEED } from '../../theme/colors';
import { Icon } from '../../widgets/Icon';
import { IonModal } from '../../widgets/ion/IonModal';
import { useSheet } from '../../widgets/useSheet';
import { ABOUT_INTRO, APP_NAME, APP_VERSION, DATA_SOURCE_LINES, LICENCES } from './aboutText';
import { symbols } from './symbols';

/** The about dialog: name and version, what the app holds, where its data comes from; the licences on request. */
export const _AboutDialog = memo(function AboutDialog({ isOpen, onDismiss }: { isOpen: boolean; onDismiss: () => void }) {
  // The close button reaches the modal element through this ref; its optional call does nothing
  // while no element is attached.
  const sheet = useSheet(isOpen);
  // False shows the sources, true the licences. The state belongs to this component and not to the
  // modal's content, so it would outlive a close for as long as the parent keeps the dialog
  // mounted.
  const [licences, setLicences] = useState(false);
  return (
    <IonModal
      ref={sheet.ref}
      isOpen={isOpen}
      onDidDismiss={() => {
        // Reset only once the dismissal has finished: done earlier, the licences would flip back
        // to the sources while the dialog is still on its way out.
        setLicences(false);
        // The parent has to set `isOpen` to false here, or its state would still say open for a
        // modal that has closed.
        onDismiss();
      }}
      className="vm-about"
      aria-label="Tentang Vesk Qur'an"
      data-testid="about-dialog"
    >
      <div className="vm-about-body">
        <div className="vm-about-head">
          <Icon icon={symbols.openBook} style={{ fontSize: 40, color: SEED }} aria-hidden="true" />
          <div>
            <h2 id="vm-about-name" className="vm-about-name">
              {APP_NAME}
            </h2>
            <p className="vm-about-version">{APP_VERSION}</p>
          </div>
        </div>
        <div className="vm-about-scroll">
          {licences ? (
            <ul className="vm-licences" aria-label="Lisensi" data-testid="about-licences">
              {LICENCES.map((l) => (
                <li key={l.name}>
                  <span className="vm-licence-name">{l.name}</span>
                  <span className="vm-licence">{l.licence}</span>
                </li>
              ))}
            </ul>
          ) : (
            <div data-testid="about-content">
              <div style={{ height: 8 }} />
              <p className="vm-about-text">{ABOUT_INTRO}</p>
              <p className="vm-about-text">
                <strong>Sumber data:</strong>
              </p>
              {DATA_SOURCE_LINES.map((line) => (
                <p key={line} className="vm-about-line">
                  {line}
                </p>
              ))}
              {/* Shown once a fresher listing than the shipped one has been taken in. */}
              {QuranRepository.instance.catalogueDate !== undefined && (
                <p className="vm-about-line" data-testid="about-catalogue-date">
                  {formatCatalogueDate(QuranRepository.instance.catalogueDate)}
                </p>
              )}
            </div>
          )}
        </div>
        <div className="vm-about-actions">
          <button type="button" className="vesk-text-button" onClick={() => setLicences((v) => !v)}>
            {licences ? 'Sumber data' : 'Lihat lisensi'}
          </button>
          <button type="button" className="vesk-text-button" onClick={() => void sheet.ref.current?.dismiss()}>
            Tutup
          </button>
        </div>
      </div>
    </IonModal>
  );
});
