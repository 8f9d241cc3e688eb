import './shell.css';

import { IonLabel, IonPage, IonTabBar, IonTabButton, NavContext, StackContext } from '@ionic/react';
import {
  book,
  bookOutline,
  compass,
  compassOutline,
  grid,
  gridOutline,
  heart,
  heartOutline,
  home,
  homeOutline,
} from 'ionicons/icons';
import {
  type ComponentType,
  type ContextType,
  memo,
  type ReactNode,
  startTransition,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useState,
} from 'react';

import { whenIdle } from '../platform/idle';
import { vlog } from '../platform/log';
import { markMoment } from '../platform/marks';
import { setTransparentSystemBars } from '../platform/systemBars';
import { HomeScreen } from '../screens/HomeScreen';
import { MiniPlayerSlot } from '../screens/player/MiniPlayer';
import { SurahListScreen } from '../screens/SurahListScreen';
import { extrasStore } from '../state/extrasStore';
import { useStores } from '../state/stores';
import { colorsFor } from '../theme';
import { Guard } from '../widgets/Guard';
import { Icon } from '../widgets/Icon';
import { lazyLoaded } from '../widgets/lazyLoaded';
import { ShellTabs } from '../widgets/ShellTabs';
import { SNACK_ANCHOR_ID } from '../widgets/SnackBar';
import { useShellBack } from './shellBack';
import { useThemeMode } from './themeMode';

type NavContextValue = ContextType<typeof NavContext>;

interface Tab {
  key: string;
  label: string;
  screen: ComponentType;
  icon: string;
  selectedIcon: string;
}

/*
 * The first two tabs come with the shell (the app opens on the first; the second is the Qur'an).
 * The other three bring their own code, fetched when they are first built (on the first visit, or
 * when the main thread is idle, after the two before them: see `useBuiltTabs`).
 */
const _qiblah = lazyLoaded(() => import('../screens/QiblahScreen').then((m) => m.QiblahScreen));
const _dua = lazyLoaded(() => import('../screens/DuaScreen').then((m) => m.DuaScreen));
const _more = lazyLoaded(() => import('../screens/MoreScreen').then((m) => m.MoreScreen));

export const shellTabs: readonly Tab[] = [
  { key: 'home', label: 'Beranda', screen: HomeScreen, icon: homeOutline, selectedIcon: home },
  { key: 'surah', label: "Qur'an", screen: SurahListScreen, icon: bookOutline, selectedIcon: book },
  { key: 'qiblah', label: 'Kiblat', screen: _qiblah.Component, icon: compassOutline, selectedIcon: compass },
  { key: 'dua', label: 'Doa', screen: _dua.Component, icon: heartOutline, selectedIcon: heart },
  { key: 'more', label: 'Lainnya', screen: _more.Component, icon: gridOutline, selectedIcon: grid },
];

/**
 * Tab screens are not pages of the navigation stack: an IonPage inside a tab must not register
 * with the router outlet (that would take the shell's place in the stack).
 */
const notInOutlet = { registerIonPage: () => undefined, isInOutlet: () => false };

/**
 * One tab kept alive. Memoised: the shell rebuilds on every playback tick, its tabs only when the
 * selection changes (screens watch the stores they need themselves). Its screen exists once the
 * tab has been built (see `useBuiltTabs`); the layer itself is always there.
 */
const _TabLayer = memo(function TabLayer({
  id,
  screen: Screen,
  selected,
  built,
}: {
  id: string;
  screen: ComponentType;
  selected: boolean;
  built: boolean;
}) {
  return (
    <div
      className={`vesk-shell-tab${selected ? ' vesk-shell-tab-selected' : ''}`}
      data-tab={id}
      aria-hidden={selected ? undefined : true}
      inert={!selected}
    >
      {built && (
        <Guard>
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        </Guard>
      )}
    </div>
  );
});

/**
 * Which tabs have been built. The first frame builds only the selected tab; the others are built
 * on their first visit or, one at a time, when the main thread is idle, as interruptible renders
 * (a tap meanwhile is answered first). Once built a tab stays, as before.
 */
function useBuiltTabs(index: number): boolean[] {
  const [built, setBuilt] = useState<readonly boolean[]>(() => shellTabs.map((_, i) => i === index));
  const shown = built[index] ? built : built.map((b, i) => b || i === index);
  if (shown !== built) setBuilt(shown);
  useEffect(() => {
    const next = built.indexOf(false);
    if (next < 0) return;
    return whenIdle(() => startTransition(() => setBuilt((b) => b.map((x, i) => x || i === next))), 2000);
  }, [built]);
  return shown as boolean[];
}

/**
 * Gives its children the navigation context it saw first. Only this re-renders when a page is
 * pushed over the shell or popped; its children are the same elements, so they are left alone.
 */
function FirstNav({ children }: { children: ReactNode }) {
  const nav = useContext(NavContext);
  const [first] = useState<NavContextValue>(nav);
  return <NavContext.Provider value={first}>{children}</NavContext.Provider>;
}

/**
 * The bottom navigation. The tabs are selected here, not by the URL, so the bar is given the
 * navigation context it saw first: with the live one, every page pushed over the shell would
 * rebuild the five buttons and restyle them in the frame that opens the page.
 */
/** The tab inside a tab button's shadow root: the toolkit's own link with role "tab". */
function _innerTab(button: Element | undefined): HTMLElement | null | undefined {
  return button?.shadowRoot?.querySelector<HTMLElement>('a[role="tab"]');
}

const _TabBar = memo(function TabBar({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  // A tab list for the keyboard: its tabs are the toolkit's inner links, which have no address and
  // so no Tab stop; the selected one gets it (one stop for the bar); arrows, Home and End move and
  // select, Enter and Space select. Native listeners: the toolkit's element would take a React key
  // handler as an inline attribute, which the content security policy refuses.
  useEffect(() => {
    const bar = document.getElementById(SNACK_ANCHOR_ID);
    if (!bar) return;
    const buttons = () => [...bar.querySelectorAll('ion-tab-button')];
    let frame = 0;
    let tries = 0;
    const placeStop = () => {
      const tabs = buttons().map(_innerTab);
      tabs.forEach((tab, i) => tab && (tab.tabIndex = i === index ? 0 : -1));
      // The inner links appear once the toolkit has drawn its buttons.
      if (tabs.some((t) => !t) && tries++ < 60) frame = requestAnimationFrame(placeStop);
    };
    placeStop();
    const onKeyDown = (e: KeyboardEvent) => {
      const i = buttons().findIndex((b) => e.composedPath().includes(b));
      if (i < 0) return;
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        onSelect(i);
        return;
      }
      const to = ({ ArrowRight: i + 1, ArrowLeft: i - 1, Home: 0, End: shellTabs.length - 1 } as Record<string, number>)[e.key];
      if (to === undefined) return;
      e.preventDefault();
      const next = (to + shellTabs.length) % shellTabs.length;
      onSelect(next);
      const tab = _innerTab(buttons()[next]);
      if (tab) {
        tab.tabIndex = 0;
        tab.focus();
      }
    };
    bar.addEventListener('keydown', onKeyDown);
    return () => {
      cancelAnimationFrame(frame);
      bar.removeEventListener('keydown', onKeyDown);
    };
  }, [index, onSelect]);
  return (
    <IonTabBar id={SNACK_ANCHOR_ID} className="vesk-shell-tabbar" aria-label="Navigasi utama">
      {shellTabs.map((tab, i) => (
        <IonTabButton key={tab.key} tab={tab.key} selected={i === index} onClick={() => onSelect(i)}>
          <Icon className="vesk-tab-icon" icon={i === index ? tab.selectedIcon : tab.icon} aria-hidden="true" />
          <IonLabel>{tab.label}</IonLabel>
        </IonTabButton>
      ))}
    </IonTabBar>
  );
});

/** Loads the optional bundles; a failure only logs. `then` runs only while the shell is shown. */
export async function _warmExtras(
  loadExtras: () => Promise<unknown>,
  stillShown: () => boolean,
  then: () => void,
): Promise<void> {
  try {
    await loadExtras();
  } catch (e) {
    vlog('extras failed to load', e);
  }
  if (stillShown()) then();
}

/**
 * The five tabs, the mini player's place and the bottom navigation, once the boot is ready.
 * Memoised, and not reading the navigation context: pages pushed over the shell leave it alone.
 */
export const AppShell = memo(function AppShell() {
  // Only to prime it: the shell shows nothing of the playback, so it does not subscribe.
  const audio = useStores().audio;
  const [index, setIndex] = useState(0);
  const [generation, setGeneration] = useState(0);
  const built = useBuiltTabs(index);

  const goTab = useCallback((i: number) => {
    if (Number.isInteger(i) && i >= 0 && i < shellTabs.length) setIndex(i);
  }, []);
  useShellBack(index, () => setIndex(0));
  useEffect(() => markMoment('shell'), []);

  // On creation the system bars first, then the optional bundles in the background.
  const mode = useThemeMode();
  useEffect(() => {
    setTransparentSystemBars(colorsFor(mode).background, mode === 'dark').catch((e: unknown) =>
      vlog('system bars unavailable', e),
    );
  }, [mode]);

  useEffect(() => {
    let shown = true;
    void _warmExtras(
      () => extrasStore.load(),
      () => shown,
      () => {
        // prime reports its own failures to the global handler.
        void Promise.resolve().then(() => audio.prime());
        // The renewed tabs render interruptibly: a tap meanwhile is answered first.
        startTransition(() => setGeneration((g) => g + 1));
      },
    );
    return () => {
      shown = false;
    };
  }, [audio]);

  return (
    <IonPage className="vesk-shell">
      <ShellTabs.Provider value={goTab}>
        <div className="vesk-shell-body">
          <StackContext.Provider value={notInOutlet}>
            {shellTabs.map((tab, i) => {
              const id = `${tab.key}${generation}`;
              return <_TabLayer key={id} id={id} screen={tab.screen} selected={i === index} built={built[i]} />;
            })}
          </StackContext.Provider>
          {/* The mini player's place: pinned above the tab bar, over the tab content. */}
          <MiniPlayerSlot />
        </div>
        <FirstNav>
          <_TabBar index={index} onSelect={goTab} />
        </FirstNav>
      </ShellTabs.Provider>
    </IonPage>
  );
});
