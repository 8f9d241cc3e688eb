/*
 * Checks that a saved theme choice is already on the html element when the page is parsed and when
 * the splash appears. Each case saves its choice through the settings store, then installs the
 * probes, then reloads, so the probes see a start with the choice in place.
 */
import { expect, openApp, reloadApp, test } from './fixtures';

type Probe = { __htmlDark?: boolean; __splashDark?: boolean };

test.describe('the first frame has the chosen theme', () => {
  // The explicit choices are paired with the opposite device scheme, so a page that merely
  // followed the device would fail them.
  for (const [choice, emulated, dark] of [
    ['dark', 'light', true],
    ['light', 'dark', false],
    ['the device (dark)', 'dark', true],
  ] as const) {
    test(`choice: ${choice}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: emulated });
      await openApp(page, '/');
      await page.evaluate((c) => {
        const s = window.__vesk.stores.settings;
        if (c === 'dark') s.setDark(true);
        else if (c === 'light') s.setDark(false);
        else s.setSystemTheme(true);
      }, choice);
      // Recorded when the splash is inserted, before it is first painted, and when the page is parsed.
      await page.addInitScript(() => {
        const w = window as unknown as Probe;
        new MutationObserver((_, observer) => {
          if (!document.querySelector('.vesk-splash')) return;
          w.__splashDark = document.documentElement.classList.contains('vesk-dark');
          // Stops at the first sighting, so a later class change cannot overwrite the recorded
          // value.
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
        document.addEventListener('DOMContentLoaded', () => (w.__htmlDark = document.documentElement.classList.contains('vesk-dark')));
      });
      await reloadApp(page);
      const probe = await page.evaluate(() => {
        const w = window as unknown as Probe;
        return { html: w.__htmlDark, splash: w.__splashDark };
      });
      expect(probe).toEqual({ html: dark, splash: dark });
    });
  }
});
