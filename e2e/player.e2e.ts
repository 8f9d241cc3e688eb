import type { Page } from '@playwright/test';

import { expect, openApp, setTheme, tabButton, test } from './fixtures';

// The mini player, the full player and its video tab, over the shipped data, with the audio hosts
// answering local tones and the video hosts the IFrame API stub.

/** Opens the shell and waits until the optional bundles (reciters, stations, editions) are in. */
async function openShell(page: Page) {
  await openApp(page, '/');
  await page.locator('[data-tab="home1"]').waitFor({ state: 'attached' });
}

type Play = 'surah' | 'ayah' | 'radio';

/** Starts a recitation through the playback store: a surah playlist, a verse recitation or a station. */
async function play(page: Page, what: Play, opts: { from?: number; surah?: number } = {}) {
  await page.evaluate(
    async ([what, from, surah]) => {
      const { stores, repo } = window.__vesk;
      const audio = stores.audio;
      if (what === 'surah') {
        const reciter = repo.reciters!.find((r) => r.moshafs.some((m) => m.surahList === ''))!;
        const moshaf = reciter.moshafs.find((m) => m.surahList === '')!;
        await audio.playSurah(moshaf, reciter, surah);
      } else if (what === 'ayah') {
        await audio.playAyahRecitation(from, repo.ayahReciters![0], surah);
      } else {
        await audio.playRadio(repo.radios![0]);
      }
    },
    [what, opts.from ?? 1, opts.surah ?? 1] as const,
  );
}

const mini = (page: Page) => page.getByTestId('mini-player');
const player = (page: Page) => page.getByTestId('player');

async function openPlayer(page: Page) {
  await page.getByTestId('mini-player-open').click();
  await expect(player(page)).toBeVisible();
}

test.describe('mini player', () => {
  test('smoke', async ({ page }) => {
    await openShell(page);
    await expect(mini(page)).toHaveCount(0);
    await play(page, 'ayah');
    await expect(mini(page)).toBeVisible();
    await page.screenshot({ path: '/work/shots/player/smoke-mini.png' });
    await openPlayer(page);
    await page.screenshot({ path: '/work/shots/player/smoke-player.png' });
    await page.getByTestId('player-tab-youtube').click();
    await page.getByTestId('youtube-tile').first().click();
    await expect(page.locator('iframe[data-stub-player]')).toHaveCount(1);
    await page.screenshot({ path: '/work/shots/player/smoke-video.png' });
  });
});
