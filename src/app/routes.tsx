import { lazy, Suspense, type ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { AppShell } from './AppShell';
import { Guard } from './AppErrorHandlers';
import { SurahReaderScreen } from '../screens/SurahReaderScreen';

const GalleryScreen = lazy(() => import('../screens/GalleryScreen').then((m) => ({ default: m.GalleryScreen })));

/** Every page of the navigation stack; "/" is the shell, the others are pushed over it. */
export const routeTable: ReadonlyArray<{ path: string; element: ReactElement }> = [
  { path: '/', element: <AppShell /> },
  { path: '/surah/:surah/:ayah', element: <SurahReaderScreen /> },
  { path: '/dev/gallery', element: <Suspense><GalleryScreen /></Suspense> },
];

// A page that fails to render shows the inline error instead of taking the whole app down.
export const appRoutes = routeTable.map((r) => <Route key={r.path} path={r.path} element={<Guard>{r.element}</Guard>} />);
