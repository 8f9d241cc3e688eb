import { useCallback, useEffect } from 'react';

import { QuranRepository } from '../data/QuranRepository';
import { vlog } from '../platform/log';
import { ChangeNotifier } from './ChangeNotifier';
import { useStoreSelector } from './useStoreSelector';

export type ExtrasStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * The optional bundles (duas, asma, reciters, per-verse editions): one load per process, whoever
 * asks first. The shell waits for it, and so do a page opened straight from its address and the
 * reciter picker opened before the shell's load has ended; each joins the same load.
 */
export class ExtrasStore extends ChangeNotifier {
  private _status: ExtrasStatus = 'idle';
  private _pending: Promise<void> | undefined;

  constructor(private readonly repo: () => Pick<QuranRepository, 'loadExtras'>) {
    super();
  }

  get status(): ExtrasStatus {
    return this._status;
  }

  /** Starts the load on the first call; every call gets the same promise, which never rejects. */
  load(): Promise<void> {
    this._pending ??= this._run();
    return this._pending;
  }

  /**
   * Loads again, for a list that failed to arrive (the user asked); joins a load under way.
   * `load` itself still runs once.
   */
  retry(): Promise<void> {
    if (this._status !== 'loading' || !this._pending) this._pending = this._run();
    return this._pending;
  }

  private async _run(): Promise<void> {
    this._set('loading');
    try {
      await this.repo().loadExtras();
      this._set('loaded');
    } catch (e) {
      // The app goes on without them: the lists that need them stay empty.
      vlog('extras failed to load', e);
      this._set('failed');
    }
  }

  private _set(status: ExtrasStatus) {
    this._status = status;
    this.notifyListeners();
  }
}

export const extrasStore = new ExtrasStore(() => QuranRepository.instance);

const _selectStatus = (s: ExtrasStore) => s.status;

/** The bundles' status; starts their load if nobody has yet. */
export function useExtrasStatus(store: ExtrasStore = extrasStore): ExtrasStatus {
  const status = useStoreSelector(store, _selectStatus);
  const start = useCallback(() => void store.load(), [store]);
  useEffect(start, [start]);
  return status;
}
