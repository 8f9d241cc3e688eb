import { lazy, type ReactElement,Suspense } from 'react';
import { Navigate, Route } from 'react-router-dom';

import { loadPlayerScreen } from '../screens/player/loadPlayer';
import { SurahReaderScreen } from '../screens/reader/SurahReaderScreen';
import { loadReciterScreen } from '../screens/reciter/loadReciter';
import { Guard } from '../widgets/Guard';
import { paths } from '../widgets/paths';
import { AppShell } from './AppShell';
import { FailedPage } from './FailedPage';

// The developer gallery (artwork, motion, the benchmarks' lists) is for development and the browser
// tests' build (VITE_GALLERY=1); a release build leaves it and its chunk out.
const withGallery = import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1';
const GalleryScreen = withGallery
  ? lazy(() => import('../screens/GalleryScreen').then((m) => ({ default: m.GalleryScreen })))
  : null;

// The listening pages load when first opened; the first tab does not need them.
const MurottalScreen = lazy(() => import('../screens/murottal/MurottalScreen').then((m) => ({ default: m.MurottalScreen })));
const ReciterScreen = lazy(() => loadReciterScreen().then((m) => ({ default: m.ReciterScreen })));
const RadioScreen = lazy(() => import('../screens/radio/RadioScreen').then((m) => ({ default: m.RadioScreen })));
const PlayerScreen = lazy(() => loadPlayerScreen().then((m) => ({ default: m.PlayerScreen })));

/** Every page of the navigation stack; "/" is the shell, the others are pushed over it. */
export const routeTable: ReadonlyArray<{ path: string; element: ReactElement }> = [
  { path: '/', element: <AppShell /> },
  { path: '/surah/:surah/:ayah', element: <SurahReaderScreen /> },
  // Without a verse: at its start.
  { path: '/surah/:surah', element: <SurahReaderScreen /> },
  { path: paths.murottal, element: <Suspense><MurottalScreen /></Suspense> },
  { path: '/reciter/:id', element: <Suspense><ReciterScreen /></Suspense> },
  { path: paths.radio, element: <Suspense><RadioScreen /></Suspense> },
  { path: paths.player, element: <Suspense><PlayerScreen /></Suspense> },
  ...(GalleryScreen ? [{ path: '/dev/gallery', element: <Suspense><GalleryScreen /></Suspense> }] : []),
  // An address the app does not know (an old or mistyped link) lands on the shell, not a blank page.
  { path: '*', element: <Navigate to="/" replace /> },
];

// A page that fails to render shows the inline error with a way back instead of taking the whole
// app down.
export const appRoutes = routeTable.map((r) => (
  <Route key={r.path} path={r.path} element={<Guard fallback={<FailedPage />}>{r.element}</Guard>} />
));
