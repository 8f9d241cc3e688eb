// The shape of `window.__vesk` (src/app/testHandle.ts), typed from the app's own classes so a
// test that drives a store or the repository breaks at type-check when the app changes under it.
import type { AudioService } from '../src/audio/AudioService';
import type { HtmlAudioPlayer } from '../src/audio/HtmlAudioPlayer';
import type { MediaSessionBridge } from '../src/audio/MediaSessionBridge';
import type { AudioEntry, PlayerError, PlayerInterruptedError, PlayerState } from '../src/audio/PlaylistPlayer';
import type { QuranRepository } from '../src/data/QuranRepository';
import type { AudioProvider } from '../src/state/AudioProvider';
import type { StoreRoot } from '../src/state/stores';

export interface VeskHandle {
  stores: StoreRoot;
  repo: QuranRepository;
  /** The audio classes, for tests that build a player or an engine of their own. */
  audioLab: {
    HtmlAudioPlayer: typeof HtmlAudioPlayer;
    MediaSessionBridge: typeof MediaSessionBridge;
    AudioService: typeof AudioService;
    PlayerError: typeof PlayerError;
    PlayerInterruptedError: typeof PlayerInterruptedError;
  };
  audioStore: { AudioProvider: typeof AudioProvider };
}

/** The HTML player as a test builds it from `audioLab`. */
export type HtmlPlayer = InstanceType<VeskHandle['audioLab']['HtmlAudioPlayer']>;
export type { AudioEntry, AudioProvider, PlayerState };

declare global {
  interface Window {
    /** Set by the fixture before the app starts, so the app fills `__vesk`. */
    __VESK_TEST__?: boolean;
    /** Set by the fixture to turn Ionic's page and sheet animations off. */
    __VESK_NO_ANIM__?: boolean;
    /** Present once the app's modules have run; tests read it after the page has opened. */
    __vesk: VeskHandle;
    /** The video stub's log of players and calls (e2e/fixtures.ts). */
    __ytStub?: { players: number; calls: { op: string; player: number; [k: string]: unknown }[] };
  }
}
