import './search.css';

import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import manageSearchSvg from '@material-symbols/svg-400/rounded/manage_search.svg?raw';
import searchOffSvg from '@material-symbols/svg-400/rounded/search_off.svg?raw';
import { arrowBack, checkmark } from 'ionicons/icons';
import { forwardRef, type HTMLAttributes, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';

import { LATIN_ID, QuranRepository, type SearchHit } from '../../data/QuranRepository';
import { systemClock } from '../../platform/clock';
import { preloadFaces } from '../../platform/fonts';
import { vlog } from '../../platform/log';
import { motionReduced } from '../../platform/reducedMotion';
import { useStores } from '../../state/stores';
import { useStoreSelector } from '../../state/useStoreSelector';
import { Guard } from '../../widgets/Guard';
import { Icon } from '../../widgets/Icon';
import { openOverShell, useHardwareBack } from '../../widgets/pageOverShell';
import { paths } from '../../widgets/paths';
import { PressScale } from '../../widgets/PressScale';
import { type Router, RouterInto } from '../../widgets/RouterInto';
import { SearchField } from '../../widgets/SearchField';
import { useSnackBar } from '../../widgets/SnackBar';
import { goBack } from '../reader/goBack';
import { _HitCard, HIT_ITEM_HEIGHT, HIT_ITEM_HEIGHT_ARABIC } from './_HitCard';
import { _WarmCards } from './_WarmCards';
import { SearchRuns } from './searchRuns';
import { useIdleMount } from './useIdleMount';
import { useKeptScroll } from './useKeptScroll';

/** Finds verses by a word in the Arabic text and, if the chip is on, in the chosen translation. */
export function SearchScreen() {
  const { settings } = useStores();
  const snackBar = useSnackBar();
  const router = useIonRouter();
  const repo = QuranRepository.instance;
  const [runs] = useState(
    () =>
      new SearchRuns({
        clock: systemClock,
        translation: () => repo.translation(settings.translationId),
        latin: () =>
          repo.translation(LATIN_ID).catch((e: unknown) => {
            vlog('search Latin lines failed', e);
            return undefined;
          }),
        search: (q, list, latin) => repo.search(q, list, latin),
        onTranslationFailed: (e) => {
          vlog('search translation failed', e);
          snackBar.show('Terjemahan tidak dapat dimuat. Hasil dari teks Arab saja.');
        },
      }),
  );
  useEffect(() => {
    runs.setShown(true);
    return () => runs.setShown(false);
  }, [runs]);
  const inTranslation = useStoreSelector(runs, _selectInTranslation);
  const prepared = usePreparedSearch(repo, runs.inTranslation ? settings.translationId : undefined);

  const [query, setQuery] = useState('');
  const onChange = useCallback(
    (text: string) => {
      setQuery(text);
      runs.changed(text);
    },
    [runs],
  );
  const onClear = useCallback(() => {
    setQuery('');
    runs.cleared();
  }, [runs]);

  const back = useCallback(() => goBack(router), [router]);
  useHardwareBack(back);

  const routerRef = useRef<Router>(null);
  const open = useCallback((hit: SearchHit) => {
    openOverShell(
      (path, direction) => routerRef.current?.push(path, direction, 'push'),
      paths.reader(hit.surah, hit.ayah),
      () => document.querySelector<HTMLElement>(`[data-testid="search-hit-${hit.surah}-${hit.ayah}"]`)?.closest<HTMLElement>('[role="button"]'),
    );
  }, []);

  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useKeptScroll(content);
  const listReady = useIdleMount(scroller !== undefined);

  return (
    <IonPage data-screen="SearchScreen">
      <RouterInto into={routerRef} />
      <header className="vs-bar">
        <button type="button" className="vs-back" aria-label="Kembali" title="Kembali" onClick={back}>
          <Icon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="vs-title">Cari Ayat</h1>
      </header>
      <div className="vs-top">
        <SearchField
          className="vs-field"
          enterKeyHint="search"
          placeholder="Ketik kata kunci…"
          label="Kata kunci"
          testId="search-field"
          clearable
          clearLabel="Hapus"
          autoFocus
          value={query}
          onChange={onChange}
          onClear={onClear}
          onSubmit={(text) => runs.submitted(text)}
        />
        <div className="vs-row">
          <PressScale onTap={() => runs.setInTranslation(!inTranslation, query)}>
            <button type="button" className="vs-chip" aria-pressed={inTranslation} data-testid="search-in-translation">
              {inTranslation && <Icon icon={checkmark} aria-hidden="true" />}
              Cari di terjemahan
            </button>
          </PressScale>
          <span className="vs-flex" />
          <_Count runs={runs} />
        </div>
        <_Progress runs={runs} />
      </div>
      <IonContent ref={content} className="vs-content">
        <_Body runs={runs} scroller={scroller} listReady={listReady} onOpen={open} />
        {listReady && <_WarmCards translations={prepared?.texts} latin={prepared?.lines} />}
      </IonContent>
    </IonPage>
  );
}

// A run re-renders only the parts that show what it changed: the field, the chip and the header stay.
const _selectInTranslation = (r: SearchRuns) => r.inTranslation;
const _selectCount = (r: SearchRuns) => r.hits.length;
const _selectLoading = (r: SearchRuns) => r.loading;
const _selectShown = (r: SearchRuns) => ({ hits: r.hits, searched: r.searched, query: r.shownQuery, translated: r.shownTranslated });
const _sameShown = (a: ReturnType<typeof _selectShown>, b: ReturnType<typeof _selectShown>) =>
  a.hits === b.hits && a.searched === b.searched && a.query === b.query && a.translated === b.translated;

const _Count = memo(function Count({ runs }: { runs: SearchRuns }) {
  const count = useStoreSelector(runs, _selectCount);
  return count > 0 ? (
    <span className="vs-count" data-testid="search-count" role="status">
      {`${count} hasil`}
    </span>
  ) : null;
});

const _Progress = memo(function Progress({ runs }: { runs: SearchRuns }) {
  const loading = useStoreSelector(runs, _selectLoading);
  return <div className="vs-progress" data-testid="search-loading" hidden={!loading} role="progressbar" aria-label="Mencari" />;
});

const _Body = memo(function Body({
  runs,
  scroller,
  listReady,
  onOpen,
}: {
  runs: SearchRuns;
  scroller: HTMLElement | undefined;
  listReady: boolean;
  onOpen: (hit: SearchHit) => void;
}) {
  const { hits, searched, query, translated } = useStoreSelector(runs, _selectShown, _sameShown);
  return (
    <>
      {/* The list stays mounted from the page's first idle moment on, so that a search only gives it new
          data. The prompt comes after it: the list's place in the page never moves. */}
      {scroller && (listReady || hits.length > 0) && (
        <_Results key={translated ? 'translated' : 'arabic'} hits={hits} query={query} arabic={!translated} scroller={scroller} onOpen={onOpen} />
      )}
      {hits.length === 0 ? <_Empty searched={searched} /> : <div className="vs-list-end" />}
    </>
  );
});

/**
 * Folds the Arabic text, and lower-cases the chosen translation and folds the Latin lines once they are loaded, in the
 * background while the user types, so that no search pays for it.
 */
function usePreparedSearch(repo: QuranRepository, translationId: string | undefined) {
  const [prepared, setPrepared] = useState<{ texts: readonly string[]; lines: readonly string[] | undefined }>();
  // The faces only the cards and the count use: fetched now, not laid out twice in the first run.
  useEffect(() => preloadFaces(['italic 500 13.5px Jakarta', '600 12.5px Jakarta'], 'Żālikal-kitābu 300 hasil'), []);
  useEffect(() => {
    let live = true;
    // Loaded (in the parse worker) while the Arabic text is folded. A failure here is the first run's to report.
    const list = translationId ? repo.translation(translationId).catch(() => undefined) : undefined;
    const latin = translationId ? repo.translation(LATIN_ID).catch(() => undefined) : undefined;
    void (async () => {
      await repo.prepareSearch();
      if (!list || !latin || !live) return;
      const [texts, lines] = await Promise.all([list, latin]);
      if (live) await repo.prepareSearch(texts, lines);
      if (live && texts) setPrepared((p) => p ?? { texts, lines });
    })();
    return () => {
      live = false;
    };
  }, [repo, translationId]);
  return prepared;
}

function _Empty({ searched }: { searched: boolean }) {
  return (
    <div className="vs-empty" data-testid={searched ? 'search-none' : 'search-prompt'}>
      <span className="vs-empty-icon" aria-hidden="true" dangerouslySetInnerHTML={{ __html: searched ? searchOffSvg : manageSearchSvg }} />
      <div className="vs-empty-title">{searched ? 'Tidak ditemukan' : "Cari ayat dalam Al-Qur'an"}</div>
      <div className="vs-empty-line">{searched ? 'Coba kata kunci lain atau ubah pengaturan bahasa' : 'Mendukung teks Arab dan terjemahan'}</div>
    </div>
  );
}

interface _ListContext {
  query: string;
  arabic: boolean;
  /** No hits: the empty list is no list to assistive technology. */
  empty: boolean;
  /** Entrances on (not under reduced motion or in tests that turn motion off). */
  moves: boolean;
  onOpen: (hit: SearchHit) => void;
}

const _listParts = {
  List: forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement> & { context?: _ListContext }>(function _List({ context, ...props }, ref) {
    const list = context?.empty ? {} : { role: 'list', 'aria-label': 'Hasil pencarian' };
    return <div {...props} ref={ref} className={context?.arabic ? 'vs-list vs-list-arabic' : 'vs-list'} {...list} />;
  }),
  Item: ({ context: _, ...props }: HTMLAttributes<HTMLDivElement> & { context?: _ListContext }) => <div {...props} role="listitem" />,
};

const _itemKey = (_: number, h: SearchHit) => `${h.surah}:${h.ayah}`;
const _ON_SCREEN = { top: 0, bottom: 0 };
const _AHEAD = { top: 0, bottom: 240 };
/** The cards a new set shows in its first frame. */
const _FIRST_CARDS = 2;

/** Runs `work` once the next frame has been shown; returns a cancel function. */
function afterFrame(work: () => void): () => void {
  let timer: number | undefined;
  const frame = requestAnimationFrame(() => {
    timer = systemClock.setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) systemClock.clearTimeout(timer);
  };
}

/**
 * A card as the list builds it: it enters by a CSS animation (FadeRise's rise, 12 px over 280 ms),
 * the first screenful in turn, so an entrance costs no timer, no script animation and no second
 * render. Memoised on plain values: the list renders every built item again when its range moves.
 */
const _Item = memo(function Item({ index, hit, query, moves, onOpen }: { index: number; hit: SearchHit; query: string; moves: boolean; onOpen: (hit: SearchHit) => void }) {
  return (
    <div className={moves ? 'vs-rise' : undefined} style={moves && index > 0 && index < 9 ? { animationDelay: `${index * 18}ms` } : undefined}>
      <Guard>
        <_HitCard hit={hit} query={query} onOpen={onOpen} />
      </Guard>
    </div>
  );
});

const _itemContent = (i: number, h: SearchHit, c: _ListContext) => <_Item index={i} hit={h} query={c.query} moves={c.moves} onOpen={c.onOpen} />;

/**
 * The cards, built lazily over the page's scroller. Every card has the one height its styles fix,
 * so the list places them without measuring any.
 */
const _Results = memo(function Results({
  hits,
  query,
  arabic,
  scroller,
  onOpen,
}: {
  hits: readonly SearchHit[];
  query: string;
  arabic: boolean;
  scroller: HTMLElement;
  onOpen: (hit: SearchHit) => void;
}) {
  const empty = hits.length === 0;
  const [moves] = useState(() => !motionReduced());
  const context = useMemo<_ListContext>(() => ({ query, arabic, empty, moves, onOpen }), [query, arabic, empty, moves, onOpen]);
  // A new set is built in steps, each a frame of its own: the count with the first cards, then the
  // rest of the screen, then the cards just below it. The cards enter one after another anyway, so
  // the steps do not show; no step holds the page for long on a slow phone.
  const [built, setBuilt] = useState<{ hits: readonly SearchHit[]; step: 1 | 2 }>();
  const step = built?.hits === hits ? built.step : 0;
  useEffect(() => {
    if (step < 2) return afterFrame(() => setBuilt({ hits, step: step === 0 ? 1 : 2 }));
  }, [hits, step]);
  const first = useMemo(() => hits.slice(0, _FIRST_CARDS), [hits]);
  return (
    <Virtuoso
      customScrollParent={scroller}
      data={step === 0 ? first : hits}
      context={context}
      computeItemKey={_itemKey}
      fixedItemHeight={arabic ? HIT_ITEM_HEIGHT_ARABIC : HIT_ITEM_HEIGHT}
      increaseViewportBy={step === 2 ? _AHEAD : _ON_SCREEN}
      components={_listParts}
      itemContent={_itemContent}
    />
  );
});
