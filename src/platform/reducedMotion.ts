// One query for the whole app (asked again only if the page's matchMedia is replaced, as tests do):
// asking the browser anew on every call costs a slow phone noticeable time when a screen's many
// animated parts each ask in their first render. The list's `matches` follows the setting live.
let _query: { from: Window['matchMedia']; list: MediaQueryList } | undefined;

/** True when motion should show its end state at once: reduced motion, or tests that turn it off. */
export function motionReduced(): boolean {
  if (typeof window === 'undefined') return true;
  if ((window as unknown as { __VESK_NO_ANIM__?: boolean }).__VESK_NO_ANIM__) return true;
  const from = window.matchMedia;
  if (typeof from !== 'function') return false;
  if (_query?.from !== from) _query = { from, list: window.matchMedia('(prefers-reduced-motion: reduce)') };
  return !!_query.list?.matches;
}
