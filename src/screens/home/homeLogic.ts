import type { Surah } from '../../models';
import { VERSE_COUNTS } from '../../models/verseCounts';

/** The greeting for a local hour (0 … 23). */
export function greetingFor(hour: number): string {
  if (hour < 4) return 'Selamat malam';
  if (hour < 11) return 'Selamat pagi';
  if (hour < 15) return 'Selamat siang';
  if (hour < 18) return 'Selamat sore';
  return 'Selamat malam';
}

let _idDate: Intl.DateTimeFormat | null | undefined;
let _fallbackDate: Intl.DateTimeFormat | undefined;

/** "EEEE, d MMMM y" in Indonesian; "EEEE, d MMM y" in the default locale when "id" is missing. */
export function formatHomeDate(date: Date, hasIndonesian: () => boolean = _hasIndonesian): string {
  if (_idDate === undefined) {
    try {
      _idDate = hasIndonesian()
        ? new Intl.DateTimeFormat('id', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' })
        : null;
    } catch {
      _idDate = null;
    }
  }
  if (_idDate) return _idDate.format(date);
  _fallbackDate ??= new Intl.DateTimeFormat(undefined, { weekday: 'long', day: 'numeric', month: 'short', year: 'numeric' });
  return _fallbackDate.format(date);
}

/** Forgets the cached formatters (tests that change what is available). */
export function _resetDateFormat(): void {
  _idDate = undefined;
  _fallbackDate = undefined;
}

// Intl quietly falls back to another locale when it lacks one: ask first.
function _hasIndonesian(): boolean {
  return Intl.DateTimeFormat.supportedLocalesOf(['id']).length > 0;
}

/** 24-hour "HH:mm" of a local time. */
export function formatClock(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** Time left until a prayer: "2j 5m", "45m", or "sekarang" once it has passed. */
export function countdownText(ms: number): string {
  if (ms < 0) return 'sekarang';
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) % 60;
  return hours < 1 ? `${minutes}m` : `${hours}j ${minutes}m`;
}

const _DAY_MS = 86_400_000;
export const VERSE_COUNT = 6236;

/** Whole days (truncated toward zero) from 1 January 2024, 00:00 local time, to `now`. */
export function dayNumber(now: Date): number {
  // `|| 0`: the half day before the start truncates to −0.
  return Math.trunc((now.getTime() - new Date(2024, 0, 1).getTime()) / _DAY_MS) || 0;
}

/** The verse of the day: index `dayNumber mod 6236` walked through the surahs in order. */
export function verseOfDay(now: Date, surahs: readonly Surah[]): { surah: Surah; ayah: number } {
  const v = ((dayNumber(now) % VERSE_COUNT) + VERSE_COUNT) % VERSE_COUNT;
  let total = 0;
  for (const surah of surahs) {
    if (v < total + surah.ayahCount) return { surah, ayah: v - total + 1 };
    total += surah.ayahCount;
  }
  // Only with a text shorter than the Qur'an's (test fixtures): its last verse.
  const last = surahs[surahs.length - 1];
  return { surah: last, ayah: last.ayahCount };
}

/**
 * The verse the continue card points at: the stored position, or Al-Fatihah 1 without one. A verse
 * past the end of its surah keeps the surah and stands at its last verse (read to the end), and one
 * before the start at its first, so the card never names a verse that does not exist.
 */
export function continuePlace(lastRead: { surah: number; ayah: number } | null): { surah: number; ayah: number } {
  if (!lastRead || !Number.isInteger(lastRead.surah) || lastRead.surah < 1 || lastRead.surah > VERSE_COUNTS.length) return { surah: 1, ayah: 1 };
  const count = VERSE_COUNTS[lastRead.surah - 1];
  return { surah: lastRead.surah, ayah: Math.min(count, Math.max(1, Math.trunc(lastRead.ayah))) };
}

/** Reading progress through a surah, 0 … 1. */
export function readingProgress(ayah: number, ayahCount: number): number {
  return ayahCount > 0 ? Math.min(1, Math.max(0, ayah / ayahCount)) : 0;
}

/** Milliseconds from `now` to the start of the next local hour. */
export function msToNextHour(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours() + 1);
  return next.getTime() - now.getTime();
}
