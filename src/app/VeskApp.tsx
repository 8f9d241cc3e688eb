import { Suspense, useEffect, useLayoutEffect, useState } from 'react';

import { QuranRepository } from '../data/QuranRepository';
import { preloadArabicFont, preloadFaces } from '../platform/fonts';
import { localThemeCopy } from '../platform/themeCopy';
import { SplashScreen } from '../screens/SplashScreen';
import { AudioProvider } from '../state/AudioProvider';
import { BootstrapController } from '../state/BootstrapController';
import { QiblahProvider } from '../state/QiblahProvider';
import { SettingsProvider } from '../state/SettingsProvider';
import { StoreRoot, StoresProvider, useSettingsSelector } from '../state/stores';
import { applyThemeMode } from '../theme';
import { Guard } from '../widgets/Guard';
import { lazyLoaded } from '../widgets/lazyLoaded';
import { BootstrapGate } from './BootstrapGate';
import { useThemeMode } from './themeMode';

// Toolkit, shell and screens: fetched once the splash is on screen (never before its first frame),
// so that they are there when the boot is ready, and the shell is then built in the pass that
// shows it.
const { Component: Navigation, load: loadNavigation } = lazyLoaded(() => import('./Navigation').then((m) => m.default));

/** The process-wide stores, each created on first use; the boot starts when its controller is made. */
export function createStoreRoot(): StoreRoot {
  return new StoreRoot({
    settings: () => new SettingsProvider({ themeCopy: localThemeCopy }),
    qiblah: () => new QiblahProvider(),
    audio: () => new AudioProvider(),
    boot: (root) => {
      const controller = new BootstrapController({ repository: () => QuranRepository.instance });
      controller.start(root.qiblah, root.settings);
      return controller;
    },
  });
}

const _SHELL_FACES = ['500 14px Jakarta', '600 14px Jakarta', '700 14px Jakarta'];

/** Follows the theme choice ("systemTheme", "dark") and the Qur'an font. */
const _arabicFont = (s: SettingsProvider) => s.arabicFont;

const _ThemedApp = function ThemedApp() {
  const mode = useThemeMode();
  useLayoutEffect(() => applyThemeMode(mode), [mode]);
  // The chosen Qur'an font loads while the splash shows (the settings are read early in the boot).
  const arabicFont = useSettingsSelector(_arabicFont);
  useEffect(() => preloadArabicFont(arabicFont), [arabicFont]);
  // The interface weights of the first tab (the splash draws only 400 and 800): loaded while the
  // splash shows, the shell's first frame draws them at once instead of swapping them in and laying
  // the whole tab out again.
  useEffect(() => preloadFaces(_SHELL_FACES, 'Beranda Selamat pagi'), []);
  useEffect(() => void loadNavigation().catch(() => undefined), []);
  return (
    <BootstrapGate>
      <Suspense fallback={<SplashScreen progress={1} message="Siap" entrance={false} />}>
        <Navigation />
      </Suspense>
    </BootstrapGate>
  );
};

export function VeskApp({ root }: { root?: StoreRoot }) {
  const [stores] = useState(() => root ?? createStoreRoot());
  return (
    <StoresProvider root={stores}>
      <Guard>
        <_ThemedApp />
      </Guard>
    </StoresProvider>
  );
}
