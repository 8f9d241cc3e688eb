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
  const showing = useRef(false);
  const show = useCallback(
    (text: string, opts: SnackBarOptions = {}) => {
      const open = () => {
        showing.current = true;
        void present({
          message: text,
          duration: opts.durationMs ?? 4000,
          position: 'bottom',
          positionAnchor: visibleAnchor(),
          cssClass: 'vesk-snack',
          buttons: opts.action ? [{ text: opts.action.label, handler: opts.action.onTap }] : undefined,
          onDidDismiss: () => {
            showing.current = false;
          },
        });
      };
      if (showing.current) void dismiss().then(open, open);
      else open();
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
