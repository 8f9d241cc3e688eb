/** Pure helpers of the player and the mini player. Times are milliseconds. */

const _two = (n: number) => String(n).padStart(2, '0');

/** "MM:SS" below an hour, "H:MM:SS" from one hour (long surah recordings). */
export function _fmt(ms: number | undefined): string {
  const total = Math.max(0, Math.floor((ms ?? 0) / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${_two(m)}:${_two(s)}` : `${_two(m)}:${_two(s)}`;
}

/** A speed with two decimals at most and no trailing zeros: 0.75×, 1×, 1.25×, 1.5×, 2×. */
export function _label(speed: number): string {
  return `${speed.toFixed(2).replace(/0+$/, '').replace(/\.$/, '')}×`;
}

/** The fraction played, 0 to 1: nothing without a known duration above zero. */
export function _progress(position: number, duration: number | undefined): number {
  if (duration === undefined) return 0;
  const d = Math.trunc(duration);
  if (!(d > 0)) return 0;
  return Math.min(1, Math.max(0, Math.trunc(position) / d));
}

/** The slider's range: the duration in whole ms, or 1 when it is absent or below 1 ms. */
export function _sliderMax(duration: number | undefined): number {
  const d = Math.trunc(duration ?? 0);
  return d >= 1 ? d : 1;
}

/** The shortest step of the running line (ms): a steady glide would have the compositor draw every frame. */
const _STEP_MS = 100;

/**
 * How many steps the line takes to its end: one per device pixel it still has to travel, and
 * never more often than every `_STEP_MS`. Between steps nothing changes on screen, so nothing is
 * drawn; a long surah moves the line by a pixel every few seconds.
 */
export function _steps(leftMs: number, fraction: number, trackPx: number): number {
  const pixels = Math.ceil(Math.max(0, 1 - fraction) * trackPx);
  return Math.max(1, Math.min(Math.ceil(leftMs / _STEP_MS), pixels));
}
