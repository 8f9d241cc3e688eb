import type { RefObject } from 'react';
import { useIonRouter } from '@ionic/react';

export type Router = ReturnType<typeof useIonRouter>;

/**
 * Keeps the router in `into`. The router's context value is new on every navigation, and only this
 * empty child re-renders for it, not the screen that holds the ref.
 */
export function RouterInto({ into }: { into: RefObject<Router | null> }) {
  into.current = useIonRouter();
  return null;
}
