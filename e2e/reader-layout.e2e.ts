/*
 * Browser tests for the layout of the verse reader: the reading place when card heights change,
 * the floating buttons, a landscape viewport, the Arabic name in the header, and contrast and tab
 * order. The helpers at the top run inside the page and hand plain numbers back, which the tests
 * then compare. Anything that depends on scrolling is read only after the list has settled,
 * because an offset taken while cards are still changing height would be a moving value. The
 * scroll tests follow one sequence for each setting: settle, measure, change the setting, wait
 * until the cards show it, settle again, measure again.
 */
import type { Page } from '@playwright/test';

import { expect, openReader, seriousViolations, setTheme, test, verseTile, withPrefs } from './fixtures';

type Box = { top: number; bottom: number; left: number; right: number; height: number };

/**
 * These locators are functions of the page, so each use looks the element up afresh and no handle
 * goes stale when the reader redraws.
 */
const list = (page: Page) => page.getByTestId('ayah-list');
const fabs = (page: Page) => page.locator('.vr-fabs');
const boxOf = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el): Box => {
    // The rectangle is copied into a plain object because the result has to pass from the browser
    // to the test process. Its values are CSS pixels relative to the viewport.
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, height: r.height };
  });

/** Distance of a verse card's top from the list's top, in px. */
const topOffset = (page: Page, ayah: number) =>
  verseTile(page, ayah).evaluate(
    (el) => {
      // Subtracting the list's own top leaves the result independent of the header above it: a
      // card at 300 in a list that starts at 120 gives 180. The result is negative when the card
      // begins above the visible edge of the list.
      const l = el.closest('[data-testid="ayah-list"]') as HTMLElement;
      return el.getBoundingClientRect().top - l.getBoundingClientRect().top;
    },
    undefined,
    { timeout: 5000 },
  );

/** Contrast of a verse badge's number on its tint over the card, as WCAG computes it. */
const badgeContrast = (page: Page, ayah: number) =>
  verseTile(page, ayah).evaluate((tile) => {
    // Computed colours come as rgb()/rgba() in 0–255, or as color(srgb …) in 0–1 from a color-mix().
    const rgba = (c: string) => {
      // The alpha value is left out of this scaling, since it runs from 0 to 1 in both notations.
      // A channel of 0.5 in the color() form becomes 127.5.
      const unit = c.startsWith('color(') ? 255 : 1;
      // An opaque colour comes without a fourth number, so alpha falls back to 1.
      const [r, g, b, a = 1] = c.match(/[\d.]+/g)!.map(Number);
      return { r: r * unit, g: g * unit, b: b * unit, a };
    };
    // Ordinary alpha blending, with the lower colour taken as opaque. Black at alpha 0.1 over
    // white gives 0 × 0.1 + 255 × 0.9 = 229.5 in each channel.
    const over = (top: string, under: string) => {
      const t = rgba(top);
      const u = rgba(under);
      return { r: t.r * t.a + u.r * (1 - t.a), g: t.g * t.a + u.g * (1 - t.a), b: t.b * t.a + u.b * (1 - t.a) };
    };
    const lum = ({ r, g, b }: { r: number; g: number; b: number }) => {
      // The condition itself divides v by 255, so both branches already work on the 0–1 value.
      // Moving the division out of the condition, or repeating it in a branch, would change the
      // result.
      const ch = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      // The three weights add up to 1, so white has luminance 1 and black has 0.
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    const badge = getComputedStyle(tile.querySelector('.vr-badge')!);
    const card = getComputedStyle(tile).backgroundColor;
    const back = lum(over(badge.backgroundColor, card));
    const text = lum(over(badge.color, card));
    // Putting the lighter value on top makes the ratio the same for dark text on a light tint and
    // the reverse. It runs from 1 for equal colours to 1.05 / 0.05 = 21 for black and white.
    return (Math.max(back, text) + 0.05) / (Math.min(back, text) + 0.05);
  });

/** Waits until the list's scroll offset is the same on two reads in a row. */
async function listAtRest(page: Page) {
  // No scroll offset of this list equals -1, so the first read can't count as a match and at least
  // two reads are needed.
  let last = -1;
  const scrollTop = () => list(page).evaluate((el) => (el as HTMLElement).scrollTop);
  // The left side is evaluated before the assignment on the right, so the old offset is compared
  // with the new one. Reads of 300, 340 and 340 give false, false, true. The 400 ms interval keeps
  // the two reads far enough apart for a movement to show.
  await expect.poll(async () => last === (last = await scrollTop()), { intervals: [400] }).toBe(true);
}

test.describe('the reading place survives a change of card heights', () => {
  // Each change makes the cards taller or shorter; `shows` waits until the cards have taken it.
  const cases: {
    change: string;
    /**
     * Settings put in place before the reader opens, for cases that switch off something that must
     * first be on.
     */
    prefs?: Record<string, string>;
    apply: (page: Page) => Promise<void>;
    shows: (page: Page) => Promise<void>;
  }[] = [
    {
      change: 'Arabic size 1.8',
      apply: (page) => page.evaluate(() => window.__vesk.stores.settings.setArabicScale(1.8)),
      // The verse text is 27 px at scale 1, so 1.8 gives 48.6 px, and 0.8 in the next case gives
      // 21.6 px.
      shows: (page) => expect(verseTile(page, 255).getByTestId('ayah-text')).toHaveCSS('font-size', '48.6px'),
    },
    {
      change: 'Arabic size 0.8',
      apply: (page) => page.evaluate(() => window.__vesk.stores.settings.setArabicScale(0.8)),
      shows: (page) => expect(verseTile(page, 255).getByTestId('ayah-text')).toHaveCSS('font-size', '21.6px'),
    },
    {
      change: 'font Scheherazade',
      apply: (page) => page.evaluate(() => window.__vesk.stores.settings.setArabicFont('ScheherazadeNew')),
      shows: (page) => expect(verseTile(page, 255).getByTestId('ayah-text')).toHaveCSS('font-family', /ScheherazadeNew/),
    },
    {
      change: 'English translation',
      apply: (page) => page.evaluate(() => window.__vesk.stores.settings.setTranslation('en.sahih')),
      shows: (page) => expect(verseTile(page, 255).getByTestId('ayah-translation')).toContainText('Allah - there is no deity'),
    },
    {
      change: 'translation off',
      apply: (page) => page.evaluate(() => window.__vesk.stores.settings.setShowTranslation(false)),
      // Switching a line off is checked over all drawn cards, not just verse 255, because a card
      // above it that still had its old height could yet move it.
      shows: (page) => expect(page.getByTestId('ayah-translation')).toHaveCount(0),
    },
    {
      change: 'Latin line on',
      apply: (page) => page.evaluate(() => window.__vesk.stores.settings.setShowLatin(true)),
      shows: (page) => expect(verseTile(page, 255).getByTestId('ayah-latin')).toBeVisible(),
    },
    {
      change: 'Latin line off',
      prefs: { showLatin: 'true' },
      apply: (page) => page.evaluate(() => window.__vesk.stores.settings.setShowLatin(false)),
      shows: (page) => expect(page.getByTestId('ayah-latin')).toHaveCount(0),
    },
    {
      change: 'tafsir off',
      prefs: { showTafsir: 'true' },
      apply: (page) => page.evaluate(() => window.__vesk.stores.settings.setShowTafsir(false)),
      shows: (page) => expect(page.getByTestId('ayah-tafsir')).toHaveCount(0),
    },
    {
      change: 'tafsir on (shown once the settings sheet closes)',
      // The setting changes while the sheet is up, so the cards grow only on closing. Waiting for
      // one open modal and later for none keeps the change between those two moments.
      apply: async (page) => {
        await page.getByRole('button', { name: 'Tampilan Bacaan' }).last().click();
        await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
        await page.evaluate(() => window.__vesk.stores.settings.setShowTafsir(true));
        await page.keyboard.press('Escape');
        await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      },
      shows: (page) => expect(verseTile(page, 255).getByTestId('ayah-tafsir')).toBeVisible(),
    },
  ];
  for (const { change, prefs, apply, shows } of cases) {
    test(`${change}: 2:255 stays where it was in the list`, async ({ page }) => {
      if (prefs) await withPrefs(page, prefs);
      await openReader(page, 2, 255);
      // The optional line has to be drawn before the first measurement. Otherwise the starting
      // offset could belong to shorter cards than the ones the change acts on.
      if (prefs?.showTafsir) await expect(verseTile(page, 255).getByTestId('ayah-tafsir')).toBeVisible();
      if (prefs?.showLatin) await expect(verseTile(page, 255).getByTestId('ayah-latin')).toBeVisible();
      await listAtRest(page);
      const before = await topOffset(page, 255);
      await apply(page);
      await shows(page);
      await listAtRest(page);
      // The tolerance works in both directions: from 180 px, a new offset of 183 passes and 186
      // fails.
      expect(Math.abs((await topOffset(page, 255)) - before)).toBeLessThanOrEqual(4);
    });
  }
});

test.describe('floating buttons', () => {
  for (const mode of ['light', 'dark'] as const) {
    test(`the small settings button stands out from the verse cards (${mode})`, async ({ page }) => {
      await openReader(page, 2);
      await setTheme(page, mode);
      // Both colours are read after the theme is set. They are compared as computed strings, so
      // the test fails when the button has exactly the card's background.
      const [button, card] = await Promise.all([
        page.locator('.vr-fab-small').evaluate((el) => getComputedStyle(el).backgroundColor),
        verseTile(page, 1).evaluate((el) => getComputedStyle(el).backgroundColor),
      ]);
      expect(button).not.toBe(card);
    });
  }

  test('at the end of Al-Baqarah the last card clears the buttons', async ({ page }) => {
    await openReader(page, 2, 286);
    // Scrolled down until the end no longer moves: the list measures the cards it draws on the way.
    let last = -1;
    await expect
      .poll(
        async () =>
          last ===
          (last = await list(page).evaluate((el) => {
            // The browser clamps this to the largest possible offset, and reading it back gives
            // the real end: with a scrollHeight of 9000 and a visible height of 700, that is 8300.
            // If newly drawn cards alter the total height, the next poll lands elsewhere and the
            // loop goes on.
            el.scrollTop = el.scrollHeight;
            return el.scrollTop;
          })),
        { intervals: [300] },
      )
      .toBe(true);
    const card = await verseTile(page, 286).boundingBox();
    const buttons = await fabs(page).boundingBox();
    expect(card!.y + card!.height).toBeLessThan(buttons!.y);
  });

  test.describe('', () => {
    // The group exists to limit these permissions to the one test that copies a verse.
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
    test('the snack bar after "Salin ayat" shows above the play button', async ({ page }) => {
      await openReader(page, 1);
      await verseTile(page, 1).getByTestId('ayah-text').click();
      await page.getByTestId('ayah-actions').getByRole('button', { name: 'Salin ayat' }).click();
      const toast = page.locator('ion-toast.vesk-snack');
      await expect(toast.getByText('Ayat disalin')).toBeVisible();
      const wrapper = await toast.evaluate((el) => {
        // The visible bar is an element inside the toast's shadow root, so its box is read from
        // there and not from the host element.
        const r = el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
        return { bottom: r.bottom };
      });
      const buttons = await fabs(page).boundingBox();
      expect(wrapper.bottom).toBeLessThanOrEqual(buttons!.y);
    });
  });
});

test.describe('landscape', () => {
  test.use({ viewport: { width: 844, height: 390 } });
  test('the header is a compact bar and the verses get most of the height', async ({ page }) => {
    await openReader(page, 2, 255);
    const header = await boxOf(page, '.vr-header-wrap');
    expect(header.height).toBeLessThanOrEqual(64);
    const l = await list(page).boundingBox();
    // 70 % of the 390 px viewport height is 273 px.
    expect(l!.height).toBeGreaterThanOrEqual(0.7 * 390);
    // The bar keeps the way back, the name and the actions.
    await expect(page.getByTestId('reader-header').getByRole('button', { name: 'Kembali' })).toBeVisible();
    await expect(page.getByTestId('reader-header').getByRole('button', { name: 'Tampilan Bacaan' })).toBeVisible();
    await expect(page.getByTestId('reader-header').getByRole('button', { name: 'Putar surah' })).toBeVisible();
    await expect(page.getByTestId('reader-header').getByRole('heading')).toHaveText('Surah Al-Baqarah');
  });
});

test.describe('header', () => {
  for (const surah of [2, 7, 9]) {
    test(`the Arabic name of surah ${surah} does not run into the title`, async ({ page }) => {
      await openReader(page, surah);
      // A fallback font has other glyph metrics, so measuring before the web fonts are in could
      // pass or fail for the wrong font.
      await page.evaluate(() => document.fonts.ready);
      const [arabic, title] = await page.getByTestId('reader-header').evaluate((header) => {
        const name = header.querySelector('.vr-header-arabic')!;
        // The range measures the name's own text boxes, which can reach beyond the element when
        // its line height is smaller than the font needs.
        const range = document.createRange();
        range.selectNodeContents(name);
        const a = range.getBoundingClientRect();
        const t = header.querySelector('h1')!.getBoundingClientRect();
        return [
          { top: a.top, bottom: a.bottom },
          { top: t.top, bottom: t.bottom },
        ];
      });
      expect(arabic.bottom).toBeLessThanOrEqual(title.top);
    });
  }
});

test.describe('accessibility of the reader', () => {
  for (const mode of ['light', 'dark'] as const) {
    test(`verse badges and buttons pass axe's colour contrast (${mode})`, async ({ page }) => {
      await openReader(page, 2);
      await setTheme(page, mode);
      // The badge is hidden from assistive technology (the card names its verse), so axe skips it.
      await expect.poll(() => badgeContrast(page, 1)).toBeGreaterThanOrEqual(4.5);
      // The wcag2aa tag brings in axe's colour contrast rule, and the include selector keeps the
      // scan to the reader.
      expect(await seriousViolations(page, { include: '[data-testid="reader"]', tags: ['wcag2aa'] })).toEqual([]);
    });
  }

  test('Tab goes from the header buttons to the first verse card, with no stop on the list itself', async ({ page }) => {
    await openReader(page, 1);
    // Focus starts on a header button so that a single Tab decides the test: a focusable list
    // would take that Tab before the card could.
    await page.getByTestId('reader-header').getByRole('button', { name: 'Putar surah' }).focus();
    await page.keyboard.press('Tab');
    await expect(verseTile(page, 1)).toBeFocused();
  });
});
