import type { QiblahProvider } from '../../state/QiblahProvider';
import { useStores } from '../../state/stores';
import { useStoreSelector } from '../../state/useStoreSelector';

/**
 * One value of the qiblah store; the caller re-renders only when it changes. The store notifies
 * on every compass event, so each part of the page selects just what it shows.
 */
export function useQiblahValue<T>(select: (q: QiblahProvider) => T, isEqual?: (a: T, b: T) => boolean): T {
  return useStoreSelector(useStores().qiblah, select, isEqual);
}
