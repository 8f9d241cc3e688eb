/*
 * Reads document.fonts once the app has opened and expects the chosen face, or the default when
 * nothing is stored, to have status loaded. The quotes are stripped first because some browsers
 * report family names with them, and no verse tile may exist yet.
 */
import { expect, openApp, test, withPrefs } from './fixtures';

test.describe('the chosen Qur’an font', () => {
  for (const [stored, family] of [
    [undefined, 'AmiriQuran'],
    ['Amiri', 'Amiri'],
    ['ScheherazadeNew', 'ScheherazadeNew'],
  ] as const) {
    test(`${family} has loaded when the boot is ready, before any verse asks for it`, async ({ page }) => {
      if (stored) await withPrefs(page, { arabicFont: stored });
      await openApp(page, '/');
      await expect
        .poll(() => page.evaluate((f) => [...document.fonts].some((face) => face.family.replace(/"/g, '') === f && face.status === 'loaded'), family))
        .toBe(true);
      // Nothing on the home tab is set in that face: the load was the preload's.
      expect(await page.locator('[data-testid="ayah-tile"]').count()).toBe(0);
    });
  }
});
