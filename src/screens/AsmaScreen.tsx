import './AsmaScreen.css';

import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import arrowBackSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import { type CSSProperties, memo, useCallback } from 'react';

import { QuranRepository } from '../data/QuranRepository';
import type { Asma } from '../models';
import { useExtrasStatus } from '../state/extrasStore';
import { FadeRise } from '../widgets/FadeRise';
import { Motion } from '../widgets/Motion';
import { useHardwareBack } from '../widgets/pageOverShell';
import { SymbolIcon } from '../widgets/PageTopBar';
import { spreadPalette } from '../widgets/palettes';
import { PressScale } from '../widgets/PressScale';
import { goBack } from './reader/goBack';

/** The 99 names as a two-column grid of coloured cards; read-only, no actions of its own. */
export function AsmaScreen() {
  // Opened from its address before the bundles have arrived, the grid fills in once they have.
  useExtrasStatus();
  const names = QuranRepository.instance.asma ?? [];
  const router = useIonRouter();
  const back = useCallback(() => goBack(router), [router]);
  useHardwareBack(back);
  return (
    <IonPage data-screen="AsmaScreen">
      <IonContent className="vesk-tab-content">
        <header className="va-header">
          {/* An installed web app's window has no system back, and a keyboard needs a stop here. */}
          <button type="button" className="vesk-topbar-btn va-back" aria-label="Kembali" title="Kembali" onClick={back}>
            <SymbolIcon svg={arrowBackSvg} />
          </button>
          <div>
            <h1 className="va-title">Asmaul Husna</h1>
            <p className="va-subtitle">99 Nama Allah Yang Maha Indah.</p>
          </div>
        </header>
        <ol className="va-grid" aria-label="Asmaul Husna">
          {names.map((a, i) => (
            <li key={a.number} className="va-cell">
              <FadeRise delay={18 * i} duration={320} offset={18}>
                <_AsmaCard asma={a} index={i} />
              </FadeRise>
            </li>
          ))}
        </ol>
      </IonContent>
    </IonPage>
  );
}

const _AsmaCard = memo(function _AsmaCard({ asma, index }: { asma: Asma; index: number }) {
  const pal = spreadPalette(index);
  const style = {
    background: `linear-gradient(135deg, ${pal.deep}, ${pal.main})`,
    '--va-glow': Motion.glowCss(pal.main, 0.25, 14, 6),
  } as CSSProperties;
  return (
    // No tap action: the card neither reacts to taps nor scales, and there is no detail view.
    <PressScale>
      <div className="va-card" style={style} data-testid="asma-card" data-palette={(3 * index + 5) % 12}>
        <span className="va-watermark" aria-hidden="true" lang="ar">
          {asma.arabic}
        </span>
        <span className="va-badge">{asma.number}</span>
        <span className="va-flex" />
        <span className="va-arabic" lang="ar" dir="rtl">
          {asma.arabic}
        </span>
        {/* Gives way when a long name takes two lines, so the lines below it are never squeezed. */}
        <span className="va-gap" />
        <span className="va-translit">{asma.transliteration}</span>
        {asma.meaningId && <span className="va-meaning">{asma.meaningId}</span>}
      </div>
    </PressScale>
  );
});
