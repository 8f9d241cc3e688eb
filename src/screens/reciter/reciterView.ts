import type { Moshaf, Reciter, Surah } from '../../models';
import { fullestMoshaf } from '../murottal/library';

/** The reciter with `id`, or none: an address naming nobody shows that, not someone else. */
export function findReciter(reciters: readonly Reciter[], id: number): Reciter | undefined {
  return reciters.find((r) => r.id === id);
}

/** The remembered set when it is one of this reciter's, else the fullest. */
export function chosenMoshaf(reciter: Reciter, moshafId: number): Moshaf | undefined {
  return reciter.moshafs.find((m) => m.id === moshafId) ?? fullestMoshaf(reciter);
}

/** The surahs of the set, in order. */
export function surahsOf(moshaf: Moshaf, surahs: readonly Surah[]): readonly Surah[] {
  return moshaf.surahList === '' ? surahs : surahs.filter((s) => moshaf.hasSurah(s.number));
}

/** A new order of the numbers (Fisher–Yates over a copy, unseeded). */
export function shuffled(numbers: readonly number[], random: () => number = Math.random): number[] {
  const out = [...numbers];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
