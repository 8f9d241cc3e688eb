/**
 * Named moments of the start-up on the page's performance timeline, read by the start-up
 * benchmarks and visible in a browser's performance panel. Costs a few microseconds.
 */
export function markMoment(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(`vesk:${name}`);
}
