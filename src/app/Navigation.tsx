import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { SnackBarProvider } from './SnackBar';
import { appRoutes } from './routes';

// The toolkit is made ready when its first screen is about to show: the splash and the error view
// do without it, so the boot does not wait for its code.
setupIonicReact({ mode: 'md', animated: !(window as { __VESK_NO_ANIM__?: boolean }).__VESK_NO_ANIM__ });

/** The navigation stack: the shell at "/", the other pages pushed over it. */
export default function Navigation() {
  return (
    <IonApp>
      <SnackBarProvider>
        <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
          <IonRouterOutlet>{appRoutes}</IonRouterOutlet>
        </IonReactRouter>
      </SnackBarProvider>
    </IonApp>
  );
}
