/**
 * Asked for once (again only if `matchMedia` itself is replaced): every card's entrance and press
 * asks, and each new query list costs a style lookup.
 */
let _query: { of: unknown; list: MediaQueryList | undefined } | undefined;

/** True when motion should show its end state at once: reduced motion, or tests that turn it off. */
export function motionReduced(): boolean {
  if (typeof window === 'undefined') return true;
  if ((window as unknown as { __VESK_NO_ANIM__?: boolean }).__VESK_NO_ANIM__) return true;
  // The list's `matches` follows the setting as it changes.
  if (!_query || _query.of !== window.matchMedia) _query = { of: window.matchMedia, list: window.matchMedia?.('(prefers-reduced-motion: reduce)') };
  return !!_query.list?.matches;
}
