import { lazy, type ReactElement, Suspense } from 'react';
import { Navigate, Route } from 'react-router-dom';

import { PlayerPage } from '../screens/player/PlayerPage';
import { LazyReciterScreen } from '../screens/reciter/loadReciter';
import { Guard } from '../widgets/Guard';
import { lazyLoaded } from '../widgets/lazyLoaded';
import { paths } from '../widgets/paths';
import { AppShell } from './AppShell';
import { FailedPage } from './FailedPage';

/**
 * The reader's code: fetched once the shell is idle, or at once when the app opens on a reader.
 * When it is already there, the reader renders in the very pass that pushes it, as the page's
 * entrance over the shell expects.
 */
const { Component: SurahReaderScreen, load: loadReader } = lazyLoaded(() =>
  import('../screens/reader/SurahReaderScreen').then((m) => m.SurahReaderScreen),
);
export { loadReader };

// The developer gallery (artwork, motion, the benchmarks' lists) is for development and the browser
// tests' build (VITE_GALLERY=1); a release build leaves it and its chunk out.
const withGallery = import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1';
// Pages the first tab does not need load with their own chunk when first opened.
const DuaSegmentPage = lazy(() => import('../screens/dua/DuaPages').then((m) => ({ default: m.DuaSegmentPage })));
const DuaTitlePage = lazy(() => import('../screens/dua/DuaPages').then((m) => ({ default: m.DuaTitlePage })));
const AsmaScreen = lazy(() => import('../screens/AsmaScreen').then((m) => ({ default: m.AsmaScreen })));
const TasbihScreen = lazy(() => import('../screens/tasbih/TasbihScreen').then((m) => ({ default: m.TasbihScreen })));

const GalleryScreen = withGallery
  ? lazy(() => import('../screens/GalleryScreen').then((m) => ({ default: m.GalleryScreen })))
  : null;

// Pages the first tab does not need load with their first opening.
const SearchScreen = lazy(() => import('../screens/search/SearchScreen').then((m) => ({ default: m.SearchScreen })));
const BookmarkScreen = lazy(() => import('../screens/BookmarkScreen').then((m) => ({ default: m.BookmarkScreen })));
const MurottalScreen = lazy(() => import('../screens/murottal/MurottalScreen').then((m) => ({ default: m.MurottalScreen })));
const ReciterScreen = LazyReciterScreen;
const RadioScreen = lazy(() => import('../screens/radio/RadioScreen').then((m) => ({ default: m.RadioScreen })));
const KeptScreen = lazy(() => import('../screens/kept/KeptScreen').then((m) => ({ default: m.KeptScreen })));

/** Every page of the navigation stack; "/" is the shell, the others are pushed over it. */
export const routeTable: ReadonlyArray<{ path: string; element: ReactElement }> = [
  { path: '/', element: <AppShell /> },
  { path: '/surah/:surah/:ayah', element: <Suspense><SurahReaderScreen /></Suspense> },
  // Without a verse: at its start.
  { path: '/surah/:surah', element: <Suspense><SurahReaderScreen /></Suspense> },
  { path: '/doa/:segment', element: <Suspense><DuaSegmentPage /></Suspense> },
  { path: '/doa/:segment/:category/:title', element: <Suspense><DuaTitlePage /></Suspense> },
  { path: paths.asma, element: <Suspense><AsmaScreen /></Suspense> },
  { path: paths.tasbih, element: <Suspense><TasbihScreen /></Suspense> },
  { path: paths.search, element: <Suspense><SearchScreen /></Suspense> },
  { path: paths.bookmarks, element: <Suspense><BookmarkScreen /></Suspense> },
  { path: paths.murottal, element: <Suspense><MurottalScreen /></Suspense> },
  { path: '/reciter/:id', element: <Suspense><ReciterScreen /></Suspense> },
  { path: paths.radio, element: <Suspense><RadioScreen /></Suspense> },
  // The page's body is loaded apart (see PlayerPage).
  { path: paths.player, element: <PlayerPage /> },
  { path: paths.kept, element: <Suspense><KeptScreen /></Suspense> },
  ...(GalleryScreen ? [{ path: '/dev/gallery', element: <Suspense><GalleryScreen /></Suspense> }] : []),
  // An address the app does not know (an old or mistyped link) lands on the shell, not a blank page.
  { path: '*', element: <Navigate to="/" replace /> },
];

// A page that fails to render shows the inline error with a way back instead of taking the whole
// app down.
export const appRoutes = routeTable.map((r) => (
  <Route key={r.path} path={r.path} element={<Guard fallback={<FailedPage />}>{r.element}</Guard>} />
));
