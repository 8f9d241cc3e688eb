import { useEffect, useState } from 'react';

import { onAppResume } from '../../platform/appLifecycle';
import { type Clock, systemClock } from '../../platform/clock';
import { msToNextHour } from './homeLogic';

// A little past the boundary, so a timer that fires a few milliseconds early still lands in the new hour.
const _PAST_BOUNDARY_MS = 50;

const _sameHour = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate() && a.getHours() === b.getHours();

/**
 * "Now" for what follows the clock by the hour (greeting, date, verse of the day): a new value at
 * each hour boundary and when the app comes back to the foreground in another hour, so a page kept
 * alive since the morning does not greet the evening with "Selamat pagi".
 */
export function useHourlyNow(clock: Clock = systemClock): Date {
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    let timer = 0;
    const refresh = () => {
      const n = clock.now();
      setNow((prev) => (_sameHour(prev, n) ? prev : n));
    };
    const arm = () => {
      clock.clearTimeout(timer);
      timer = clock.setTimeout(() => {
        refresh();
        arm();
      }, msToNextHour(clock.now()) + _PAST_BOUNDARY_MS);
    };
    // The page may have been built a while ago (kept alive, or the clock moved while asleep).
    refresh();
    arm();
    const stopResume = onAppResume(() => {
      refresh();
      arm();
    });
    return () => {
      clock.clearTimeout(timer);
      stopResume();
    };
  }, [clock]);
  return now;
}
