/**
 * The stack's own floor for a first tab: React, the toolkit's app, router outlet and a page with a
 * five-button tab bar, and a screen of plain blocks about the size of the home tab. No data, no
 * splash, no stores. plain.html draws the same with React alone.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import { IonApp, IonLabel, IonPage, IonRouterOutlet, IonTabBar, IonTabButton, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';

import { Blocks, TABS } from './blocks';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet animated={false}>
          <Route
            path="/"
            element={
              <IonPage>
                <div style={{ flex: 1, overflow: 'auto' }}>
                  <Blocks />
                </div>
                <IonTabBar>
                  {TABS.map((t) => (
                    <IonTabButton key={t} tab={t} className="floor-tab">
                      <IonLabel>{t}</IonLabel>
                    </IonTabButton>
                  ))}
                </IonTabBar>
              </IonPage>
            }
          />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>,
  );
