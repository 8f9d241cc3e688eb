/*
 * Registers one Playwright test per asset file and fault, by looping over the fault list when the
 * file is loaded. Each test installs a one-time fault on the asset's route, and only then opens
 * the app, so that the first request for the file meets it. It then checks what the page shows
 * while the file is late or after it has failed. Where the view offers a retry, the test presses
 * it and expects the real content, which works because the route lets later requests through.
 */
import type { Page, Route } from '@playwright/test';

import { expect, openApp, openReader, test, verseTile, withPrefs } from './fixtures';

// Each shipped asset file served missing, cut short, of the wrong shape and slow: what the user
// sees must say what is happening. No blank page, no loading for ever, nothing shown as done that
// is not.

type Fault = 'missing' | 'truncated' | 'wrong shape' | 'slow';
const FAULTS: Fault[] = ['missing', 'truncated', 'wrong shape', 'slow'];
const SLOW_MS = 2500;

/** Answers the asset with the fault, once (a retry then gets the real file). */
async function serveFault(page: Page, file: string, fault: Fault, wrongShape: string) {
  // Belongs to this call, so every test starts with its fault unspent.
  let served = false;
  await page.route(`**/assets/data/${file}`, async (route: Route) => {
    if (served) return route.continue();
    // Set before the first await, so a second request arriving while the slow answer is still held
    // back already goes through to the real file.
    served = true;
    if (fault === 'missing') return route.fulfill({ status: 404, body: 'not found' });
    if (fault === 'wrong shape') return route.fulfill({ status: 200, contentType: 'application/json', body: wrongShape });
    const real = await route.fetch();
    const body = await real.body();
    // Keeps the real response's status and headers, so only the body gives the fault away. Half is
    // counted in bytes, rounded down: 1001 bytes become 500.
    if (fault === 'truncated') return route.fulfill({ response: real, body: body.subarray(0, body.length >> 1) });
    // A slow file: its fixed delay is the fault being served.
    await new Promise((r) => setTimeout(r, SLOW_MS));
    return route.fulfill({ response: real, body });
  });
}

const failedOrSlow = (fault: Fault) => (fault === 'slow' ? 'arrives late' : 'fails');

test.describe('quran.json', () => {
  for (const fault of FAULTS) {
    test(`${fault}: the error view with a retry, or the splash until it arrives`, async ({ page }) => {
      await serveFault(page, 'quran.json', fault, '{"surahs": []}');
      await page.goto('/');
      // Nothing failed here, so there is no retry to press; the splash text has to be seen within
      // the 2500 ms delay, before the boot turns ready.
      if (fault === 'slow') {
        await expect(page.locator('[data-boot="loading"]').getByRole('status')).toHaveText("Memuat Al-Qur'an…");
        await page.locator('[data-boot="ready"]').waitFor();
        return;
      }
      const errorView = page.locator('[data-boot="failed"]');
      await expect(errorView.getByRole('heading', { name: 'Gagal memuat data' })).toBeVisible();
      await expect(errorView.locator('.vesk-error-sentence')).not.toBeEmpty();
      await errorView.getByRole('button', { name: 'Coba lagi' }).click();
      await page.locator('[data-boot="ready"]').waitFor();
    });
  }
});

// The prefs make the reader ask for the row's file; the first row needs none. Every wrong body is
// valid JSON, so it gets past parsing and has to be refused for its shape.
for (const { file, prefs, what, part, wrong } of [
  { file: 't_id.json', prefs: {}, what: 'Terjemahan', part: 'ayah-translation', wrong: '{"not": "a list"}' },
  { file: 't_en.json', prefs: { translationId: 'en.sahih' }, what: 'Terjemahan', part: 'ayah-translation', wrong: '["too", "few"]' },
  { file: 'tafsir_id.json', prefs: { showTafsir: 'true' }, what: 'Tafsir', part: 'ayah-tafsir', wrong: '[1, 2, 3]' },
]) {
  test.describe(file, () => {
    for (const fault of FAULTS) {
      test(`${fault}: the reader ${failedOrSlow(fault)} with its Arabic shown and says so`, async ({ page }) => {
        await withPrefs(page, prefs);
        await serveFault(page, file, fault, wrong);
        await openApp(page, '/surah/1/1');
        const verse = verseTile(page, 1);
        await expect(verse.getByTestId('ayah-text')).toBeVisible();
        if (fault === 'slow') {
          await expect(page.getByRole('status').filter({ hasText: `Memuat ${what.toLowerCase()}…` })).toBeVisible();
        } else {
          const alert = page.getByRole('alert').filter({ hasText: `${what} tidak dapat dimuat.` });
          await expect(alert).toBeVisible();
          // Checked before the retry, since the retry fills this part in.
          await expect(verse.getByTestId(part)).toHaveCount(0);
          await alert.getByRole('button', { name: 'Coba lagi' }).click();
        }
        // Both paths end here: the late file has arrived or the retry has fetched the real one,
        // and the status line must be gone.
        await expect(verse.getByTestId(part)).not.toBeEmpty();
        await expect(page.locator('.vr-texts-status')).toHaveCount(0);
      });
    }
  });
}

test.describe('ayah_reciters.json', () => {
  // The slow case ends in playback rather than a message, so it has its own test below.
  for (const fault of FAULTS.filter((f) => f !== 'slow')) {
    test(`${fault}: "Putar dari ayat ini" says the per-verse reciters are not there`, async ({ page }) => {
      await serveFault(page, 'ayah_reciters.json', fault, '{"reciters": [{"id": 1}]}');
      await openReader(page, 1);
      await verseTile(page, 2).getByTestId('ayah-text').click();
      await page.getByTestId('ayah-actions').getByRole('button', { name: 'Putar dari ayat ini' }).click();
      await expect(page.locator('ion-toast')).toContainText('Qari per ayat belum dapat dimuat. Coba lagi nanti.');
    });
  }
  test('slow: "Putar dari ayat ini" plays once the editions have arrived', async ({ page, audioRequests }) => {
    await serveFault(page, 'ayah_reciters.json', 'slow', '');
    await openReader(page, 1);
    // Waits up to 4 × 2500 = 10000 ms for the list to be filled, so that the tap does not fall
    // within the delay.
    await page.waitForFunction(() => (window.__vesk.repo.ayahReciters?.length ?? 0) > 0, undefined, { timeout: SLOW_MS * 4 });
    await verseTile(page, 2).getByTestId('ayah-text').click();
    await page.getByTestId('ayah-actions').getByRole('button', { name: 'Putar dari ayat ini' }).click();
    // Polled, because the audio request may follow the click only after a while.
    await expect.poll(() => audioRequests.length).toBeGreaterThan(0);
  });
});

test.describe('duas.json', () => {
  for (const fault of FAULTS) {
    test(`${fault}: the Doa tab ${failedOrSlow(fault)} without a count that reads as done`, async ({ page }) => {
      await serveFault(page, 'duas.json', fault, '{"segments": "none"}');
      await openApp(page, '/');
      // The test stays on the opening tab, so the checks below ask for text attached to the DOM,
      // not for visible text.
      const tab = page.locator('.vesk-shell-tab[data-tab^="dua"]');
      if (fault === 'slow') {
        await expect(tab.getByText('Memuat doa…')).toBeAttached();
        // The count must start with 1 to 9, so "0 doa • Hisnul Muslim" does not pass as loaded.
        await expect(tab.getByText(/^[1-9]\d* doa • Hisnul Muslim$/)).toBeAttached({ timeout: SLOW_MS * 4 });
      } else {
        await expect(tab.getByText('Doa tidak dapat dimuat')).toBeAttached();
        // Looser than the pattern above on purpose: after a failure even a count of 0 must not
        // appear.
        await expect(tab.getByText(/ doa • Hisnul Muslim$/)).toHaveCount(0);
      }
    });
  }
});

test.describe('asma.json', () => {
  for (const fault of FAULTS) {
    test(`${fault}: the app starts and its tabs work (nothing shows the names yet)`, async ({ page }) => {
      await serveFault(page, 'asma.json', fault, '{"items": null}');
      await openApp(page, '/');
      for (const name of ["Qur'an", 'Kiblat', 'Doa', 'Lainnya']) {
        await page.getByRole('tab', { name }).click();
        await expect(page.locator('.vesk-shell-tab-selected')).toHaveCount(1);
      }
      await expect(page.locator('[data-boot="failed"]')).toHaveCount(0);
    });
  }
});

test.describe('reciters.json', () => {
  for (const fault of FAULTS) {
    test(`${fault}: the reciter picker ${failedOrSlow(fault)} and says so, with a retry when it failed`, async ({ page }) => {
      await serveFault(page, 'reciters.json', fault, '{"reciters": 5, "radios": []}');
      await openReader(page, 1);
      await page.getByRole('button', { name: 'Putar surah' }).first().click();
      const picker = page.getByTestId('reciter-picker');
      const cards = picker.locator('[data-testid^="reciter-card-"]');
      if (fault === 'slow') {
        await expect(picker.getByText('Memuat daftar qari…', { exact: true })).toBeVisible();
      } else {
        await expect(picker.getByText('Daftar qari tidak dapat dimuat.', { exact: true })).toBeVisible();
        // An error shown beside leftover or partial cards would fail here.
        await expect(cards).toHaveCount(0);
        await picker.getByRole('button', { name: 'Coba lagi' }).click();
      }
      // Reached by the late file and by the retry; the 10000 ms limit leaves room for the 2500 ms
      // delay.
      await expect(cards.first()).toBeVisible({ timeout: SLOW_MS * 4 });
    });
  }
});
