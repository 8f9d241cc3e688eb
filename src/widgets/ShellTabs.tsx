import { createContext, useCallback, useContext } from 'react';

/** Switches the shell to a tab: 0 "Beranda", 1 "Qur'an", 2 "Kiblat", 3 "Doa", 4 "Lainnya". */
export type ShellTabsCallback = (index: number) => void;

/** Placed around the shell; pages pushed over the shell are outside it. */
export const ShellTabs = createContext<ShellTabsCallback | null>(null);

/** The nearest shell's tab switch, or null outside the shell. */
export function useShellTabs(): ShellTabsCallback | null {
  return useContext(ShellTabs);
}

/** Asks the shell to show a tab; does nothing outside the shell. */
export function _goTab(tabs: ShellTabsCallback | null, index: number): void {
  tabs?.(index);
}

/** `_goTab` bound to the caller's position: `const goTab = useGoTab(); goTab(4)`. */
export function useGoTab(): (index: number) => void {
  const tabs = useShellTabs();
  return useCallback((index: number) => _goTab(tabs, index), [tabs]);
}
