/** True when motion should show its end state at once: reduced motion, or tests that turn it off. */
export function motionReduced(): boolean {
  if (typeof window === 'undefined') return true;
  if ((window as unknown as { __VESK_NO_ANIM__?: boolean }).__VESK_NO_ANIM__) return true;
  return !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}
