/*
 * Starts the app for real and checks which start-up stages it shows while the quran.json request
 * is held, broken or restored. The data-boot attribute marks the stage on screen, and recordBoot
 * copies the boot controller's notifications into a log on the window for bootLog to read.
 * recordBoot needs the app's handle, so it is called once a boot view is visible. watchGate
 * installs an init script and has to come before goto.
 */
import type { Page } from '@playwright/test';

import { animationsSettled, expect, holdRoute, seriousViolations, setTheme, test, waitForBoot } from './fixtures';

type Snap = [message: string, progress: number, status: string];

/** Every notification of a full successful run, as the splash receives them. */
const FULL_RUN: Snap[] = [
  ['Menyiapkan…', 0, 'loading'],
  ["Memuat Al-Qur'an…", 0.15, 'loading'],
  ['Memuat preferensi…', 0.6, 'loading'],
  ['Menyiapkan bahasa…', 0.74, 'loading'],
  ['Menyiapkan kiblat…', 0.88, 'loading'],
  ['Hampir siap…', 0.96, 'loading'],
  ['Siap', 1, 'loading'],
  ['Siap', 1, 'ready'],
];

const QURAN = '**/assets/data/quran.json';

type BootWindow = Window & { __bootLog: Snap[] };

/** Starts recording every notification of the boot controller from now on. */
async function recordBoot(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as BootWindow;
    const boot = w.__vesk.stores.boot;
    // Each call starts an empty log, so earlier notifications are not in it.
    w.__bootLog = [];
    // The values are copied at each notification; reading the controller afterwards would show
    // just its final state.
    boot.addListener(() => w.__bootLog.push([boot.message, boot.progress, boot.status]));
  });
}
const bootLog = (page: Page) => page.evaluate(() => (window as unknown as BootWindow).__bootLog);

/** Records every data-boot value that ever appears in the page. */
async function watchGate(page: Page) {
  // An init script runs before the page's own scripts, so the first data-boot value is seen too.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __gateSeen: string[] }).__gateSeen = seen;
    // Watches document itself, which exists before any markup is parsed, and rescans the page on
    // each change, so both added elements and changed attributes are picked up.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-boot]')) {
        const v = el.getAttribute('data-boot')!;
        // Keeps each value once, in the order of first appearance.
        if (!seen.includes(v)) seen.push(v);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

/** Holds quran.json until `release` is called. */
const holdQuran = (page: Page) => holdRoute(page, QURAN);

test.describe('boot', () => {
  test('runs every step in order and reaches the shell with the 114 surahs', async ({ page }) => {
    const release = await holdQuran(page);
    await page.goto('/');
    const splash = page.locator('[data-boot="loading"]');
    await expect(splash.getByRole('status')).toHaveText("Memuat Al-Qur'an…");
    // The progress of 0.15 is shown as a whole percentage.
    await expect(splash.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '15');
    // Recording has to start while the file is held; after release, steps could pass unrecorded.
    await recordBoot(page);
    release();
    await waitForBoot(page);
    // The first two notifications, at 0 and 0.15, came before recording began, so six of the eight
    // remain.
    expect(await bootLog(page)).toEqual(FULL_RUN.slice(2));
    expect(await page.evaluate(() => window.__vesk.repo.surahs.length)).toBe(114);
    await expect(page.locator('[data-boot="loading"]')).toHaveCount(0);
  });

  // The corrupt case has no fixed text because the wording of a JSON parse error depends on the
  // browser. It is compared with the controller's stored message instead.
  for (const [name, answer, text] of [
    ['missing', { status: 404, body: 'not found' }, 'Error: assets/data/quran.json: HTTP 404'],
    ['corrupt', { status: 200, contentType: 'application/json', body: '{"surahs": [{"number": ' }, null],
  ] as const) {
    test(`a ${name} quran.json shows the error view; "Coba lagi" with the file back reaches the shell`, async ({ page }) => {
      // Collecting starts before goto, so a message logged early in the boot is not missed.
      const warnings: string[] = [];
      page.on('console', (m) => warnings.push(m.text()));
      await page.route(QURAN, (route) => route.fulfill(answer));
      await page.goto('/');
      const errorView = page.locator('[data-boot="failed"]');
      await expect(errorView.getByRole('heading', { name: 'Gagal memuat data' })).toBeVisible();
      const shown = await errorView.locator('.vesk-error-message').innerText();
      const stored = await page.evaluate(() => window.__vesk.stores.boot.errorMessage);
      expect(shown).toBe(stored);
      // An Indonesian sentence comes first; the raw text is only the small print below it.
      await expect(errorView.locator('.vesk-error-sentence')).toHaveText(
        "Teks Al-Qur'an di aplikasi tidak dapat dibaca. Coba lagi; bila tetap gagal, pasang ulang aplikasi.",
      );
      expect(shown).not.toBe('Terjadi kesalahan yang tidak terduga.');
      if (text) expect(shown).toBe(text);
      // The newline in the prefix means the message must end exactly there, with more text on the
      // following lines.
      expect(warnings.some((w) => w.startsWith(`Vesk: bootstrap failed — ${shown}\n`))).toBe(true);

      await page.unroute(QURAN);
      // Recording begins before the click, so the retry is expected to give all eight
      // notifications from 0 onwards.
      await recordBoot(page);
      await errorView.getByRole('button', { name: 'Coba lagi' }).click();
      await waitForBoot(page);
      expect(await bootLog(page)).toEqual(FULL_RUN);
    });
  }

  test('two quick taps on "Coba lagi" start one run', async ({ page }) => {
    let requests = 0;
    let broken = true;
    await page.route(QURAN, (route) => {
      requests++;
      // broken is read at each request, so changing it below repairs the file without touching the
      // route.
      return broken ? route.fulfill({ status: 404, body: '' }) : route.continue();
    });
    await page.goto('/');
    const button = page.locator('[data-boot="failed"] button');
    await button.waitFor();
    broken = false;
    // Leaves out the requests of the failed first boot, so the final count covers the retry alone.
    const before = requests;
    await recordBoot(page);
    // Both taps land on the same button, before the gate has had a chance to move away from it.
    await button.evaluate((b) => {
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    });
    await waitForBoot(page);
    // A second run would add its own notifications and break this exact match.
    expect(await bootLog(page)).toEqual(FULL_RUN);
    expect(requests - before).toBe(1);
  });

  test('failing soft steps are logged and never show the error view', async ({ page }) => {
    await watchGate(page);
    await page.addInitScript(() => {
      // No Indonesian date data, and a preferences store that cannot be read.
      Intl.DateTimeFormat.supportedLocalesOf = () => [];
      // Replacing the method on the prototype affects both localStorage and sessionStorage.
      Storage.prototype.getItem = () => {
        throw new Error('storage unavailable');
      };
    });
    const warnings: string[] = [];
    page.on('console', (m) => warnings.push(m.text()));
    await page.goto('/');
    await waitForBoot(page);
    // Checks every recorded stage, since an error view that appeared briefly would be gone by the
    // time the boot ends.
    expect(await page.evaluate(() => (window as unknown as { __gateSeen: string[] }).__gateSeen)).not.toContain('failed');
    const soft = warnings.filter((w) => w.startsWith('Vesk: non-critical start-up step failed — '));
    expect(soft.some((w) => w.includes('Indonesian date formatting'))).toBe(true);
    expect(soft.some((w) => w.includes('storage unavailable'))).toBe(true);
  });
});

async function bootViolations(page: Page, selector: string) {
  // Past the entrance and the cross-fade, so nothing is caught mid-fade.
  await animationsSettled(page);
  return seriousViolations(page, { include: selector });
}

test.describe('boot screens are accessible', () => {
  for (const mode of ['light', 'dark'] as const) {
    test(`splash and error view (${mode})`, async ({ page }) => {
      // Holding the file keeps the splash on screen for as long as the accessibility check takes.
      const release = await holdQuran(page);
      await page.goto('/');
      await expect(page.locator('[data-boot="loading"]').getByRole('status')).toHaveText("Memuat Al-Qur'an…");
      // The settings are read only after the Qur'an text, so the theme is switched through the store.
      await setTheme(page, mode);
      expect(await bootViolations(page, '[data-boot="loading"]')).toEqual([]);
      release();
      await waitForBoot(page);

      // Added after the first boot has finished, so the 404 meets the request made by the reload.
      await page.route(QURAN, (route) => route.fulfill({ status: 404, body: '' }));
      await page.reload();
      await page.locator('[data-boot="failed"] button').waitFor();
      // The theme is set again for the reloaded page: its boot stops at the Qur'an text, before
      // the preferences step.
      await setTheme(page, mode);
      expect(await bootViolations(page, '[data-boot="failed"]')).toEqual([]);
    });
  }
});
