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
  { key: 'mwl', label: 'Muslim World League' },
  { key: 'makkah', label: 'Umm al-Qura' },
  { key: 'egypt', label: 'Egyptian' },
  { key: 'karachi', label: 'Karachi' },
  { key: 'isna', label: 'ISNA' },
] as const;

export type PrayerMethodKey = (typeof prayerMethodChoices)[number]['key'];

const standardMethods: Record<PrayerMethodKey, () => CalculationParameters> = {
  kemenag: CalculationMethod.Singapore,
  mwl: CalculationMethod.MuslimWorldLeague,
  makkah: CalculationMethod.UmmAlQura,
  egypt: CalculationMethod.Egyptian,
  karachi: CalculationMethod.Karachi,
  isna: CalculationMethod.NorthAmerica,
};

/** Parameters for a method key; keys match exactly, and any other key gets Singapore's. */
export function calculationParameters(method: string): CalculationParameters {
  const make = Object.hasOwn(standardMethods, method) ? standardMethods[method as PrayerMethodKey] : standardMethods.kemenag;
  const params = make();
  params.madhab = Madhab.Shafi;
  // Every method rounds to the nearest minute (adhan rounds Singapore up by default).
  params.rounding = Rounding.Nearest;
  return params;
}

export const adhanCalculator = {
  timesFor(latitude, longitude, date, method) {
    const t = new PrayerTimes(new Coordinates(latitude, longitude), date, calculationParameters(method));
    return { fajr: t.fajr, sunrise: t.sunrise, dhuhr: t.dhuhr, asr: t.asr, maghrib: t.maghrib, isha: t.isha };
  },
} satisfies PrayerCalculator;
