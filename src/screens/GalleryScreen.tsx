/*
 * Renders a developer gallery of the app's visual parts, or, when the address carries a `list`
 * parameter, a page of 114 art tiles for measuring scrolling. The screen reads the query and picks
 * one of the two bodies under a shared header whose button flips the theme through the settings
 * store. Surah names and juz numbers come from the repository through one helper, and fixed
 * samples or plain numbers stand in when the text is not loaded. The demo sections keep their
 * state to themselves, so replaying an animation or opening the sheet touches nothing outside
 * them.
 */
import { IonButton, IonChip, IonContent, IonInput, IonLabel, IonList, IonPage, useIonToast } from '@ionic/react';
import { useMemo, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { Virtuoso } from 'react-virtuoso';

import { QuranRepository } from '../data/QuranRepository';
import { useSettings } from '../state/stores';
import { GOLD, LIVE } from '../theme/colors';
import { type TypeRole,typeScale } from '../theme/typography';
import { EqualizerBars } from '../widgets/EqualizerBars';
import { FadeRise } from '../widgets/FadeRise';
import { IonItem } from '../widgets/ion/IonItem';
import { IonModal } from '../widgets/ion/IonModal';
import { IonRange } from '../widgets/ion/IonRange';
import { IonToggle } from '../widgets/ion/IonToggle';
import { Motion } from '../widgets/Motion';
import { PageHeader } from '../widgets/PageHeader';
import { artPalettes, paletteGradient } from '../widgets/palettes';
import { PressScale } from '../widgets/PressScale';
import { PulseDot } from '../widgets/PulseDot';
import { ReciterAvatar } from '../widgets/ReciterAvatar';
import { SectionHeader } from '../widgets/SectionHeader';
import { SurahArt } from '../widgets/SurahArt';
import { SurahStarBadge } from '../widgets/SurahStarBadge';
import { useSheet } from '../widgets/useSheet';
import { VeskCard } from '../widgets/VeskCard';
import { VeskMark } from '../widgets/VeskMark';

/**
 * Matched to `artPalettes` by position: the grid prints `PALETTE_NAMES[i]` beside palette `i`. A
 * palette added or moved there needs the same change here, or the captions shift; an index past
 * the end shows its number with no name.
 */
const PALETTE_NAMES = [
  'Zamrud', 'Nila', 'Merah tua', 'Ambar', 'Teal', 'Ungu',
  'Biru', 'Tembaga', 'Hijau', 'Plum', 'Samudra', 'Merah',
];

// Used when the Qur'an text is not loaded (the page also works on its own).
const ART_SAMPLES: ReadonlyArray<{ n: number; name: string; juz: number }> = [
  { n: 1, name: 'الفاتحة', juz: 1 },
  { n: 2, name: 'البقرة', juz: 1 },
  { n: 36, name: 'يس', juz: 22 },
  { n: 114, name: 'الناس', juz: 30 },
];

/**
 * Chosen to cover awkward input for the avatar: leading spaces, letters with diacritics, Arabic
 * script, a negative seed and an empty name. The seed is also the React key in the row, so two
 * entries must not share one.
 */
const RECITERS: ReadonlyArray<{ name: string; seed: number }> = [
  { name: 'Mishary Rashid Alafasy', seed: 123 },
  { name: '  Abdul Basit Abdus Samad', seed: 54 },
  { name: 'Ṣaʿd al-Ghāmidī', seed: 7 },
  { name: 'ماهر المعيقلي', seed: -3 },
  { name: '', seed: 0 },
];

/**
 * `Object.keys` is typed as `string[]`, hence the cast. The samples appear in the order the roles
 * are declared in `typeScale`, and each role is drawn with the class `vesk-<role>`, so a new role
 * shows up here without an edit but needs its class to look right.
 */
const TYPE_ROLES = Object.keys(typeScale) as TypeRole[];

/**
 * Surah names with the juz each one begins in, as an array where surah `n` sits at `n - 1`.
 * Callers rely on that position, so the repository's list has to stay in surah order without gaps.
 */
function surahNames(): { name: string; juz: number }[] {
  const repo = QuranRepository.instance;
  // An empty array rather than an error: lookups such as `names[35]?.name` then give undefined and
  // the callers' fallbacks take over.
  if (!repo.isCoreLoaded) return [];
  // The first verse decides the juz, so a surah that runs over several juz is listed under the one
  // where it starts; surah 36 gives 22, as in the samples above. A surah without verses falls back
  // to 1.
  return repo.surahs.map((s) => ({ name: s.name, juz: s.ayahs[0]?.juz ?? 1 }));
}

/**
 * Kept outside the component so that every tile gets the same object on every render instead of a
 * fresh one, which would count as a changed prop.
 */
const TILE_TEXT = { fontSize: 30 };
// ?labels=0 drops the labels, to tell their cost apart in the benchmark.
const NO_LABELS = typeof location !== 'undefined' && new URLSearchParams(location.search).get('labels') === '0';

/**
 * One square of the benchmark list. `n` is the surah number, counted from 1, while `names` is
 * counted from 0. The flat variant keeps the square shape and the corner radius of 20, so the
 * layout stays comparable and the difference measured is the cost of the art.
 */
function ArtTile({ n, names, plain }: { n: number; names: { name: string; juz: number }[]; plain?: boolean }) {
  // The benchmark's control: same list, a flat square instead of the art.
  if (plain) return <div style={{ aspectRatio: '1 / 1', borderRadius: 20, background: artPalettes[n % 12].main }} />;
  // Without loaded text the label is the number itself: tile 5 shows "5". With labels switched off
  // it is undefined, which wins even when a name is known.
  const label = NO_LABELS ? undefined : (names[n - 1]?.name ?? String(n));
  // The juz may be undefined here, when the text is not loaded; unlike the gallery's samples,
  // these tiles have no fixed juz to fall back on.
  return <SurahArt number={n} juz={names[n - 1]?.juz} radius={20} label={label} style={TILE_TEXT} />;
}

/** 114 labelled tiles for the scrolling benchmark: all mounted, or in a lazily built list. */
function ArtList({ virtual, plain }: { virtual: boolean; plain: boolean }) {
  // Read once per mount, so the list is not rebuilt on each render while scrolling is measured.
  // Text that finishes loading later is not picked up until the list mounts again.
  const names = useMemo(() => surahNames(), []);
  if (virtual) {
    // Virtualised by row, not by tile: 57 rows of two make 114, with row 0 holding surahs 1 and 2
    // and row 56 holding 113 and 114. The list is its own scroller, so it needs the explicit
    // height. The 12 px between rows is padding inside the row, because Virtuoso measures an
    // item's box and a margin would be left out of the scroll height.
    return (
      <Virtuoso
        data-art-list="virtual"
        style={{ height: 'calc(100vh - 90px)' }}
        totalCount={57}
        increaseViewportBy={200}
        itemContent={(row) => (
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, padding: '0 20px 12px' }}>
            <ArtTile n={2 * row + 1} names={names} plain={plain} />
            <ArtTile n={2 * row + 2} names={names} plain={plain} />
          </div>
        )}
      />
    );
  }
  // All 114 tiles are mounted at once, as the counterpart to the lazy list. `plain` is not passed
  // on: the screen turns `virtual` on together with it, so the flat squares are drawn in the lazy
  // list.
  return (
    <div data-art-list="all" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, padding: '0 20px 130px' }}>
      {Array.from({ length: 114 }, (_, i) => i + 1).map((n) => (
        <ArtTile key={n} n={n} names={names} />
      ))}
    </div>
  );
}

/**
 * Every art palette as a gradient swatch with its accent as a dot, captioned with its index. That
 * index is the number to use when looking a palette up in `artPalettes`.
 */
function PaletteGrid() {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10, padding: '0 20px' }}>
      {artPalettes.map((p, i) => (
        <div key={i} data-palette-index={i}>
          <div style={{ height: 64, borderRadius: 16, background: paletteGradient(p), position: 'relative' }}>
            <span
              style={{ position: 'absolute', left: 10, bottom: 8, width: 14, height: 14, borderRadius: 7, background: p.accent }}
            />
          </div>
          <div className="vesk-label-large" style={{ marginTop: 4 }}>
            {i} · {PALETTE_NAMES[i]}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Live samples of the motion widgets. The delays and durations of the FadeRise rows are two arrays
 * paired by position: the third row waits 110 ms and runs for 380 ms, so an entry added to one
 * needs a partner in the other.
 */
function MotionDemo() {
  // Used as the `key` of the FadeRise block. Raising it makes React discard the block and mount a
  // new one, which is what plays the entrances again; a plain re-render would leave the finished
  // rows as they are.
  const [run, setRun] = useState(0);
  // One switch drives all the equalizers below, so they start and stop together.
  const [playing, setPlaying] = useState(true);
  // Shown on the card and mirrored in `data-taps`, so a tap that reached `onTap` can be seen and
  // counted.
  const [taps, setTaps] = useState(0);
  // Three sizes, from a thin strip to a tall block. Each entry is spread straight into
  // `EqualizerBars`, so its field names must match that widget's props, and `bars` doubles as the
  // React key and has to differ between entries.
  const eq = [
    { bars: 28, height: 3, barWidth: 2 },
    { bars: 30, height: 4, barWidth: 2.5 },
    { bars: 44, height: 34, barWidth: 4 },
  ];
  return (
    <div style={{ padding: '0 20px', display: 'grid', gap: 14 }}>
      <div key={run} style={{ display: 'grid', gap: 8 }} data-fade-run={run}>
        {[0, 60, 110, 150, 190].map((d, i) => (
          <FadeRise key={d} delay={d} duration={[280, 320, 380, 400, 560][i]}>
            <div
              style={{ padding: '10px 14px', borderRadius: 14, background: 'var(--vesk-surface-container-highest)' }}
              className="vesk-body-medium"
            >
              FadeRise · jeda {d} ms
            </div>
          </FadeRise>
        ))}
      </div>
      <IonButton onClick={() => setRun((r) => r + 1)}>Ulangi FadeRise</IonButton>
      <PressScale onTap={() => setTaps((t) => t + 1)} role="button" label="Kartu PressScale">
        <VeskCard>
          <div className="vesk-title-small">PressScale 0.97</div>
          <div className="vesk-body-small" data-taps={taps}>
            Ditekan {taps} kali
          </div>
        </VeskCard>
      </PressScale>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <PulseDot color={LIVE} size={5} />
        <span className="vesk-label-large">LIVE</span>
        <PulseDot color={LIVE} size={8} />
        <div style={{ width: 64, height: 64, position: 'relative' }}>
          <SurahArt number={36} radius={16} size={64} />
          <span style={{ position: 'absolute', right: 4, top: 4 }}>
            <PulseDot color="#FFFFFF" size={7} />
          </span>
        </div>
      </div>
      <IonToggle checked={playing} onIonChange={(e) => setPlaying(e.detail.checked)}>
        Equalizer berputar
      </IonToggle>
      {eq.map((e) => (
        <div
          key={e.bars}
          style={{ padding: 12, borderRadius: 16, background: artPalettes[0].deep }}
          data-eq={`${e.bars}-${e.height}-${e.barWidth}`}
        >
          <EqualizerBars playing={playing} color={artPalettes[0].accent} {...e} />
        </div>
      ))}
      <div style={{ display: 'flex', gap: 16 }}>
        <div
          style={{ width: 80, height: 48, borderRadius: 16, background: 'var(--vesk-card)', boxShadow: Motion.shadowCss() }}
          title="Motion.shadow"
        />
        <div
          style={{ width: 80, height: 48, borderRadius: 16, background: GOLD, boxShadow: Motion.glowCss(GOLD, 0.45, 22, 8) }}
          title="Motion.glow"
        />
      </div>
    </div>
  );
}

/**
 * Ionic's own controls in the app's theme. The input, the range and the toggle in the list have
 * fixed values and no handlers, so using them changes no setting.
 */
function ComponentsDemo() {
  // Set back to false in `onDidDismiss`, which also covers a sheet dragged down to its 0
  // breakpoint. Otherwise the state would stay true after such a close, and the button's
  // `setSheet(true)` would change nothing and not open it again.
  const [sheet, setSheet] = useState(false);
  // Spread first on the modal, so `isOpen`, `onDidDismiss` and the breakpoints written after it
  // take precedence over props of the same name from the hook.
  const sheetProps = useSheet(sheet);
  const [toast] = useIonToast();
  return (
    <div style={{ padding: '0 20px', display: 'grid', gap: 12 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        <IonChip>Makkiyah</IonChip>
        <IonChip>Madaniyah</IonChip>
        <IonChip>Juz 30</IonChip>
      </div>
      <IonInput fill="solid" label="Cari surah" labelPlacement="floating" placeholder="Al-Fatihah" />
      <IonRange aria-label="Ukuran huruf" min={0.8} max={1.6} step={0.1} value={1.1} pin />
      <IonList>
        <IonItem>
          <IonToggle checked>Terjemahan</IonToggle>
        </IonItem>
        <IonItem>
          <IonLabel>Baris daftar</IonLabel>
        </IonItem>
      </IonList>
      <div style={{ display: 'flex', gap: 8 }}>
        <IonButton onClick={() => void toast({ message: 'Disalin ke papan klip', duration: 1800, position: 'bottom' })}>
          Snack bar
        </IonButton>
        <IonButton fill="clear" onClick={() => setSheet(true)}>
          Buka lembar
        </IonButton>
      </div>
      <IonModal {...sheetProps} isOpen={sheet} onDidDismiss={() => setSheet(false)} breakpoints={[0, 0.4]} initialBreakpoint={0.4}>
        <div style={{ padding: '28px 20px' }}>
          <div className="vesk-title-large">Lembar bawah</div>
          <div className="vesk-body-medium">Sudut atas 28 dan pegangan seret.</div>
        </div>
      </IonModal>
    </div>
  );
}

/** Developer page that shows every piece of the visual identity in the current theme. */
export function GalleryScreen() {
  const settings = useSettings();
  // No parameter, or an empty one, shows the gallery. `virtual` gives the lazy list, `plain` the
  // lazy list with flat squares, and other text, such as the `1` set by the SurahArt section's
  // link, mounts all tiles. That link assigns `window.location.search`, which reloads the page, so
  // `NO_LABELS` is worked out afresh as well.
  const list = new URLSearchParams(useLocation().search).get('list');
  // Preferred over the values in `ART_SAMPLES`, which fill in when a lookup finds nothing: sample
  // 114 reads `names[113]` and otherwise keeps its own name and juz 30.
  const names = useMemo(() => surahNames(), []);
  // The label names the theme a tap switches to, not the current one: "Terang" (light) is shown
  // while dark is on.
  const themeButton = (
    <IonButton fill="clear" onClick={() => settings.setDark(!settings.dark)} data-theme-toggle>
      {settings.dark ? 'Terang' : 'Gelap'}
    </IonButton>
  );
  // The samples appear first without and then with a label, and only the labelled tiles carry a
  // view transition name, since such a name must be unique among the elements on the page. Avatars
  // alternate between radius 28, a full circle at size 56, and 18.
  return (
    <IonPage data-screen="GalleryScreen">
      <IonContent fullscreen>
        <PageHeader title="Galeri" subtitle="Identitas visual Vesk Qur'an" trailing={themeButton} />
        {list ? (
          <ArtList virtual={list === 'virtual' || list === 'plain'} plain={list === 'plain'} />
        ) : (
          <div style={{ display: 'grid', gap: 22, paddingBottom: 130 }}>
            <section>
              <SectionHeader title="Palet" />
              <PaletteGrid />
            </section>
            <section>
              <SectionHeader title="SurahArt" action="Lihat daftar" onAction={() => (window.location.search = '?list=1')} />
              <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 10, padding: '0 20px' }}>
                {ART_SAMPLES.map((s) => (
                  <SurahArt key={`u${s.n}`} number={s.n} juz={names[s.n - 1]?.juz ?? s.juz} radius={16} />
                ))}
                {ART_SAMPLES.map((s) => (
                  <SurahArt
                    key={`l${s.n}`}
                    number={s.n}
                    juz={names[s.n - 1]?.juz ?? s.juz}
                    radius={16}
                    label={names[s.n - 1]?.name ?? s.name}
                    style={{ fontSize: 26 }}
                    viewTransitionName={`art-${s.n}`}
                  />
                ))}
              </div>
            </section>
            <section>
              <SectionHeader title="SurahStarBadge" />
              <div style={{ display: 'flex', gap: 12, padding: '0 20px', alignItems: 'center' }}>
                {ART_SAMPLES.map((s) => (
                  <SurahStarBadge key={`b${s.n}`} number={s.n} size={44} juz={names[s.n - 1]?.juz ?? s.juz} active={false} />
                ))}
                {ART_SAMPLES.slice(0, 2).map((s) => (
                  <SurahStarBadge key={`a${s.n}`} number={s.n} size={44} juz={names[s.n - 1]?.juz ?? s.juz} active />
                ))}
              </div>
            </section>
            <section>
              <SectionHeader title="ReciterAvatar" />
              <div style={{ display: 'flex', gap: 12, padding: '0 20px' }}>
                {RECITERS.map((r, i) => (
                  <ReciterAvatar key={r.seed} name={r.name} seed={r.seed} size={56} radius={i % 2 ? 18 : 28} />
                ))}
              </div>
            </section>
            <section>
              <SectionHeader title="VeskMark" />
              <div style={{ display: 'flex', gap: 28, padding: '8px 20px', alignItems: 'center' }}>
                <VeskMark size={26} />
                <VeskMark size={84} />
                <div style={{ padding: 12, borderRadius: 24, background: '#0A4A3F' }}>
                  <VeskMark size={84} glow />
                </div>
              </div>
            </section>
            <section>
              <SectionHeader title="Kartu dan judul" action="Aksi" onAction={() => undefined} />
              <div style={{ padding: '0 20px', display: 'grid', gap: 12 }}>
                <VeskCard>
                  <div className="vesk-title-medium">VeskCard</div>
                  <div className="vesk-body-medium">Isian per mode, garis tipis, bayangan lembut di mode terang.</div>
                </VeskCard>
                <VeskCard elevated={false} radius={18} padding={12}>
                  <div className="vesk-body-small">Tanpa bayangan, sudut 18</div>
                </VeskCard>
              </div>
            </section>
            <section>
              <SectionHeader title="Skala huruf" />
              <div style={{ padding: '0 20px', display: 'grid', gap: 4 }}>
                {TYPE_ROLES.map((r) => (
                  <div key={r} className={`vesk-${r}`}>
                    {r}
                  </div>
                ))}
                <div className="vesk-arabic" style={{ fontSize: 28, color: 'var(--vesk-primary)' }}>
                  بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ
                </div>
              </div>
            </section>
            <section>
              <SectionHeader title="Komponen" />
              <ComponentsDemo />
            </section>
            <section>
              <SectionHeader title="Gerak" />
              <MotionDemo />
            </section>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
