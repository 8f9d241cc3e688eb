/** The curated video recitations of the player's video tab: three playlists and four videos. */
export interface YoutubeClip {
  /** First line of the row; also shown above the frame while it plays. */
  readonly title: string;
  readonly subtitle: string;
  /** A playlist id or a video id. */
  readonly id: string;
}

const clip = (title: string, subtitle: string, id: string): YoutubeClip => Object.freeze({ title, subtitle, id });

// The reciter of the two playlists and of the last two videos, by full, short and family name.
const PLAYLIST_RECITER = 'Mishary Rashid Alafasy';
const PLAYLIST_RECITER_SHORT = 'Mishary';
const PLAYLIST_RECITER_FAMILY = 'Alafasy';

export const youtubePlaylists: readonly YoutubeClip[] = Object.freeze([
  clip(`Complete Qur'an — ${PLAYLIST_RECITER}`, 'Playlist • 114 surah', 'PLU-KD5_azXnzXFkYDArkZU_dMHgVetbDI'),
  clip(`Juz 1–30 — ${PLAYLIST_RECITER}`, 'Playlist • 30 juz', 'PLU-KD5_azXnyfbcVHoO8gef0D25UCHU73'),
  clip("Complete Recitation — Qur'an", 'Playlist • full', 'PLstCeyw8DbpQSslHZNJjiC9mnsyb9p95v'),
]);

export const youtubeRecommended: readonly YoutubeClip[] = Object.freeze([
  clip('Surah Yasin — Abdul Rahman Al-Sudais', 'Daily Quran Recitation', '2OFWn-ZkjRw'),
  clip('Surah Ar-Rahman — Abdul Basit Abdul Samad', 'Quran Recitation', 'FLmHcBzVbC0'),
  clip(`Juz 30 (Juz Amma) — ${PLAYLIST_RECITER_SHORT}`, PLAYLIST_RECITER, 'Gb9HhW9pwzs'),
  clip(`Complete Qur'an — ${PLAYLIST_RECITER}`, PLAYLIST_RECITER_FAMILY, 'S_AMtPG0Rlc'),
]);
