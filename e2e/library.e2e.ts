/*
 * Drives the reciter library, a reciter's page and the radio page, comparing what they show with
 * what the audio service holds. The open helpers load an address, wait for its list and return a
 * locator scoped to that screen, which the tests then search in. `engine` and `playing` read the
 * audio store inside the page at one moment, so checks on state that settles after a click poll
 * them. Playing a surah or a set opens the player page, and tests that go on with the list step
 * back first; playing a station leaves its page or sheet open.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, reloadApp, seriousViolations, setTheme, stored, test } from './fixtures';

// The reciter library, a reciter's page and the radio page, on the shipped reciters and stations,
// with every recitation and stream answered by a local tone.

test.use({ net: { audioSeconds: 30, missingAudio: ['radio/maher'] } });

/**
 * Locators built on this are looked up anew at each use, so one taken before a reload still works
 * after it.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

async function openMurottal(page: Page) {
  await openApp(page, '/murottal');
  await expect(screen(page, 'MurottalScreen').getByTestId('reciter-list')).toBeVisible();
  return screen(page, 'MurottalScreen');
}

/**
 * Waits for the surah list, so it suits only ids that exist; the test for an unknown reciter calls
 * `openApp` itself.
 */
async function openReciter(page: Page, id: number) {
  await openApp(page, `/reciter/${id}`);
  const s = screen(page, 'ReciterScreen');
  await expect(s.getByTestId('reciter-surahs')).toBeVisible();
  return s;
}

/** The test ids of the reciter cards built so far, in list order. */
const cardIds = (page: Page) =>
  page
    .locator('[data-testid="reciter-list"] [data-testid^="reciter-"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice('reciter-'.length))));

/**
 * Returns a plain copy made in the browser, not a live view: call it again to see a later state.
 * `reciter` and `moshaf` come back undefined when the service has none.
 */
const engine = (page: Page) =>
  page.evaluate(() => {
    const s = window.__vesk.stores.audio.service;
    return { mode: s.mode, reciter: s.reciter?.id, moshaf: s.moshaf?.id, queue: [...s.queue], surah: s.surahNumber, title: s.title };
  });
const playing = (page: Page) => page.evaluate(() => window.__vesk.stores.audio.playing);

test.describe('murottal library', () => {
  test('search: name contains or letter equals, trimmed and in any case; no match hides the featured row', async ({ page }) => {
    const s = await openMurottal(page);
    const header = s.locator('.vesk-page-header');
    await expect(header).toContainText('43 qari • 38 radio live');
    await expect(s.getByTestId('featured-row').locator('[data-testid^="featured-"]')).toHaveCount(12);
    await expect(s.getByText('Qari pilihan')).toBeVisible();
    await expect(s.getByText('Semua qari')).toBeVisible();

    const search = s.getByTestId('murottal-search');
    for (const { query, ids } of [
      // "w" is Wadi's letter and a letter of two other names; list order is kept.
      { query: 'w', ids: [112, 106, 219] },
      { query: '  HUSARY ', ids: [118] },
      { query: 'K', ids: [118, 4, 12, 20, 46, 221, 1, 160, 24, 10] },
    ]) {
      // `fill` replaces the whole value, so nothing of the previous query is left. The padded
      // upper-case query must come down to "husary" and find reciter 118 alone.
      await search.fill(query);
      // The whole array is compared, so a missing card, an extra one or a changed order fails.
      // Polling gives the list time to follow the input, and the message names the query that
      // failed.
      await expect.poll(() => cardIds(page), { message: query }).toEqual(ids);
      // `toBeHidden` passes both for a row hidden by style and for one taken out of the page; the
      // checks after "zzz" are stricter and want it gone.
      await expect(s.getByTestId('featured-row')).toBeHidden();
      await expect(s.getByText('Qari pilihan')).toBeHidden();
    }
    // "a" is in nearly every name: the list starts as the full list does.
    await search.fill('a');
    await expect.poll(async () => (await cardIds(page)).slice(0, 3)).toEqual([123, 54, 51]);
    // Spaces alone trim to nothing and count as no search, so the featured row must return.
    await search.fill('   ');
    await expect(s.getByTestId('featured-row')).toBeVisible();

    await search.fill('zzz');
    await expect(s.getByTestId('murottal-empty')).toContainText('Qari tidak ditemukan');
    await expect(s.getByTestId('featured-row')).toHaveCount(0);
    await expect(s.getByText('Qari pilihan')).toHaveCount(0);
    await expect(s.getByText('Semua qari')).toHaveCount(0);
    // The header counts the whole library, not the matches: it still says 43 while the list is
    // empty.
    await expect(header).toContainText('43 qari • 38 radio live');
  });

  test('the play button of a reciter with several sets plays the fullest (the first on a tie) and opens the player', async ({ page }) => {
    const s = await openMurottal(page);
    // Abdul Basit: three sets of 114; the first wins.
    await s.getByTestId('quick-play-51').click();
    // Wait for the set to be chosen before taking the snapshot below; read right after the click,
    // the service could still be without a queue.
    await expect.poll(() => page.evaluate(() => window.__vesk.stores.audio.service.moshaf?.id)).toBe(53);
    const e = await engine(page);
    // The expected queue is 1 to 114 in order: index 0 gives 1 and index 113 gives 114.
    expect(e.queue).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    expect(e.reciter).toBe(51);
    await expect(page).toHaveURL(/\/player$/);
  });

  test('the now-playing card follows the station, and the radio sheet shows LIVE, Terjeda and the idle line', async ({ page }) => {
    const s = await openMurottal(page);
    await expect(s.getByTestId('now-playing-card')).toHaveCount(0);
    await s.getByTestId('open-radio-sheet').click();
    const sheet = page.getByTestId('radio-sheet');
    // Scoped to the sheet and given its own prefix, so a station's row here is never mistaken for
    // something on the page below.
    const row = (id: number) => sheet.getByTestId(`sheet-station-${id}`);
    await expect(row(79)).toBeVisible();
    await expect(row(79).getByTestId('station-status')).toHaveText('Live 24 jam');

    await row(79).click();
    await expect.poll(() => playing(page)).toBe(true);
    await expect(row(79)).toHaveAttribute('data-state', 'live');
    await expect(row(79).getByTestId('station-status')).toHaveText('LIVE');
    // A second station is checked along with the first, as a fault that marked all rows live would
    // otherwise go unseen.
    await expect(row(33).getByTestId('station-status')).toHaveText('Live 24 jam');
    // The state is in each row's name, not only in its look.
    await expect(sheet.getByRole('button', { name: 'Mishary Rashid Alafasy, LIVE', exact: true })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Abdurrahman As-Sudais, Live 24 jam', exact: true })).toBeVisible();

    // The card under the sheet names the station; the mini player pauses it.
    await page.keyboard.press('Escape');
    // The card and the mini player belong to the page under the sheet, so the sheet has to be gone
    // before they are used.
    await expect(sheet).toBeHidden();
    const card = s.getByTestId('now-playing-card');
    await expect(card).toContainText('Mishary Rashid Alafasy');
    await expect(card).toContainText("Radio Qur'an • Live");
    await s.getByTestId('mini-player-toggle').click();
    // The store must report the pause before the sheet is opened again, so that the rows are read
    // in the paused state.
    await expect.poll(() => playing(page)).toBe(false);
    await s.getByTestId('open-radio-sheet').click();
    await expect(row(79).getByTestId('station-status')).toHaveText('Terjeda');
    await expect(row(79)).toHaveAttribute('data-state', 'paused');
    await expect(sheet.getByRole('button', { name: 'Mishary Rashid Alafasy, Terjeda', exact: true })).toBeVisible();
    await expect(row(33).getByTestId('station-status')).toHaveText('Live 24 jam');
  });
});

test.describe('reciter page', () => {
  test('a reciter with one set shows no chips and counts that set', async ({ page }) => {
    const s = await openReciter(page, 54);
    await expect(s.getByTestId('moshaf-chips')).toHaveCount(0);
    await expect(s.getByTestId('reciter-count')).toHaveText('1 riwayat • 114 surah');
  });

  test('a chip changes the list and the count at once without playing, and is remembered after a reload', async ({ page }) => {
    const s = await openReciter(page, 102);
    await expect(s.getByTestId('reciter-count')).toHaveText('3 riwayat • 114 surah');
    // Sets have ids of their own: this one happens to share its number with the reciter, while
    // Abdul Basit is 51 and his chosen set 53.
    await expect(s.getByTestId('moshaf-chip-102')).toHaveAttribute('aria-pressed', 'true');
    await s.getByTestId('moshaf-chip-103').click();
    // Surah 1 and the 37 surahs from 78 to 114 make 38. The first number counts the reciter's
    // sets, so it stays at 3 whichever chip is pressed.
    await expect(s.getByTestId('reciter-count')).toHaveText('3 riwayat • 38 surah');
    // Surah 1, then 78 onwards.
    await expect(s.locator('[data-testid^="reciter-surah-"]').nth(1)).toHaveAttribute('data-testid', 'reciter-surah-78');
    // Choosing a set must not prepare playback either: the service still has no queue, not merely
    // a paused one.
    expect(await page.evaluate(() => window.__vesk.stores.audio.service.hasQueue)).toBe(false);
    // Only the set's id is polled. The reciter's id is read once right after, so it has to be
    // stored by the time the set's id is.
    await expect.poll(() => stored(page, 'moshafId')).toBe('103');
    expect(await stored(page, 'reciterId')).toBe('102');

    await reloadApp(page);
    await expect(s.getByTestId('moshaf-chip-103')).toHaveAttribute('aria-pressed', 'true');
    await expect(s.getByTestId('reciter-count')).toHaveText('3 riwayat • 38 surah');
  });

  test('surah 5 of a partial set plays from 5 to the set\'s end and its row is then the current one', async ({ page }) => {
    // Idris Abkar's set lacks 45, 46 and 49.
    const s = await openReciter(page, 12);
    await s.getByTestId('reciter-surah-5').click();
    // From 5 to 114 there are 110 surahs; without 45, 46 and 49 that leaves 107.
    await expect.poll(async () => (await engine(page)).queue.length).toBe(107);
    const e = await engine(page);
    expect(e.queue[0]).toBe(5);
    expect(e.queue.at(-1)).toBe(114);
    expect(e.queue).not.toContain(45);
    expect(e.surah).toBe(5);
    expect(await stored(page, 'moshafId')).toBe('12');

    await expect(page).toHaveURL(/\/player$/);
    // Playing opened the player over the reciter's page, so one step back leads to the list whose
    // row is checked.
    await page.goBack();
    const row = s.getByTestId('reciter-surah-5');
    await expect(row).toHaveAttribute('data-current', 'true');
    await expect(s.getByTestId('reciter-surah-6')).toHaveAttribute('data-current', 'false');
    await expect(row.locator('[data-symbol]')).toHaveAttribute('data-symbol', 'equalizer');
  });

  test('"Acak semua" plays the whole set in a shuffled order and says so', async ({ page }) => {
    const s = await openReciter(page, 54);
    await s.getByTestId('shuffle-all').click();
    await expect(page.locator('ion-toast.vesk-snack')).toContainText('Antrean diacak');
    await expect.poll(async () => (await engine(page)).queue.length).toBe(114);
    const { queue } = await engine(page);
    // `sort` works in place, so it is given a copy and the queue keeps its played order. Equality
    // with 1 to 114 proves that no surah was lost or repeated; the next line proves that the order
    // is not simply ascending. The comparator is needed because the default sort compares text and
    // would put 10 before 2.
    expect([...queue].sort((a, b) => a - b)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    expect(queue).not.toEqual([...queue].sort((a, b) => a - b));
  });

  // The header keeps its height whatever the name: Minshawi's name takes two lines at this width.
  for (const { id, lines } of [
    { id: 54, lines: 1 },
    { id: 112, lines: 2 },
  ]) {
    test(`the expanded header is 240 px high with a name of ${lines} line(s), the portrait, the name and the count inside it`, async ({ page }) => {
      const s = await openReciter(page, id);
      // Measured in one call so that all numbers belong to the same layout. The line count is the
      // name's height over its line height: 68 px over 34 px would give 2. This needs a line
      // height that computes to pixels, since "normal" would parse to NaN. `inside` looks at the
      // header's direct children, top and bottom only.
      const box = await s.locator('.vrc-hero').evaluate((hero) => {
        const h = hero.getBoundingClientRect();
        const name = hero.querySelector('h1')!;
        const parts = [...hero.children].map((c) => c.getBoundingClientRect());
        return {
          height: h.height,
          lines: Math.round(name.getBoundingClientRect().height / parseFloat(getComputedStyle(name).lineHeight)),
          inside: parts.every((p) => p.top >= h.top && p.bottom <= h.bottom),
        };
      });
      expect(box).toEqual({ height: 240, lines, inside: true });
    });
  }

  test('an address naming no reciter says so with a way back', async ({ page }) => {
    await openApp(page, '/reciter/99999');
    const s = screen(page, 'ReciterScreen');
    await expect(s.getByTestId('reciter-not-found')).toContainText('Qari tidak ditemukan');
    // The page was opened straight from its address, with no library page before it, and the
    // button must still lead somewhere: to the root.
    await s.getByTestId('reciter-not-found').getByRole('button', { name: 'Kembali' }).click();
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('one tap, one page', () => {
  // A double tap on anything that opens a page opens it once: one step back returns to where it was tapped.
  for (const { name, from, ready, tap, opens } of [
    { name: 'a surah row', from: '/reciter/54', ready: 'reciter-surahs', tap: 'reciter-surah-5', opens: /\/player$/ },
    { name: '"Putar Semua"', from: '/reciter/54', ready: 'reciter-surahs', tap: 'play-all', opens: /\/player$/ },
    { name: 'a card\'s play button', from: '/murottal', ready: 'reciter-list', tap: 'quick-play-54', opens: /\/player$/ },
    { name: 'a reciter card', from: '/murottal', ready: 'reciter-list', tap: 'reciter-54', opens: /\/reciter\/54$/ },
    { name: 'a featured reciter', from: '/murottal', ready: 'reciter-list', tap: 'featured-54', opens: /\/reciter\/54$/ },
  ]) {
    test(`${name}, tapped twice`, async ({ page }) => {
      await openApp(page, from);
      await expect(page.getByTestId(ready)).toBeVisible();
      await page.getByTestId(tap).dblclick();
      await expect(page).toHaveURL(opens);
      await page.goBack();
      // This is the check that catches a double opening. With two pages pushed, the address after
      // the taps would look right, but one step back would land on the second copy instead of
      // `from`.
      await expect(page).toHaveURL(new RegExp(`${from}$`));
    });
  }
});

test.describe('list placement', () => {
  // The lists place their items at one fixed height without measuring them: an item of any other
  // height (a wrapped line, the current row's thicker border, the Arabic name of surah 3) would
  // shift every item under it off its place.
  for (const { name, path, list, height, current } of [
    { name: 'reciter rows', path: '/reciter/51', list: 'reciter-surahs', height: 74, current: true },
    { name: 'library cards', path: '/murottal', list: 'reciter-list', height: 78, current: false },
  ]) {
    test(`${name} are all exactly the height the list places them by`, async ({ page }) => {
      await openApp(page, path);
      // Only direct children count as items, so a list item nested deeper in a row would not be
      // measured.
      const items = page.getByTestId(list).locator(':scope > [role="listitem"]');
      await expect(items.first()).toBeVisible();
      if (current) {
        // The current row has a thicker border: it must keep the same height.
        await page.getByTestId('reciter-surah-3').click();
        // The click started surah 3 and opened the player; going back returns to the list with
        // that row now current.
        await page.goBack();
        await expect(page.getByTestId('reciter-surah-3')).toHaveAttribute('data-current', 'true');
      }
      // What an item holds, with its gap: the item's own box may be held at the height by CSS.
      const heights = await items.evaluateAll((els) =>
        els.map((e) => e.firstElementChild!.getBoundingClientRect().height + parseFloat(getComputedStyle(e).paddingBottom)),
      );
      // Asks for a fair sample, so that one or two rows of the right height cannot pass for the
      // whole list.
      expect(heights.length).toBeGreaterThan(5);
      // A set folds equal heights into one: rows all at 74 give {74}, while a single row at 75
      // gives {74, 75} and fails. There is no tolerance, so a fraction of a pixel fails too.
      expect(new Set(heights)).toEqual(new Set([height]));
    });
  }
});

test.describe('radio page', () => {
  test('a station goes live, pauses, and a station that fails shows the failure with no row left live', async ({ page }) => {
    await openApp(page, '/radio');
    const s = screen(page, 'RadioScreen');
    await expect(s.getByTestId('radio-count')).toHaveText('38 stasiun streaming 24/7 — tidak perlu unduh');
    await expect(s.getByTestId('radio-on-air')).toHaveCount(0);
    // These rows use the prefix `station-`, those of the sheet `sheet-station-`. The idle wording
    // differs as well: "Live streaming" here, "Live 24 jam" there.
    const row = (id: number) => s.getByTestId(`station-${id}`);
    await expect(row(79).getByTestId('station-status')).toHaveText('Live streaming');

    await row(79).click();
    await expect(row(79)).toHaveAttribute('data-state', 'live');
    await expect(row(79).getByTestId('station-eq')).toBeVisible();
    await expect(s.getByRole('button', { name: 'Mishary Rashid Alafasy, LIVE', exact: true })).toBeVisible();
    await expect(s.getByRole('button', { name: 'Abdurrahman As-Sudais, Live streaming', exact: true })).toBeVisible();
    await expect(s.getByTestId('radio-on-air')).toContainText('Mishary Rashid Alafasy');
    await expect(s.getByTestId('radio-on-air')).toContainText('ON AIR');

    await s.getByTestId('mini-player-toggle').click();
    await expect(row(79).getByTestId('station-status')).toHaveText('Terjeda');
    await expect(row(79).getByTestId('station-eq')).toHaveCount(0);
    await expect(s.getByRole('button', { name: 'Mishary Rashid Alafasy, Terjeda', exact: true })).toBeVisible();
    await expect(s.getByTestId('radio-on-air')).toContainText('PAUSED');

    // Maher's stream answers 404.
    await row(63).click();
    // Only the fixed start of the message is matched; the reason after the colon is left open.
    await expect(page.locator('ion-toast.vesk-snack')).toContainText('Gagal memutar radio: ');
    // Searched over the whole screen, so neither the failed station nor another may look live.
    // Station 79 was paused before this, and must drop back to idle now that another station was
    // tried.
    await expect(s.locator('[data-state="live"]')).toHaveCount(0);
    await expect(row(79)).toHaveAttribute('data-state', 'idle');
  });

  test('the reciter page and the radio page open from their addresses after a reload', async ({ page }) => {
    await openReciter(page, 118);
    await reloadApp(page);
    await expect(screen(page, 'ReciterScreen').getByTestId('reciter-count')).toHaveText('5 riwayat • 114 surah');
    await openApp(page, '/radio');
    // The second reload covers the radio page, which has to be rebuilt from its address as the
    // reciter's page was.
    await reloadApp(page);
    await expect(screen(page, 'RadioScreen').getByTestId('station-79')).toBeVisible();
  });
});

// Where the screenshots go (looked at by hand, never compared): SHOTS_DIR, else /work/shots/library.
const shots = process.env.SHOTS_DIR ?? '/work/shots/library';

test.describe('looks', () => {
  for (const mode of ['light', 'dark'] as const) {
    test(`${mode}: no serious or critical axe violation on the three pages`, async ({ page }) => {
      const s = await openMurottal(page);
      await setTheme(page, mode);
      // Started so that the now-playing card is on the page and gets checked too. The play button
      // also opens the player, hence the step back.
      await s.getByTestId('quick-play-123').click();
      await page.goBack();
      await expect(s.getByTestId('now-playing-card')).toBeVisible();
      // Gives transitions time to end: colours caught halfway through a fade could spoil both the
      // screenshot and axe's contrast results.
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${shots}/murottal-${mode}.png` });
      expect(await seriousViolations(page, { include: '[data-screen="MurottalScreen"]' })).toEqual([]);

      await s.getByTestId('open-radio-sheet').click();
      await page.getByTestId('sheet-station-79').click();
      await expect(page.getByTestId('sheet-station-79')).toHaveAttribute('data-state', 'live');
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${shots}/radio-sheet-${mode}.png` });
      expect(await seriousViolations(page, { include: '[data-testid="radio-sheet"]' })).toEqual([]);

      await openReciter(page, 51);
      // The theme is set again after each page opened by address; the sheet above needed no such
      // call, as it opened on a page already themed.
      await setTheme(page, mode);
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${shots}/reciter-${mode}.png` });
      expect(await seriousViolations(page, { include: '[data-screen="ReciterScreen"]' })).toEqual([]);

      await openApp(page, '/radio');
      await setTheme(page, mode);
      await screen(page, 'RadioScreen').getByTestId('station-79').click();
      await expect(screen(page, 'RadioScreen').getByTestId('station-79')).toHaveAttribute('data-state', 'live');
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${shots}/radio-${mode}.png` });
      expect(await seriousViolations(page, { include: '[data-screen="RadioScreen"]' })).toEqual([]);
    });
  }
});
