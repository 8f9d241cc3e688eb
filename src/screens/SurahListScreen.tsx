import { forwardRef, memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type HTMLAttributes } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { RouterInto, type Router } from '../widgets/RouterInto';
import { close, searchOutline } from 'ionicons/icons';
import searchOffSvg from '@material-symbols/svg-400/rounded/search_off.svg?raw';
import type { Surah } from '../models';
import { QuranRepository } from '../data/QuranRepository';
import { useSettings } from '../state/stores';
import { PageHeader } from '../widgets/PageHeader';
import { SurahStarBadge } from '../widgets/SurahStarBadge';
import { openOverShell } from '../widgets/pageOverShell';
import { FadeRise } from '../widgets/FadeRise';
import { PressScale } from '../widgets/PressScale';
import { surahPalette, type ArtPalette } from '../widgets/palettes';
import { Virtuoso } from 'react-virtuoso';

type _Filter = 'all' | 'meccan' | 'medinan';
type _Lang = 'id' | 'en';

const _chips: readonly { filter: _Filter; label: string }[] = [
  { filter: 'all', label: 'Semua' },
  { filter: 'meccan', label: 'Makkiyah' },
  { filter: 'medinan', label: 'Madaniyah' },
];

/** The query is lower-cased but deliberately not trimmed: " 1" must not match surah 1 by number. */
function _matches(s: Surah, query: string): boolean {
  const q = query.toLowerCase();
  return (
    s.transliteration.toLowerCase().includes(q) ||
    s.nameEn.toLowerCase().includes(q) ||
    s.nameId.toLowerCase().includes(q) ||
    String(s.number) === q
  );
}

function _visible(surahs: readonly Surah[], filter: _Filter, query: string): Surah[] {
  return surahs.filter((s) => {
    if (filter === 'meccan' && s.revelation !== 'Meccan') return false;
    if (filter === 'medinan' && s.revelation !== 'Medinan') return false;
    return query === '' || _matches(s, query);
  });
}

/** Hex colour mixed `t` of the way toward black. */
function _towardBlack(hex: string, t: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = (shift: number) => Math.round(((n >> shift) & 0xff) * (1 - t));
  return `rgb(${ch(16)}, ${ch(8)}, ${ch(0)})`;
}

function _alpha(hex: string, a: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${a})`;
}

const _css = `
.vsl-search { display: flex; align-items: center; gap: 10px; margin: 0 20px 12px; padding: 0 6px 0 14px;
  height: 48px; border-radius: 16px; background: var(--vesk-field); border: 1px solid var(--vesk-card-border); }
.vsl-search input { flex: 1; min-width: 0; height: 100%; border: 0; outline: none; background: transparent;
  color: var(--vesk-on-surface); font: inherit; font-size: 15px; }
.vsl-search input::placeholder { color: var(--vesk-on-surface-60); opacity: 1; }
.vsl-search input::-webkit-search-cancel-button { display: none; }
.vsl-search:focus-within { border-color: var(--vesk-primary); }
.vsl-search .vsl-lead { font-size: 20px; color: var(--vesk-on-surface-60); flex: none; }
.vsl-clear { flex: none; display: grid; place-items: center; width: 40px; height: 40px; border: 0; padding: 0;
  border-radius: 50%; background: transparent; color: var(--vesk-on-surface-60); font-size: 20px; cursor: pointer; }
.vsl-chips { display: flex; gap: 8px; overflow-x: auto; padding: 0 20px 14px; scrollbar-width: none; }
.vsl-chips::-webkit-scrollbar { display: none; }
.vsl-chip { position: relative; isolation: isolate; flex: none; border: 0; padding: 9px 18px; border-radius: 999px;
  font: inherit; font-size: 13.5px; font-weight: 600; cursor: pointer; color: var(--vesk-on-surface-70);
  background-color: rgba(var(--vesk-on-surface-rgb), 0.07);
  transition: background-color 320ms cubic-bezier(0.33, 1, 0.68, 1), color 320ms cubic-bezier(0.33, 1, 0.68, 1); }
/* The gradient fades in on its own layer, since a gradient itself cannot transition. */
.vsl-chip::before { content: ''; position: absolute; inset: 0; z-index: -1; border-radius: inherit; opacity: 0;
  background-image: linear-gradient(135deg, #125e50, #0e6e5c); transition: opacity 320ms cubic-bezier(0.33, 1, 0.68, 1); }
.vsl-chip[aria-pressed='true'] { color: #fff; font-weight: 700; background-color: #0e6e5c; }
.vsl-chip[aria-pressed='true']::before { opacity: 1; }
.vsl-list { padding: 0 16px; }
/* Padding, not margin: the virtual list measures each item's box. */
.vsl-list > [role='listitem'] { padding-bottom: 10px; }
.vsl-tile { display: flex; align-items: center; gap: 14px; width: 100%; margin: 0; padding: 12px 12px 12px 14px;
  border-radius: 20px; text-align: start; color: var(--vesk-on-surface); cursor: pointer; outline-offset: 2px;
  background: var(--vesk-card); border: 1px solid var(--vesk-card-border); box-shadow: var(--vesk-card-shadow); }
.vsl-tile .vsl-ink { color: var(--vsl-ink-light); }
.vesk-dark .vsl-tile .vsl-ink { color: var(--vsl-ink-dark); }
.vsl-title { font-weight: 700; font-size: 15.5px; line-height: 1.25; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.vsl-meta { display: flex; align-items: center; gap: 6px; margin-top: 4px; min-width: 0; }
.vsl-meta-text { display: flex; min-width: 0; font-size: 12.5px; line-height: 1.3; color: var(--vesk-on-surface-60); }
.vsl-meaning { min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.vsl-count { flex: none; white-space: pre; }
.vsl-metachip { --vsl-meta: #0e6e5c; flex: none; font-size: 9.5px; font-weight: 800; line-height: 1; padding: 4px 7px;
  border-radius: 999px; color: var(--vsl-meta); background: color-mix(in srgb, var(--vsl-meta) 14%, transparent); }
.vesk-dark .vsl-metachip { --vsl-meta: #7ddcc4; }
.vsl-arabic { flex: none; min-width: 54px; padding: 6px 10px; border-radius: 14px; text-align: center;
  font-family: 'AmiriQuran', serif; font-size: 22px; line-height: 1.35; direction: rtl; }
.vsl-empty { display: flex; flex-direction: column; align-items: center; gap: 12px; padding: 70px 24px; color: var(--vesk-on-surface-60); }
.vsl-empty svg { width: 56px; height: 56px; fill: currentColor; }
@media (prefers-reduced-motion: reduce) { .vsl-chip, .vsl-chip::before { transition: none; } }
`;

/** A pill in `color` (a CSS colour) on the same colour at 14 %; the theme's green by default. */
function _MetaChip({ text, color }: { text: string; color?: string }) {
  return (
    <span className="vsl-metachip" style={color ? ({ '--vsl-meta': color } as CSSProperties) : undefined}>
      {text}
    </span>
  );
}

const _SurahTile = memo(function _SurahTile({
  surah,
  lang,
  onOpen,
}: {
  surah: Surah;
  lang: _Lang;
  onOpen: (n: number) => void;
}) {
  const juz = surah.ayahs[0]?.juz ?? 1;
  const palette: ArtPalette = surahPalette(surah.number, juz);
  const meaning = lang === 'id' ? surah.nameId : surah.nameEn;
  const place = surah.revelation === 'Meccan' ? 'Makkiyah' : 'Madaniyah';
  const inkStyle = {
    '--vsl-ink-dark': palette.accent,
    '--vsl-ink-light': _towardBlack(palette.deep, 0.35),
    background: `linear-gradient(135deg, ${_alpha(palette.main, 0.16)}, ${_alpha(palette.deep, 0.08)})`,
    border: `1px solid ${_alpha(palette.accent, 0.3)}`,
  } as CSSProperties;
  return (
    <PressScale
      onTap={() => onOpen(surah.number)}
      role="button"
      label={`${surah.number}. ${surah.transliteration}, ${place}, ${meaning}, ${surah.ayahCount} ayat`}
      style={{ borderRadius: 20 }}
    >
      <div className="vsl-tile" data-testid={`surah-tile-${surah.number}`}>
        <div className="vsl-badge" data-art={surah.number} style={{ flex: 'none', width: 46, height: 46 }}>
          <SurahStarBadge number={surah.number} size={46} juz={juz} active={false} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="vsl-title">{surah.transliteration}</div>
          <div className="vsl-meta">
            <_MetaChip text={place} />
            <span className="vsl-meta-text">
              <span className="vsl-meaning">{meaning}</span>
              <span className="vsl-count">{` • ${surah.ayahCount} ayat`}</span>
            </span>
          </div>
        </div>
        <div className="vsl-arabic vsl-ink" style={inkStyle} lang="ar">
          {surah.name}
        </div>
      </div>
    </PressScale>
  );
});

/**
 * Only the badge of the surah opened last carries its "art-N" name, for the shared-element flight
 * between it and the player's art: a name on all 114 badges makes the browser build a transition
 * group for each in any view transition over the list (a theme change takes five times as long
 * to start).
 */
function _tagBadge(surah: number) {
  for (const el of document.querySelectorAll<HTMLElement>('.vsl-badge[style*="view-transition-name"]')) {
    el.style.removeProperty('view-transition-name');
  }
  document.querySelector<HTMLElement>(`.vsl-badge[data-art="${surah}"]`)?.style.setProperty('view-transition-name', `art-${surah}`);
}

export function SurahListScreen() {
  const settings = useSettings();
  const [filter, setFilter] = useState<_Filter>('all');
  const [query, setQuery] = useState('');
  const field = useRef<HTMLInputElement>(null);

  const lang: _Lang = settings.translationId.startsWith('id') ? 'id' : 'en';
  const surahs = QuranRepository.instance.surahs;
  const visible = useMemo(() => _visible(surahs, filter, query), [surahs, filter, query]);

  // Read through a ref filled by an empty child: the screen itself does not re-render on each
  // navigation, and the stable callback keeps the memoised tiles as they are.
  const routerRef = useRef<Router>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement>();
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setScroller(el));
    return () => {
      live = false;
    };
  }, []);
  const open = useCallback(
    (n: number) => {
      _tagBadge(n);
      openOverShell((path, direction) => routerRef.current?.push(path, direction, 'push'), `/surah/${n}/1`);
    },
    [],
  );

  return (
    <IonPage data-screen="SurahListScreen">
      <RouterInto into={routerRef} />
      <style>{_css}</style>
      <IonContent fullscreen ref={content}>
        <PageHeader title="Al-Qur'an" subtitle={`${visible.length} surah • 6.236 ayat`} />
        <div className="vsl-search">
          <IonIcon className="vsl-lead" icon={searchOutline} aria-hidden="true" />
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            placeholder="Cari surah…"
            aria-label="Cari surah"
            data-testid="surah-search"
            value={query}
            onChange={(e) => setQuery(e.target.value)}
          />
          {query !== '' && (
            <button
              type="button"
              className="vsl-clear"
              aria-label="Hapus pencarian"
              title="Hapus pencarian"
              data-testid="surah-search-clear"
              onClick={() => {
                setQuery('');
                // The button disappears with the query; keep the keyboard user in the field.
                field.current?.focus();
              }}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          )}
        </div>
        <div className="vsl-chips" role="group" aria-label="Filter tempat turun">
          {_chips.map((c) => _chip(c.filter, c.label, filter, setFilter))}
        </div>
        {visible.length === 0 ? (
          <div className="vsl-empty" data-testid="surah-empty">
            <span aria-hidden="true" dangerouslySetInnerHTML={{ __html: searchOffSvg }} />
            <div>Surah tidak ditemukan</div>
          </div>
        ) : (
          scroller && <_SurahRows surahs={visible} lang={lang} onOpen={open} scroller={scroller} />
        )}
      </IonContent>
    </IonPage>
  );
}

/** The list's own parts: a list of list items, with room at the end for the mini player. */
const _rowParts = {
  List: forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function _List(props, ref) {
    return <div {...props} ref={ref} className="vsl-list" role="list" aria-label="Daftar surah" />;
  }),
  Item: (props: HTMLAttributes<HTMLDivElement>) => <div {...props} role="listitem" />,
  Footer: () => <div style={{ height: 130 }} />,
};

/**
 * The rows, built lazily over the page's scroller: only the tiles in and near view exist, so a
 * tile scrolled back into view is built anew and enters again. Memoised on what they show.
 */
const _SurahRows = memo(function _SurahRows({
  surahs,
  lang,
  onOpen,
  scroller,
}: {
  surahs: readonly Surah[];
  lang: _Lang;
  onOpen: (n: number) => void;
  scroller: HTMLElement;
}) {
  return (
    <Virtuoso
      customScrollParent={scroller}
      data={surahs}
      computeItemKey={(_, s) => s.number}
      defaultItemHeight={_ROW_HEIGHT}
      increaseViewportBy={{ top: 160, bottom: 320 }}
      components={_rowParts}
      itemContent={(i, s) => (
        <FadeRise duration={380} offset={18} delay={(i % 12) * 25}>
          <_SurahTile surah={s} lang={lang} onOpen={onOpen} />
        </FadeRise>
      )}
    />
  );
});

/** A tile with the gap below it, for the first layout before the tiles are measured. */
const _ROW_HEIGHT = 84;

function _chip(value: _Filter, label: string, current: _Filter, select: (f: _Filter) => void) {
  return (
    <PressScale key={value} onTap={() => select(value)}>
      <button
        type="button"
        className="vsl-chip"
        aria-pressed={current === value}
        data-testid={`surah-filter-${value}`}
      >
        {label}
      </button>
    </PressScale>
  );
}
