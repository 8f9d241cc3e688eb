import { useIonToast } from '@ionic/react';
import { createContext, type ReactNode,useCallback, useContext, useMemo, useRef } from 'react';

export interface SnackBarOptions {
  /** How long it stays; 4 s unless a screen says otherwise. */
  durationMs?: number;
  action?: { label: string; onTap: () => void };
}

export interface SnackBar {
  show(text: string, opts?: SnackBarOptions): void;
}

/** Provided by `SnackBarProvider`; tests may provide their own. */
export const SnackBarContext = createContext<SnackBar | null>(null);

/** Element the snack bar floats above, when it is on screen (the shell's tab bar). */
export const SNACK_ANCHOR_ID = 'vesk-snack-anchor';
/**
 * Marks an element a page floats at the bottom (the reader's buttons): the snack bar then shows
 * above it instead of covering it.
 */
export const SNACK_ANCHOR_ATTR = 'data-snack-anchor';

function _shown(el: Element): boolean {
  return el.getClientRects().length > 0 && !el.closest('.ion-page-hidden, [inert]');
}

function visibleAnchor(): HTMLElement | undefined {
  const marked = [...document.querySelectorAll<HTMLElement>(`[${SNACK_ANCHOR_ATTR}]`)].find(_shown);
  if (marked) return marked;
  const bar = document.getElementById(SNACK_ANCHOR_ID);
  return bar && _shown(bar) ? bar : undefined;
}

/** One floating snack bar for the whole app; a new one replaces the one on screen. */
export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [present, dismiss] = useIonToast();
  // One show at a time: the toolkit knows of a snack bar only once its creation has finished, so
  // a second show started before that (a double tap) would find none to dismiss and stack a second.
  // Shows that a newer one overtook while waiting are skipped.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const latest = useRef(0);
  const show = useCallback(
    (text: string, opts: SnackBarOptions = {}) => {
      const id = ++latest.current;
      const open = () =>
        present({
          message: text,
          duration: opts.durationMs ?? 4000,
          position: 'bottom',
          positionAnchor: visibleAnchor(),
          cssClass: 'vesk-snack',
          buttons: opts.action ? [{ text: opts.action.label, handler: opts.action.onTap }] : undefined,
        });
      queue.current = queue.current
        .then(() => (id === latest.current ? dismiss().then(open, open) : undefined))
        .catch(() => {});
    },
    [present, dismiss],
  );
  const value = useMemo<SnackBar>(() => ({ show }), [show]);
  return <SnackBarContext.Provider value={value}>{children}</SnackBarContext.Provider>;
}

const noSnackBar: SnackBar = { show: () => {} };

export function useSnackBar(): SnackBar {
  return useContext(SnackBarContext) ?? noSnackBar;
}
