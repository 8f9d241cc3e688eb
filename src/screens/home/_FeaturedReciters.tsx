import { memo } from 'react';

import type { Reciter } from '../../models';
import { FadeRise } from '../../widgets/FadeRise';
import { PressScale } from '../../widgets/PressScale';
import { ReciterAvatar } from '../../widgets/ReciterAvatar';

/** The murottal page's featured row takes the same first twelve. */
export const FEATURED_COUNT = 12;

/** A row of the first reciters of the catalogue; no space at all while there are none. */
export const _FeaturedReciters = memo(function _FeaturedReciters({
  reciters,
  onOpen,
}: {
  reciters: readonly Reciter[];
  onOpen: (id: number) => void;
}) {
  const shown = reciters.slice(0, FEATURED_COUNT);
  if (shown.length === 0) return null;
  return (
    <ul className="vh-reciters" aria-label="Murottal pilihan" data-testid="home-reciters">
      {shown.map((r, i) => (
        <li key={r.id}>
          <FadeRise delay={40 * i}>
            <PressScale onTap={() => onOpen(r.id)}>
              <button type="button" className="vh-reciter" data-testid={`home-reciter-${r.id}`}>
                <ReciterAvatar name={r.name} seed={r.id} size={74} radius={24} />
                <span className="vh-reciter-name">{r.name}</span>
              </button>
            </PressScale>
          </FadeRise>
        </li>
      ))}
    </ul>
  );
});
