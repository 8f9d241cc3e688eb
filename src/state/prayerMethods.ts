import { CalculationMethod, CalculationParameters, Coordinates, Madhab, PrayerTimes, Rounding } from 'adhan';

/** One day's raw times from the calculator, each a moment rounded to the whole minute. */
export interface PrayerDayTimes {
  fajr: Date;
  sunrise: Date;
  dhuhr: Date;
  asr: Date;
  maghrib: Date;
  isha: Date;
}

export interface PrayerCalculator {
  /** Times for the calendar date of `date` in the device's time zone. */
  timesFor(latitude: number, longitude: number, date: Date, method: string): PrayerDayTimes;
}

/** The method choice on the qiblah screen, in its order. */
export const prayerMethodChoices = [
  { key: 'kemenag', label: 'Kemenag (SG)' },
  { key: 'kemenag_ri', label: 'Kemenag RI (jadwal resmi)' },
  { key: 'mwl', label: 'Muslim World League' },
  { key: 'makkah', label: 'Umm al-Qura' },
  { key: 'egypt', label: 'Egyptian' },
  { key: 'karachi', label: 'Karachi' },
  { key: 'isna', label: 'ISNA' },
] as const;

export type PrayerMethodKey = (typeof prayerMethodChoices)[number]['key'];

/** Sun depths of the Ministry of Religious Affairs' timetable: Subuh 20°, Isya 18°. */
const kemenagRiParameters = () => new CalculationParameters('Other', 20, 18);

const standardMethods: Record<PrayerMethodKey, () => CalculationParameters> = {
  kemenag: CalculationMethod.Singapore,
  kemenag_ri: kemenagRiParameters,
  mwl: CalculationMethod.MuslimWorldLeague,
  makkah: CalculationMethod.UmmAlQura,
  egypt: CalculationMethod.Egyptian,
  karachi: CalculationMethod.Karachi,
  isna: CalculationMethod.NorthAmerica,
};

const MINUTE_MS = 60_000;

/**
 * The Ministry's published timetable adds a precaution (ihtiyat) of 2 minutes to every time and
 * takes it off sunrise, then rounds each time toward caution: a beginning up to the next minute,
 * sunrise (the end of Subuh) down. Dzuhur also waits for the sun's whole disc to pass the meridian,
 * about one minute after its centre (the minute Singapore's parameters add as well), so it gets 3.
 */
export const kemenagRiMargins: Readonly<Record<keyof PrayerDayTimes, { minutes: number; round: 'up' | 'down' }>> = {
  fajr: { minutes: 2, round: 'up' },
  sunrise: { minutes: -2, round: 'down' },
  dhuhr: { minutes: 3, round: 'up' },
  asr: { minutes: 2, round: 'up' },
  maghrib: { minutes: 2, round: 'up' },
  isha: { minutes: 2, round: 'up' },
};

/** `time` moved by `minutes` and rounded to the whole minute in the given direction. */
export function withMargin(time: Date, minutes: number, round: 'up' | 'down'): Date {
  const moved = time.getTime() + minutes * MINUTE_MS;
  return new Date((round === 'up' ? Math.ceil : Math.floor)(moved / MINUTE_MS) * MINUTE_MS);
}

/** Parameters for a method key; keys match exactly, and any other key gets Singapore's. */
export function calculationParameters(method: string): CalculationParameters {
  const make = Object.hasOwn(standardMethods, method) ? standardMethods[method as PrayerMethodKey] : standardMethods.kemenag;
  const params = make();
  params.madhab = Madhab.Shafi;
  // Every method rounds to the nearest minute (adhan rounds Singapore up by default), except the
  // Ministry's, whose margins and rounding come after the exact times.
  params.rounding = method === 'kemenag_ri' ? Rounding.None : Rounding.Nearest;
  return params;
}

export const adhanCalculator = {
  timesFor(latitude, longitude, date, method) {
    const t = new PrayerTimes(new Coordinates(latitude, longitude), date, calculationParameters(method));
    const raw = { fajr: t.fajr, sunrise: t.sunrise, dhuhr: t.dhuhr, asr: t.asr, maghrib: t.maghrib, isha: t.isha };
    if (method !== 'kemenag_ri') return raw;
    const out = { ...raw };
    for (const name of Object.keys(kemenagRiMargins) as (keyof PrayerDayTimes)[]) {
      const { minutes, round } = kemenagRiMargins[name];
      out[name] = withMargin(raw[name], minutes, round);
    }
    return out;
  },
} satisfies PrayerCalculator;
