import AxeBuilder from '@axe-core/playwright';
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';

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

interface BootStore {
  message: string;
  progress: number;
  status: string;
  errorMessage: string;
  addListener(cb: () => void): () => void;
}
type VeskWindow = Window & { __vesk: { stores: { boot: BootStore }; repo: { surahs: unknown[] } }; __bootLog: Snap[] };

/** Starts recording every notification of the boot controller from now on. */
async function recordBoot(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as VeskWindow;
    const boot = w.__vesk.stores.boot;
    w.__bootLog = [];
    boot.addListener(() => w.__bootLog.push([boot.message, boot.progress, boot.status]));
  });
}
const bootLog = (page: Page) => page.evaluate(() => (window as unknown as VeskWindow).__bootLog);

/** Records every data-boot value that ever appears in the page. */
async function watchGate(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __gateSeen: string[] }).__gateSeen = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-boot]')) {
        const v = el.getAttribute('data-boot')!;
        if (!seen.includes(v)) seen.push(v);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

/** Holds quran.json until `release` is called. */
async function holdQuran(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(QURAN, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('boot', () => {
  test('runs every step in order and reaches the shell with the 114 surahs', async ({ page }) => {
    const release = await holdQuran(page);
    await page.goto('/');
    const splash = page.locator('[data-boot="loading"]');
    await expect(splash.getByRole('status')).toHaveText("Memuat Al-Qur'an…");
    await expect(splash.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '15');
    await recordBoot(page);
    release();
    await page.locator('[data-boot="ready"]').waitFor();
    expect(await bootLog(page)).toEqual(FULL_RUN.slice(2));
    expect(await page.evaluate(() => (window as unknown as VeskWindow).__vesk.repo.surahs.length)).toBe(114);
    await expect(page.locator('[data-boot="loading"]')).toHaveCount(0);
  });

  for (const [name, answer, text] of [
    ['missing', { status: 404, body: 'not found' }, 'Error: assets/data/quran.json: HTTP 404'],
    ['corrupt', { status: 200, contentType: 'application/json', body: '{"surahs": [{"number": ' }, null],
  ] as const) {
    test(`a ${name} quran.json shows the error view; "Coba lagi" with the file back reaches the shell`, async ({ page }) => {
      const warnings: string[] = [];
      page.on('console', (m) => warnings.push(m.text()));
      await page.route(QURAN, (route) => route.fulfill(answer));
      await page.goto('/');
      const errorView = page.locator('[data-boot="failed"]');
      await expect(errorView.getByRole('heading', { name: 'Gagal memuat data' })).toBeVisible();
      const shown = await errorView.locator('.vesk-error-message').innerText();
      const stored = await page.evaluate(() => (window as unknown as VeskWindow).__vesk.stores.boot.errorMessage);
      expect(shown).toBe(stored);
      expect(shown).not.toBe('Terjadi kesalahan yang tidak terduga.');
      if (text) expect(shown).toBe(text);
      expect(warnings.some((w) => w.startsWith(`Vesk: bootstrap failed — ${shown}\n`))).toBe(true);

      await page.unroute(QURAN);
      await recordBoot(page);
      await errorView.getByRole('button', { name: 'Coba lagi' }).click();
      await page.locator('[data-boot="ready"]').waitFor();
      expect(await bootLog(page)).toEqual(FULL_RUN);
    });
  }

  test('two quick taps on "Coba lagi" start one run', async ({ page }) => {
    let requests = 0;
    let broken = true;
    await page.route(QURAN, (route) => {
      requests++;
      return broken ? route.fulfill({ status: 404, body: '' }) : route.continue();
    });
    await page.goto('/');
    const button = page.locator('[data-boot="failed"] button');
    await button.waitFor();
    broken = false;
    const before = requests;
    await recordBoot(page);
    // Both taps land on the same button, before the gate has had a chance to move away from it.
    await button.evaluate((b) => {
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    });
    await page.locator('[data-boot="ready"]').waitFor();
    expect(await bootLog(page)).toEqual(FULL_RUN);
    expect(requests - before).toBe(1);
  });

  test('failing soft steps are logged and never show the error view', async ({ page }) => {
    await watchGate(page);
    await page.addInitScript(() => {
      // No Indonesian date data, and a preferences store that cannot be read.
      Intl.DateTimeFormat.supportedLocalesOf = () => [];
      Storage.prototype.getItem = () => {
        throw new Error('storage unavailable');
      };
    });
    const warnings: string[] = [];
    page.on('console', (m) => warnings.push(m.text()));
    await page.goto('/');
    await page.locator('[data-boot="ready"]').waitFor();
    expect(await page.evaluate(() => (window as unknown as { __gateSeen: string[] }).__gateSeen)).not.toContain('failed');
    const soft = warnings.filter((w) => w.startsWith('Vesk: non-critical start-up step failed — '));
    expect(soft.some((w) => w.includes('Indonesian date formatting'))).toBe(true);
    expect(soft.some((w) => w.includes('storage unavailable'))).toBe(true);
  });
});

/** The settings are read only after the Qur'an text, so the theme is switched through the store. */
async function useMode(page: Page, mode: 'light' | 'dark') {
  await page.evaluate((dark) => {
    const w = window as unknown as { __vesk: { stores: { settings: { setDark(v: boolean): void } } } };
    w.__vesk.stores.settings.setDark(dark);
  }, mode === 'dark');
  await expect(page.locator('html')).toHaveClass(new RegExp(`vesk-${mode}`));
}

async function seriousViolations(page: Page, selector: string) {
  // Past the entrance and the cross-fade, so nothing is caught mid-fade.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
  const result = await new AxeBuilder({ page }).include(selector).analyze();
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

test.describe('boot screens are accessible', () => {
  for (const mode of ['light', 'dark'] as const) {
    test(`splash and error view (${mode})`, async ({ page }) => {
      const release = await holdQuran(page);
      await page.goto('/');
      await expect(page.locator('[data-boot="loading"]').getByRole('status')).toHaveText("Memuat Al-Qur'an…");
      await useMode(page, mode);
      expect(await seriousViolations(page, '[data-boot="loading"]')).toEqual([]);
      release();
      await page.locator('[data-boot="ready"]').waitFor();

      await page.route(QURAN, (route) => route.fulfill({ status: 404, body: '' }));
      await page.reload();
      await page.locator('[data-boot="failed"] button').waitFor();
      await useMode(page, mode);
      expect(await seriousViolations(page, '[data-boot="failed"]')).toEqual([]);
    });
  }
});
