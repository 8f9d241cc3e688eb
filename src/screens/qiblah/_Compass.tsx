import navigationSvg from '@material-symbols/svg-400/rounded/navigation-fill.svg?raw';
import { memo, useLayoutEffect, useRef } from 'react';

import type { QiblahProvider } from '../../state/QiblahProvider';
import { useStores } from '../../state/stores';
import { _CompassPainter } from './_CompassPainter';
import { bearingText, compassTargets, continueAngle, headingText } from './compassMath';
import { useQiblahValue } from './useQiblahValue';

const _aligned = (q: QiblahProvider) => q.isAligned;
const _bearing = (q: QiblahProvider) => bearingText(q.qiblahBearing);
const _heading = (q: QiblahProvider) => headingText(q.heading);

/**
 * Turns the dial and the marker on every compass event without a React render: the two layers
 * get a new `rotate`, which their CSS transition animates over 250 ms on the compositor. Each
 * angle continues from the one before by the shortest way, so crossing north is a small turn.
 */
function useCompassRotation() {
  const store = useStores().qiblah;
  const dial = useRef<HTMLDivElement>(null);
  const marker = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    let dialAngle = 0;
    let markerAngle = 0;
    const apply = () => {
      const target = compassTargets(store.heading, store.qiblahBearing);
      const nextDial = continueAngle(dialAngle, target.dial);
      const nextMarker = continueAngle(markerAngle, target.marker);
      if (nextDial !== dialAngle && dial.current) dial.current.style.rotate = `${nextDial}deg`;
      if (nextMarker !== markerAngle && marker.current) marker.current.style.rotate = `${nextMarker}deg`;
      dialAngle = nextDial;
      markerAngle = nextMarker;
    };
    apply();
    return store.addListener(apply);
  }, [store]);
  return { dial, marker };
}

const _CentreDisc = memo(function CentreDisc() {
  const bearing = useQiblahValue(_bearing);
  const heading = useQiblahValue(_heading);
  return (
    <div className="vq-disc" data-testid="qiblah-disc">
      <span className="vq-disc-bearing" data-testid="qiblah-bearing">
        {bearing}
      </span>
      <span className="vq-disc-caption">dari Utara</span>
      <span className="vq-disc-heading" data-testid="qiblah-heading">
        {heading}
      </span>
    </div>
  );
});

/** The 290 × 290 compass: the turning dial, the qiblah marker and the centre disc. */
export const _Compass = memo(function Compass() {
  const aligned = useQiblahValue(_aligned);
  const { dial, marker } = useCompassRotation();
  return (
    <div className={aligned ? 'vq-compass vq-aligned' : 'vq-compass'} data-testid="qiblah-compass" data-aligned={aligned}>
      <div className="vq-layer vq-dial" ref={dial} data-testid="qiblah-dial">
        <_CompassPainter aligned={aligned} />
      </div>
      <div className="vq-layer vq-marker" ref={marker} data-testid="qiblah-marker" aria-hidden="true">
        <span className="vq-marker-arrow" dangerouslySetInnerHTML={{ __html: navigationSvg }} />
        <span className="vq-marker-kaaba">🕋</span>
      </div>
      <_CentreDisc />
    </div>
  );
});
