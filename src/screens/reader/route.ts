/**
 * A number of the address, or NaN for anything but digits ("007" is 7, "2a" is NaN). Any number of
 * digits: a verse past the end is then clamped like any other ("99999" opens the last verse).
 */
export function parseRouteInt(text: string | undefined): number {
  return text !== undefined && /^\d{1,32}$/.test(text) ? Number(text) : NaN;
}

/** Whether the address names a surah that exists. */
export function isSurahNumber(n: number): boolean {
  return n >= 1 && n <= 114;
}

/** The 1-based verse the reader opens on: the one asked for, kept within the surah; its start if none. */
export function openingVerse(requested: number, ayahCount: number): number {
  return Number.isFinite(requested) ? Math.min(Math.max(requested, 1), ayahCount) : 1;
}
