/*
 * Exercises the tab shell in a browser: theme choice, tab renewal and scroll keeping, pages pushed
 * over the tabs, accessibility, and the screen wake lock during playback. Tabs are found by the
 * `data-tab` attribute, a key followed by a number that goes from 0 to 1 when the optional bundles
 * have loaded. That renewal resets a tab's scroll, so tests that depend on a settled tab wait for
 * the 1 first. Store state is set and read through `window.__vesk`, while results are mostly
 * checked in the DOM.
 */
import type { Locator, Page } from '@playwright/test';

import { animationsSettled, expect, expectTheme, holdRoute, openApp, seriousViolations, setTheme, tabButton, test } from './fixtures';

const TABS = [
  ['home', 'Beranda'],
  ['surah', "Qur'an"],
  ['qiblah', 'Kiblat'],
  ['dua', 'Doa'],
  ['more', 'Lainnya'],
] as const;

/**
 * Matches by prefix because the number after the key changes: the same locator finds `surah0`
 * before the renewal and `surah1` after it.
 */
const tabLayer = (page: Page, key: string) => page.locator(`.vesk-shell-tab[data-tab^="${key}"]`);

/**
 * The scrolling element of `ion-content` sits inside the component and is handed out through a
 * promise, so scrolling the host itself would not move the list.
 */
type ScrollHost = Element & { getScrollElement(): Promise<HTMLElement> };

/** The scrolling element of the tab's ion-content. */
function scrollOf(layer: Locator) {
  // Both functions look the element up again on each call, so one handle stays usable after the
  // tab has been renewed.
  return {
    get: () =>
      layer.locator('ion-content').first().evaluate(async (c) => {
        const el = await (c as unknown as ScrollHost).getScrollElement();
        return el.scrollTop;
      }),
    // Returns the offset actually reached. The browser clamps `scrollTop` to the content height,
    // so a list that is still too short shows up as a smaller number.
    to: (y: number) =>
      layer.locator('ion-content').first().evaluate(async (c, top) => {
        const el = await (c as unknown as ScrollHost).getScrollElement();
        el.scrollTop = top;
        return el.scrollTop;
      }, y),
  };
}

async function tabKeys(page: Page) {
  // The shell's code arrives just after the boot is ready.
  await expect(page.locator('.vesk-shell-tab')).toHaveCount(5);
  // `evaluateAll` takes whatever matches at that moment without waiting, which is why the count is
  // awaited first.
  return page.locator('.vesk-shell-tab').evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')));
}

test.describe('theme mode', () => {
  // In each row the device mode and the `dark` setting disagree, so the expected result shows
  // which of the two won: the device when `systemTheme` is true, the setting when it is false.
  for (const [systemTheme, dark, scheme, expected] of [
    [true, false, 'dark', 'dark'],
    [true, true, 'light', 'light'],
    [false, true, 'light', 'dark'],
    [false, false, 'dark', 'light'],
  ] as const) {
    test(`systemTheme ${systemTheme}, dark ${dark}, device ${scheme} → ${expected}`, async ({ page }) => {
      await openApp(page);
      // The callback runs in the browser and can't see the test's variables, so the pair is passed
      // in as an argument.
      await page.evaluate(
        ([s, d]) => {
          const settings = window.__vesk.stores.settings;
          settings.setDark(d);
          settings.setSystemTheme(s);
        },
        [systemTheme, dark] as const,
      );
      await page.emulateMedia({ colorScheme: scheme });
      await expectTheme(page, expected);
      if (systemTheme) {
        // Following the device: flipping its mode flips the app.
        const other = scheme === 'dark' ? 'light' : 'dark';
        await page.emulateMedia({ colorScheme: other });
        await expectTheme(page, other);
      }
    });
  }
});

test.describe('shell tabs', () => {
  test('each tab is renewed once when the optional bundles have loaded; afterwards tabs keep their scroll', async ({ page }) => {
    // The hold must be in place before the app opens, otherwise the four bundles could load at
    // once and the state numbered 0 would never be seen.
    const release = await holdRoute(page, '**/assets/data/{duas,asma,reciters,ayah_reciters}.json');
    await openApp(page);
    expect(await tabKeys(page)).toEqual(['home0', 'surah0', 'qiblah0', 'dua0', 'more0']);
    await expect(tabLayer(page, 'dua').getByText('Memuat doa…')).toBeAttached();

    await tabButton(page, 'surah').click();
    const quran = scrollOf(tabLayer(page, 'surah'));
    await expect(tabLayer(page, 'surah').getByTestId('surah-tile-1')).toBeAttached();
    // Reaching exactly 900 proves the list was really scrolled, so the 0 read after the renewal
    // means a reset.
    expect(await quran.to(900)).toBe(900);

    release();
    await expect(tabLayer(page, 'surah')).toHaveAttribute('data-tab', 'surah1');
    expect(await tabKeys(page)).toEqual(['home1', 'surah1', 'qiblah1', 'dua1', 'more1']);
    // The renewed tab starts afresh, and now reads the bundles it missed.
    await expect(tabLayer(page, 'surah').getByTestId('surah-tile-1')).toBeAttached();
    expect(await quran.get()).toBe(0);
    await expect(tabLayer(page, 'dua').getByText(/^[1-9]\d* doa • Hisnul Muslim$/)).toBeAttached();

    expect(await quran.to(1200)).toBe(1200);
    // The round ends on `more`, so the Quran tab has been left and is selected again below before
    // its offset is read.
    for (const [key] of TABS) {
      await tabButton(page, key).click();
      await expect(tabLayer(page, key)).toHaveClass(/vesk-shell-tab-selected/);
      await expect(tabButton(page, key)).toHaveClass(/tab-selected/);
    }
    await tabButton(page, 'surah').click();
    expect(await quran.get()).toBe(1200);
    expect(await tabKeys(page)).toEqual(['home1', 'surah1', 'qiblah1', 'dua1', 'more1']);
  });

  test('a page pushed over the shell leaves the tab and its scroll as they were', async ({ page }) => {
    await openApp(page);
    await tabButton(page, 'surah').click();
    const layer = tabLayer(page, 'surah');
    // Waits for the renewal before scrolling, since a later one would throw the offset away.
    await expect(layer).toHaveAttribute('data-tab', 'surah1');
    const tile = layer.getByTestId('surah-tile-12');
    // Each poll that finds no tile scrolls 300 further; the comma expression then yields false, so
    // polling goes on until the tile exists.
    const quran = scrollOf(layer);
    // The list builds tiles near the view only: scroll down until tile 12 exists, then centre it.
    await expect.poll(async () => (await tile.count()) > 0 || (await quran.to((await quran.get()) + 300), false)).toBe(true);
    // Centring the tile beforehand keeps the click from having to scroll it into view, which would
    // change the offset recorded next.
    await tile.evaluate((t) => t.scrollIntoView({ block: 'center' }));
    const y = await quran.get();
    // A clearly non-zero offset is needed, or a tab that had been reset to the top could pass the
    // final comparison.
    expect(y).toBeGreaterThan(300);
    await tile.click();
    await expect(page.locator('[data-testid="reader"]')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/surah/12/1');
    await page.goBack();
    await expect(page.locator('[data-testid="reader"]')).toHaveCount(0);
    await expect(layer).toHaveClass(/vesk-shell-tab-selected/);
    expect(await quran.get()).toBe(y);
  });

  test('a deep link boots first and then shows the pushed page', async ({ page }) => {
    const seen: string[] = [];
    // The list lives in the test process; the exposed function carries strings to it from the
    // page, and must exist before the app is opened.
    await page.exposeFunction('__gate', (v: string) => seen.push(v));
    // Installed before any page script runs, so the observer sees the reader's first insertion. It
    // records the boot state around the reader on each DOM change, for example `reader while
    // ready`; with no boot element around it the text ends in `undefined` and fails the check.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        const page = document.querySelector('[data-testid="reader"]');
        const gate = page?.closest('[data-boot]')?.getAttribute('data-boot');
        if (page) (window as unknown as { __gate(v: string): void }).__gate(`reader while ${gate}`);
      }).observe(document, { subtree: true, childList: true });
    });
    await openApp(page, '/surah/2/255');
    await expect(page.locator('[data-testid="reader"]')).toBeAttached();
    expect(seen.filter((s) => !s.endsWith('ready'))).toEqual([]);
  });
});

test.describe('shell accessibility', () => {
  for (const mode of ['light', 'dark'] as const) {
    test(`every tab has no serious violation and every icon-only button a name (${mode})`, async ({ page }) => {
      await openApp(page);
      await setTheme(page, mode);
      // A renewal in the middle of the loop would replace the layer being examined.
      await expect(tabLayer(page, 'home')).toHaveAttribute('data-tab', 'home1');
      for (const [key] of TABS) {
        await tabButton(page, key).click();
        await expect(tabLayer(page, key)).toHaveClass(/vesk-shell-tab-selected/);
        // The scan should see the final look of the tab, not a half-finished transition.
        await animationsSettled(page);
        expect(await seriousViolations(page, { include: ['.vesk-shell-tab-selected', 'ion-tab-bar'] }), `violations on ${key}`).toEqual([]);

        // Collects buttons with neither visible text nor a label attribute. The tab bar's buttons
        // are queried from the document because they need not lie inside the selected layer. The
        // markup is cut to 120 characters to keep a failure message readable.
        const unnamed = await page.evaluate(() => {
          const layer = document.querySelector('.vesk-shell-tab-selected')!;
          const buttons = [...layer.querySelectorAll('button, ion-button, ion-tab-button, [role="button"]'), ...document.querySelectorAll('ion-tab-button')];
          return buttons
            .filter((b) => !(b.textContent ?? '').trim() && !b.getAttribute('aria-label') && !b.getAttribute('aria-labelledby') && !b.getAttribute('title'))
            .map((b) => b.outerHTML.slice(0, 120));
        });
        expect(unnamed, `icon-only buttons without a name on ${key}`).toEqual([]);
      }
    });
  }
});

/** What the stand-in wake lock was asked, in order. */
type WakeWindow = Window & { __wake: string[] };

test.describe('playback on any page', () => {
  // The recording named here is made to fail, which the last step of the test relies on.
  test.use({ net: { audioSeconds: 30, missingAudio: ['abdulrahman_alsudaes'] } });

  // A page opened straight from a link (or reloaded) has no shell under it.
  for (const { where, path } of [
    { where: 'in the shell', path: '/' },
    { where: 'in a reader opened from a link', path: '/surah/2/1' },
  ]) test(`${where}, the wake lock follows keepScreenOn and playback; a failed station shows its snack bar`, async ({ page }) => {
    await page.addInitScript(() => {
      // Defined on `navigator` itself, because the browser's own `wakeLock` is a read-only
      // accessor and a plain assignment would not replace it. The returned lock records its
      // release and accepts listeners without ever calling them.
      const w = window as unknown as WakeWindow;
      w.__wake = [];
      // Stand-in for the screen wake lock, recording what the app asks of it.
      Object.defineProperty(navigator, 'wakeLock', {
        value: {
          request: async () => {
            w.__wake.push('on');
            return { release: async () => void w.__wake.push('off'), addEventListener() {} };
          },
        },
      });
    });
    await openApp(page, path);
    // The optional bundles (the stations among them) have loaded.
    await expect.poll(() => page.evaluate(() => window.__vesk.repo.radios?.length ?? 0)).toBeGreaterThan(1);
    // Returns the whole history, so the exact comparisons below also catch a repeated request or
    // release, not just a missing one.
    const wake = () => page.evaluate(() => (window as unknown as WakeWindow).__wake);

    // The setting alone must not request the lock, as nothing is playing yet.
    await page.evaluate(() => window.__vesk.stores.settings.setKeepScreenOn(true));
    // Two drawn frames: the app has rebuilt and run its after-paint sync.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await wake()).toEqual([]);

    // `void` drops the promise so the page call returns at once; the polls below wait for playback
    // to begin.
    await page.evaluate(() => {
      const v = window.__vesk;
      void v.stores.audio.playRadio(v.repo.radios![0]);
    });
    await expect.poll(() => page.evaluate(() => window.__vesk.stores.audio.playing)).toBe(true);
    await expect.poll(wake).toEqual(['on']);

    // Pausing has to release the lock even though the setting is still on.
    await page.evaluate(() => window.__vesk.stores.audio.toggle());
    await expect.poll(wake).toEqual(['on', 'off']);

    // The second station is the failing one. The check covers just the fixed start of the message,
    // as the text after the colon may vary.
    await page.evaluate(() => {
      const v = window.__vesk;
      void v.stores.audio.playRadio(v.repo.radios![1]);
    });
    await expect(page.locator('ion-toast')).toContainText('Gagal memutar radio: ');
  });
});
