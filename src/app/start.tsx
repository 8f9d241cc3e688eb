import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { AudioService } from '../audio/AudioService';
import { HtmlAudioPlayer } from '../audio/HtmlAudioPlayer';
import { MediaSessionBridge } from '../audio/MediaSessionBridge';
import { PlayerError, PlayerInterruptedError } from '../audio/PlaylistPlayer';
import { QuranRepository } from '../data/QuranRepository';
import { markMoment } from '../platform/marks';
import { exposeForTests, installTestHandle } from '../platform/testHandle';
import { AudioProvider } from '../state/AudioProvider';
import { AppErrorHandlers } from './AppErrorHandlers';
import { createStoreRoot, VeskApp } from './VeskApp';

// The toolkit itself (setupIonicReact) is made ready in app/Navigation, fetched while the splash shows.
markMoment('start');
AppErrorHandlers.install();

const storeRoot = createStoreRoot();
installTestHandle();
exposeForTests('stores', storeRoot);
exposeForTests('repo', QuranRepository.instance);
// Browser tests build players, engines and playback stores of their own through these.
exposeForTests('audioLab', { HtmlAudioPlayer, MediaSessionBridge, AudioService, PlayerError, PlayerInterruptedError });
exposeForTests('audioStore', { AudioProvider });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <VeskApp root={storeRoot} />
  </StrictMode>,
);
