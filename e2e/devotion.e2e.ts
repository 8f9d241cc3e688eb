/*
 * Opens the devotional screens in a browser and checks what they show, what they store and how
 * they are laid out. Expected supplications are read from the app's own loaded data through
 * window.__vesk, so those checks follow the bundle instead of copied texts. Tests of that tab
 * start with openDuaTab, whose returned screen scopes the later locators. Counter tests seed
 * stored preferences before the app boots, tap, then compare the page with storage. The closing
 * group opens a table of screen states in both themes for a screenshot and an accessibility check.
 */
import type { Locator, Page } from '@playwright/test';

import { animationsSettled, expect, openApp, reloadApp, seriousViolations, setTheme, stored, tabButton, test, withPrefs } from './fixtures';

// The supplications tab and its pages, the 99 names and the dhikr counter.

const PHRASES = ['سُبْحَانَ اللّٰهِ', 'اَلْحَمْدُ لِلّٰهِ', 'اَللّٰهُ أَكْبَرُ', 'لَا إِلٰهَ إِلَّا اللّٰهُ', 'أَسْتَغْفِرُ اللّٰهَ', 'لَا حَوْلَ وَلَا قُوَّةَ إِلَّا بِاللّٰهِ'];
/**
 * Matches every toast in the page, so a text assertion on it also fails, by Playwright's
 * strictness, when two toasts are up at once.
 */
const toast = (page: Page) => page.locator('ion-toast');

/** The Doa tab once the bundles have arrived and the tabs were renewed with them. */
async function openDuaTab(page: Page): Promise<Locator> {
  await openApp(page, '/');
  // Attached is enough here, because the tab is not selected yet and so need not be visible.
  // Without this wait the click could land on the tabs built before the bundles arrived, which are
  // then replaced.
  await page.locator('[data-tab="dua1"]').waitFor({ state: 'attached' });
  await tabButton(page, 'dua').click();
  const screen = page.locator('[data-screen="DuaScreen"]');
  await expect(screen.getByTestId('dua-segment-0')).toBeVisible();
  return screen;
}

/** Every supplication of the shipped tree, in data order, flattened. */
const allDuas = (page: Page) =>
  page.evaluate(() =>
    window.__vesk.repo.duaSegments!.flatMap((s) =>
      s.categories.flatMap((c) => c.titles.flatMap((t) => t.duas.map((d) => ({ arabic: d.arabic, latin: d.latin, translation: d.translation })))),
    ),
  );

test.describe('Doa tab', () => {
  test('shows each segment with its label, counts and palette by position', async ({ page }) => {
    const screen = await openDuaTab(page);
    // Sums the supplications over segments, categories and titles, inside the page, so only a
    // number crosses back to the test. Two titles of 3 and 4 in one category and one title of 5 in
    // another give 12.
    const total = await page.evaluate(() =>
      window.__vesk.repo.duaSegments!.reduce((n, s) => n + s.categories.reduce((m, c) => m + c.titles.reduce((k, t) => k + t.duas.length, 0), 0), 0),
    );
    await expect(screen.getByText(`${total} doa • Hisnul Muslim`)).toBeVisible();
    const labels = ['Kehidupan Sehari-hari', 'Shalat', 'Dzikir', 'Situasi Hidup', 'Iman & Akhirat', 'Acara Khusus', "Doa dari Al-Qur'an"];
    // The index in the test id ties a label to its position, so a reordered segment fails even
    // when all seven labels are present.
    for (const [i, label] of labels.entries()) await expect(screen.getByTestId(`dua-segment-${i}`)).toContainText(label);
    // The seventh card: palette 6 (blue), deep #0B1E45 to main #1E4A9E.
    const seventh = screen.getByTestId('dua-segment-6');
    // Computed styles give colours as rgb(), so the hex pairs appear in decimal: 0B, 1E, 45 read
    // as 11, 30, 69. The pattern also fixes the order of the two colour stops.
    await expect(seventh).toHaveCSS('background-image', /rgb\(11, 30, 69\).*rgb\(30, 74, 158\)/);
    await expect(seventh).toContainText(/^.*\d+ kategori • \d+ doa/);
  });

  test('search: trimmed and lower-cased, Arabic by exact substring, a quoted message for no hit', async ({ page }) => {
    const screen = await openDuaTab(page);
    const duas = await allDuas(page);
    const field = screen.getByTestId('dua-search');
    const cards = screen.getByTestId('dua-card');

    // The blanks and the capital are deliberate: the expected hits below are worked out with plain
    // "pagi", so they agree only if the field's text is normalised first.
    await field.fill('  Pagi ');
    await expect(screen.getByTestId('dua-search-clear')).toBeVisible();
    // Repeats the search over the loaded data, in translation and Latin text. The filter keeps
    // data order, so pagi[0] must be the first card shown.
    const pagi = duas.filter((d) => d.translation.toLowerCase().includes('pagi') || d.latin.toLowerCase().includes('pagi'));
    // Guards the checks that follow: with no hit in the data, pagi[0] would be undefined and the
    // comparison would say nothing about the search.
    expect(pagi.length).toBeGreaterThan(1);
    await expect(cards.first()).toContainText(pagi[0].arabic);
    // allInnerTexts does not wait for elements and gives an empty list when there are none, which
    // would make this loop pass unseen. The awaited check on the first card above rules that out.
    for (const text of await cards.allInnerTexts()) expect(text.toLowerCase()).toContain('pagi');

    // Vowelled Arabic matches the Arabic text; the same word without its marks does not.
    const word = 'أَصْبَحْنَا';
    // Proves the word exists in the data with exactly these marks, so an empty result further down
    // points to the search and not to the bundle.
    expect(duas.some((d) => d.arabic.includes(word))).toBe(true);
    await field.fill(word);
    await expect(cards.first()).toBeVisible();
    for (const text of await screen.locator('.vd-card-arabic').allInnerTexts()) expect(text).toContain(word);
    await field.fill('اصبحنا');
    await expect(screen.getByTestId('dua-empty')).toHaveText('Tidak ada doa untuk "اصبحنا"');

    await field.fill('  PagiXyz ');
    // The message quotes the normalised query, not the typed one: "  PagiXyz " comes back as
    // "pagixyz".
    await expect(screen.getByTestId('dua-empty')).toHaveText('Tidak ada doa untuk "pagixyz"');
    // Blanks only: the clear button, and the segments again.
    await field.fill('   ');
    // The button depends on the raw field text and the results on the trimmed text, so three
    // blanks show the button although nothing is being searched.
    await expect(screen.getByTestId('dua-search-clear')).toBeVisible();
    await expect(screen.getByTestId('dua-segment-0')).toBeVisible();
    await screen.getByTestId('dua-search-clear').click();
    await expect(field).toHaveValue('');
    await expect(screen.getByTestId('dua-search-clear')).toHaveCount(0);
  });

  test.describe('pages', () => {
    // The copy test reads the clipboard back through navigator.clipboard, which the browser
    // refuses to a page without these permissions.
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

    test('segment → categories → title → cards; "Salin" copies Arabic, translation and source', async ({ page }) => {
      const screen = await openDuaTab(page);
      await screen.getByTestId('dua-segment-0').click();
      const segmentPage = page.locator('[data-screen="DuaSegmentPage"]');
      await expect(segmentPage.getByRole('heading', { level: 1 })).toHaveText('Kehidupan Sehari-hari');
      // Takes the names and texts of the first title from the loaded data, so the steps below can
      // follow that path by position and compare each page with its source.
      const tree = await page.evaluate(() => {
        const s = window.__vesk.repo.duaSegments![0];
        return { category: s.categories[0].name, title: s.categories[0].titles[0].name, duas: s.categories[0].titles[0].duas.map((d) => ({ ...d })) };
      });
      await expect(segmentPage.getByRole('heading', { level: 2 }).first()).toHaveText(tree.category);
      const row = segmentPage.getByTestId('dua-title-row').first();
      // The name and the count sit in neighbouring elements, and the matched text joins them
      // without a space: a title "X" with 3 supplications reads "X3 doa".
      await expect(row).toContainText(`${tree.title}${tree.duas.length} doa`);
      await row.click();

      const titlePage = page.locator('[data-screen="DuaTitlePage"]');
      await expect(titlePage.getByRole('heading', { level: 1 })).toHaveText(tree.title);
      const card = titlePage.getByTestId('dua-card');
      await expect(card).toHaveCount(tree.duas.length);
      const first = tree.duas[0];
      await expect(card.first().locator('.vd-card-source')).toHaveText(first.source);
      await card.first().getByRole('button', { name: 'Salin' }).click();
      await expect(toast(page)).toContainText('Doa disalin');
      // Pins the exact layout of the copied text: Arabic, blank line, translation, blank line,
      // then the source in parentheses.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${first.arabic}\n\n${first.translation}\n\n(${first.source})`);

      // Goes back one page at a time, checking that the segment page is still beneath the title
      // page before leaving it for the tab.
      await titlePage.getByRole('button', { name: 'Kembali' }).click();
      await expect(segmentPage).toBeVisible();
      await segmentPage.getByRole('button', { name: 'Kembali' }).click();
      await expect(screen.getByTestId('dua-segment-0')).toBeVisible();
    });

    test('a card shows only the texts it has, with the virtues in the gold box', async ({ page }) => {
      // Opened straight from the address: the page waits for the bundle.
      await openApp(page, '/doa/0/1/0');
      const card = page.locator('[data-screen="DuaTitlePage"]').getByTestId('dua-card').first();
      await expect(card.locator('.vd-card-benefits')).toBeVisible();
      await expect(card.locator('.vd-card-benefits')).toHaveCSS('background-color', 'rgba(212, 175, 55, 0.1)');
      // A pattern, since the computed font-family is the whole fallback list and not just this one
      // name.
      await expect(card.locator('.vd-card-arabic')).toHaveCSS('font-family', /AmiriQuran/);
      // An address whose indexes match no title must end in a message, not in an empty or broken
      // page.
      await openApp(page, '/doa/0/9/9');
      await expect(page.getByText('Doa tidak ditemukan')).toBeVisible();
    });
  });
});

test.describe('Asmaul Husna', () => {
  test('a grid of 99 in two columns, spread palettes, one-line names', async ({ page }) => {
    await openApp(page, '/asma');
    const screen = page.locator('[data-screen="AsmaScreen"]');
    await expect(screen.getByText('99 Nama Allah Yang Maha Indah.')).toBeVisible();
    const cards = screen.getByTestId('asma-card');
    await expect(cards).toHaveCount(99);
    // Positions 0, 1 and 98 are names 1, 2 and 99. Checking both neighbours and the far end shows
    // that the palette varies along the whole grid.
    await expect(cards.nth(0)).toHaveAttribute('data-palette', '5');
    await expect(cards.nth(1)).toHaveAttribute('data-palette', '8');
    await expect(cards.nth(98)).toHaveAttribute('data-palette', '11');
    // Palette 5 (violet): deep #2A0A38 to main #6B1F86.
    await expect(cards.nth(0)).toHaveCSS('background-image', /rgb\(42, 10, 56\).*rgb\(107, 31, 134\)/);
    // Three boxes are enough to prove two columns: the first two cards share a top edge, and the
    // third starts the next row.
    const [a, b, c] = await Promise.all([0, 1, 2].map((i) => cards.nth(i).boundingBox()));
    expect(a!.y).toBe(b!.y);
    // The gap is the second card's left edge minus the first card's right edge. Precision 0
    // accepts a difference below half a pixel, which leaves room for fractional column widths.
    expect(b!.x - (a!.x + a!.width)).toBeCloseTo(10, 0);
    expect(c!.y - (a!.y + a!.height)).toBeCloseTo(10, 0);
    expect(a!.height).toBe(154);
    for (const part of ['.va-translit', '.va-meaning']) await expect(cards.nth(0).locator(part)).toHaveCSS('text-overflow', 'ellipsis');
    // Every card's lines stay whole and in order inside it, the two-line Arabic of the longest
    // names (85, "ذُو الْجَلَالِ وَالْإِكْرَامِ") included.
    await page.evaluate(() => document.fonts.ready);
    // Measures all cards in one pass inside the page and returns a label for each line that breaks
    // a rule, such as "85 va-arabic". An empty list means success, and a failure names the cards
    // at fault.
    const squeezed = await cards.evaluateAll((els) =>
      els.flatMap((card, i) => {
        const box = card.getBoundingClientRect();
        // The selectors are listed from top to bottom, because each line is compared with the one
        // before it. Another order would report overlaps that are not there.
        const lines = ['.va-badge', '.va-arabic', '.va-translit', '.va-meaning'].flatMap((s) => Array.from(card.querySelectorAll<HTMLElement>(s)));
        return lines.flatMap((el, k) => {
          const r = el.getBoundingClientRect();
          // The first line has nothing above it, so it is held to the card's own top edge.
          const above = k > 0 ? lines[k - 1].getBoundingClientRect().bottom : box.top;
          // The one-line texts clip what does not fit; the Arabic is never clipped.
          const whole = el.matches('.va-arabic') || el.scrollHeight <= el.clientHeight + 1;
          // Half a pixel of overlap is accepted as rounding, and 8 px must stay free at the
          // bottom: in a card from y 100 to 254, every line has to end by 246.
          return r.top >= above - 0.5 && r.bottom <= box.bottom - 8 && whole ? [] : [`${i + 1} ${el.className}`];
        });
      }),
    );
    expect(squeezed).toEqual([]);
    // Index 84 is name 85. A height above 50 px shows that its Arabic really wrapped, so the pass
    // above did cover the two-line case.
    expect(await cards.nth(84).locator('.va-arabic').evaluate((e) => e.getBoundingClientRect().height)).toBeGreaterThan(50);
    // Nothing to tap: the card has no button and does not scale.
    await cards.nth(0).click();
    await expect(screen.locator('.va-grid').getByRole('button')).toHaveCount(0);
  });
});

test.describe('Tasbih', () => {
  const counter = (page: Page) => page.getByTestId('tasbih-counter');
  const count = (page: Page) => page.getByTestId('tasbih-count');
  const phrase = (page: Page) => page.getByTestId('tasbih-phrase');
  const ring = (page: Page) => page.getByTestId('tasbih-ring');
  const instruction = (page: Page) => page.getByTestId('tasbih-instruction');

  // The preferences have to be registered before the app is opened, because they are written by a
  // script that runs as the page loads.
  async function openTasbih(page: Page, prefs: Record<string, string> = {}) {
    await withPrefs(page, prefs);
    await openApp(page, '/tasbih');
    await expect(counter(page)).toBeVisible();
  }

  // No target is stored, so the default of 33 applies. At 33 one cycle is done, so the phrase
  // moves to index 1, and the ring shows the remainder, 33 mod 33 = 0, instead of a full circle.
  // At 34 it shows 1/33, or 0.0303.
  test('the 33rd tap completes a cycle; the 34th starts the next', async ({ page }) => {
    await openTasbih(page, { tasbihCount: '32' });
    await counter(page).click();
    await expect(count(page)).toHaveText('33');
    await expect(phrase(page)).toHaveText(PHRASES[1]);
    await expect(ring(page)).toHaveAttribute('data-progress', '0.0000');
    await expect(instruction(page)).toHaveText('Putaran selesai — ketuk untuk lanjut');
    await expect(toast(page)).toContainText('33 kali selesai — Alhamdulillah');
    await counter(page).click();
    await expect(count(page)).toHaveText('34');
    await expect(ring(page)).toHaveAttribute('data-progress', (1 / 33).toFixed(4));
    await expect(instruction(page)).toHaveText('Ketuk lingkaran untuk berdzikir');
    expect(await stored(page, 'tasbihCount')).toBe('34');
  });

  // Under the default target both counts are past the first cycle: 40 is 7 into the second and 66
  // has just completed two. Under the new targets neither has completed one, so the phrase returns
  // to the first and the ring shows 40/100 = 0.4000 or 66/99 = 0.6667.
  for (const { from, target, progress, phraseAt } of [
    { from: 40, target: 100, progress: 0.4, phraseAt: 0 },
    { from: 66, target: 99, progress: 66 / 99, phraseAt: 0 },
  ]) {
    test(`count ${from}, then target ${target}: the count stays, the ring and phrase follow`, async ({ page }) => {
      await openTasbih(page, { tasbihCount: String(from) });
      await page.getByTestId(`tasbih-target-${target}`).click();
      await expect(page.getByTestId(`tasbih-target-${target}`)).toHaveAttribute('aria-pressed', 'true');
      await expect(count(page)).toHaveText(String(from));
      await expect(counter(page)).toContainText(`DARI ${target}`);
      await expect(ring(page)).toHaveAttribute('data-progress', progress.toFixed(4));
      await expect(phrase(page)).toHaveText(PHRASES[phraseAt]);
      // Matters most for 66, which is a completed cycle at 33 but not at 99: the message must be
      // worked out again from the new target.
      await expect(instruction(page)).toHaveText('Ketuk lingkaran untuk berdzikir');
      expect(await stored(page, 'tasbihTarget')).toBe(String(target));
    });
  }

  // 198 / 33 = 6 completed cycles, and with six phrases 6 mod 6 = 0 leads back to the first. The
  // remainder is 0 too, hence the completed message straight after opening.
  test('count 198 with target 33: six cycles done, the first phrase again', async ({ page }) => {
    await openTasbih(page, { tasbihCount: '198' });
    await expect(phrase(page)).toHaveText(PHRASES[0]);
    await expect(instruction(page)).toHaveText('Putaran selesai — ketuk untuk lanjut');
  });

  test('reset is one tap, and "Urungkan" puts the count back with the taps made since', async ({ page }) => {
    await openTasbih(page, { tasbihCount: '57', tasbihTarget: '99', haptics: 'false' });
    await page.getByTestId('tasbih-reset').click();
    await expect(count(page)).toHaveText('0');
    await expect(phrase(page)).toHaveText(PHRASES[0]);
    await expect(ring(page)).toHaveAttribute('data-progress', '0.0000');
    await expect(toast(page)).toContainText('Hitungan direset');
    // A tap between the reset and the undo: the count goes 57, 0, 1, and undoing must give 57 + 1
    // = 58 instead of dropping the new tap.
    await counter(page).click();
    await toast(page).getByRole('button', { name: 'Urungkan' }).click();
    await expect(count(page)).toHaveText('58');
    // Target and vibration were both stored with values other than the usual ones, so a reset or
    // undo that also restored defaults would show here.
    await expect(counter(page)).toContainText('DARI 99');
    await expect(page.getByTestId('tasbih-haptics')).not.toBeChecked();
    // Polled, since the stored value may follow the displayed one with a short delay.
    await expect.poll(() => stored(page, 'tasbihCount')).toBe('58');
  });

  // The second tap resets a count that is already 0. If it remembered that 0 as the value to
  // restore, the undo would lose the 412.
  test('a double tap on reset still offers the count from before the first', async ({ page }) => {
    await openTasbih(page, { tasbihCount: '412' });
    await page.getByTestId('tasbih-reset').dblclick();
    await expect(count(page)).toHaveText('0');
    // The second snack bar replaces the first.
    await expect(toast(page)).toHaveCount(1);
    await toast(page).getByRole('button', { name: 'Urungkan' }).click();
    await expect(count(page)).toHaveText('412');
    await expect.poll(() => stored(page, 'tasbihCount')).toBe('412');
  });

  test('a completing tap vibrates medium then heavy; with "Getaran" off nothing vibrates', async ({ page }) => {
    // Installed before the app's scripts run, so every vibration ends up in the list. The
    // replacement returns true, as the real call does for an accepted pattern.
    await page.addInitScript(() => {
      const w = window as unknown as { __vibrations: unknown[] };
      w.__vibrations = [];
      navigator.vibrate = ((p: unknown) => (w.__vibrations.push(p), true)) as Navigator['vibrate'];
    });
    const vibrations = () => page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations);
    // Starting at 31 separates the two cases: tap 32 is an ordinary one and gives a single pulse,
    // while tap 33 completes the cycle and adds the second, longer one.
    await openTasbih(page, { tasbihCount: '31' });
    await counter(page).click();
    await expect.poll(vibrations).toEqual([[43]]);
    await counter(page).click();
    await expect.poll(vibrations).toEqual([[43], [43], [61]]);

    await page.getByTestId('tasbih-haptics').click();
    await expect.poll(() => stored(page, 'haptics')).toBe('false');
    // These 33 taps run from 33 to 66, so they include a completing tap as well as ordinary ones,
    // and the list must not grow for either.
    for (let i = 0; i < 33; i++) await counter(page).click();
    await expect(count(page)).toHaveText('66');
    await expect(toast(page)).toContainText('33 kali selesai — Alhamdulillah');
    expect(await vibrations()).toEqual([[43], [43], [61]]);
  });

  test('a count of any length stays whole inside the disc', async ({ page }) => {
    await openTasbih(page);
    const disc = (await counter(page).boundingBox())!;
    // Set in the first pass of the loop and kept, so the later, longer numbers are compared with
    // the position found beside a single digit.
    let ofY: number | undefined;
    // Up to five digits at the full 70 px; longer counts get smaller, never cut.
    for (const [n, full] of [
      [7, true],
      [99999, true],
      [123456, false],
      [12345678, false],
    ] as const) {
      // Sets the count through the store, since numbers of this size cannot be reached by tapping.
      await page.evaluate((c) => window.__vesk.stores.settings.restoreTasbih(c), n);
      await expect(count(page)).toHaveText(String(n));
      if (full) await expect(count(page)).toHaveCSS('font-size', '70px');
      // A box measured during a running animation could be a passing size, so the measurement
      // waits for the end.
      await animationsSettled(page);
      const shown = (await count(page).boundingBox())!;
      // Inside the disc's chord through the number, a little narrower than the disc itself.
      expect(shown.x, String(n)).toBeGreaterThanOrEqual(disc.x + 4);
      // The number is passed as the message, so a failure tells which count was too wide. A disc
      // from x 100 to 340 leaves the digits the range 104 to 336.
      expect(shown.x + shown.width, String(n)).toBeLessThanOrEqual(disc.x + disc.width - 4);
      // The disc keeps its layout: "DARI 33" stays where it was.
      expect((await page.locator('.vt-of').boundingBox())!.y).toBeCloseTo(ofY ??= (await page.locator('.vt-of').boundingBox())!.y, 0);
    }
  });

  test('1000 fast taps are 1000 after a reload', async ({ page }) => {
    await openTasbih(page, { haptics: 'false' });
    // Faster than any finger: ten taps per task, and the page draws between them.
    await counter(page).evaluate(async (button: HTMLElement) => {
      // The whole loop runs inside the page, which avoids a round trip per tap. click() fires no
      // pointer events by itself, so they are sent along in the order of a real tap.
      for (let i = 0; i < 1000; i++) {
        button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
        button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
        button.click();
        // Gives control back after taps 10, 20 and so on, 100 times in all, so updates and saves
        // overlap with taps still to come.
        if (i % 10 === 9) await new Promise((r) => setTimeout(r, 0));
      }
    });
    await expect(count(page)).toHaveText('1000');
    // Reloads without waiting for storage, so a save that was still pending or had been overtaken
    // by an older one would show as a lower count.
    await reloadApp(page);
    await expect(count(page)).toHaveText('1000');
  });
});

test.describe('look and accessibility', () => {
  // When the variable is set, the screenshots are collected in that folder under names like
  // asma-dark.png; otherwise they go to the test's own output folder.
  const shots = process.env.SHOTS_DIR;
  // Each entry brings the app into one state and resolves once that state is visible. The entries
  // may call openAndSee, declared further down, because function declarations are hoisted.
  const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
    { name: 'doa-tab', open: async (page) => void (await openDuaTab(page)) },
    {
      name: 'doa-search',
      open: async (page) => {
        await (await openDuaTab(page)).getByTestId('dua-search').fill('pagi');
        await expect(page.getByTestId('dua-card').first()).toBeVisible();
      },
    },
    { name: 'doa-segment', open: (page) => openAndSee(page, '/doa/0', 'dua-title-row') },
    { name: 'doa-title', open: (page) => openAndSee(page, '/doa/2/0/0', 'dua-card') },
    { name: 'doa-home', open: (page) => openAndSee(page, '/doa/0/1/1', 'dua-card') },
    {
      name: 'doa-graded',
      open: async (page) => {
        await (await openDuaTab(page)).getByTestId('dua-search').fill('hasbiyallahu');
        // Waits for the note about a weak chain of transmission, so that this extra part of a card
        // is in the checked page.
        await expect(page.getByTestId('dua-card').first()).toContainText('Sanadnya dinilai lemah');
      },
    },
    { name: 'asma', open: (page) => openAndSee(page, '/asma', 'asma-card') },
    { name: 'tasbih-mid', open: (page) => openAndSee(page, '/tasbih', 'tasbih-counter', { tasbihCount: '45' }) },
    {
      name: 'tasbih-complete',
      open: async (page) => {
        // Starts one short of 66, the second multiple of 33, so a real tap produces the completed
        // state.
        await openAndSee(page, '/tasbih', 'tasbih-counter', { tasbihCount: '65' });
        await page.getByTestId('tasbih-counter').click();
        await expect(page.getByTestId('tasbih-instruction')).toHaveText('Putaran selesai — ketuk untuk lanjut');
      },
    },
  ];

  async function openAndSee(page: Page, path: string, testId: string, prefs: Record<string, string> = {}) {
    await withPrefs(page, prefs);
    await openApp(page, path);
    await expect(page.getByTestId(testId).first()).toBeVisible();
  }

  // Nine screens in two themes make 18 separate tests, so one failing combination does not hide
  // the others.
  for (const mode of ['light', 'dark'] as const) {
    for (const { name, open } of screens) {
      test(`${name} in ${mode} mode: no serious or critical violation`, async ({ page }, info) => {
        await open(page);
        // Comes after opening, because the theme is switched through the settings store of the
        // running app.
        await setTheme(page, mode);
        await page.evaluate(() => document.fonts.ready);
        // Half-faded colours would give false contrast results, so both the picture and the check
        // wait for the animations.
        await animationsSettled(page);
        // Taken before the assertion, so a picture exists for a failing screen too.
        await page.screenshot({ path: shots ? `${shots}/${name}-${mode}.png` : info.outputPath(`${name}-${mode}.png`) });
        expect(await seriousViolations(page, { tags: ['wcag2a', 'wcag2aa'] })).toEqual([]);
      });
    }
  }
});
