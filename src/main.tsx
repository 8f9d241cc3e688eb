import { startCoreEarly } from './data/coreEarly';

// The Qur'an text is fetched and parsed by a worker from the start, while the app's code arrives.
startCoreEarly(`${import.meta.env.BASE_URL}assets/data/quran.json`);
// The page draws its own splash (index.html); the app's code starts right after that first frame
// instead of holding it back. The build preloads the code meanwhile (vite.config.ts).
requestAnimationFrame(() => setTimeout(() => void import('./app/start'), 0));
