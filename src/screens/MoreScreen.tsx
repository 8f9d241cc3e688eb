/*
 * Builds the fifth tab, a list of tiles and switches leading to pages, external links and app-wide
 * settings. Displayed values come from two selector subscriptions, one on the settings and one on
 * the kept recordings, while changes go straight to the settings store. Tiles for inner pages go
 * through `_go` and the router that `RouterInto` puts in `routerRef`. The external links are
 * awaited, and a failure is reported in a snack bar if the tab is still on screen by then.
 */
import './MoreScreen.css';

import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { QuranRepository } from '../data/QuranRepository';
import { openExternal } from '../platform/links';
import { KeptStore } from '../state/KeptStore';
import type { SettingsProvider } from '../state/SettingsProvider';
import { shallowEqual } from '../state/shallowEqual';
import { useSettingsSelector, useStores } from '../state/stores';
import { useKeptSelector } from '../state/useKept';
import { FadeRise } from '../widgets/FadeRise';
import { Icon } from '../widgets/Icon';
import { useModalAhead } from '../widgets/ion/IonModal';
import { PageHeader } from '../widgets/PageHeader';
import { openOverShell } from '../widgets/pageOverShell';
import { paths } from '../widgets/paths';
import { PressScale } from '../widgets/PressScale';
import { type Router, RouterInto } from '../widgets/RouterInto';
import { useSnackBar } from '../widgets/SnackBar';
import { formatBytes } from './kept/keptView';
import { _AboutDialog } from './more/_AboutDialog';
import { _Group, _SwitchRow, _Tile } from './more/_Tile';
import { _TranslationSheet, translationLabel } from './more/_TranslationSheet';
import { APP_VERSION } from './more/aboutText';
import { linkSettings } from './more/links';
import { symbols } from './more/symbols';

function _Badge() {
  return (
    <div aria-hidden="true" className="vm-badge">
      فسك
    </div>
  );
}

/**
 * Builds a new object on each call, so it has to be paired with `shallowEqual`; compared by
 * identity, each result would count as a change. Taking the length of `bookmarks` means that
 * swapping one bookmark for another leaves the selection equal.
 */
const _select = (s: SettingsProvider) => ({
  dark: s.dark,
  systemTheme: s.systemTheme,
  translationId: s.translationId,
  bookmarkCount: s.bookmarks.length,
});

/**
 * Also a new object per call, hence the field-by-field comparison in `_sameSummary`. Both fields
 * matter: the byte total can change while the number of records stays the same.
 */
const _keptSummary = (k: KeptStore) => ({ count: k.records.length, bytes: k.totalBytes });
const _sameSummary = (a: { count: number; bytes: number }, b: { count: number; bytes: number }) => a.count === b.count && a.bytes === b.bytes;

/** Opens the APK download; a snack bar tells when it could not (unless the page was left meanwhile). */
export async function openApk(say: (text: string) => void, stillShown: () => boolean): Promise<void> {
  // The order of the operands matters: `stillShown` is asked after the await, so it describes the
  // screen at the time of the failure, not at the time of the tap. When the link opens, it is not
  // asked at all.
  if (!(await openExternal(linkSettings.apk)) && stillShown()) say('Tidak dapat membuka tautan unduhan');
}

/** The fifth tab: the pages without a tab of their own, the download, the app-wide settings, about. */
export function MoreScreen() {
  useModalAhead();
  // The store itself, used by the handlers for writing. The two theme switches compare the new
  // value with the store's current one and skip the setter when they match, so a repeated change
  // event writes nothing.
  const settings = useStores().settings;
  const shown = useSettingsSelector(_select, shallowEqual);
  const snack = useSnackBar();
  // Both overlays stay in the tree and are driven by these flags. Each `onDismiss` must set its
  // flag back to false, or a later tap on the tile would change nothing.
  const [sheet, setSheet] = useState(false);
  const [about, setAbout] = useState(false);
  const routerRef = useRef<Router>(null);
  const page = useRef<HTMLIonContentElement>(null);

  // `testId` must equal the `testId` of the tapped tile, because it is also the selector used to
  // find that tile again. The lookup is a function so that it runs when the element is wanted, not
  // when the page is pushed.
  const _go = useCallback((path: string, testId: string) => {
    openOverShell(
      (p, direction) => routerRef.current?.push(p, direction, 'push'),
      path,
      () => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`),
    );
  }, []);
  // The tab is still the one on screen: not left for another tab or covered by a page.
  const stillShown = useCallback(() => {
    // Three conditions have to hold: the content element is still in the document, it sits inside
    // the selected shell tab, and no ancestor page is hidden. After an unmount the ref is null,
    // `!!undefined` gives false, and a late failure stays silent.
    const el = page.current;
    return !!el?.isConnected && !!el.closest('.vesk-shell-tab-selected') && !el.closest('.ion-page-hidden');
  }, []);
  const say = useCallback((text: string) => snack.show(text, { durationMs: 4000 }), [snack]);
  // Follows the same sequence as `openApk`, with `stillShown` evaluated after the await. The
  // `expectHtml` option is passed for this link but not for the APK download.
  const _openPrivacy = useCallback(async () => {
    if (!(await openExternal(linkSettings.privacyPolicy, { expectHtml: true })) && stillShown()) {
      say('Tidak dapat membuka kebijakan privasi');
    }
  }, [say, stillShown]);

  const kept = useKeptSelector(_keptSummary, _sameSummary);
  // `void` makes the arrow return undefined, since React would treat a returned value as the
  // effect's cleanup. The load starts after the first mount; until the store changes, `keptLine`
  // shows what it already holds, for example "0 surah" for no records.
  useEffect(() => void KeptStore.instance.load(), []);
  const keptLine = `${kept.count} surah • ${formatBytes(kept.bytes)}`;

  // Read when the page is built; the shell builds it again once the catalogue has loaded.
  const repo = QuranRepository.instance;
  // Before the catalogue has loaded both lists may be missing, and the subtitles then show 0
  // instead of "undefined".
  const stations = repo.radios?.length ?? 0;
  const reciters = repo.reciters?.length ?? 0;

  return (
    <IonContent data-screen="MoreScreen" className="vesk-tab-content" ref={page}>
      <RouterInto into={routerRef} />
      <FadeRise delay={0}>
        <PageHeader title="Lainnya" subtitle={`Vesk Qur'an v${APP_VERSION}`} trailing={<_Badge />} />
      </FadeRise>
      <FadeRise delay={60}>
        <_Group label="Fitur">
          <_Tile icon={symbols.search} palette={0} title="Cari Ayat" subtitle="Teks Arab & terjemahan" onTap={() => _go(paths.search, 'more-search')} testId="more-search" />
          <_Tile icon={symbols.fingerprint} palette={1} title="Tasbih Digital" subtitle="Dzikir dengan hitungan" onTap={() => _go(paths.tasbih, 'more-tasbih')} testId="more-tasbih" />
          <_Tile icon={symbols.diamond} palette={3} title="Asmaul Husna" subtitle="99 nama Allah" onTap={() => _go(paths.asma, 'more-asma')} testId="more-asma" />
          <_Tile icon={symbols.radio} palette={4} title="Radio Qur'an" subtitle={`${stations} stasiun live`} onTap={() => _go(paths.radio, 'more-radio')} testId="more-radio" />
          <_Tile icon={symbols.bookmark} palette={5} title="Penanda" subtitle={`${shown.bookmarkCount} ayat ditandai`} onTap={() => _go(paths.bookmarks, 'more-bookmarks')} testId="more-bookmarks" />
          <_Tile icon={symbols.headphones} palette={2} title="Pustaka Murottal" subtitle={`${reciters} qari • putar berurutan`} onTap={() => _go(paths.murottal, 'more-murottal')} testId="more-murottal" />
          <_Tile icon={symbols.download} palette={6} title="Tersimpan di perangkat" subtitle={keptLine} onTap={() => _go(paths.kept, 'more-kept')} testId="more-kept" />
        </_Group>
      </FadeRise>
      <FadeRise delay={110}>
        <PressScale onTap={() => void openApk(say, stillShown)} role="button" label="Unduh Aplikasi Android, APK v1.0.0, gratis, tanpa iklan" className="vm-download">
          <span className="vm-download-icon">
            <Icon icon={symbols.android} aria-hidden="true" />
          </span>
          <span className="vm-download-text">
            <span className="vm-download-title">Unduh Aplikasi Android</span>
            <span className="vm-download-sub">{`APK v${APP_VERSION} • gratis, tanpa iklan`}</span>
          </span>
          <span className="vm-download-pill">Unduh</span>
        </PressScale>
      </FadeRise>
      <FadeRise delay={150}>
        <h2 className="vm-section">PENGATURAN</h2>
      </FadeRise>
      <FadeRise delay={170}>
        <_Group label="Pengaturan">
          {/* Choosing a mode also stops following the system theme. */}
          <_SwitchRow icon={symbols.darkMode} palette={6} title="Mode gelap" checked={shown.dark} onChange={(v) => v !== settings.dark && settings.setDark(v)} testId="more-dark" />
          <_SwitchRow icon={symbols.brightnessAuto} palette={7} title="Ikuti tema sistem" checked={shown.systemTheme} onChange={(v) => v !== settings.systemTheme && settings.setSystemTheme(v)} testId="more-system-theme" />
          <_Tile icon={symbols.translate} palette={8} title="Terjemahan" subtitle={translationLabel(shown.translationId)} onTap={() => setSheet(true)} testId="more-translation" />
        </_Group>
      </FadeRise>
      <FadeRise delay={210}>
        <_Group label="Tentang">
          <_Tile icon={symbols.info} palette={1} title="Tentang Vesk Qur'an" subtitle="Sumber data & lisensi" onTap={() => setAbout(true)} testId="more-about" />
          <_Tile icon={symbols.privacy} palette={0} title="Kebijakan Privasi" subtitle="Cara aplikasi menangani data Anda" onTap={() => void _openPrivacy()} testId="more-privacy" />
        </_Group>
      </FadeRise>
      <footer className="vm-footer">
        <div className="vm-footer-mark" aria-hidden="true">
          فسك
        </div>
        <div className="vm-footer-text">{`Vesk Qur'an • v${APP_VERSION}`}</div>
      </footer>
      <div style={{ height: 130 }} />
      <_TranslationSheet isOpen={sheet} current={shown.translationId} onChoose={(id) => settings.setTranslation(id)} onDismiss={() => setSheet(false)} />
      <_AboutDialog isOpen={about} onDismiss={() => setAbout(false)} />
    </IonContent>
  );
}
