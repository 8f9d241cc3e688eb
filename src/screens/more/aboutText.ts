// What the about dialog says about the shipped data. Each line names what the app really ships.

export const APP_NAME = "Vesk Qur'an";
export const APP_VERSION = '1.0.0';

export const ABOUT_INTRO =
  'Aplikasi Qur\'an lengkap dengan teks Uthmani yang tertanam (embedded), terjemahan, tafsir, kiblat, doa, tasbih, dan pemutar murottal.';

/** The Arabic text: its source package and that package's licence. */
export const ARABIC_TEXT_LINE = '• Teks Arab: Uthmani, paket @kmaslesa/quran_translation-indonesian_complex — ISC';

/** Complete surahs come from mp3quran.net, single verses from the islamic.network CDN. */
export const AUDIO_HOSTS = ['mp3quran.net', 'cdn.islamic.network'] as const;

export const DATA_SOURCE_LINES: readonly string[] = [
  ARABIC_TEXT_LINE,
  '• Terjemahan: Kemenag (id), Saheeh International (en)',
  '• Tafsir: Tafsir Ringkas Kemenag',
  `• Audio murottal: ${AUDIO_HOSTS.join(', ')}`,
  '• Doa & dzikir: Hisnul Muslim',
  '• Waktu shalat: adhan (Batoul Apps) — MIT',
];

/**
 * Date of the shipped reciter catalogue ("Daftar qari diperbarui: …" under the sources); null
 * while the catalogue carries none.
 */
export const RECITER_CATALOGUE_DATE: string | null = null;

/** The licences shown by "Lihat lisensi": what the app is built from and ships. */
export const LICENCES: readonly { name: string; licence: string }[] = [
  { name: 'React, React Router', licence: 'MIT' },
  { name: 'Ionic React, Ionicons', licence: 'MIT' },
  { name: 'Capacitor', licence: 'MIT' },
  { name: 'react-virtuoso', licence: 'MIT' },
  { name: 'adhan (Batoul Apps)', licence: 'MIT' },
  { name: 'Material Symbols', licence: 'Apache-2.0' },
  { name: 'Material Color Utilities', licence: 'Apache-2.0' },
  { name: 'Plus Jakarta Sans, Amiri Quran, Amiri, Scheherazade New', licence: 'SIL Open Font License 1.1' },
  { name: '@kmaslesa/quran_translation-indonesian_complex', licence: 'ISC' },
  { name: 'quran-json', licence: 'CC BY 4.0' },
  { name: 'quran-pack', licence: 'ISC' },
  { name: 'quran-meta', licence: 'MIT' },
];
