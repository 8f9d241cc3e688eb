/*
 * Two routed pages that walk down the supplication tree by position: one lists the titles of a
 * segment under their categories, the other the supplications of a single title. Routes carry
 * indexes rather than names, so a tap pushes the segment, category and title positions and the
 * next page looks them up again in the tree. Both pages read that tree through the same hook, and
 * while the lookup yields nothing they show a short message in place of the list.
 */
import './dua.css';

import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import chevronSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { Virtuoso } from 'react-virtuoso';

import { QuranRepository } from '../../data/QuranRepository';
import type { DuaSegment, DuaTitle } from '../../models';
import { useExtrasStatus } from '../../state/extrasStore';
import { listParts } from '../../widgets/listParts';
import { useHardwareBack } from '../../widgets/pageOverShell';
import { PageTopBar, SymbolIcon } from '../../widgets/PageTopBar';
import { paths } from '../../widgets/paths';
import { PressScale } from '../../widgets/PressScale';
import { goBack } from '../reader/goBack';
import { parseRouteInt } from '../reader/route';
import { _DuaCard } from './_DuaCard';
import { idName, titleCount } from './duaModel';

/** The supplication tree once the bundle is there; a page opened from its address waits for it. */
function useSegments(): { segments: readonly DuaSegment[] | undefined; settled: boolean } {
  // Reading the repository property subscribes to nothing, so the re-render that picks up a tree
  // arriving later has to come from this status hook.
  const status = useExtrasStatus();
  const segments = QuranRepository.instance.duaSegments;
  // A failed load counts as settled too; otherwise the page would go on saying "Memuat doa…" with
  // nothing left to wait for.
  return { segments, settled: segments !== undefined || status === 'loaded' || status === 'failed' };
}

/** What a page shows in place of its list when the address names nothing (or nothing yet). */
function _Missing({ settled }: { settled: boolean }) {
  return <p className="vd-missing">{settled ? 'Doa tidak ditemukan' : 'Memuat doa…'}</p>;
}

/** A segment: its categories, each with the rows of its titles. */
export function DuaSegmentPage() {
  const params = useParams<{ segment: string }>();
  const si = parseRouteInt(params.segment);
  const { segments, settled } = useSegments();
  // An index outside the array, or NaN, reads as undefined here and ends in the same message as a
  // tree that is not there yet.
  const segment = segments?.[si];
  const router = useIonRouter();
  const back = useCallback(() => goBack(router), [router]);
  useHardwareBack(back);
  const openTitle = (ci: number, ti: number) => router.push(paths.duaTitle(si, ci, ti), 'forward', 'push');
  return (
    <IonPage data-screen="DuaSegmentPage">
      <PageTopBar title={segment ? idName(segment.name) : 'Doa & Dzikir'} onBack={back} />
      <IonContent>
        {!segment ? (
          <_Missing settled={settled} />
        ) : (
          <div className="vd-categories">
            {segment.categories.map((c, ci) => (
              <section key={ci} className="vd-category" aria-labelledby={`vd-cat-${ci}`}>
                <h2 id={`vd-cat-${ci}`} className="vd-category-name">
                  {c.name}
                </h2>
                <ul className="vd-title-rows">
                  {c.titles.map((t, ti) => (
                    <li key={ti}>
                      <_TitleRow title={t} onOpen={() => openTitle(ci, ti)} />
                    </li>
                  ))}
                </ul>
              </section>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

function _TitleRow({ title, onOpen }: { title: DuaTitle; onOpen: () => void }) {
  const count = `${titleCount(title)} doa`;
  return (
    <PressScale onTap={onOpen} role="button" label={`${title.name}, ${count}`} style={{ borderRadius: 18 }}>
      <div className="vd-title-row" data-testid="dua-title-row">
        <span className="vd-title-text">
          <span className="vd-title-name">{title.name}</span>
          <span className="vd-title-count">{count}</span>
        </span>
        <SymbolIcon svg={chevronSvg} className="vd-title-chevron" />
      </div>
    </PressScale>
  );
}

/**
 * Built once at module level: Virtuoso gets the same component types on each render, where new
 * ones would remount the list.
 */
const _listParts = listParts({ className: 'vd-cards', label: 'Daftar doa' });

/** The supplications of one title, built lazily. */
export function DuaTitlePage() {
  const params = useParams<{ segment: string; category: string; title: string }>();
  const [si, ci, ti] = [params.segment, params.category, params.title].map(parseRouteInt);
  const { segments, settled } = useSegments();
  // Each step may miss. With two categories in segment 0, the positions 0, 9, 0 stop at
  // categories[9] and give undefined instead of throwing.
  const title = segments?.[si]?.categories[ci]?.titles[ti];
  const router = useIonRouter();
  // Over the segment page it came from; opened from its address, back leads to that segment.
  const back = useCallback(() => {
    // Replacing keeps this page out of the history, so going back from the segment page does not
    // return here.
    if (router.canGoBack()) router.goBack();
    else router.push(paths.duaSegment(si), 'back', 'replace');
  }, [router, si]);
  useHardwareBack(back);
  const content = useRef<HTMLIonContentElement>(null);
  // State rather than a ref, because the arrival of the element must cause a render: Virtuoso is
  // mounted only once it has the scroll parent to measure against.
  const [scroller, setScroller] = useState<HTMLElement>();
  useEffect(() => {
    // The element comes from a promise that may resolve after the page is gone; the cleanup clears
    // this flag so that a late result is dropped. Running once is enough, since IonContent is
    // rendered whether or not the title is found.
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setScroller(el));
    return () => {
      live = false;
    };
  }, []);
  return (
    <IonPage data-screen="DuaTitlePage">
      <PageTopBar title={title?.name ?? 'Doa & Dzikir'} onBack={back} />
      <IonContent ref={content}>
        {!title ? (
          <_Missing settled={settled} />
        ) : (
          scroller && (
            <Virtuoso
              customScrollParent={scroller}
              data={title.duas}
              defaultItemHeight={320}
              increaseViewportBy={{ top: 200, bottom: 400 }}
              components={_listParts}
              itemContent={(_, dua) => <_DuaCard dua={dua} />}
            />
          )
        )}
      </IonContent>
    </IonPage>
  );
}
