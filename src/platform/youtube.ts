/**
 * The YouTube IFrame Player API, on the privacy-enhanced host. The API's script is loaded once, on
 * the first video opened; each opened clip gets a player in an element of its own, closed by
 * `close`.
 */
const API_SCRIPT = 'https://www.youtube.com/iframe_api';
export const VIDEO_HOST = 'https://www.youtube-nocookie.com';
const API_LIMIT_MS = 15_000;

/** The high-quality WebP still of a video, shown while its player loads. */
export const thumbnailUrl = (videoId: string) => `https://i.ytimg.com/vi_webp/${encodeURIComponent(videoId)}/hqdefault.webp`;

interface YtEvent {
  target: YtPlayer;
  data?: number;
}
interface YtPlayer {
  destroy(): void;
  loadPlaylist(options: { list: string; listType: 'playlist'; index: number; startSeconds: number }): void;
  setLoop(loop: boolean): void;
}
interface YtPlayerOptions {
  host: string;
  width: string;
  height: string;
  videoId?: string;
  playerVars: Record<string, string | number>;
  events: { onReady?: (e: YtEvent) => void; onStateChange?: (e: YtEvent) => void; onError?: (e: YtEvent) => void };
}
interface YtApi {
  loaded?: number;
  Player: new (element: HTMLElement, options: YtPlayerOptions) => YtPlayer;
}
type YtWindow = Window & { YT?: YtApi; onYouTubeIframeAPIReady?: () => void };

let _api: Promise<YtApi> | undefined;

/** Loads the API's script once; a failure (offline, blocked) lets the next call try again. */
export function loadYouTubeApi(): Promise<YtApi> {
  return (_api ??= new Promise<YtApi>((resolve, reject) => {
    const w = window as YtWindow;
    if (w.YT?.Player && w.YT.loaded) {
      resolve(w.YT);
      return;
    }
    const script = document.createElement('script');
    const fail = (why: string) => {
      clearTimeout(limit);
      script.remove();
      _api = undefined;
      reject(new Error(why));
    };
    const limit = window.setTimeout(() => fail('YouTube API timed out'), API_LIMIT_MS);
    const before = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      before?.();
      clearTimeout(limit);
      if (w.YT?.Player) resolve(w.YT);
      else fail('YouTube API without a player');
    };
    script.src = API_SCRIPT;
    script.async = true;
    script.addEventListener('error', () => fail('YouTube API could not be loaded'));
    document.head.append(script);
  }));
}

export type YoutubeOpen = { kind: 'video'; videoId: string } | { kind: 'playlist'; listId: string };

export interface VideoEvents {
  /** The player is drawn and has started loading the clip. */
  onReady?: () => void;
  /** The player's error code (2, 5, 100, 101, 150). */
  onError?: (code: number) => void;
}

export interface VideoController {
  close(): void;
}

/**
 * A player for `what` inside `host` that starts at once: a video plays through once; a playlist
 * loads from its first item and starts again after its last.
 */
export async function openYoutube(
  host: HTMLElement,
  what: YoutubeOpen,
  events: VideoEvents = {},
  signal?: AbortSignal,
): Promise<VideoController> {
  const api = await loadYouTubeApi();
  // Given up while the API loaded: no player at all.
  signal?.throwIfAborted();
  const el = document.createElement('div');
  host.append(el);
  let closed = false;
  const playlist = what.kind === 'playlist';
  const player = new api.Player(el, {
    host: VIDEO_HOST,
    width: '100%',
    height: '100%',
    videoId: playlist ? undefined : what.videoId,
    playerVars: { autoplay: 1, playsinline: 1, rel: 0, loop: playlist ? 1 : 0, origin: window.location.origin },
    events: {
      onReady: (e) => {
        if (closed) return;
        if (playlist) {
          e.target.setLoop(true);
          e.target.loadPlaylist({ list: what.listId, listType: 'playlist', index: 0, startSeconds: 0 });
        }
        events.onReady?.();
      },
      onError: (e) => !closed && events.onError?.(e.data ?? 0),
    },
  });
  return {
    close() {
      if (closed) return;
      closed = true;
      try {
        player.destroy();
      } finally {
        // The API swaps its element for its frame and takes the frame away; an element it never swapped goes too.
        el.remove();
      }
    },
  };
}
