/*
 * Draws the location row of the qiblah page and, as a separate component, the box for the last
 * location error. Both read the qiblah store through small selectors, so a compass event that
 * leaves their values alone does not redraw them. The row's button is the only way back into the
 * store: it asks for a new position, and whatever the store changes as a result returns through
 * the same selectors.
 */
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import locationOnSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import myLocationSvg from '@material-symbols/svg-400/rounded/my_location.svg?raw';
import { memo, useCallback } from 'react';

import type { QiblahProvider } from '../../state/QiblahProvider';
import { useStores } from '../../state/stores';
import { IonSpinner } from '../../widgets/ion/IonSpinner';
import { VeskCard } from '../../widgets/VeskCard';
import { useQiblahValue } from './useQiblahValue';

const _label = (q: QiblahProvider) => q.locationLabel;
const _loading = (q: QiblahProvider) => q.loading;
const _error = (q: QiblahProvider) => q.error;
/**
 * Selects the finished text, not the raw distance, so changes that round to the same kilometre
 * compare as equal: 7912.1 and 7912.4 both read 7912. The distance is read only once there is a
 * position.
 */
const _subtitle = (q: QiblahProvider) =>
  q.position ? `Jarak ke Ka'bah ≈ ${Math.round(q.qiblahDistanceKm)} km` : 'Ketuk untuk mengaktifkan lokasi';

/** The location row: label, distance to the Kaaba, and the button that asks for the position. */
export const _LocationCard = memo(function LocationCard() {
  const store = useStores().qiblah;
  const label = useQiblahValue(_label);
  const subtitle = useQiblahValue(_subtitle);
  const loading = useQiblahValue(_loading);
  // The result is dropped because `loading` and `error` in the store report progress. While
  // `loading` is set the spinner replaces the button, so this row cannot start a second request.
  const refresh = useCallback(() => void store.refreshLocation(), [store]);
  return (
    <VeskCard className="vq-location" padding={0}>
      <div className="vq-location-row" data-testid="qiblah-location">
        <span className="vq-icon vq-location-pin" aria-hidden="true" dangerouslySetInnerHTML={{ __html: locationOnSvg }} />
        <div className="vq-location-text">
          <p className="vq-location-title">{label}</p>
          <p className="vq-location-subtitle" data-testid="qiblah-distance">
            {subtitle}
          </p>
        </div>
        {loading ? (
          <span className="vq-location-progress" role="progressbar" aria-label="Memuat lokasi" data-testid="qiblah-location-progress">
            <IonSpinner name="circular" />
          </span>
        ) : (
          <button type="button" className="vq-location-button" aria-label="Gunakan lokasi saat ini" onClick={refresh}>
            <span className="vq-icon" aria-hidden="true" dangerouslySetInnerHTML={{ __html: myLocationSvg }} />
          </button>
        )}
      </div>
    </VeskCard>
  );
});

/** The store's last location failure, as it gave it. */
export const _ErrorBox = memo(function ErrorBox() {
  const error = useQiblahValue(_error);
  // Null and an empty text both draw nothing.
  if (!error) return null;
  return (
    <div className="vq-error" role="alert" data-testid="qiblah-error">
      <span className="vq-icon vq-error-icon" aria-hidden="true" dangerouslySetInnerHTML={{ __html: infoSvg }} />
      <p className="vq-error-text">{error}</p>
    </div>
  );
});
