import './playerPage.css';

import { IonPage, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { lazy, Suspense, useState } from 'react';

import { loadedPlayerScreen, loadPlayerScreen } from './loadPlayer';

const _Body = lazy(() => loadPlayerScreen().then((m) => ({ default: m.PlayerScreen })));

/**
 * The player's page on the navigation stack. The page itself is here and at once, so the stack
 * registers it in the render that pushes it; its body is fetched apart, usually ahead of time by
 * the mini player.
 */
export function PlayerPage() {
  return (
    <IonPage className="vp-page" data-testid="player">
      <WhileShown />
    </IonPage>
  );
}

/**
 * The stack keeps a page without parameters in its address after it was closed, hidden. The body
 * goes with the closing (its video stops, it no longer follows the position) and comes back fresh
 * on the next opening, on its first tab.
 */
function WhileShown() {
  // The visit counts the openings: each one starts a fresh body.
  const [visit, setVisit] = useState<number | null>(0);
  useIonViewWillEnter(() => setVisit((v) => (v === null ? Date.now() : v)));
  useIonViewDidLeave(() => setVisit(null));
  // Fetched ahead (the usual case): drawn in the render that opens the page. Chosen once per
  // visit: switching to the loaded body on a later render would rebuild it under the user's hands
  // (an open sheet would vanish).
  const [pick, setPick] = useState(() => ({ visit, Ready: loadedPlayerScreen()?.PlayerScreen }));
  if (pick.visit !== visit) setPick({ visit, Ready: loadedPlayerScreen()?.PlayerScreen });
  if (visit === null) return null;
  const Ready = pick.Ready;
  return Ready ? (
    <Ready key={visit} />
  ) : (
    <Suspense>
      <_Body key={visit} />
    </Suspense>
  );
}
