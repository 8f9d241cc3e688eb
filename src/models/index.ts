export * from './json';
export * from './Surah';
export * from './Reciter';
export * from './AyahReciter';
export * from './Asma';
export * from './Dua';
export * from './Bookmark';
export * from './LastRead';
