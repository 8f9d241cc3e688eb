/*
 * Drives the player's sleep timer through its buttons and checks the result both on screen and in
 * the app's audio store. A test gets a surah playing with startSurahs, picks an option with
 * choose, then runs the page's clock forward or waits for the audio to end, reading the state
 * through engine. Where the clock is faked, it is installed before the app opens, so that timers
 * the app creates run on it.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, seriousViolations, setTheme, test } from './fixtures';

// The sleep timer, with the page's clock under the test's control; the tones play in real time.

test.use({ net: { audioSeconds: 120, missingAudio: [] } });

/**
 * Waits for the reciters to load, since the lookup below reads them straight from the repo.
 * Returns only once playback is reported, so a timer is set on audio that is already running.
 */
async function startSurahs(page: Page, surah = 1) {
  await openApp(page);
  await page.waitForFunction(() => !!window.__vesk.repo.reciters);
  await page.evaluate(async (surah) => {
    const { stores, repo } = window.__vesk;
    const reciter = repo.reciters!.find((r) => r.moshafs.some((m) => m.surahList === ''))!;
    await stores.audio.playSurah(reciter.moshafs.find((m) => m.surahList === '')!, reciter, surah);
  }, surah);
  await expect.poll(() => engine(page).then((e) => e.playing)).toBe(true);
}

/**
 * The fields are read in one evaluate call, so they describe the same moment.
 */
const engine = (page: Page) =>
  page.evaluate(() => {
    const a = window.__vesk.stores.audio;
    return { playing: a.playing, surah: a.service.surahNumber, position: a.position, volume: a.volume, fading: a.sleep.fading };
  });

/**
 * Leaves the player open with the sheet closed; call closePlayer before checking the mini player.
 */
async function choose(page: Page, label: string) {
  await page.getByTestId('mini-player-open').click();
  await page.getByTestId('player-sleep-button').click();
  await page.getByTestId('player-sleep-sheet').getByRole('button', { name: label }).click();
  await expect(page.getByTestId('player-sleep-sheet')).toBeHidden();
}

const closePlayer = async (page: Page) => {
  await page.getByTestId('player-close').click();
  await expect(page.getByTestId('player')).toBeHidden();
};

test.describe('sleep timer', () => {
  test('15 minutes: counts down on the item and in the mini player, fades over 10 s, then pauses', async ({ page }) => {
    await page.clock.install();
    await startSurahs(page);
    await choose(page, '15 menit');
    // An installed clock keeps ticking, so the text may be 15:00 or already 14:59.
    await expect(page.getByTestId('player-sleep-button')).toHaveText(/1[45]:[0-9]{2}/);
    // Leaving the player keeps it.
    await closePlayer(page);
    await expect(page.getByTestId('mini-player-sleep')).toHaveText(/1[45]:[0-9]{2}/);

    // Fourteen of fifteen minutes leave 1:00, less the few seconds the steps themselves took.
    await page.clock.runFor(14 * 60_000);
    await expect(page.getByTestId('mini-player-sleep')).toHaveText(/^(0:5\d|1:00)/);
    const before = await engine(page);
    expect(before).toMatchObject({ playing: true, volume: 1 });

    // 14:00 plus 1:05 is 15:05, about halfway through the 10 s fade: still playing, with the
    // volume down but not yet zero.
    await page.clock.runFor(65_000);
    const mid = await engine(page);
    expect(mid.playing).toBe(true);
    expect(mid.fading).toBe(true);
    expect(mid.volume).toBeLessThan(0.9);
    expect(mid.volume).toBeGreaterThan(0);

    // Now at 15:11, past the fade's end at 15:10. The volume must be back at 1, or the next
    // playback would start silent.
    await page.clock.runFor(6_000);
    await expect.poll(() => engine(page)).toMatchObject({ playing: false, fading: false, volume: 1 });
    await expect(page.getByTestId('mini-player-sleep')).toHaveCount(0);
    await page.getByTestId('mini-player-open').click();
    await expect(page.getByTestId('player-sleep-button')).toHaveText('Timer');
  });

  test('"Matikan" cancels a running timer', async ({ page }) => {
    await page.clock.install();
    await startSurahs(page);
    await choose(page, '30 menit');
    // The player is still open after choose, so the sheet can be opened again directly.
    await page.getByTestId('player-sleep-button').click();
    await expect(page.getByTestId('player-sleep-sheet').getByRole('button', { name: '30 menit' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('player-sleep-sheet').getByRole('button', { name: 'Matikan' }).click();
    await expect(page.getByTestId('player-sleep-button')).toHaveText('Timer');
    // A timer left running would have paused by 30:10, fade included.
    await page.clock.runFor(31 * 60_000);
    expect(await engine(page)).toMatchObject({ playing: true, volume: 1 });
  });
});

test.describe('sleep timer at the end of the surah', () => {
  // Short audio lets the surah really end within the 15 s poll below.
  test.use({ net: { audioSeconds: 8, missingAudio: [] } });

  test('"Akhir surah ini" pauses when the surah ends instead of going on, the next one held at its start', async ({ page }) => {
    await page.clock.install();
    await startSurahs(page, 1);
    await choose(page, 'Akhir surah ini');
    await expect(page.getByTestId('player-sleep-button')).toHaveText('Akhir surah');
    await closePlayer(page);
    await expect(page.getByTestId('mini-player-sleep')).toContainText('Akhir surah');
    await expect.poll(() => engine(page), { timeout: 15_000 }).toMatchObject({ playing: false, volume: 1 });
    const after = await engine(page);
    expect(after.surah).toBeLessThanOrEqual(2);
    expect(after.position).toBeLessThan(500);
    // It stays paused.
    await page.waitForTimeout(1500);
    expect((await engine(page)).playing).toBe(false);
    await expect(page.getByTestId('mini-player-sleep')).toHaveCount(0);
  });
});

test.describe('looks', () => {
  for (const mode of ['light', 'dark'] as const) {
    test(`the timer sheet and the mini player with a timer in ${mode}: no serious axe violation`, async ({ page }) => {
      await startSurahs(page, 36);
      await setTheme(page, mode);
      await choose(page, '60 menit');
      await page.getByTestId('player-sleep-button').click();
      await expect(page.getByTestId('player-sleep-sheet').getByRole('button', { name: 'Matikan' })).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/work/shots/keep/sleep-sheet-${mode}.png` });
      expect(await seriousViolations(page, { include: '[data-testid="player-sleep-sheet"]' })).toEqual([]);
      // Escape must close just the sheet: closePlayer still needs the player's own button.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('player-sleep-sheet')).toBeHidden();
      await closePlayer(page);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/work/shots/keep/mini-sleep-${mode}.png` });
      expect(await seriousViolations(page, { include: '[data-testid="mini-player"]' })).toEqual([]);
    });
  }
});
