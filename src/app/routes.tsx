import { lazy, Suspense, type ReactElement } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { AppShell } from './AppShell';
import { Guard } from './AppErrorHandlers';
import { SurahReaderScreen } from '../screens/reader/SurahReaderScreen';

const GalleryScreen = lazy(() => import('../screens/GalleryScreen').then((m) => ({ default: m.GalleryScreen })));

/** Every page of the navigation stack; "/" is the shell, the others are pushed over it. */
export const routeTable: ReadonlyArray<{ path: string; element: ReactElement }> = [
  { path: '/', element: <AppShell /> },
  { path: '/surah/:surah/:ayah', element: <SurahReaderScreen /> },
  // Without a verse: at its start.
  { path: '/surah/:surah', element: <SurahReaderScreen /> },
  { path: '/dev/gallery', element: <Suspense><GalleryScreen /></Suspense> },
  // An address the app does not know (an old or mistyped link) lands on the shell, not a blank page.
  { path: '*', element: <Navigate to="/" replace /> },
];

// A page that fails to render shows the inline error instead of taking the whole app down.
export const appRoutes = routeTable.map((r) => <Route key={r.path} path={r.path} element={<Guard>{r.element}</Guard>} />);
