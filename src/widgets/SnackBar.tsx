import { toastController } from '@ionic/core/components';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef } from 'react';

import { whenIdle } from '../platform/idle';
import { vlog } from '../platform/log';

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

// The toast's own code is not in the shell's: it is fetched once the app is idle (a snack bar that
// reports a lost connection must not depend on the network), or by the first snack bar before that.
let _toastDefined: Promise<void> | undefined;
function _defineToast(): Promise<void> {
  _toastDefined ??= import('@ionic/core/components/ion-toast.js').then(
    (m) => m.defineCustomElement(),
    (e: unknown) => {
      _toastDefined = undefined;
      throw e;
    },
  );
  return _toastDefined;
}

/** One floating snack bar for the whole app; a new one replaces the one on screen. */
export function SnackBarProvider({ children }: { children: ReactNode }) {
  const shown = useRef<HTMLIonToastElement | undefined>(undefined);
  // The newest request: one that a newer request overtook while it was being made never shows.
  const latest = useRef(0);
  useEffect(() => whenIdle(() => void _defineToast().catch((e: unknown) => vlog('snack bar code not loaded', e)), 3000), []);
  const show = useCallback((text: string, opts: SnackBarOptions = {}) => {
    const mine = ++latest.current;
    const previous = shown.current;
    shown.current = undefined;
    void (async () => {
      if (previous) await previous.dismiss().catch(() => undefined);
      await _defineToast();
      if (mine !== latest.current) return;
      const toast = await toastController.create({
        message: text,
        duration: opts.durationMs ?? 4000,
        position: 'bottom',
        positionAnchor: visibleAnchor(),
        cssClass: 'vesk-snack',
        buttons: opts.action ? [{ text: opts.action.label, handler: opts.action.onTap }] : undefined,
      });
      if (mine !== latest.current) {
        toast.remove();
        return;
      }
      shown.current = toast;
      void toast.onDidDismiss().then(() => {
        if (shown.current === toast) shown.current = undefined;
      });
      await toast.present();
    })().catch((e: unknown) => vlog('snack bar not shown', e));
  }, []);
  const value = useMemo<SnackBar>(() => ({ show }), [show]);
  return <SnackBarContext.Provider value={value}>{children}</SnackBarContext.Provider>;
}

const noSnackBar: SnackBar = { show: () => {} };

export function useSnackBar(): SnackBar {
  return useContext(SnackBarContext) ?? noSnackBar;
}
