/*
 * Checks the reader's translation wording and its Latin line: switching it on, copying it, keeping
 * an opened verse in place with it, and passing axe in both themes. Expected text is either
 * written out or read from the app's own repository through `window.__vesk`, which exists only in
 * the page, so a reader must be open before it is used. Tests that need the line from the start
 * call `withPrefs` ahead of `openReader`; the toggle test begins with it off.
 */
import type { Page } from '@playwright/test';

import { expect, openReader, reloadApp, seriousViolations, setTheme, stored, test, verseTile, withPrefs } from './fixtures';

/**
 * The surah's Latin array is zero-based, so verse 255 is read at index 254. The pair travels as an
 * argument because the callback runs in the browser and cannot see the test's variables.
 */
const latinOf = (page: Page, surah: number, ayah: number) =>
  page.evaluate(async ([s, a]) => (await window.__vesk.repo.latin(s))[a - 1], [surah, ayah] as const);

/** Top edge of a verse card below the list's top, as a fraction of the list's height. */
const topFraction = (page: Page, ayah: number) =>
  verseTile(page, ayah).evaluate((el) => {
    // With a list top of 100, a height of 600 and a card top of 160 the result is 0.1; a card
    // scrolled above the edge gives a negative number.
    const box = el.closest('[data-testid="ayah-list"]')!.getBoundingClientRect();
    return (el.getBoundingClientRect().top - box.top) / box.height;
  });

test('the Indonesian translation is the 2019 Kemenag edition', async ({ page }) => {
  await openReader(page, 2, 2);
  await expect(verseTile(page, 2).getByTestId('ayah-translation')).toHaveText(
    'Kitab (Al-Qur’an) ini tidak ada keraguan di dalamnya; (ia merupakan) petunjuk bagi orang-orang yang bertakwa,',
  );
});

test.describe('the Latin line', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('"Tampilkan Latin" shows it at once in the open reader, and it stays after a reload', async ({ page }) => {
    await openReader(page, 2, 2);
    await expect(page.getByTestId('ayah-latin')).toHaveCount(0);
    await page.getByRole('button', { name: 'Tampilan Bacaan' }).first().click();
    const sheet = page.getByTestId('reader-settings-sheet');
    await expect(sheet.getByText('Tampilkan Latin')).toBeVisible();
    const toggle = sheet.getByTestId('toggle-latin');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    // While the sheet is still open, between the Arabic and the translation.
    const latin = verseTile(page, 2).getByTestId('ayah-latin');
    await expect(latin).toHaveText('Żālikal-kitābu lā raiba fīh(i), hudal lil-muttaqīn(a).');
    await expect(latin).toHaveCSS('font-style', 'italic');
    // `querySelectorAll` returns elements in document order, so the filtered ids show the order of
    // the three lines, whatever other test ids the tile holds.
    const order = await verseTile(page, 2).evaluate((tile) =>
      [...tile.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')),
    );
    expect(order.filter((id) => /^ayah-(text|latin|translation)$/.test(id ?? ''))).toEqual(['ayah-text', 'ayah-latin', 'ayah-translation']);
    expect(await stored(page, 'showLatin')).toBe('true');
    await reloadApp(page);
    await expect(verseTile(page, 2).getByTestId('ayah-latin')).toBeVisible();
  });

  test('copy puts the Latin line between the Arabic and the translation', async ({ page }) => {
    await withPrefs(page, { showLatin: 'true' });
    await openReader(page, 112, 1);
    await verseTile(page, 1).getByTestId('ayah-text').click();
    await page.getByTestId('ayah-actions').getByRole('button', { name: 'Salin ayat' }).click();
    await expect(page.getByText('Ayat disalin')).toBeVisible();
    const expected = await page.evaluate(async () => {
      const repo = window.__vesk.repo;
      const t = (await repo.translation('id.indonesian'))[repo.globalIndex(112, 1)];
      return `${repo.surah(112).ayahs[0].text}\n\n${(await repo.latin(112))[0]}\n\n${t}\n\n(QS. Al-Ikhlas: 1)`;
    });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected);
    // Comparing with the repository alone would also pass if both sides held the same wrong Latin
    // text, so one known verse is pinned.
    expect(expected).toContain('Qul huwallāhu aḥad(un).');
  });

  test('a reader opened at 2:255 with the Latin line keeps the verse at its reading line', async ({ page }) => {
    await withPrefs(page, { showLatin: 'true' });
    await openReader(page, 2, 255);
    await expect(verseTile(page, 255).getByTestId('ayah-latin')).toHaveText(await latinOf(page, 2, 255));
    // Placed again as the Latin text and the translation arrive; at rest it stands a tenth down.
    await expect.poll(() => topFraction(page, 255), { timeout: 5000 }).toBeCloseTo(0.1, 1);
    // The poll ends at the first match, which may be a moment in passing; the second reading shows
    // that the card stayed. One digit of precision accepts anything less than 0.05 away from 0.1.
    await page.waitForTimeout(800);
    expect(await topFraction(page, 255)).toBeCloseTo(0.1, 1);
  });

  for (const mode of ['light', 'dark'] as const) {
    test(`the reader with the Latin line passes axe (${mode})`, async ({ page }) => {
      await withPrefs(page, { showLatin: 'true' });
      await openReader(page, 1);
      await setTheme(page, mode);
      await expect(verseTile(page, 1).getByTestId('ayah-latin')).toBeVisible();
      expect(await seriousViolations(page, { include: '[data-testid="ayah-list"]' })).toEqual([]);
    });
  }
});
