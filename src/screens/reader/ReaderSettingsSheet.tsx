/*
 * Renders a bottom sheet of reading controls that write straight to the settings store. The sheet
 * selects a small snapshot of the store and passes its values down to the controls. A change in a
 * control calls a store setter, which leads to a new snapshot and a re-render, so no draft copy is
 * held here. Constant tables describe the fonts, translations and switches, and the sheet maps
 * over them to build its rows. The parent owns the open state and hears of the closing through the
 * dismiss callback.
 */
import './readerSettings.css';

import { componentOnReady } from '@ionic/core/components';
/**
 * Reader settings sheet ("Tampilan Bacaan"): edits the reading settings of the settings store
 * directly, so the reader behind it changes while it is open. No confirm, no cancel.
 *
 *   <ReaderSettingsSheet isOpen={open} onDismiss={() => { setOpen(false); loadTafsirIfNeeded(); }} />
 *
 * Opens at 70 % of the screen height, draggable to 92 %. `onDismiss` runs after the sheet has
 * fully closed (drag down, backdrop tap or the back button), which is where the reader loads the
 * tafsir if it was just switched on.
 */
import { IonContent, IonLabel, type RangeCustomEvent } from '@ionic/react';
import { useEffect, useRef } from 'react';

import { TRANSLATION_IDS, type TranslationId } from '../../data/QuranRepository';
import type { SettingsProvider } from '../../state/SettingsProvider';
import { shallowEqual } from '../../state/shallowEqual';
import { useSettingsSelector, useStores } from '../../state/stores';
import { IonItem } from '../../widgets/ion/IonItem';
import { IonModal } from '../../widgets/ion/IonModal';
import { IonRadio, IonRadioGroup } from '../../widgets/ion/IonRadio';
import { IonRange } from '../../widgets/ion/IonRange';
import { IonToggle } from '../../widgets/ion/IonToggle';
import { useSheet } from '../../widgets/useSheet';

export interface ReaderSettingsSheetProps {
  isOpen: boolean;
  onDismiss: () => void;
}

/**
 * `family` is what gets stored, compared and used as the CSS font name; `label` is display text
 * and can change freely.
 */
const _fonts: readonly { family: string; label: string }[] = [
  { family: 'AmiriQuran', label: 'Amiri Quran' },
  { family: 'Amiri', label: 'Amiri' },
  { family: 'ScheherazadeNew', label: 'Scheherazade' },
];

/**
 * Keyed by `TranslationId`, so an id added to that type without a label here fails type checking.
 */
const _translationLabels: Record<TranslationId, string> = {
  'id.indonesian': 'Bahasa Indonesia (Kemenag)',
  'en.sahih': 'English — Saheeh International',
};
/**
 * The radios follow the order of `TRANSLATION_IDS`, not that of the label table.
 */
const _translations = TRANSLATION_IDS.map((id) => ({ id, label: _translationLabels[id] }));

interface _SwitchRow {
  /**
   * Each key must also be a boolean field returned by `_selectShown`, because the row's checked
   * state is read from that snapshot by this key.
   */
  key: 'showTranslation' | 'showLatin' | 'showTafsir' | 'autoScroll' | 'keepScreenOn';
  title: string;
  subtitle?: string;
  testId: string;
  /**
   * Takes the store as an argument because the rows are module constants, built before a component
   * can get at the store.
   */
  set: (settings: SettingsProvider, value: boolean) => void;
}

/** The switches above the divider (what the cards show) and below it (how the reader behaves). */
const _shownSwitches: readonly _SwitchRow[] = [
  { key: 'showTranslation', title: 'Tampilkan terjemahan', testId: 'toggle-translation', set: (s, v) => s.setShowTranslation(v) },
  { key: 'showLatin', title: 'Tampilkan Latin', testId: 'toggle-latin', set: (s, v) => s.setShowLatin(v) },
  {
    key: 'showTafsir',
    title: 'Tampilkan Tafsir Kemenag',
    subtitle: 'Bahasa Indonesia',
    testId: 'toggle-tafsir',
    set: (s, v) => s.setShowTafsir(v),
  },
];
const _behaviourSwitches: readonly _SwitchRow[] = [
  { key: 'autoScroll', title: 'Gulir otomatis saat diputar', testId: 'toggle-autoscroll', set: (s, v) => s.setAutoScroll(v) },
  { key: 'keepScreenOn', title: 'Layar tetap menyala', testId: 'toggle-keep-screen-on', set: (s, v) => s.setKeepScreenOn(v) },
];

/**
 * `id` is needed only when another element points at the label, as the font radio group does
 * through `aria-labelledby`.
 */
function _Label({ text, id }: { text: string; id?: string }) {
  return (
    <div className="vrs-label" id={id}>
      {text}
    </div>
  );
}

function _FontChip({
  family,
  label,
  current,
  onSelect,
}: {
  family: string;
  label: string;
  current: string;
  onSelect: (family: string) => void;
}) {
  // Derived from the stored family on each render; if that matches no entry of `_fonts`, no chip
  // is checked.
  const selected = family === current;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="vrs-font"
      data-testid={`font-chip-${family}`}
      // Selecting the chosen chip again still calls the setter, as a choice chip does.
      onClick={() => onSelect(family)}
    >
      <span className="vrs-font-sample" lang="ar" aria-hidden="true" style={{ fontFamily: `'${family}', serif` }}>
        بِسْمِ
      </span>
      {label}
    </button>
  );
}

/**
 * Keeps no state of its own: `checked` comes from the snapshot, and the toggle's new value goes up
 * through `onChange`.
 */
function _Switch({
  title,
  subtitle,
  checked,
  onChange,
  testId,
}: {
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange: (v: boolean) => void;
  testId: string;
}) {
  return (
    <IonItem lines="none">
      <IonToggle
        checked={checked}
        data-testid={testId}
        justify="space-between"
        onIonChange={(e) => onChange(e.detail.checked)}
      >
        <IonLabel>
          {title}
          {subtitle && <p>{subtitle}</p>}
        </IonLabel>
      </IonToggle>
    </IonItem>
  );
}

/** The slider's steps are float sums; snap to one decimal so 1.8 is stored as 1.8. */
function _snap(v: number): number {
  // For example, 1.2000000000000002 becomes 12.000000000000002, rounds to 12 and comes back as
  // 1.2. Without this, the equality check before the store's setter would take such a value for a
  // change.
  return Math.round(v * 10) / 10;
}

/**
 * Both limits serve the slider's range and the Home and End keys, so the two can't drift apart.
 * From 0.7 to 1.8 in steps of 0.1 makes twelve positions.
 */
const _MIN_SCALE = 0.7;
const _MAX_SCALE = 1.8;

/** The size slider: its knob says "180 %" instead of "1.8", and Home and End go to the ends. */
function ScaleSlider({ value, onChange }: { value: number; onChange: (v: number) => void }) {
  const range = useRef<HTMLIonRangeElement>(null);
  // The toolkit's knob has no property for a value text; its element stays across renders.
  useEffect(() => {
    const el = range.current;
    // The ready callback may run after the value has changed again or the slider is gone. Each
    // effect run has its own flag, so a late callback for 1.7 can't overwrite the text already set
    // for 1.8.
    let live = true;
    if (el) {
      componentOnReady(el, () => {
        // Rounding hides float noise: 1.1 * 100 is 110.00000000000001 but reads as "110 %". If the
        // knob isn't found, the optional chaining makes this do nothing.
        if (live) el.shadowRoot?.querySelector('[role="slider"]')?.setAttribute('aria-valuetext', `${Math.round(value * 100)} %`);
      });
    }
    return () => {
      live = false;
    };
  }, [value]);
  return (
    <IonRange
      ref={range}
      min={_MIN_SCALE}
      max={_MAX_SCALE}
      step={0.1}
      snaps
      pin
      pinFormatter={(v: number) => `${Math.round(v * 100)}%`}
      value={value}
      aria-label="Ukuran teks Arab"
      data-testid="arabic-scale"
      onKeyDown={(e) => {
        // Other keys pass through to the toolkit's own handling.
        if (e.key !== 'Home' && e.key !== 'End') return;
        // Keeps the browser from also acting on the key, for instance by scrolling.
        e.preventDefault();
        // The limits already have one decimal, so they skip `_snap`.
        onChange(e.key === 'Home' ? _MIN_SCALE : _MAX_SCALE);
      }}
      onIonInput={(e: RangeCustomEvent) => onChange(_snap(Number(e.detail.value)))}
    />
  );
}

/** The settings the sheet shows: it re-renders only when one of them changes. */
const _selectShown = (s: SettingsProvider) => ({
  arabicScale: s.arabicScale,
  arabicFont: s.arabicFont,
  translationId: s.translationId,
  showTranslation: s.showTranslation,
  showTafsir: s.showTafsir,
  showLatin: s.showLatin,
  autoScroll: s.autoScroll,
  keepScreenOn: s.keepScreenOn,
});

export function ReaderSettingsSheet({ isOpen, onDismiss }: ReaderSettingsSheetProps) {
  // The live store, used for the setters and for comparing at event time; what is drawn comes from
  // `shown`.
  const settings = useStores().settings;
  // `_selectShown` builds a new object on every call, so comparing by identity would always report
  // a change; `shallowEqual` compares the fields instead.
  const shown = useSettingsSelector(_selectShown, shallowEqual);
  const sheet = useSheet(isOpen);
  // Joins a table row to its snapshot value and its setter. A new switch needs its key in
  // `_SwitchRow`, its field in `_selectShown` and a row in one of the two tables.
  const switchOf = (row: _SwitchRow) => (
    <_Switch
      key={row.key}
      title={row.title}
      subtitle={row.subtitle}
      checked={shown[row.key]}
      onChange={(v) => row.set(settings, v)}
      testId={row.testId}
    />
  );
  // The stop at 0 is what lets a drag close the sheet, and the initial stop has to be one of the
  // listed ones. With `expandToScroll` off, the content scrolls at the 0.7 stop too, without first
  // being dragged up to 0.92.
  return (
    <IonModal
      {...sheet}
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      initialBreakpoint={0.7}
      breakpoints={[0, 0.7, 0.92]}
      handle
      expandToScroll={false}
      aria-label="Tampilan Bacaan"
      data-testid="reader-settings-sheet"
    >
      <IonContent className="vrs-content">
        <h2 className="vrs-title">Tampilan Bacaan</h2>

        <_Label text="Ukuran teks Arab" />
        <div className="vrs-scale">
          <span className="vrs-a" style={{ fontSize: 12 }} aria-hidden="true">
            A
          </span>
          <ScaleSlider
            value={shown.arabicScale}
            onChange={(v) => {
              // Input events come repeatedly during a drag. Comparing with the store rather than
              // with `shown` also catches a repeat that arrives before the next render; pressing
              // Home at 0.7 writes nothing.
              if (v !== settings.arabicScale) settings.setArabicScale(v);
            }}
          />
          <span className="vrs-a" style={{ fontSize: 22 }} aria-hidden="true">
            A
          </span>
        </div>

        <_Label text="Jenis huruf Arab" id="vrs-font-label" />
        <div className="vrs-fonts" role="radiogroup" aria-labelledby="vrs-font-label">
          {_fonts.map((f) => (
            <_FontChip
              key={f.family}
              family={f.family}
              label={f.label}
              current={shown.arabicFont}
              onSelect={(family) => settings.setArabicFont(family)}
            />
          ))}
        </div>

        <div style={{ height: 18 }} />
        <_Label text="Terjemahan" />
        <div className="vrs-list">
          <IonRadioGroup
            value={shown.translationId}
            onIonChange={(e) => {
              const id = String(e.detail.value);
              // Choosing the translation already stored doesn't call the setter again.
              if (id !== settings.translationId) settings.setTranslation(id);
            }}
          >
            {_translations.map((t) => (
              <IonItem key={t.id} lines="none">
                <IonRadio value={t.id} justify="space-between" data-testid={`translation-${t.id}`}>
                  {t.label}
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>

          <div style={{ height: 8 }} />
          {_shownSwitches.map(switchOf)}
          <div className="vrs-divider" role="separator" />
          {_behaviourSwitches.map(switchOf)}
        </div>
      </IonContent>
    </IonModal>
  );
}
