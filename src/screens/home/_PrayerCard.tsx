import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { type Clock, systemClock } from '../../platform/clock';
import type { PrayerEntry, QiblahProvider } from '../../state/QiblahProvider';
import { shallowEqual } from '../../state/shallowEqual';
import { useStores } from '../../state/stores';
import { useStoreSelector } from '../../state/useStoreSelector';
import { GOLD } from '../../theme/colors';
import { Icon } from '../../widgets/Icon';
import { PressScale } from '../../widgets/PressScale';
import { PulseDot } from '../../widgets/PulseDot';
import { VeskCard } from '../../widgets/VeskCard';
import { symbols } from '../symbols';
import { countdownText, formatClock } from './homeLogic';

export const PRAYER_TICK_MS = 30_000;

// Only what the card shows: compass events notify the store many times a second.
const _select = (q: QiblahProvider) => ({ label: q.locationLabel, prayers: q.prayers, next: q.next });

/**
 * Today's prayer times with the countdown to the next one, or the invitation to turn location on.
 * Its tick redraws the card alone, and asks the store to recompute when the day has changed or the
 * marked time has passed, so the card never stays on yesterday's times.
 */
export const _PrayerCard = memo(function PrayerCard({ onEnable, clock = systemClock }: { onEnable: () => void; clock?: Clock }) {
  const qiblah = useStores().qiblah;
  const { label, prayers, next } = useStoreSelector(qiblah, _select, shallowEqual);
  // The tick redraws the countdown alone; the card itself is redrawn only by the store.
  const [ticks] = useState(() => new Set<() => void>());
  useEffect(() => {
    const id = clock.setInterval(() => {
      // A recompute notifies, which redraws the card anyway.
      if (!qiblah.refreshIfStale()) for (const redraw of ticks) redraw();
    }, PRAYER_TICK_MS);
    return () => clock.clearInterval(id);
  }, [qiblah, clock, ticks]);

  return (
    <VeskCard className="vh-prayer">
      <div className="vh-prayer-row" data-testid="home-prayer">
        <Icon className="vh-prayer-pin" icon={symbols.locationPin} aria-hidden="true" />
        <span className="vh-prayer-label">{label}</span>
        {next && (
          <span className="vh-countdown">
            <PulseDot color={GOLD} size={7} />
            <_Countdown at={next.time.getTime()} clock={clock} ticks={ticks} />
          </span>
        )}
      </div>
      {prayers.length === 0 ? (
        <PressScale onTap={onEnable} role="button" label="Aktifkan lokasi untuk melihat waktu shalat hari ini" className="vh-enable">
          <Icon icon={symbols.myLocation} aria-hidden="true" />
          <span>Aktifkan lokasi untuk melihat waktu shalat hari ini</span>
          <Icon className="vh-chevron" icon={symbols.chevronRight} aria-hidden="true" />
        </PressScale>
      ) : (
        <_Chips prayers={prayers} nextName={next?.name ?? null} />
      )}
    </VeskCard>
  );
});

/**
 * The time left until `at`. The text is written by the card's ticks themselves, and only when it
 * changed (the minute moved, every other tick), so a tick costs no render; React only places the
 * element and writes the text anew when `at` changes.
 */
const _Countdown = memo(function Countdown({ at, clock, ticks }: { at: number; clock: Clock; ticks: Set<() => void> }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const show = () => {
      const text = `${countdownText(at - clock.nowMs())} lagi`;
      if (el.textContent !== text) el.textContent = text;
    };
    show();
    ticks.add(show);
    return () => void ticks.delete(show);
  }, [ticks, at, clock]);
  return <span ref={ref} data-testid="home-countdown" />;
});

/** One chip per time, the next one filled; not redrawn by the countdown's tick. */
const _Chips = memo(function Chips({ prayers, nextName }: { prayers: readonly PrayerEntry[]; nextName: string | null }) {
  return (
    // Wider than the card: it scrolls, so the keyboard can reach it too.
    <ul className="vh-chips" aria-label="Waktu shalat hari ini" tabIndex={0}>
      {prayers.map((p) => (
        <li key={p.name} className="vh-chip" data-next={p.name === nextName ? 'true' : 'false'} data-testid={`prayer-chip-${p.name}`}>
          <span className="vh-chip-name">{p.name}</span>
          <span className="vh-chip-time">{formatClock(p.time)}</span>
        </li>
      ))}
    </ul>
  );
});
