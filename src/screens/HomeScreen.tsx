/*
 * Lays out the first tab from the current time, the last-read place and the Quran repository, and
 * turns taps on its cards into navigation. A tap ends in one of two calls: `goTab` switches to
 * another tab by index, while `open` pushes a page over the shell. `open` depends on `routerRef`,
 * which the `RouterInto` child is given to fill, so the child has to stay in the rendered tree for
 * pushes to work.
 */
import './home/home.css';

import { IonContent } from '@ionic/react';
import { useCallback, useRef } from 'react';

import { QuranRepository } from '../data/QuranRepository';
import type { SettingsProvider } from '../state/SettingsProvider';
import { useSettingsSelector, useStores } from '../state/stores';
import { FadeRise } from '../widgets/FadeRise';
import { openOverShell } from '../widgets/pageOverShell';
import { paths } from '../widgets/paths';
import { type Router, RouterInto } from '../widgets/RouterInto';
import { SectionHeader } from '../widgets/SectionHeader';
import { useGoTab } from '../widgets/ShellTabs';
import { _ContinueCard } from './home/_ContinueCard';
import { _FeaturedReciters } from './home/_FeaturedReciters';
import { _Greeting } from './home/_Greeting';
import { _PrayerCard } from './home/_PrayerCard';
import { _QuickGrid, type QuickTarget } from './home/_QuickGrid';
import { _VerseOfDay } from './home/_VerseOfDay';
import { continuePlace, verseOfDay } from './home/homeLogic';
import { useHourlyNow } from './home/useHourlyNow';

/**
 * One shared empty array, so that while `repo.reciters` is null or undefined the reciters row gets
 * the same prop on each render, not a fresh `[]`.
 */
const _none: readonly never[] = [];
const _selectLastRead = (s: SettingsProvider) => s.lastRead;

/** The first tab: greeting, continue reading, prayer times, quick actions, reciters, verse of the day. */
export function HomeScreen() {
  const now = useHourlyNow();
  const settings = useStores().settings;
  const lastRead = useSettingsSelector(_selectLastRead);
  const goTab = useGoTab();
  const routerRef = useRef<Router>(null);
  // The router is read from the ref at the moment of the push, which lets the callback have no
  // dependencies and keep its identity. `opener` is a selector fragment looked up lazily inside
  // this screen, so an element rebuilt in the meantime is still found.
  const open = useCallback((path: string, opener?: string) => {
    openOverShell(
      (p, direction) => routerRef.current?.push(p, direction, 'push'),
      path,
      opener ? () => document.querySelector<HTMLElement>(`[data-screen="HomeScreen"] ${opener}`) : undefined,
    );
  }, []);

  const repo = QuranRepository.instance;
  // The place comes first because its surah number is the key for the repository lookup below.
  const place = continuePlace(lastRead);
  const surah = repo.surah(place.surah);
  const today = verseOfDay(now, repo.surahs);

  // `QuickTarget` is a union told apart by its key: a target with `tab` switches tabs, the other
  // kind carries a `path` to push.
  const onQuick = useCallback(
    (target: QuickTarget) => ('tab' in target ? goTab(target.tab) : open(target.path)),
    [goTab, open],
  );
  // Depends on the two values inside `place`, not on the object, so a new `place` with the same
  // surah and ayah keeps the callback.
  const openContinue = useCallback(() => open(paths.reader(place.surah, place.ayah)), [open, place.surah, place.ayah]);
  const openVerse = useCallback(() => open(paths.reader(today.surah.number, today.ayah)), [open, today.surah.number, today.ayah]);
  const openSearch = useCallback(() => open(paths.search, '[data-testid="home-search"]'), [open]);
  const openMurottal = useCallback(() => open(paths.murottal), [open]);
  const openReciter = useCallback((id: number) => open(paths.reciter(id), `[data-testid="home-reciter-${id}"]`), [open]);
  // Tab indexes count from zero: 4 is the fifth tab, MoreScreen.
  const toQiblah = useCallback(() => goTab(2), [goTab]);
  const toMore = useCallback(() => goTab(4), [goTab]);

  return (
    <IonContent data-screen="HomeScreen" className="vesk-tab-content vh-content">
      <RouterInto into={routerRef} />
      <FadeRise delay={0}>
        <_Greeting now={now} onSearch={openSearch} />
      </FadeRise>
      <FadeRise delay={60} className="vh-block">
        <_ContinueCard surah={surah} ayah={place.ayah} onOpen={openContinue} />
      </FadeRise>
      <FadeRise delay={110} className="vh-block">
        <_PrayerCard onEnable={toQiblah} />
      </FadeRise>
      <FadeRise delay={150}>
        <SectionHeader title="Jelajahi" action="Semua" onAction={toMore} />
      </FadeRise>
      <FadeRise delay={190} className="vh-block">
        <_QuickGrid onTap={onQuick} />
      </FadeRise>
      <FadeRise delay={240}>
        <SectionHeader title="Murottal pilihan" action="Buka" onAction={openMurottal} />
      </FadeRise>
      <FadeRise delay={280}>
        {/* Read once per build: the shell builds the tab again when the catalogue has loaded. */}
        <_FeaturedReciters reciters={repo.reciters ?? _none} onOpen={openReciter} />
      </FadeRise>
      <FadeRise delay={330}>
        <SectionHeader title="Ayat hari ini" />
      </FadeRise>
      <FadeRise delay={370} className="vh-block">
        <_VerseOfDay surah={today.surah} ayah={today.ayah} translationId={settings.translationId} onOpen={openVerse} />
      </FadeRise>
      <div style={{ height: 130 }} />
    </IonContent>
  );
}
