import './SurahListScreen.css';

import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { QuranRepository } from '../data/QuranRepository';
import type { Surah } from '../models';
import type { SettingsProvider } from '../state/SettingsProvider';
import { useSettingsSelector } from '../state/stores';
import { withOpacity } from '../theme/colors';
import { FadeRise } from '../widgets/FadeRise';
import { LazyList } from '../widgets/LazyList';
import { listParts } from '../widgets/listParts';
import { NotFound } from '../widgets/NotFound';
import { PageHeader } from '../widgets/PageHeader';
import { openOverShell } from '../widgets/pageOverShell';
import { type ArtPalette,surahPalette } from '../widgets/palettes';
import { PressScale } from '../widgets/PressScale';
import { type Router,RouterInto } from '../widgets/RouterInto';
import { SearchField } from '../widgets/SearchField';
import { SurahStarBadge } from '../widgets/SurahStarBadge';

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
    background: `linear-gradient(135deg, ${withOpacity(palette.main, 0.16)}, ${withOpacity(palette.deep, 0.08)})`,
    border: `1px solid ${withOpacity(palette.accent, 0.3)}`,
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

const _selectLang = (s: SettingsProvider): _Lang => (s.translationId.startsWith('id') ? 'id' : 'en');

export function SurahListScreen() {
  const lang = useSettingsSelector(_selectLang);
  const [filter, setFilter] = useState<_Filter>('all');
  const [query, setQuery] = useState('');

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
      openOverShell(
        (path, direction) => routerRef.current?.push(path, direction, 'push'),
        `/surah/${n}/1`,
        // Found again on the way back: the list may have built the tile anew meanwhile.
        () => document.querySelector<HTMLElement>(`.vsl-badge[data-art="${n}"]`)?.closest<HTMLElement>('[role="button"]'),
      );
    },
    [],
  );

  return (
    <IonPage data-screen="SurahListScreen">
      <RouterInto into={routerRef} />
      <IonContent fullscreen ref={content}>
        <PageHeader title="Al-Qur'an" subtitle={`${visible.length} surah • 6.236 ayat`} />
        <SearchField
          className="vsl-search"
          enterKeyHint="search"
          placeholder="Cari surah…"
          label="Cari surah"
          testId="surah-search"
          clearable
          value={query}
          onChange={setQuery}
        />
        <div className="vsl-chips" role="group" aria-label="Filter tempat turun">
          {_chips.map((c) => _chip(c.filter, c.label, filter, setFilter))}
        </div>
        {visible.length === 0 ? (
          <NotFound text="Surah tidak ditemukan" testId="surah-empty" />
        ) : (
          scroller && <_SurahRows surahs={visible} lang={lang} onOpen={open} scroller={scroller} />
        )}
      </IonContent>
    </IonPage>
  );
}

/** The list's own parts: a list of list items, with room at the end for the mini player. */
const _rowParts = listParts({ className: 'vsl-list', label: 'Daftar surah' });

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
    <LazyList
      scroller={scroller}
      data={surahs}
      computeItemKey={_surahKey}
      estimate={_ROW_HEIGHT}
      ahead={_AHEAD}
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
const _AHEAD = { top: 160, bottom: 320 };
const _surahKey = (_: number, s: Surah) => s.number;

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
