/*
 * Seeds stored bookmarks, opens the bookmarks page and works its cards the way a reader would.
 * withPrefs has to come before openApp, so that the stored value is there when the app loads. The
 * cards and header helpers return locators that are looked up again at each use, so they follow
 * the list as it changes. The header gives the full total, while the number of card elements can
 * be smaller because long lists are rendered in part.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, seriousViolations, setTheme, stored, test, verseTile, withPrefs } from './fixtures';

/**
 * The prefix alone would also match bookmark-count, bookmark-empty and bookmark-delete; requiring
 * data-palette leaves just the cards.
 */
const cards = (page: Page) => page.locator('[data-testid^="bookmark-"][data-palette]');
const header = (page: Page) => page.getByTestId('bookmark-count');

/** Stored bookmarks, newest first, as the settings store writes them. */
const bookmarksJson = (marks: [surah: number, ayah: number, name: string][]) =>
  JSON.stringify(marks.map(([surah, ayah, surahName], i) => ({ surah, ayah, surahName, color: null, note: null, createdAt: 1_700_000_000_000 - i })));

test('with no bookmarks: 0 in the header above the empty state', async ({ page }) => {
  await openApp(page, '/bookmarks');
  await expect(page.getByRole('heading', { name: 'Penanda' })).toBeVisible();
  await expect(header(page)).toHaveText('0 ayat ditandai untuk dibaca kembali');
  await expect(page.getByTestId('bookmark-empty')).toContainText('Belum ada penanda');
  await expect(page.getByTestId('bookmark-empty')).toContainText('Ketuk ikon penanda saat membaca untuk menyimpan ayat');
});

test('a card opens the reader at its verse; a bookmark added there is the first card on the way back', async ({ page }) => {
  await withPrefs(page, { bookmarks: bookmarksJson([[2, 255, 'Al-Baqarah']]) });
  await openApp(page, '/bookmarks');
  await expect(header(page)).toHaveText('1 ayat ditandai untuk dibaca kembali');
  await page.getByRole('button', { name: 'Al-Baqarah ayat 255', exact: true }).click();
  const reader = page.locator('[data-reader-surah="2"]');
  await expect(page).toHaveURL(/\/surah\/2\/255$/);
  await expect(verseTile(reader, 255)).toBeInViewport();
  // Verse 254 has no bookmark yet, so this click adds one and the total goes from 1 to 2.
  await verseTile(reader, 254).getByTestId('ayah-bookmark').click();
  await reader.getByRole('button', { name: 'Kembali' }).first().click();
  await expect(page).toHaveURL(/\/bookmarks$/);
  await expect(header(page)).toHaveText('2 ayat ditandai untuk dibaca kembali');
  await expect(cards(page)).toHaveCount(2);
  // The new bookmark is the most recent, so it comes before the stored verse 255.
  await expect(cards(page).first()).toHaveAttribute('data-testid', 'bookmark-2-254');
  await expect(cards(page).first()).toContainText('Ayat 254');
});

test('two bookmarks in one surah share their colours and art; another surah has its own', async ({ page }) => {
  // Each mark is stamped 1 ms older than the one before it, so the array order is newest first.
  // The two marks of surah 36 are kept apart by one of surah 2, so matching looks cannot come from
  // being neighbours.
  await withPrefs(page, { bookmarks: bookmarksJson([[36, 1, 'Ya-Sin'], [2, 1, 'Al-Baqarah'], [36, 58, 'Ya-Sin']]) });
  await openApp(page, '/bookmarks');
  await expect(cards(page)).toHaveCount(3);
  const look = (id: string) =>
    page.getByTestId(id).evaluate((el) => ({
      background: getComputedStyle(el).backgroundImage,
      art: getComputedStyle(el.querySelector('.vb-art')!).backgroundImage,
    }));
  // Results come back in the order of the ids, so a and b are the two cards of surah 36.
  const [a, b, other] = await Promise.all(['bookmark-36-1', 'bookmark-36-58', 'bookmark-2-1'].map(look));
  expect(a).toEqual(b);
  expect(a.art).toContain('data:image/svg+xml');
  expect(other.background).not.toBe(a.background);
});

test('deleting the last bookmark shows the empty state at once, without asking', async ({ page }) => {
  await withPrefs(page, { bookmarks: bookmarksJson([[1, 5, 'Al-Fatihah'], [112, 1, 'Al-Ikhlas']]) });
  await openApp(page, '/bookmarks');
  await cards(page).first().getByTestId('bookmark-delete').click();
  await expect(cards(page)).toHaveCount(1);
  await expect(header(page)).toHaveText('1 ayat ditandai untuk dibaca kembali');
  // The bin removes; it does not open the verse.
  await expect(page).toHaveURL(/\/bookmarks$/);
  await cards(page).first().getByTestId('bookmark-delete').click();
  await expect(page.getByTestId('bookmark-empty')).toBeVisible();
  await expect(header(page)).toHaveText('0 ayat ditandai untuk dibaca kembali');
  // The store keeps an empty array after the last removal, not a missing key.
  expect(await stored(page, 'bookmarks')).toBe('[]');
});

test('500 stored bookmarks are listed lazily and scroll to the last one', async ({ page }) => {
  // Every verse of Al-Baqarah (286) and Ali 'Imran (200), and the first 14 of An-Nisa'.
  const marks: [number, number, string][] = Array.from({ length: 500 }, (_, i) =>
    i < 286 ? [2, i + 1, 'Al-Baqarah'] : i < 486 ? [3, i - 285, "Ali 'Imran"] : [4, i - 485, "An-Nisa'"],
  );
  // Worked through: i = 0 gives 2:1, 285 gives 2:286, 286 gives 3:1, 485 gives 3:200, 486 gives
  // 4:1 and 499 gives 4:14, the card the scroll has to reach.
  await withPrefs(page, { bookmarks: bookmarksJson(marks) });
  await openApp(page, '/bookmarks');
  await expect(header(page)).toHaveText('500 ayat ditandai untuk dibaca kembali');
  await expect(cards(page).first()).toBeVisible();
  expect(await cards(page).count()).toBeLessThan(30);
  // ion-content scrolls an inner element that it hands out asynchronously. A handle is kept so
  // that each step moves that same element.
  const scroller = await page.locator('[data-screen="BookmarkScreen"] ion-content').evaluateHandle((c) =>
    (c as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement(),
  );
  // The cap of 40 steps of 1500 px ends the loop even if the last card never turns up.
  for (let i = 0; i < 40; i++) {
    const end = await scroller.evaluate((el) => {
      el.scrollTop += 1500;
      // The 1 px allowance covers fractional scroll positions, which can stop just short of the
      // full height.
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    // Reaching the end is not enough by itself, since the last card may not be rendered yet.
    if (end && (await page.getByTestId('bookmark-4-14').count()) > 0) break;
    // Gives the page a frame to render cards for the new position before the next step.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  await expect(page.getByTestId('bookmark-4-14')).toBeInViewport();
  // Still few cards at the bottom, so those scrolled past were removed rather than piled up.
  expect(await cards(page).count()).toBeLessThan(30);
});

for (const dark of [false, true]) {
  test(`the bookmarks page has no serious accessibility violation (${dark ? 'dark' : 'light'})`, async ({ page }) => {
    await withPrefs(page, { bookmarks: bookmarksJson([[2, 255, 'Al-Baqarah'], [18, 10, 'Al-Kahf'], [36, 1, 'Ya-Sin'], [67, 1, 'Al-Mulk']]) });
    await openApp(page, '/bookmarks');
    await expect(header(page)).toHaveText('4 ayat ditandai untuk dibaca kembali');
    await setTheme(page, dark ? 'dark' : 'light');
    // Elements still fading in have blended colours, which would distort a contrast check.
    await expect(page.locator('[data-fade="pending"]')).toHaveCount(0);
    expect(await seriousViolations(page, { include: '[data-screen="BookmarkScreen"]' })).toEqual([]);
    // The list moves up after each removal, so clicking the first card four times clears all four.
    for (let i = 0; i < 4; i++) await cards(page).first().getByTestId('bookmark-delete').click();
    await expect(page.getByTestId('bookmark-empty')).toBeVisible();
    expect(await seriousViolations(page, { include: '[data-screen="BookmarkScreen"]' })).toEqual([]);
  });
}
