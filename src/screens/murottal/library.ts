import type { Moshaf, Reciter } from '../../models';

/** The search text as the library compares it: trimmed and lower-cased. */
export const libraryQuery = (text: string): string => text.trim().toLowerCase();

/** Reciters whose name contains the query or whose index letter equals it, in list order. */
export function filterReciters(reciters: readonly Reciter[], query: string): readonly Reciter[] {
  if (query === '') return reciters;
  return reciters.filter((r) => r.name.toLowerCase().includes(query) || r.letter.toLowerCase() === query);
}

/** The set with the most surahs; on a tie the earlier one. Undefined for a reciter without sets. */
export function fullestMoshaf(reciter: Reciter): Moshaf | undefined {
  let best: Moshaf | undefined;
  for (const m of reciter.moshafs) if (!best || m.surahTotal > best.surahTotal) best = m;
  return best;
}

/** Fraction played, 0…1; 0 without a known, positive duration. */
export function progressOf(position: number, duration: number | undefined): number {
  if (duration === undefined || !(duration > 0)) return 0;
  return Math.min(1, Math.max(0, Math.trunc(position) / Math.trunc(duration)));
}
