import { expect, openApp, test } from './fixtures';

test.describe('keyboard', () => {
  test('Tab reaches the tab bar, where arrows, Home, End and Enter move between the five tabs', async ({ page }) => {
    await openApp(page, '/');
    const focusedTab = () => page.evaluate(() => (document.activeElement?.closest('ion-tab-button') as HTMLElement | null)?.textContent ?? null);
    let reached: string | null = null;
    for (let i = 0; i < 30 && reached === null; i++) {
      await page.keyboard.press('Tab');
      reached = await focusedTab();
    }
    expect(reached).toBe('Beranda');
    // One Tab stop: only the selected tab is in the tab order.
    await expect(page.locator('ion-tab-button[tabindex="0"]')).toHaveCount(1);
    const selected = page.locator('ion-tab-button[aria-selected="true"]');
    for (const [key, tab] of [
      ['ArrowRight', "Qur'an"],
      ['ArrowRight', 'Kiblat'],
      ['End', 'Lainnya'],
      ['ArrowRight', 'Beranda'],
      ['ArrowLeft', 'Lainnya'],
      ['Home', 'Beranda'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(selected).toHaveText(tab);
      expect(await focusedTab()).toBe(tab);
    }
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('[data-screen="SurahListScreen"]')).toBeVisible();
  });
});
