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
import {
  IonContent,
  IonItem,
  IonLabel,
  IonModal,
  IonRadio,
  IonRadioGroup,
  IonRange,
  IonToggle,
  type RangeCustomEvent,
} from '@ionic/react';
import { useSettings } from '../state/stores';

/**
 * The caller owns the open state: the sheet only reads `isOpen` and never changes it. `onDismiss`
 * therefore has to set it back to false, or the caller's state still says open after the sheet has
 * closed.
 */
export interface ReaderSettingsSheetProps {
  isOpen: boolean;
  onDismiss: () => void;
}

/**
 * `family` does three jobs: it is the value stored through `setArabicFont`, the key compared with
 * the stored setting, and the CSS font name the chip is drawn in. Renaming one leaves a setting
 * saved under the old name with no checked chip. `label` is only display text.
 */
const _fonts: readonly { family: string; label: string }[] = [
  { family: 'AmiriQuran', label: 'Amiri Quran' },
  { family: 'Amiri', label: 'Amiri' },
  { family: 'ScheherazadeNew', label: 'Scheherazade' },
];

/**
 * `id` is what the store keeps and what the radio group matches against, so it has to stay stable;
 * `label` can be reworded freely.
 */
const _translations: readonly { id: string; label: string }[] = [
  { id: 'id.indonesian', label: 'Bahasa Indonesia (Kemenag)' },
  { id: 'en.sahih', label: 'English — Saheeh International' },
];

/**
 * Rendered as a style element inside the modal. These are ordinary page-wide rules, so the `vrs-`
 * prefix is what keeps them off other screens. The pin's bubble is 44px wide, and its -22px
 * margin, half of that, centres it over the knob. The chosen chip's look hangs on `aria-checked`,
 * so the state that is announced and the one that is drawn cannot differ.
 */
const _css = `
.vrs-content { --background: var(--vesk-sheet); --padding-start: 20px; --padding-end: 20px; --padding-top: 4px; --padding-bottom: 40px; }
.vrs-title { margin: 14px 0 2px; font-size: 19px; font-weight: 800; }
.vrs-label { margin: 14px 0 6px; font-size: 13px; font-weight: 700; color: var(--vesk-on-surface-70); }
.vrs-scale { display: flex; align-items: center; gap: 10px; }
.vrs-scale ion-range { flex: 1; --bar-height: 4px; --knob-size: 22px; padding-top: 18px; }
/* The toolkit's pin fits two digits; "180%" needs room for four characters. */
.vrs-scale ion-range::part(pin) { min-width: 44px; font-size: 11px; }
.vrs-scale ion-range::part(pin)::before { width: 44px; height: 44px; inset-inline-start: 50%; margin-inline-start: -22px; }
.vrs-a { flex: none; font-weight: 700; color: var(--vesk-on-surface-70); }
.vrs-fonts { display: flex; flex-wrap: wrap; gap: 8px; }
.vrs-font { border: 1px solid var(--vesk-card-border); background: transparent;
  color: var(--vesk-on-surface); padding: 7px 14px; border-radius: 10px; font-size: 13px; cursor: pointer; min-height: 36px; }
.vrs-font[aria-checked='true'] { background: rgba(var(--vesk-primary-rgb), 0.16); border-color: var(--vesk-primary); font-weight: 700; }
.vrs-list { background: transparent; padding: 0; }
.vrs-list ion-item { --background: transparent; --padding-start: 0; --inner-padding-end: 0; --min-height: 46px; }
.vrs-divider { height: 30px; display: flex; align-items: center; }
.vrs-divider::after { content: ''; flex: 1; height: 1px; background: var(--vesk-divider); }
`;

/**
 * `id` is needed only where another element names itself by this text, as the font chips'
 * radiogroup does through `aria-labelledby`.
 */
function _Label({ text, id }: { text: string; id?: string }) {
  return (
    <div className="vrs-label" id={id}>
      {text}
    </div>
  );
}

/**
 * One radio of the font group, drawn in its own typeface as a preview. It keeps no state: a tap
 * goes out through `onSelect`, and the chip looks chosen only once the new setting comes back as
 * `current`.
 */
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
  // Exact string match: a stored family that is not in `_fonts` leaves every chip unchecked.
  const selected = family === current;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="vrs-font"
      data-testid={`font-chip-${family}`}
      style={{ fontFamily: `'${family}', serif` }}
      // Selecting the chosen chip again still calls the setter, as a choice chip does.
      onClick={() => onSelect(family)}
    >
      {label}
    </button>
  );
}

/**
 * A toggle row whose state lives in the store. It passes on each change the toggle reports without
 * comparing it with `checked`, unlike the slider and the translation list below, which skip values
 * already stored.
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
  /**
   * Receives the state after the change, not the one before it.
   */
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
  // For example 1.7999999999999998 becomes 17.999999999999998, rounds to 18 and returns 1.8. This
  // fits the slider's step of 0.1 only: with a step of 0.05, 0.75 would round to 0.8 and the half
  // steps would be lost.
  return Math.round(v * 10) / 10;
}

/**
 * Every control shows a value from `useSettings` and writes straight back through its setter.
 * There is no draft copy, so closing the sheet has nothing to save or undo. The 0 among the
 * breakpoints is what lets a downward drag close the sheet, and `expandToScroll` is off so that
 * the content scrolls at 70 % without the sheet being pulled up first.
 */
export function ReaderSettingsSheet({ isOpen, onDismiss }: ReaderSettingsSheetProps) {
  const settings = useSettings();
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      initialBreakpoint={0.7}
      breakpoints={[0, 0.7, 0.92]}
      handle
      expandToScroll={false}
      aria-label="Tampilan Bacaan"
      data-testid="reader-settings-sheet"
    >
      <style>{_css}</style>
      <IonContent className="vrs-content">
        <h2 className="vrs-title">Tampilan Bacaan</h2>

        <_Label text="Ukuran teks Arab" />
        <div className="vrs-scale">
          <span className="vrs-a" style={{ fontSize: 12 }} aria-hidden="true">
            A
          </span>
          <IonRange
            min={0.7}
            max={1.8}
            step={0.1}
            snaps
            pin
            pinFormatter={(v: number) => `${Math.round(v * 100)}%`}
            value={settings.arabicScale}
            aria-label="Ukuran teks Arab"
            data-testid="arabic-scale"
            onIonInput={(e: RangeCustomEvent) => {
              // The input event fires during the drag, not just on release, so the Arabic text
              // resizes under the finger. The event type also allows a lower/upper pair for
              // two-knob sliders; this one has a single knob, so `Number` gets a plain value.
              const v = _snap(Number(e.detail.value));
              // Strict comparison works because `_snap` gives the same float for the same step.
              // Repeated events within one step then cause no store update.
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
              current={settings.arabicFont}
              onSelect={(family) => settings.setArabicFont(family)}
            />
          ))}
        </div>

        <div style={{ height: 18 }} />
        <_Label text="Terjemahan" />
        <div className="vrs-list">
          <IonRadioGroup
            value={settings.translationId}
            onIonChange={(e) => {
              // The event's value is loosely typed; `String` gives the setter the string id it is
              // compared and stored as.
              const id = String(e.detail.value);
              // Skips an event that only repeats the translation already in the store, so the
              // setter runs for real changes alone.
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
          <_Switch
            title="Tampilkan terjemahan"
            checked={settings.showTranslation}
            onChange={(v) => settings.setShowTranslation(v)}
            testId="toggle-translation"
          />
          <_Switch
            title="Tampilkan Tafsir Kemenag"
            subtitle="Bahasa Indonesia"
            checked={settings.showTafsir}
            onChange={(v) => settings.setShowTafsir(v)}
            testId="toggle-tafsir"
          />
          <div className="vrs-divider" role="separator" />
          <_Switch
            title="Gulir otomatis saat diputar"
            checked={settings.autoScroll}
            onChange={(v) => settings.setAutoScroll(v)}
            testId="toggle-autoscroll"
          />
          <_Switch
            title="Layar tetap menyala"
            checked={settings.keepScreenOn}
            onChange={(v) => settings.setKeepScreenOn(v)}
            testId="toggle-keep-screen-on"
          />
        </div>
      </IonContent>
    </IonModal>
  );
}
