import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { AppErrorHandlers } from './app/AppErrorHandlers';
import { exposeForTests, installTestHandle } from './platform/testHandle';
import { createStoreRoot, VeskApp } from './app/VeskApp';
import { QuranRepository } from './data/QuranRepository';

// The toolkit itself (setupIonicReact) is made ready in app/Navigation, loaded once the boot is ready.
AppErrorHandlers.install();

const storeRoot = createStoreRoot();
installTestHandle();
exposeForTests('stores', storeRoot);
exposeForTests('repo', QuranRepository.instance);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <VeskApp root={storeRoot} />
  </StrictMode>,
);
