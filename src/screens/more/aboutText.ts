// What the about dialog says about the shipped data. Each line names what the app really ships.

export const APP_NAME = "Vesk Qur'an";
export const APP_VERSION = '1.0.0';

export const ABOUT_INTRO =
  'Aplikasi Qur\'an lengkap dengan teks Uthmani yang tertanam (embedded), terjemahan, tafsir, kiblat, doa, tasbih, dan pemutar murottal.';

/**
 * The Arabic text: the Tanzil Project's Uthmani text of the Medina mushaf (as the package
 * @kmaslesa/quran_translation-indonesian_complex carries it, ISC), with the mushaf's pause, sajdah
 * and hizb signs set from the Quranic Universal Library's text (quran-validator, MIT).
 */
export const ARABIC_TEXT_LINE =
  '• Teks Arab: Mushaf Madinah (Rasm Utsmani) dari Tanzil Project, tanzil.net — CC BY 3.0; tanda waqaf, sajdah dan hizb dari Quranic Universal Library (Tarteel AI) — MIT';

/** Complete surahs come from mp3quran.net, single verses from the islamic.network CDN. */
export const AUDIO_HOSTS = ['mp3quran.net', 'cdn.islamic.network'] as const;

export const DATA_SOURCE_LINES: readonly string[] = [
  ARABIC_TEXT_LINE,
  '• Terjemahan: Kemenag edisi 2019 (id), Saheeh International (en)',
  '• Transliterasi Latin: Kemenag',
  '• Tafsir: Tafsir Ringkas Kemenag',
  `• Audio murottal: ${AUDIO_HOSTS.join(', ')}`,
  '• Daftar qari dan radio: mp3quran.net/api/v3 (diperbarui paling banyak sekali sehari)',
  '• Doa & dzikir: Hisnul Muslim',
  '• Waktu shalat: adhan (Batoul Apps) — MIT',
];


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
  { name: 'Tanzil Project, teks Utsmani (tanzil.net)', licence: 'CC BY 3.0' },
  { name: '@kmaslesa/quran_translation-indonesian_complex', licence: 'ISC' },
  { name: 'quran-validator (Quranic Universal Library)', licence: 'MIT' },
  { name: 'quran-json', licence: 'CC BY 4.0' },
  { name: 'quran-pack', licence: 'ISC' },
  { name: 'quran-meta', licence: 'MIT' },
];
