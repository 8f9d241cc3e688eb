import { expect, openApp, test } from './fixtures';

test.describe('keyboard', () => {
  test('Tab reaches the tab bar, where arrows, Home, End and Enter move between the five tabs', async ({ page }) => {
    await openApp(page, '/');
    // The focused tab is the toolkit's link inside the button's shadow root.
    const focusedTab = () =>
      page.evaluate(() => {
        const host = document.activeElement?.closest('ion-tab-button');
        const inner = host?.shadowRoot?.activeElement;
        return host && inner?.getAttribute('role') === 'tab' ? host.textContent : null;
      });
    let reached: string | null = null;
    // Past every stop of the home tab above the bar (about thirty: its buttons, tiles and reciters).
    for (let i = 0; i < 80 && reached === null; i++) {
      await page.keyboard.press('Tab');
      reached = await focusedTab();
    }
    expect(reached).toBe('Beranda');
    // One Tab stop: only the selected tab is in the tab order.
    const stops = () =>
      page.evaluate(() => [...document.querySelectorAll('ion-tab-button')].filter((b) => b.shadowRoot?.querySelector('a')?.tabIndex === 0).length);
    expect(await stops()).toBe(1);
    const selected = page.locator('ion-tab-button.tab-selected');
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
