import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';

import { whenIdle } from '../platform/idle';
import { extrasStore } from '../state/extrasStore';
import { useStores } from '../state/stores';
import { SnackBarProvider } from '../widgets/SnackBar';
import { CatalogueRefresh } from './CatalogueRefresh';
import { PlaybackEffects } from './PlaybackEffects';
import { appRoutes, loadReader } from './routes';
import { StorageErrorSnacks } from './StorageErrorSnacks';
import { UpdateSnacks } from './UpdateSnacks';

// The toolkit is made ready when its first screen is about to show: the splash and the error view
// do without it, so the boot does not wait for its code.
setupIonicReact({ mode: 'md', animated: !(window as { __VESK_NO_ANIM__?: boolean }).__VESK_NO_ANIM__ });

/** The navigation stack: the shell at "/", the other pages pushed over it. */
export default function Navigation() {
  const stores = useStores();
  // Whatever page the app opened on, the optional bundles load now; the shell, when it is shown,
  // waits for the same load.
  useEffect(() => {
    const atShell = window.location.pathname === '/';
    void extrasStore.load().then(() => {
      // The shell primes the playback state itself once the load has ended.
      if (!atShell) return stores.audio.prime();
    });
  }, [stores]);
  // The reader's code is fetched while the first tab is idle, so a tap on a surah finds it there;
  // a reader opened from its address loads it at once through its route.
  useEffect(() => whenIdle(() => void loadReader().catch(() => undefined), 3000), []);
  return (
    <IonApp>
      <SnackBarProvider>
        <IonReactRouter future={{ v7_startTransition: false, v7_relativeSplatPath: true }}>
          {/* Pages animate over the shell themselves (pageOverShell); the stack only swaps them. */}
          <IonRouterOutlet animated={false}>{appRoutes}</IonRouterOutlet>
        </IonReactRouter>
        <PlaybackEffects />
        <CatalogueRefresh />
        <StorageErrorSnacks />
        <UpdateSnacks />
      </SnackBarProvider>
    </IonApp>
  );
}
