/*
 * Draws one verse as a card: number badge and bookmark button, the Arabic text, then the Latin
 * line, translation and tafsir, each left out when its string is undefined or empty. The card
 * holds no state: the playing and bookmarked flags come in as props, and taps go out through the
 * two callbacks with the verse itself. The whole card can be clicked and has a button nested
 * inside it, so the handlers have to keep the two apart.
 */
import { memo } from 'react';

import type { Ayah } from '../../models';
import { _TileIcon } from './_TileIcon';
import { mushafText } from './mushafText';

interface _AyahTileProps {
  ayah: Ayah;
  translation: string | undefined;
  /** the Latin transliteration line, when shown */
  latin: string | undefined;
  tafsir: string | undefined;
  playing: boolean;
  bookmarked: boolean;
  onTap: (ayah: Ayah) => void;
  onBookmark: (ayah: Ayah) => void;
}

/**
 * `memo` compares props by identity, so a card skips its parent's render only while `ayah` and
 * both callbacks keep the same references; an inline arrow as `onTap` would redraw it on each
 * render.
 */
export const _AyahTile = memo(function _AyahTile(p: _AyahTileProps) {
  const { ayah } = p;
  return (
    <div className="vr-item">
      <article
        className={`vr-tile${p.playing ? ' vr-playing' : ''}`}
        data-testid="ayah-tile"
        data-ayah={ayah.number}
        data-playing={p.playing ? 'true' : 'false'}
        aria-current={p.playing ? 'true' : undefined}
        tabIndex={0}
        aria-haspopup="dialog"
        aria-label={`Ayat ${ayah.number}`}
        onClick={() => p.onTap(ayah)}
        onKeyDown={(e) => {
          // Keys pressed on the bookmark button bubble up to here; the target check leaves them to
          // that button, so Enter on it does not call `onTap`.
          if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
            // Space would otherwise scroll the list.
            e.preventDefault();
            p.onTap(ayah);
          }
        }}
      >
        <div className="vr-tile-row">
          <span className="vr-badge" aria-hidden="true">
            {ayah.number}
          </span>
          {ayah.isSajdah && <span className="vr-sajdah">Sajdah</span>}
          <button
            type="button"
            className={`vr-bookmark${p.bookmarked ? ' vr-bookmarked' : ''}`}
            data-testid="ayah-bookmark"
            aria-label={p.bookmarked ? 'Hapus penanda' : 'Tandai ayat'}
            title={p.bookmarked ? 'Hapus penanda' : 'Tandai ayat'}
            aria-pressed={p.bookmarked}
            onClick={(e) => {
              // Without this the click would reach the article and call `onTap` too.
              e.stopPropagation();
              p.onBookmark(ayah);
            }}
          >
            <_TileIcon mask={p.bookmarked ? 'bookmark' : 'bookmarkOutline'} />
          </button>
        </div>
        <p
          className="vr-arabic"
          data-testid="ayah-text"
          lang="ar"
          dir="rtl"
        >
          {mushafText(ayah.text)}
        </p>
        {p.latin ? (
          <p className="vr-latin vesk-body-large" data-testid="ayah-latin" lang="id-Latn">
            {p.latin}
          </p>
        ) : null}
        {p.translation ? (
          <>
            <hr className="vr-divider" />
            <p className="vr-translation" data-testid="ayah-translation">
              {p.translation}
            </p>
          </>
        ) : null}
        {p.tafsir ? (
          <div className="vr-tafsir" data-testid="ayah-tafsir">
            <div className="vr-tafsir-caption">
              <_TileIcon mask="book" />
              <span>Tafsir Kemenag</span>
            </div>
            <p>{p.tafsir}</p>
          </div>
        ) : null}
      </article>
    </div>
  );
});
