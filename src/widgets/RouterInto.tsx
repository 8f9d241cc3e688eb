import { useIonRouter } from '@ionic/react';
import { type RefObject,useLayoutEffect } from 'react';

export type Router = ReturnType<typeof useIonRouter>;

/**
 * Keeps the router in `into`. The router's context value is new on every navigation, and only this
 * empty child re-renders for it, not the screen that holds the ref.
 */
export function RouterInto({ into: intoRef }: { into: RefObject<Router | null> }) {
  const router = useIonRouter();
  useLayoutEffect(() => {
    intoRef.current = router;
  }, [intoRef, router]);
  return null;
}
