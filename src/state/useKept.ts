import { KeptStore } from './KeptStore';
import { useStoreSelector } from './useStoreSelector';

/** Selective read of the kept recitations (see useStoreSelector). */
export function useKeptSelector<T>(select: (kept: KeptStore) => T, isEqual?: (a: T, b: T) => boolean): T {
  return useStoreSelector(KeptStore.instance, select, isEqual);
}
