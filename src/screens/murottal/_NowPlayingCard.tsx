/*
 * Shows what is playing on a card coloured to match, where a tap opens the player and a button
 * toggles playback. The card and its progress line subscribe to the audio state separately, the
 * card to the mode, texts, surah and play state, the line to the fraction played. Radio mode
 * decides the picture, the palette and whether equalizer bars or the progress line stand at the
 * bottom.
 */
import { memo } from 'react';

import type { AudioProvider } from '../../state/AudioProvider';
import { shallowEqual } from '../../state/shallowEqual';
import { useAudioSelector, useStores } from '../../state/stores';
import { withOpacity } from '../../theme/colors';
import { EqualizerBars } from '../../widgets/EqualizerBars';
import { type ArtPalette, radioPalette, surahPalette } from '../../widgets/palettes';
import { PressScale } from '../../widgets/PressScale';
import { SurahArt } from '../../widgets/SurahArt';
import { ListenIcon } from '../listen/ListenIcon';
import { progressOf } from './library';

/**
 * Builds a new object at each call, so it has to be used with `shallowEqual`: compared by
 * identity, each audio change would look new and redraw the card. With no current surah the number
 * falls back to 1, so the art still has one to draw.
 */
const _selectCard = (a: AudioProvider) => ({
  radio: a.service.mode === 'radio',
  title: a.service.title,
  subtitle: a.service.subtitle,
  surah: a.currentSurahObj?.number ?? 1,
  playing: a.playing,
});

/** The card's fraction played: its own subscriber, so position ticks redraw only the line. */
export const _progress = (a: AudioProvider): number => progressOf(a.position, a.duration);

const _ProgressLine = function ProgressLine({ color }: { color: string }) {
  // A plain number needs no `shallowEqual`. A fraction of 0.25 gives a width of 25% and a
  // `data-progress` of "0.250".
  const fraction = useAudioSelector(_progress);
  return (
    <div className="vmu-now-track" data-testid="now-playing-progress" data-progress={fraction.toFixed(3)}>
      <div className="vmu-now-fill" style={{ width: `${fraction * 100}%`, background: color }} />
    </div>
  );
};

/** What plays now, with play/pause; a tap elsewhere opens the player. */
export const _NowPlayingCard = memo(function NowPlayingCard({ onOpenPlayer }: { onOpenPlayer: () => void }) {
  // Used only to call `toggle`; the values drawn come through the selector.
  const audio = useStores().audio;
  const { radio, title, subtitle, surah, playing } = useAudioSelector(_selectCard, shallowEqual);
  // A station takes its colours from its title, because `surah` may then be no more than the
  // fallback 1.
  const palette: ArtPalette = radio ? radioPalette(title) : surahPalette(surah);
  return (
    <PressScale onTap={onOpenPlayer} className="vmu-now-press">
      <div
        className="vmu-now"
        data-testid="now-playing-card"
        style={{
          background: `linear-gradient(to bottom right, ${palette.deep}, ${palette.main})`,
          boxShadow: `0 10px 20px ${withOpacity(palette.main, 0.34)}`,
        }}
      >
        <div className="vmu-now-row">
          {radio ? (
            <div className="vmu-now-radio">
              <ListenIcon name={playing ? 'equalizer' : 'radio'} size={26} />
            </div>
          ) : (
            <SurahArt number={surah} size={52} radius={14} />
          )}
          {/* The card's keyboard way into the player: its click reaches the card's own tap. */}
          <button type="button" className="vmu-now-text" data-testid="now-playing-open">
            <span className="vmu-now-title">{title}</span>
            <span className="vmu-now-sub">{subtitle}</span>
          </button>
          <button
            type="button"
            className="vls-icon-btn vmu-now-toggle"
            aria-label={playing ? 'Jeda' : 'Putar'}
            title={playing ? 'Jeda' : 'Putar'}
            data-testid="now-playing-toggle"
            onClick={(e) => {
              // The card's own tap opens the player; this one only pauses or resumes.
              e.stopPropagation();
              // The icon and label do not change in this click; they follow once `playing` changes
              // in the audio state.
              void audio.toggle();
            }}
          >
            <ListenIcon name={playing ? 'pauseCircle' : 'playCircle'} size={40} />
          </button>
        </div>
        {radio ? (
          <EqualizerBars playing={playing} color={palette.accent} bars={28} height={3} barWidth={2} className="vmu-now-eq" />
        ) : (
          <_ProgressLine color={palette.accent} />
        )}
      </div>
    </PressScale>
  );
});
