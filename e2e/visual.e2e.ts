/*
 * Checks the look and motion of the shared building blocks on the gallery page. Tests open it with
 * openGallery in a given theme, then compare computed styles in the browser with fixed values, or
 * with values read earlier in the same test. The static checks come first; the motion group then
 * removes the no-animation flag before the app loads. Two of the motion tests also install a clock
 * ahead of openGallery, so that a stretch of page time can be run at once.
 */
import type { Page } from '@playwright/test';

import { expect, expectTheme, openApp, seriousViolations, setTheme, test } from './fixtures';

/**
 * The theme is set only after the gallery is on screen, and waiting for the fonts keeps fallback
 * glyphs out of screenshots and measurements.
 */
async function openGallery(page: Page, mode: 'light' | 'dark', query = '') {
  await openApp(page, `/dev/gallery${query}`);
  await page.locator('[data-screen="GalleryScreen"]').waitFor();
  await setTheme(page, mode);
  await page.evaluate(() => document.fonts.ready);
}

/** Computed value of a custom property on <html>. */
const token = (page: Page, name: string) =>
  page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim().toUpperCase(), name);

/** HSL hue of #RRGGBB, in degrees. */
function hue(hex: string): number {
  // Skips the # and reads the pairs at 1, 3 and 5: #16A085 gives 22, 160 and 133, each divided by
  // 255.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // A grey has no hue, and going on would divide zero by zero.
  if (d === 0) return 0;
  // The largest channel picks the sector. For #16A085 green leads, so h is (133 - 22) / 138 + 2,
  // about 2.80, or 168 degrees.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // The remainder in JavaScript keeps its sign, so a red with more blue than green comes out
  // negative: #FF0080 gives about -30, which becomes 330.
  return (h * 60 + 360) % 360;
}

for (const mode of ['light', 'dark'] as const) {
  test.describe(`gallery in ${mode} mode`, () => {
    test('has no serious or critical accessibility faults', async ({ page }, info) => {
      await openGallery(page, mode);
      await page.screenshot({ path: info.outputPath(`gallery-${mode}.png`), fullPage: true });
      expect(await seriousViolations(page, { tags: ['wcag2a', 'wcag2aa'] })).toEqual([]);
    });

    test('page, cards and fonts follow the theme', async ({ page }) => {
      await openGallery(page, mode);
      const expected = mode === 'light' ? { bg: 'rgb(247, 244, 236)', card: 'rgb(255, 255, 255)' } : { bg: 'rgb(10, 19, 17)', card: 'rgb(22, 40, 36)' };
      // Polled, because the background may still be on its way to the new colour.
      await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(expected.bg);
      const card = page.locator('.vesk-card').first();
      await expect(card).toHaveCSS('background-color', expected.card);
      await expect(card).toHaveCSS('border-radius', '24px');
      // The pattern leaves the alpha's further digits open, so both 0.04 and 0.043 pass.
      await expect(card).toHaveCSS('box-shadow', mode === 'light' ? /rgba\(15, 31, 27, 0\.04\d*\) 0px 6px 18px 0px/ : 'none');
      // Each family is registered under its name and its files load (no network: they ship with the app).
      const loaded = await page.evaluate(async () => {
        // load resolves with the faces that match the font and the sample text. An undeclared
        // family yields an empty list, so its first entry is undefined and the comparison below
        // fails.
        const faces = await Promise.all(
          ['800 16px Jakarta', '500 16px Jakarta', '16px AmiriQuran', '16px Amiri', '16px ScheherazadeNew'].map((f) =>
            document.fonts.load(f, f.includes('Jakarta') ? 'Qur’an' : 'بسم'),
          ),
        );
        return faces.map((list) => list.filter((face) => face.status === 'loaded').map((face) => `${face.family} ${face.weight}`));
      });
      expect(loaded.map((l) => l[0])).toEqual(['Jakarta 800', 'Jakarta 500', 'AmiriQuran 400', 'Amiri 400', 'ScheherazadeNew 400']);
      await expect(page.locator('h1', { hasText: 'Galeri' })).toHaveCSS('font-family', /^Jakarta/);
    });
  });
}

test('derived colour roles come from the seed: same hue in both modes, other tone', async ({ page }) => {
  await openGallery(page, 'light');
  // hue reads exactly six hex digits, so the test first waits until the token has that form.
  await expect.poll(() => token(page, '--vesk-tertiary')).toMatch(/^#[0-9A-F]{6}$/);
  const roles = ['--vesk-tertiary', '--vesk-tertiary-container', '--vesk-primary-container', '--vesk-error'];
  const light = await Promise.all(roles.map((r) => token(page, r)));
  await setTheme(page, 'dark');
  const dark = await Promise.all(roles.map((r) => token(page, r)));
  roles.forEach((_, i) => {
    expect(dark[i]).not.toBe(light[i]);
    // Hues lie on a circle: 356 and 4 differ by 352 one way but only 8 the other, so the shorter
    // way is compared.
    const dh = Math.abs(hue(light[i]) - hue(dark[i]));
    expect(Math.min(dh, 360 - dh)).toBeLessThan(12);
  });
  // Only the listed roles are overridden.
  expect(await token(page, '--vesk-primary')).toBe('#16A085');
  expect(await token(page, '--vesk-surface')).toBe('#0A1311');
});

test('a sheet gets 28 px top corners, the sheet colour and a drag handle without asking', async ({ page }) => {
  await openGallery(page, 'dark');
  await page.getByRole('button', { name: 'Buka lembar' }).click();
  const modal = page.locator('ion-modal.modal-sheet');
  await expect(modal).toBeVisible();
  const look = await modal.evaluate((m) => {
    // The sheet's box lives in the modal's shadow root and is found by its part name; ~= matches
    // one word of a part list.
    const content = m.shadowRoot!.querySelector('[part~="content"]')!;
    const handle = m.shadowRoot!.querySelector('[part~="handle"]');
    const cs = getComputedStyle(content);
    return { tl: cs.borderTopLeftRadius, bl: cs.borderBottomLeftRadius, bg: cs.backgroundColor, handle: !!handle };
  });
  expect(look).toEqual({ tl: '28px', bl: '0px', bg: 'rgb(15, 28, 25)', handle: true });
});

test('art is decorative unless labelled; the label is shown right to left', async ({ page }) => {
  await openGallery(page, 'light');
  const arts = page.locator('[data-palette]');
  // This count waits for the art to be drawn; all() below takes whatever is there at that moment.
  await expect(arts).toHaveCount(9);
  const unlabelled = arts.filter({ hasNot: page.locator('span[dir="rtl"]') });
  for (const a of await unlabelled.all()) await expect(a).toHaveAttribute('aria-hidden', 'true');
  await expect(page.locator('[data-palette] span[dir="rtl"]', { hasText: 'يس' })).toBeVisible();
});

test.describe('motion with animations on', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      delete window.__VESK_NO_ANIM__;
    });
  });

  test('a theme change cross-fades and settles in the new mode', async ({ page }) => {
    await openGallery(page, 'light');
    // Left un-awaited so that the observer is watching before the click. The classes are
    // temporary, and a check made after the click could miss them.
    const seen = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const html = document.documentElement;
          const mo = new MutationObserver(() => {
            if (html.classList.contains('vesk-theme-vt') || html.classList.contains('vesk-theme-anim')) resolve(true);
          });
          mo.observe(html, { attributes: true, attributeFilter: ['class'] });
        }),
    );
    await page.locator('[data-theme-toggle]').click();
    expect(await seen).toBe(true);
    await expectTheme(page, 'dark');
    await expect(page.locator('html')).not.toHaveClass(/vesk-theme-(vt|anim)/);
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(10, 19, 17)');
  });

  test('FadeRise entrances settle fully visible in place', async ({ page }) => {
    await openGallery(page, 'light');
    await page.getByRole('button', { name: 'Ulangi FadeRise' }).click();
    const items = page.locator('[data-fade-run="1"] [data-fade]');
    // The count has to be settled before all() is used, and the wait on index 4, the fifth item,
    // lets the entrances run.
    await expect(items).toHaveCount(5);
    await expect(items.nth(4)).toHaveAttribute('data-fade', 'done');
    for (const el of await items.all()) {
      await expect(el).toHaveCSS('opacity', '1');
      await expect(el).toHaveCSS('transform', 'none');
    }
  });

  // The bars' drawn heights (the compositor moves them by their transform). "Standing still" is a
  // stretch of the page's own time with no change: the test's clock runs that stretch at once.
  const heights = (page: Page) =>
    page.locator('[data-eq="44-34-4"] rect').evaluateAll((rs) => rs.map((r) => r.getBoundingClientRect().height.toFixed(2)));

  test('under reduced motion entrances show their end state at once and bars stand still', async ({ page }) => {
    await page.clock.install();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openGallery(page, 'light');
    await page.getByRole('button', { name: 'Ulangi FadeRise' }).click();
    await expect(page.locator('[data-fade-run="1"] [data-fade="pending"]')).toHaveCount(0);
    const before = await heights(page);
    // Runs the page's timers and animation frames for 300 ms, so a bar that still moved would show
    // another height.
    await page.clock.runFor(300);
    expect(await heights(page)).toEqual(before);
  });

  test('equaliser bars dance while playing and stand still when stopped', async ({ page }) => {
    await page.clock.install();
    await openGallery(page, 'light');
    const first = JSON.stringify(await heights(page));
    await expect.poll(async () => JSON.stringify(await heights(page))).not.toBe(first);
    await page.getByText('Equalizer berputar').click();
    // Heights are sampled only after the stop has reached the svg; earlier, a last moving frame
    // could be taken as the resting state.
    await expect(page.locator('[data-eq="44-34-4"] svg')).toHaveAttribute('data-playing', 'false');
    const stopped = await heights(page);
    await page.clock.runFor(200);
    expect(await heights(page)).toEqual(stopped);
  });

  test('PressScale shrinks a card while pressed and taps through', async ({ page }) => {
    await openGallery(page, 'light');
    const card = page.getByRole('button', { name: 'Kartu PressScale' });
    // The mouse works in viewport coordinates, so the card must be in view before its box is
    // measured.
    await card.scrollIntoViewIfNeeded();
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Press and release are separate steps, because a plain click would leave no time to see the
    // pressed state.
    await page.mouse.down();
    await expect(card).toHaveAttribute('data-pressed', 'true');
    // The matrix is a plain scale of 0.97 on both axes, polled because the card may shrink
    // gradually.
    await expect.poll(() => card.evaluate((e) => getComputedStyle(e).transform)).toBe('matrix(0.97, 0, 0, 0.97, 0, 0)');
    await page.mouse.up();
    await expect(card.locator('[data-taps]')).toHaveText('Ditekan 1 kali');
  });
});
