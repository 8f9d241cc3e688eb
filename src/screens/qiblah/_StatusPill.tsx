/*
 * Draws the pill that tells the user to keep turning the device or that it already faces the
 * qiblah.
 */
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import rotateRightSvg from '@material-symbols/svg-400/rounded/rotate_right.svg?raw';
import { memo } from 'react';

import type { QiblahProvider } from '../../state/QiblahProvider';
import { useQiblahValue } from './useQiblahValue';

const _aligned = (q: QiblahProvider) => q.isAligned;

/** Whether the device faces the qiblah; re-renders only when that flips. */
export const _StatusPill = memo(function StatusPill() {
  // Class, icon and text all follow this one flag, so they cannot disagree. The `role="status"`
  // element stays mounted while its text changes, which lets a screen reader announce the flip.
  const aligned = useQiblahValue(_aligned);
  return (
    <div className="vq-pill-row">
      <p className={aligned ? 'vq-pill vq-pill-aligned' : 'vq-pill'} data-testid="qiblah-status" role="status">
        <span className="vq-icon vq-pill-icon" aria-hidden="true" dangerouslySetInnerHTML={{ __html: aligned ? checkCircleSvg : rotateRightSvg }} />
        {aligned ? 'Tepat menghadap kiblat' : 'Putar perangkat perlahan'}
      </p>
    </div>
  );
});
