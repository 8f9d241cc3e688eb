/*
 * Lists the curated playlists and videos and plays the picked one in a frame above them. A tap
 * pauses audio that is playing and stores the clip with a new nonce, which is the frame's key:
 * each pick unmounts the previous frame, whose cleanup aborts an opening under way and closes its
 * player. The frame moves between its four states by the player's callbacks, the window's online
 * and offline events and the retry button.
 */
import { memo, useEffect, useRef, useState } from 'react';

import { type YoutubeClip, youtubePlaylists, youtubeRecommended } from '../../data/youtubeClips';
import { vlog } from '../../platform/log';
import { openYoutube, thumbnailUrl, type VideoController } from '../../platform/youtube';
import { useStores } from '../../state/stores';
import { PressScale } from '../../widgets/PressScale';
import { Sym, sym } from './icons';

interface _Open {
  clip: YoutubeClip;
  isPlaylist: boolean;
  /** A new number for every opening: the same clip opened again loads afresh. */
  nonce: number;
}

type _FrameState = 'loading' | 'ready' | 'offline' | 'failed';

/**
 * Only an explicit false counts as offline; without a navigator the answer is true. An onLine of
 * true doesn't prove that the internet can be reached, so a load may still end in 'failed'.
 */
const _online = () => typeof navigator === 'undefined' || navigator.onLine !== false;

/** The curated videos: pick one and it plays in the frame at the top; one player at a time. */
export const _YouTubeTab = memo(function YouTubeTab() {
  const audio = useStores().audio;
  const [open, setOpen] = useState<_Open>();
  const nonce = useRef(0);
  const openClip = (clip: YoutubeClip, isPlaylist: boolean) => {
    // Two recitations at once help nobody: the audio pauses while a video plays.
    if (audio.playing) void audio.toggle();
    // Raised before it is used: the first opening gets 1, and the same clip tapped again gets 2
    // and with it a fresh frame.
    setOpen({ clip, isPlaylist, nonce: ++nonce.current });
  };
  return (
    <div className="vp-yt" data-testid="youtube-tab">
      {open && <_Frame key={open.nonce} open={open} />}
      <h2 className="vp-yt-heading">Putar lengkap</h2>
      <p className="vp-yt-note">Bersambung otomatis — seperti memutar album.</p>
      {youtubePlaylists.map((c) => (
        <_YtTile key={c.id} clip={c} icon={sym.playlist} kind="playlist" onTap={() => openClip(c, true)} />
      ))}
      <h2 className="vp-yt-heading vp-yt-heading-gap">Rekomendasi</h2>
      {youtubeRecommended.map((c) => (
        <_YtTile key={c.id} clip={c} icon={sym.play} kind="video" onTap={() => openClip(c, false)} />
      ))}
    </div>
  );
});

/** The 16:9 frame with the open clip's player (closed when the frame goes), or why it cannot play. */
const _Frame = memo(function Frame({ open }: { open: _Open }) {
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<_FrameState>(_online() ? 'loading' : 'offline');
  // Its value isn't shown anywhere. Raising it reruns the opening effect, which closes the old
  // player and starts another.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // Asked again at each attempt: a retry without a network ends here, before openYoutube is
    // called.
    if (!_online()) {
      setState('offline');
      return;
    }
    setState('loading');
    let controller: VideoController | undefined;
    // Set by the cleanup for a promise that settles after it. The cleanup then found no controller
    // to close, so a late one is closed on arrival; a late rejection is dropped, so it can't
    // overwrite the state of a newer attempt.
    let gone = false;
    const abort = new AbortController();
    const what = open.isPlaylist ? ({ kind: 'playlist', listId: open.clip.id } as const) : ({ kind: 'video', videoId: open.clip.id } as const);
    openYoutube(el, what, { onReady: () => setState('ready'), onError: () => setState('failed') }, abort.signal).then(
      (c) => {
        if (gone) c.close();
        else controller = c;
      },
      (e: unknown) => {
        if (gone) return;
        vlog('video player unavailable', e);
        // The network may have gone while the player was loading, so it is asked once more to
        // choose the right message.
        setState(_online() ? 'failed' : 'offline');
      },
    );
    return () => {
      gone = true;
      abort.abort();
      controller?.close();
    };
  }, [open, attempt]);

  // Losing the network shows the message; getting it back tries again.
  useEffect(() => {
    // Changes the state only: an open controller stays, its host hidden, until the next attempt or
    // the unmount closes it.
    const onOffline = () => setState('offline');
    const onOnline = () => setAttempt((a) => a + 1);
    window.addEventListener('offline', onOffline);
    window.addEventListener('online', onOnline);
    return () => {
      window.removeEventListener('offline', onOffline);
      window.removeEventListener('online', onOnline);
    };
  }, []);

  // The host is hidden while blocked, not removed. The opening effect needs the element in its
  // ref, and without it a retry would return early and load nothing.
  const blocked = state === 'offline' || state === 'failed';
  return (
    <div className="vp-yt-open" data-testid="youtube-open" data-kind={open.isPlaylist ? 'playlist' : 'video'} data-state={state}>
      <div className="vp-yt-frame vp-no-drag">
        {!open.isPlaylist && state === 'loading' && <img className="vp-yt-poster" src={thumbnailUrl(open.clip.id)} alt="" />}
        <div ref={host} className="vp-yt-player" data-testid="youtube-player" hidden={blocked} />
        {blocked && (
          <div className="vp-yt-message" role="status" data-testid="youtube-message">
            <Sym d={sym.offline} size={32} />
            <strong>{state === 'offline' ? 'Tidak ada koneksi internet' : 'Video tidak dapat diputar'}</strong>
            <span>{state === 'offline' ? 'Video YouTube memerlukan internet.' : 'Periksa koneksi, lalu coba lagi.'}</span>
            <button type="button" className="vp-yt-retry" onClick={() => setAttempt((a) => a + 1)}>
              Coba lagi
            </button>
          </div>
        )}
      </div>
      <p className="vp-yt-now" data-testid="youtube-now">
        <Sym d={open.isPlaylist ? sym.playlist : sym.video} size={16} className="vp-yt-now-icon" />
        <span>{open.clip.title}</span>
      </p>
    </div>
  );
});

/**
 * The comparison leaves out onTap, which is a new function on each render of the tab, so opening a
 * clip doesn't redraw the tiles. A tile may therefore hold an onTap from an earlier render; it
 * reads audio.playing and the nonce at the tap, not at the render. A new prop that can change must
 * be added to the comparison.
 */
const _YtTile = memo(function YtTile({ clip, icon, kind, onTap }: { clip: YoutubeClip; icon: string; kind: string; onTap: () => void }) {
  return (
    <PressScale onTap={onTap}>
      <button type="button" className="vp-yt-tile" data-testid="youtube-tile" data-kind={kind} data-id={clip.id}>
        <span className="vp-yt-badge">
          <Sym d={icon} size={22} />
        </span>
        <span className="vp-yt-texts">
          <span className="vp-yt-title">{clip.title}</span>
          <span className="vp-yt-sub">{clip.subtitle}</span>
        </span>
        <Sym d={sym.playCircle} size={24} className="vp-yt-end" />
      </button>
    </PressScale>
  );
}, (a, b) => a.clip === b.clip && a.icon === b.icon);
