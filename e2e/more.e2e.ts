/*
 * Drives the tab behind the "more" button in the running app: its count rows, translation picker,
 * about dialog, privacy policy page and Android download card. Every test goes through openMore,
 * which leaves the tab built and open, and then finds its rows through the more locator. Where a
 * test needs a state the tab itself cannot produce, it calls the app's stores on window.__vesk
 * inside the page. Answers that have to fail or wait are routed before the click that asks for
 * them, because what is checked is the snack bar or the new browser page that follows.
 */
import type { Page } from '@playwright/test';

import { animationsSettled, expect, openApp, seriousViolations, setTheme, stored, tabButton, test } from './fixtures';

/**
 * Scoped to this screen, so the same words elsewhere in the shell cannot match. A locator is
 * looked up anew at each use, so it may be made before the screen exists.
 */
const more = (page: Page) => page.locator('[data-screen="MoreScreen"]');

async function openMore(page: Page) {
  await openApp(page);
  // Counts of the catalogue are read when the tab is built, after the bundles arrive.
  await page.locator('[data-tab="more1"]').waitFor({ state: 'attached' });
  await tabButton(page, 'more').click();
  await expect(more(page).getByText('Lainnya', { exact: true })).toBeVisible();
}

test.describe('more tab', () => {
  test('rows show the catalogue counts, and the bookmark count follows the store', async ({ page }) => {
    await openMore(page);
    // The patterns refuse a zero, so an empty catalogue fails, while any other count passes and
    // the data may grow.
    await expect(more(page).getByTestId('more-radio')).toContainText(/[1-9]\d* stasiun live/);
    await expect(more(page).getByTestId('more-murottal')).toContainText(/[1-9]\d* qari • putar berurutan/);
    await expect(more(page).getByTestId('more-bookmarks')).toContainText('0 ayat ditandai');
    // The store is changed directly while the tab stays open, so the row has to follow it without
    // being built again.
    await page.evaluate(() => window.__vesk.stores.settings.toggleBookmark(2, 255, 'Al-Baqarah'));
    await expect(more(page).getByTestId('more-bookmarks')).toContainText('1 ayat ditandai');
  });

  test('the translation picker changes the reader’s translation', async ({ page }) => {
    await openMore(page);
    const row = more(page).getByTestId('more-translation');
    await expect(row).toContainText('Bahasa Indonesia (Kemenag)');
    await row.click();
    const sheet = page.getByTestId('translation-sheet');
    // Reads the live property: the checked attribute does not change when an option is chosen.
    await expect(sheet.getByTestId('more-translation-id.indonesian')).toHaveJSProperty('checked', true);
    await sheet.getByTestId('more-translation-en.sahih').click();
    await expect(sheet).toBeHidden();
    await expect(row).toContainText('English — Saheeh International');
    expect(await stored(page, 'translationId')).toBe('en.sahih');
    // A full page load, which drops everything held in memory, so the English text of 1:1 has to
    // come from the saved choice.
    await page.goto('/surah/1/1');
    await expect(page.locator('[data-testid="ayah-tile"][data-ayah="1"]').getByTestId('ayah-translation')).toContainText(
      'In the name of Allah',
    );
  });

  test('a stored translation not offered reads as Indonesian and selects no option', async ({ page }) => {
    await openMore(page);
    // Memory only: the store takes any id it is given; the picker offers two.
    await page.evaluate(() => window.__vesk.stores.settings.setTranslation('fr.hamidullah'));
    await expect(more(page).getByTestId('more-translation')).toContainText('Bahasa Indonesia (Kemenag)');
    await more(page).getByTestId('more-translation').click();
    const sheet = page.getByTestId('translation-sheet');
    // The row's label falls back to Indonesian, but the sheet must not show that option as if the
    // user had picked it.
    await expect(sheet.getByTestId('more-translation-id.indonesian')).toHaveJSProperty('checked', false);
    await expect(sheet.getByTestId('more-translation-en.sahih')).toHaveJSProperty('checked', false);
  });

  test('the about dialog tells where the data comes from', async ({ page }) => {
    await openMore(page);
    await more(page).getByTestId('more-about').click();
    const dialog = page.getByTestId('about-dialog');
    await expect(dialog.getByRole('heading', { name: "Vesk Qur'an" })).toBeVisible();
    await expect(dialog.getByText('1.0.0', { exact: true })).toBeVisible();
    // Taken once, without waiting, so the visible checks above have to come first. The comparison
    // below covers the number and order of the lines; the first is matched by its form alone.
    const lines = await dialog.locator('.vm-about-line').allTextContents();
    expect(lines).toEqual([
      expect.stringMatching(/^• Teks Arab: .+ — .+$/),
      '• Terjemahan: Kemenag edisi 2019 (id), Saheeh International (en)',
      '• Transliterasi Latin: Kemenag',
      '• Tafsir: Tafsir Ringkas Kemenag',
      '• Audio murottal: mp3quran.net, cdn.islamic.network',
      '• Daftar qari dan radio: mp3quran.net/api/v3 (diperbarui paling banyak sekali sehari)',
      '• Doa & dzikir: Hisnul Muslim',
      '• Waktu shalat: adhan (Batoul Apps) — MIT',
    ]);
    await dialog.getByRole('button', { name: 'Lihat lisensi' }).click();
    await expect(dialog.getByTestId('about-licences')).toContainText('SIL Open Font License 1.1');
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await expect(dialog).toBeHidden();
  });

  test('the privacy policy opens from the app’s own origin and reads well on a phone', async ({ page, context }) => {
    await openMore(page);
    // The wait for the new page starts before the click; started after it, it could miss the event
    // and hang.
    const [policy] = await Promise.all([context.waitForEvent('page'), more(page).getByTestId('more-privacy').click()]);
    await policy.waitForLoadState();
    expect(new URL(policy.url()).pathname).toBe('/privacy-policy.html');
    await expect(policy.getByRole('heading', { level: 1, name: 'Kebijakan Privasi' })).toBeVisible();
    for (const subject of [
      'Penanda',
      'Posisi baca',
      'Hitungan tasbih',
      'Lokasi terakhir',
      'Murottal yang diunduh',
      'mp3quran.net',
      'cdn.islamic.network',
      'qurango.net',
      'youtube-nocookie.com',
      'Hapus data',
      'Tersimpan di perangkat',
    ]) {
      await expect(policy.locator('main')).toContainText(subject);
    }
    // Every host the app's security policy lets it reach is named, so the page cannot fall behind the app.
    const hosts = await page.evaluate(() => {
      const csp = document.querySelector<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy"]')?.content ?? '';
      return [...new Set([...csp.matchAll(/https:\/\/([^\s/;]+)/g)].map((m) => m[1].replace(/^(\*|www)\./, '')))];
    });
    // Guards the next check: were the policy tag missing or misread, the list would be empty and
    // nothing would be left to compare with the text.
    expect(hosts).toEqual(expect.arrayContaining(['mp3quran.net', 'islamic.network', 'qurango.net', 'youtube.com', 'i.ytimg.com', 'youtube-nocookie.com']));
    const policyText = (await policy.locator('main').textContent()) ?? '';
    // A plain substring match, so "cdn.islamic.network" in the text also covers "islamic.network".
    // Comparing with an empty list makes a failure print the hosts that are not named.
    expect(hosts.filter((h) => !policyText.includes(h))).toEqual([]);
    // Nothing wider than the phone, and body text no smaller than 16 px.
    const layout = await policy.evaluate(() => ({
      overflow: document.documentElement.scrollWidth - document.documentElement.clientWidth,
      fontSize: parseFloat(getComputedStyle(document.querySelector('section p')!).fontSize),
    }));
    expect(layout.overflow).toBeLessThanOrEqual(0);
    expect(layout.fontSize).toBeGreaterThanOrEqual(16);
    for (const scheme of ['light', 'dark'] as const) {
      await policy.emulateMedia({ colorScheme: scheme });
      expect(await seriousViolations(policy)).toEqual([]);
    }
    // Looks at the app's page, not the policy's: a successful opening must not report a failure as
    // well.
    await expect(page.locator('.vesk-snack')).toHaveCount(0);
  });

  test('a privacy page that cannot be reached gives its snack bar', async ({ page }) => {
    // Routes set on a page do not catch the first request of a page it opens, so the message
    // depends on the app asking for the policy itself.
    await page.route('**/privacy-policy.html', (route) => route.fulfill({ status: 404, body: 'missing' }));
    await openMore(page);
    await more(page).getByTestId('more-privacy').click();
    await expect(page.locator('.vesk-snack')).toContainText('Tidak dapat membuka kebijakan privasi');
  });

  test('the download card: no APK served gives the snack bar, one served opens it', async ({ page, context }) => {
    await openMore(page);
    const card = more(page).getByRole('button', { name: /Unduh Aplikasi Android/ });
    await card.click();
    await expect(page.locator('.vesk-snack')).toContainText('Tidak dapat membuka tautan unduhan');
    // The failed link must not leave a new browser page open beside its message.
    expect(context.pages()).toHaveLength(1);

    await page.route('**/vesk-quran.apk', (route) =>
      route.fulfill({ status: 200, body: 'PK', headers: { 'content-type': 'application/vnd.android.package-archive' } }),
    );
    // The browser opens the file in a new page (where it downloads it).
    await Promise.all([
      context.waitForEvent('page'),
      context.waitForEvent('request', (r) => r.method() === 'GET' && new URL(r.url()).pathname === '/vesk-quran.apk'),
      card.click(),
    ]);
  });

  test('no snack bar when the tab was left before the link failed', async ({ page }) => {
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    // Keeps the link's request unanswered until the test has moved to another tab.
    await page.route('**/vesk-quran.apk', async (route) => {
      await held;
      await route.fulfill({ status: 404, body: 'missing' });
    });
    await openMore(page);
    await more(page).getByRole('button', { name: /Unduh Aplikasi Android/ }).click();
    await tabButton(page, 'home').click();
    // Listening starts before the answer is let go, so the response cannot slip past.
    const answered = page.waitForResponse('**/vesk-quran.apk');
    answer();
    await answered;
    // Gives a late snack bar time to appear; a count of zero taken at once would pass too early.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    await expect(page.locator('.vesk-snack')).toHaveCount(0);
  });

  for (const mode of ['light', 'dark'] as const) {
    test(`the translation sheet has no serious axe violation (${mode})`, async ({ page }) => {
      await openMore(page);
      await setTheme(page, mode);
      await more(page).getByTestId('more-translation').click();
      await expect(page.getByTestId('translation-sheet')).toBeVisible();
      // Contrast is worked out from the colours on screen, and a sheet still fading in would give
      // false ones.
      await animationsSettled(page);
      expect(await seriousViolations(page, { include: '[data-testid="translation-sheet"]' })).toEqual([]);
    });
  }
});
