/*
 * Draws the tasbih page as a still frame around three memoised parts, which get the settings store
 * as a prop and select from it the values they show. A tap runs `countStep`, which bumps the
 * stored count; the change then reaches the phrase and the instruction through selectors, and the
 * number and the ring through direct node writes. The reset button works on the same stored count
 * and offers its undo in the snack bar. Callbacks read the store when they run, so they need no
 * fresh render to see current values.
 */
import './tasbih.css';

import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import vibrateSvg from '@material-symbols/svg-400/rounded/mobile_vibrate.svg?raw';
import restartSvg from '@material-symbols/svg-400/rounded/restart_alt.svg?raw';
import { memo, useCallback, useRef } from 'react';

import { impact } from '../../platform/haptics';
import type { SettingsProvider } from '../../state/SettingsProvider';
import { TASBIH_TARGETS } from '../../state/SettingsProvider';
import { useSettingsSelector, useStores } from '../../state/stores';
import { CrossFade } from '../../widgets/CrossFade';
import { IonToggle } from '../../widgets/ion/IonToggle';
import { useHardwareBack } from '../../widgets/pageOverShell';
import { PageTopBar, SymbolIcon } from '../../widgets/PageTopBar';
import { PressScale } from '../../widgets/PressScale';
import { useSnackBar } from '../../widgets/SnackBar';
import { goBack } from '../reader/goBack';
import { _CountNumber } from './_CountNumber';
import { _Ring } from './_Ring';
import { countStep, tasbihView } from './tasbihModel';

/**
 * These selectors stand at module level to keep one identity across renders. Each returns a plain
 * string, number or boolean, which compares by value.
 */
const _target = (s: SettingsProvider) => s.tasbihTarget;
/**
 * With target 33, the counts 33 to 65 all give one completed cycle and so the same string. The
 * result changes when a cycle ends, not on each tap.
 */
const _phrase = (s: SettingsProvider) => tasbihView(s.tasbihCount, s.tasbihTarget).phrase;
/**
 * Changes twice around a cycle's end: with target 33, at 33 the round is complete, and at 34 the
 * usual instruction is back.
 */
const _instruction = (s: SettingsProvider) => tasbihView(s.tasbihCount, s.tasbihTarget).instruction;
const _haptics = (s: SettingsProvider) => s.haptics;

/** A dhikr counter whose count, target and vibration switch live in the settings store. */
export function TasbihScreen() {
  const settings = useStores().settings;
  const snack = useSnackBar();
  const router = useIonRouter();
  const back = useCallback(() => goBack(router), [router]);
  useHardwareBack(back);

  // One tap, no confirmation; the undo keeps a long count from being lost to a stray tap (taps
  // made after the reset are added back on top of it). A reset of a count that is already 0 (a
  // double tap on the button) offers the earlier count again rather than an undo back to 0.
  const undoTo = useRef(0);
  // Example: a reset at 57 stores 57 and sets the count to 0. After three more taps the undo
  // restores 57 + 3 = 60, because `onTap` reads the count when it is pressed, not when the message
  // is shown. A second reset at 0 finds 57 in the ref and offers it again. The ref survives
  // renders without causing one.
  const reset = useCallback(() => {
    const before = settings.tasbihCount > 0 ? settings.tasbihCount : undoTo.current;
    undoTo.current = before;
    settings.resetTasbih();
    snack.show('Hitungan direset', {
      action: { label: 'Urungkan', onTap: () => settings.restoreTasbih(before + settings.tasbihCount) },
    });
  }, [settings, snack]);

  // The page itself reads nothing that changes.
  return (
    <IonPage data-screen="TasbihScreen">
      <PageTopBar
        title="Tasbih Digital"
        onBack={back}
        actions={
          <button type="button" className="vesk-topbar-btn" aria-label="Reset" title="Reset" onClick={reset} data-testid="tasbih-reset">
            <SymbolIcon svg={restartSvg} />
          </button>
        }
      />
      <IonContent>
        <div className="vt-page">
          <_Counter settings={settings} />
          <_Targets settings={settings} />
          <_HapticsSwitch settings={settings} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The phrase, the instruction, the ring and the counter button, with the count step. A tap
 * renders nothing here unless the phrase or the instruction changes: the number and the ring
 * write themselves.
 */
const _Counter = memo(function Counter({ settings }: { settings: SettingsProvider }) {
  const target = useSettingsSelector(_target);
  const phrase = useSettingsSelector(_phrase);
  const instruction = useSettingsSelector(_instruction);
  const snack = useSnackBar();
  // Haptics and target are read from the store at the tap, not captured from a render, so the
  // callback stays the same when either changes.
  const tap = useCallback(() => {
    countStep({
      haptics: settings.haptics,
      target: settings.tasbihTarget,
      // Must return the count after the bump: `countStep` tests that value for a full cycle, so
      // the tap from 32 to 33 is the one that announces.
      bump: () => {
        settings.bumpTasbih();
        return settings.tasbihCount;
      },
      impact,
      announce: (text) => snack.show(text),
    });
  }, [settings, snack]);
  // The phrase is also the id of the `CrossFade`, so a new phrase counts as new content. The
  // polite live region lets a screen reader speak the instruction when its text changes.
  return (
    <>
      <CrossFade id={phrase} durationMs={320} className="vt-phrase-box">
        <p className="vt-phrase" lang="ar" dir="rtl" data-testid="tasbih-phrase">
          {phrase}
        </p>
      </CrossFade>
      <p className="vt-instruction" data-testid="tasbih-instruction" aria-live="polite">
        {instruction}
      </p>
      <div className="vt-stage">
        <div className="vt-ring-box">
          <_Ring settings={settings} />
          <PressScale onTap={tap} scale={0.94} className="vt-press">
            <button type="button" className="vt-counter" data-testid="tasbih-counter">
              <_CountNumber settings={settings} />
              <span className="vt-of">DARI {target}</span>
            </button>
          </PressScale>
        </div>
      </div>
    </>
  );
});

const _Targets = memo(function Targets({ settings }: { settings: SettingsProvider }) {
  const target = useSettingsSelector(_target);
  // One function serves all chips and keeps its identity, so after a new choice only the chip that
  // loses the selection and the one that gains it have changed props.
  const select = useCallback((v: number) => settings.setTasbihTarget(v), [settings]);
  return (
    <>
      <p className="vt-label" id="vt-targets">
        Target dzikir
      </p>
      <div className="vt-chips" role="group" aria-labelledby="vt-targets">
        {TASBIH_TARGETS.map((t) => (
          <_TargetChip key={t} value={t} selected={t === target} onSelect={select} />
        ))}
      </div>
    </>
  );
});

const _HapticsSwitch = memo(function HapticsSwitch({ settings }: { settings: SettingsProvider }) {
  // The same flag that `countStep` receives on a tap, so a switch takes effect from the next tap.
  const haptics = useSettingsSelector(_haptics);
  return (
    <div className="vt-switch">
      <SymbolIcon svg={vibrateSvg} className="vt-switch-icon" />
      <IonToggle
        checked={haptics}
        justify="space-between"
        data-testid="tasbih-haptics"
        onIonChange={(e) => settings.setHaptics(e.detail.checked)}
      >
        Getaran
      </IonToggle>
    </div>
  );
});

/**
 * Declared below `_Targets`, which uses it. That works because the name is read when `_Targets`
 * renders, after the whole module has run.
 */
const _TargetChip = memo(function _TargetChip({
  value,
  selected,
  onSelect,
}: {
  value: number;
  selected: boolean;
  onSelect: (v: number) => void;
}) {
  return (
    <PressScale onTap={() => onSelect(value)}>
      <button type="button" className="vt-chip" aria-pressed={selected} data-testid={`tasbih-target-${value}`}>
        {value}
      </button>
    </PressScale>
  );
});
