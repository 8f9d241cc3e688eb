import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

// The host's listing as the v3 API shapes it, built from our curated reciters.json (whose servers
// are the facts' snapshot), so a test changes only what it is about.

interface CuratedSet {
  id: number;
  name: string;
  server: string;
  surahTotal: number;
  surahList: string;
}
interface Curated {
  reciters: { id: number; name: string; letter: string; moshafs: CuratedSet[] }[];
  radios: { id: number; name: string; url: string }[];
}

export const curated = (): Curated => JSON.parse(readFileSync(new URL('../content/reciters.json', import.meta.url), 'utf8')) as Curated;

const allSurahs = Array.from({ length: 114 }, (_, i) => i + 1).join(',');

/** The listing: the API's own names (never shown for curated reciters), a full list for "all 114". */
export function listingOf(data: Curated = curated()) {
  return {
    reciters: {
      reciters: data.reciters.map((r) => ({
        id: r.id,
        name: `API ${r.name}`,
        letter: r.letter,
        date: '2025-02-09',
        moshaf: r.moshafs.map((m) => ({
          id: m.id,
          name: `Rewayat ${m.id}`,
          server: m.server,
          surah_total: m.surahTotal,
          moshaf_type: 11,
          surah_list: m.surahList === '' ? allSurahs : m.surahList,
        })),
      })),
    },
    radios: { radios: data.radios.map((r) => ({ id: r.id, name: `API ${r.name}`, url: r.url })) },
  };
}

/** Holds the listing's requests until the returned function is called; then the fixture answers them. */
export async function holdListing(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route('https://mp3quran.net/api/v3/**', async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

/** Waits until the repository has taken a catalogue from the listing into use. */
export const catalogueAccepted = (page: Page) =>
  page.waitForFunction(() => window.__vesk?.repo?.catalogueDate !== undefined, undefined, { timeout: 20_000 });
