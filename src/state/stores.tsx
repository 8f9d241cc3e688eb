/*
 * Makes four stores available to React components through one context. StoreRoot builds a store
 * from its factory when it is first read, StoresProvider passes the root down, and the hooks fetch
 * it with useStores before subscribing. A component can subscribe to a whole store or only to a
 * value selected from it.
 */
import { createContext, type ReactNode,useContext } from 'react';

import type { AudioProvider } from './AudioProvider';
import type { BootstrapController } from './BootstrapController';
import type { QiblahProvider } from './QiblahProvider';
import type { SettingsProvider } from './SettingsProvider';
import { useNotifier } from './useNotifier';
import { useStoreSelector } from './useStoreSelector';

export interface StoreFactories {
  settings: () => SettingsProvider;
  qiblah: () => QiblahProvider;
  audio: () => AudioProvider;
  /**
   * Gets the root itself, so it can reach the other stores; reading one of them there creates it.
   */
  boot: (root: StoreRoot) => BootstrapController;
}

/** The four process-wide stores, each created on first use. */
export class StoreRoot {
  private _settings?: SettingsProvider;
  private _qiblah?: QiblahProvider;
  private _audio?: AudioProvider;
  private _boot?: BootstrapController;

  constructor(private readonly factories: StoreFactories) {}

  get settings(): SettingsProvider {
    // The factory runs only while the field is unset, so later reads return the same instance. The
    // hooks rely on that, because a new store identity makes them subscribe again.
    return (this._settings ??= this.factories.settings());
  }
  get qiblah(): QiblahProvider {
    return (this._qiblah ??= this.factories.qiblah());
  }
  get audio(): AudioProvider {
    return (this._audio ??= this.factories.audio());
  }
  get boot(): BootstrapController {
    // The field is set only after the factory returns, so a factory that read root.boot while
    // running would call itself without end.
    return (this._boot ??= this.factories.boot(this));
  }
}

/**
 * The null default is what lets useStores detect a missing provider and throw.
 */
const StoresContext = createContext<StoreRoot | null>(null);

export function StoresProvider({ root, children }: { root: StoreRoot; children: ReactNode }) {
  return <StoresContext.Provider value={root}>{children}</StoresContext.Provider>;
}

/** The store root without subscribing to anything. */
export function useStores(): StoreRoot {
  const root = useContext(StoresContext);
  if (!root) throw new Error('useStores outside StoresProvider');
  return root;
}

// Each hook re-renders its caller after every notification of that store.
export const useSettings = () => useNotifier(useStores().settings);
export const useQiblah = () => useNotifier(useStores().qiblah);
export const useAudio = () => useNotifier(useStores().audio);
export const useBoot = () => useNotifier(useStores().boot);

// Selective reads: the caller re-renders only when the selected value changes (see useStoreSelector).
export function useAudioSelector<T>(select: (audio: AudioProvider) => T, isEqual?: (a: T, b: T) => boolean): T {
  // An omitted isEqual is passed on as undefined, so the Object.is default of useStoreSelector
  // applies.
  return useStoreSelector(useStores().audio, select, isEqual);
}
export function useSettingsSelector<T>(
  select: (settings: SettingsProvider) => T,
  isEqual?: (a: T, b: T) => boolean,
): T {
  return useStoreSelector(useStores().settings, select, isEqual);
}
