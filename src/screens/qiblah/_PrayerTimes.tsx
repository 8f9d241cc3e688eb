/*
 * Shows the list of prayer times under a header with the choice of calculation method. The times,
 * the name of the next prayer and the method are selected separately from the qiblah store, so a
 * heading change alone redraws nothing here. Choosing a method goes to the store's `setMethod`,
 * and the select keeps showing what the store holds. With no times to show, a hint to set the
 * location takes the place of the list.
 */
import arrowDropDownSvg from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?raw';
import darkModeSvg from '@material-symbols/svg-400/rounded/dark_mode.svg?raw';
import nightSvg from '@material-symbols/svg-400/rounded/partly_cloudy_night.svg?raw';
import snowingSvg from '@material-symbols/svg-400/rounded/sunny_snowing.svg?raw';
import sunnySvg from '@material-symbols/svg-400/rounded/wb_sunny.svg?raw';
import twilightSvg from '@material-symbols/svg-400/rounded/wb_twilight.svg?raw';
import { type ChangeEvent, memo, useCallback } from 'react';

import { prayerMethodChoices } from '../../state/prayerMethods';
import type { PrayerEntry, QiblahProvider } from '../../state/QiblahProvider';
import { useStores } from '../../state/stores';
import { VeskCard } from '../../widgets/VeskCard';
import { clockText } from './compassMath';
import { useQiblahValue } from './useQiblahValue';

/**
 * Keyed by the exact `name` of a prayer entry. A name without an entry here gets the dark mode
 * icon, and its row reports "moon" in `data-icon`.
 */
const _icons: Readonly<Record<string, string>> = {
  Subuh: nightSvg,
  Terbit: twilightSvg,
  Dzuhur: sunnySvg,
  Ashar: snowingSvg,
  Maghrib: twilightSvg,
};

const _method = (q: QiblahProvider) => q.method;
const _prayers = (q: QiblahProvider) => q.prayers;
/**
 * Only the name, as a string compares by value. Null means no next prayer; it equals no row's
 * name, so no row is marked.
 */
const _nextName = (q: QiblahProvider) => q.next?.name ?? null;

/**
 * `highlight` comes in as a boolean rather than the next name, so when the mark moves from Dzuhur
 * to Ashar only those two rows get a changed prop; the others are skipped as long as their entry
 * objects stay the same.
 */
const _PrayerRow = memo(function PrayerRow({ entry, highlight }: { entry: PrayerEntry; highlight: boolean }) {
  return (
    <li className={highlight ? 'vq-prayer vq-prayer-next' : 'vq-prayer'} data-testid="prayer-row" data-name={entry.name} data-next={highlight}>
      <span
        className="vq-icon vq-prayer-icon"
        aria-hidden="true"
        data-icon={_icons[entry.name] ? entry.name : 'moon'}
        dangerouslySetInnerHTML={{ __html: _icons[entry.name] ?? darkModeSvg }}
      />
      <span className="vq-prayer-name">{entry.name}</span>
      <span className="vq-prayer-time">{clockText(entry.time)}</span>
    </li>
  );
});

/** The method choice; shows the store's method and hands a new one to `setMethod`. */
const _MethodChoice = memo(function MethodChoice() {
  const store = useStores().qiblah;
  const method = useQiblahValue(_method);
  const choose = useCallback(
    (e: ChangeEvent<HTMLSelectElement>) => {
      // An empty value is ignored. The select is controlled, so it shows the new choice only once
      // the store's `method` has changed.
      if (e.target.value) void store.setMethod(e.target.value);
    },
    [store],
  );
  // A value that matches no option would make the select fall back to its first enabled option,
  // whatever the order of the choices makes that.
  const known = prayerMethodChoices.some((c) => c.key === method);
  return (
    <span className="vq-method">
      {/* A stored key that is none of the listed ones is computed like "kemenag" and shown as it. */}
      <select className="vq-method-select" value={known ? method : 'kemenag'} onChange={choose} aria-label="Metode perhitungan waktu shalat" data-testid="prayer-method">
        {prayerMethodChoices.map((c) => (
          <option key={c.key} value={c.key}>
            {c.label}
          </option>
        ))}
      </select>
      <span className="vq-icon vq-method-arrow" aria-hidden="true" dangerouslySetInnerHTML={{ __html: arrowDropDownSvg }} />
    </span>
  );
});

/** "Waktu Shalat" with the method choice, and today's times with the next one marked. */
export const _PrayerTimes = memo(function PrayerTimes() {
  const prayers = useQiblahValue(_prayers);
  const next = useQiblahValue(_nextName);
  return (
    <section className="vq-prayers" aria-labelledby="vq-prayers-title">
      <div className="vq-prayers-header">
        <h2 className="vq-prayers-title" id="vq-prayers-title">
          Waktu Shalat
        </h2>
        <_MethodChoice />
      </div>
      <VeskCard className="vq-prayers-card" padding={0}>
        {prayers.length === 0 ? (
          <p className="vq-prayers-empty">Atur lokasi untuk menampilkan waktu shalat</p>
        ) : (
          <ul className="vq-prayer-list">
            {prayers.map((p) => (
              <_PrayerRow key={p.name} entry={p} highlight={p.name === next} />
            ))}
          </ul>
        )}
      </VeskCard>
    </section>
  );
});
