/*
 * Drives the home tab with a faked page clock and checks what it shows for a given local time,
 * position and last-read verse. Clock and preferences have to be in place before the app opens,
 * because timers made earlier would stay real and stores would already have read their values.
 * After that a test either runs the clock, which fires timers, or sets it, which fires none, and
 * reads the result through locators scoped to the home tab. The last groups cover the theme
 * switches and the accessibility audit.
 */
import type { Page } from '@playwright/test';

import { animationsSettled, expect, expectTheme, openApp, seriousViolations, setTheme, stored, tabButton, test, withPrefs } from './fixtures';

// The browser runs in Asia/Jakarta (UTC+7, no daylight saving): every time below is local.
const at = (local: string) => new Date(`${local}+07:00`);
/**
 * Spread into withPrefs as stored preferences, hence strings. The point lies in the browser's own
 * time zone, so computed prayer times land on the expected local day.
 */
const JAKARTA = { lat: '-6.2', lng: '106.8' };

/**
 * The prefix match finds ids such as home1, and the scope keeps elements of other tabs' pages from
 * matching.
 */
const home = (page: Page) => page.locator('.vesk-shell-tab[data-tab^="home"]');
const greeting = (page: Page) => home(page).getByTestId('home-greeting');

/** Opens the app with the clock started at `local` (it runs on from there). */
async function openAt(page: Page, local: string) {
  await page.clock.install({ time: at(local) });
  await openApp(page);
}

test.describe('greeting and date follow the clock', () => {
  // Both sides of 04:00 and 11:00 are tested, so a comparison that is off by one hour fails. The
  // night greeting wraps round midnight: it starts at 18:00 and still holds at 03:59.
  for (const [time, text] of [
    ['03:59', 'Selamat malam'],
    ['04:00', 'Selamat pagi'],
    ['10:59', 'Selamat pagi'],
    ['11:00', 'Selamat siang'],
    ['15:00', 'Selamat sore'],
    ['18:00', 'Selamat malam'],
  ] as const) {
    test(`${time} → ${text}`, async ({ page }) => {
      await openAt(page, `2024-03-11T${time}:00`);
      await expect(greeting(page)).toHaveText(text);
    });
  }

  test('the date line is written out in Indonesian', async ({ page }) => {
    await openAt(page, '2024-12-16T08:00:00');
    // 16 December 2024 is a Monday, so weekday, month name and their order are all checked.
    await expect(home(page).getByTestId('home-date')).toHaveText('Senin, 16 Desember 2024');
  });

  test('the page rebuilds at the hour boundary, also at midnight', async ({ page }) => {
    await openAt(page, '2024-03-11T03:59:00');
    await expect(greeting(page)).toHaveText('Selamat malam');
    // 60 s reach 04:00:00 and the extra second passes it. runFor fires the timers due on the way,
    // which is what lets the page rebuild without a reload.
    await page.clock.runFor(61_000);
    await expect(greeting(page)).toHaveText('Selamat pagi');

    // Jumps ahead and stops the clock, so the verse read below certainly belongs to 11 March.
    await page.clock.pauseAt(at('2024-03-11T23:59:30'));
    await expect(greeting(page)).toHaveText('Selamat malam');
    const verse = await home(page).getByTestId('home-votd').getAttribute('data-ref');
    // From 23:59:30, 31 s end at 00:00:01 on 12 March. The greeting is the same on both sides of
    // midnight, so the date and the verse have to show the rebuild.
    await page.clock.runFor(31_000);
    await expect(home(page).getByTestId('home-date')).toHaveText('Selasa, 12 Maret 2024');
    await expect(home(page).getByTestId('home-votd')).not.toHaveAttribute('data-ref', verse!);
  });

  test('coming back to the foreground in another hour rebuilds the page', async ({ page }) => {
    await openAt(page, '2024-03-11T08:00:00');
    await expect(greeting(page)).toHaveText('Selamat pagi');
    // Asleep until the evening: no timer ran meanwhile.
    await page.clock.setSystemTime(at('2024-03-11T19:30:00'));
    // The tab was never really hidden, so the event is sent by hand; visibilityState reads
    // visible, as it does after a real return.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(greeting(page)).toHaveText('Selamat malam');
  });
});

test.describe('verse of the day', () => {
  // Verses are counted through the whole Qur'an, one a day from 1 January 2024. 8 January is day
  // 7, just past the 7 verses of Al-Fatihah, so 2:1. 2024 is a leap year, so 1 January 2025 is day
  // 366: less 7 and the 286 of Al-Baqarah leaves 73, counted from 0, so 3:74.
  for (const [time, ref, name] of [
    ['2024-01-01T08:00:00', '1:1', 'QS. Al-Fatihah: 1'],
    ['2024-01-08T08:00:00', '2:1', 'QS. Al-Baqarah: 1'],
    ['2025-01-01T08:00:00', '3:74', "QS. Ali 'Imran: 74"],
    // Half a day before the start truncates to day 0.
    ['2023-12-31T12:00:00', '1:1', 'QS. Al-Fatihah: 1'],
  ] as const) {
    test(`${time} → ${ref}`, async ({ page }) => {
      await openAt(page, time);
      const card = home(page).getByTestId('home-votd');
      await expect(card).toHaveAttribute('data-ref', ref);
      await expect(card).toContainText(name);
      await expect(card.getByTestId('home-votd-translation')).not.toBeEmpty();
    });
  }

  test('at 00:00 on 31 December 2023, a whole day before the start: the last verse of the Qur\'an', async ({ page }) => {
    await openAt(page, '2023-12-31T08:00:00');
    // One second later the day number truncates to 0 again: hold the clock at the instant.
    await page.clock.pauseAt(at('2023-12-31T08:30:00'));
    // pauseAt only jumps forward, so the clock is stopped at 08:30 and then set back. Being
    // paused, it stays at exactly day -1, which wraps round to the end of the verse list.
    await page.clock.setSystemTime(at('2023-12-31T00:00:00'));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const card = home(page).getByTestId('home-votd');
    await expect(card).toHaveAttribute('data-ref', '114:6');
    await expect(card).toContainText('QS. An-Nas: 6');
  });

  test('the card opens the reader at its verse', async ({ page }) => {
    // This date gives 3:74, where surah and verse differ, so a link that dropped or swapped one of
    // them would fail.
    await openAt(page, '2025-01-01T08:00:00');
    await home(page).getByTestId('home-votd').click();
    await expect(page).toHaveURL(/\/surah\/3\/74$/);
    await expect(page.locator('[data-testid="ayah-tile"][data-ayah="74"]')).toBeVisible();
  });
});

test.describe('prayer card', () => {
  // The store's next prayer, its time in epoch milliseconds so that a test can place the clock
  // relative to it. A missing one is passed through as it is.
  const next = (page: Page) =>
    page.evaluate(() => {
      const n = window.__vesk.stores.qiblah.next;
      return n && { name: n.name, time: n.time.getTime() };
    });
  const countdown = (page: Page) => home(page).getByTestId('home-countdown');
  // toHaveText needs a single match here, so two marked chips would fail the test too.
  const marked = (page: Page) => home(page).locator('.vh-chip[data-next="true"] .vh-chip-name');

  test('without a position it invites to the Kiblat tab', async ({ page }) => {
    await openApp(page);
    const invite = home(page).getByRole('button', { name: 'Aktifkan lokasi untuk melihat waktu shalat hari ini' });
    await invite.click();
    await expect(page.locator('.vesk-shell-tab-selected')).toHaveAttribute('data-tab', /^qiblah/);
  });

  test('the countdown at its 30 s tick: 59m, 1j 0m, and a passed time is replaced by the next', async ({ page }) => {
    await withPrefs(page, JAKARTA);
    await openAt(page, '2024-03-11T07:00:00');
    const dzuhur = (await next(page))!;
    expect(dzuhur.name).toBe('Dzuhur');
    await expect(home(page).getByTestId('prayer-chip-Dzuhur')).toHaveAttribute('data-next', 'true');

    // Exactly one tick falls in each 30 s run; these windows keep every moment of it in one bucket.
    await page.clock.pauseAt(dzuhur.time - 3599_000);
    // The time left runs from 3599 s to 3569 s, that is 59 min 59 s to 59 min 29 s, so the tick
    // shows 59m wherever it falls.
    await page.clock.runFor(30_000);
    await expect(countdown(page)).toHaveText('59m lagi');

    // One minute further from the prayer: 3659 s down to 3629 s is 60 min 59 s to 60 min 29 s,
    // which has to read as one hour and no minutes, not 60m.
    await page.clock.setSystemTime(dzuhur.time - 3659_000);
    await page.clock.runFor(30_000);
    await expect(countdown(page)).toHaveText('1j 0m lagi');

    // Past Dzuhur the tick has the store recompute: Ashar is next, not "sekarang" for the rest of the day.
    await page.clock.setSystemTime(dzuhur.time);
    await page.clock.runFor(30_000);
    await expect(marked(page)).toHaveText('Ashar');
    expect((await next(page))!.name).toBe('Ashar');
    // The gap to Ashar depends on the computed times, so only the form is checked, with the hour
    // part optional.
    await expect(countdown(page)).toHaveText(/^(\dj )?\d+m lagi$/);
  });

  test('after midnight the times are computed for the new day', async ({ page }) => {
    await withPrefs(page, JAKARTA);
    await openAt(page, '2024-03-11T23:58:30');
    // The local day of one entry is enough to tell which day the list was computed for.
    const day = () => page.evaluate(() => window.__vesk.stores.qiblah.prayers[1].time.getDate());
    expect(await day()).toBe(11);
    // After Isya the next is tomorrow's Subuh, marked on today's Subuh chip.
    await expect(marked(page)).toHaveText('Subuh');
    // 120 s from 23:58:30 end at 00:00:30 or slightly later, so a 30 s tick falls in the new day.
    await page.clock.runFor(120_000);
    await expect.poll(day).toBe(12);
    // Just after midnight the first time still ahead is Imsak, which comes before Subuh.
    await expect(marked(page)).toHaveText('Imsak');
  });
});

test.describe('continue reading', () => {
  test('without a position: Al-Fatihah, verse 1 of 7', async ({ page }) => {
    await openApp(page);
    const card = home(page).getByTestId('home-continue');
    await expect(card).toContainText('Surah Al-Fatihah');
    await expect(card.getByTestId('home-continue-meta')).toHaveText('The Opener • Ayat 1 dari 7');
    // 1 of 7 verses is 14.3 %, shown as 14.
    await expect(card.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '14');
  });

  test('a stored verse past the end of its surah: that surah, read to the end, opening at its last verse', async ({ page }) => {
    // Al-Baqarah has 286 verses, so verse 300 is brought down to 286 in the text and the link, and
    // progress ends at 100 instead of 300/286, about 105.
    await withPrefs(page, { lastRead: JSON.stringify({ surah: 2, ayah: 300, timestamp: 1 }) });
    await openApp(page);
    const card = home(page).getByTestId('home-continue');
    await expect(card.getByTestId('home-continue-meta')).toHaveText('The Cow • Ayat 286 dari 286');
    await expect(card.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    await card.click();
    await expect(page).toHaveURL(/\/surah\/2\/286$/);
  });

  test('after reading Al-Kahf verse 10 it opens the reader there', async ({ page }) => {
    await openApp(page, '/surah/18/10');
    await expect(page.locator('[data-testid="ayah-tile"][data-ayah="10"]')).toBeVisible();
    // The position may be stored some time after the verse shows. Until the key exists, '{}'
    // yields undefined and the poll goes on.
    await expect.poll(async () => JSON.parse((await stored(page, 'lastRead')) ?? '{}').ayah, { timeout: 15_000 }).toBe(10);
    // A full page load, so the card can know the verse only from storage.
    await page.goto('/');
    const card = home(page).getByTestId('home-continue');
    await expect(card.getByTestId('home-continue-meta')).toHaveText('The Cave • Ayat 10 dari 110');
    await card.click();
    await expect(page).toHaveURL(/\/surah\/18\/10$/);
    await expect(page.locator('[data-testid="ayah-tile"][data-ayah="10"]')).toBeVisible();
  });
});

test.describe('theme', () => {
  test('the home switch flips light and dark and leaves the system theme', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => window.__vesk.stores.settings.setSystemTheme(true));
    await page.emulateMedia({ colorScheme: 'light' });
    // The button is named after the mode it switches to, so each lookup also proves which theme is
    // being left.
    await home(page).getByRole('button', { name: 'Mode gelap' }).click();
    await expectTheme(page, 'dark');
    expect(await page.evaluate(() => window.__vesk.stores.settings.systemTheme)).toBe(false);
    await home(page).getByRole('button', { name: 'Mode terang' }).click();
    await expectTheme(page, 'light');
  });

  test('"Mode gelap" with the system theme on turns it off and goes dark', async ({ page }) => {
    await openApp(page);
    await page.emulateMedia({ colorScheme: 'light' });
    await tabButton(page, 'more').click();
    const more = page.locator('[data-screen="MoreScreen"]');
    await more.getByTestId('more-system-theme').click();
    await expect(more.getByTestId('more-system-theme')).toHaveJSProperty('checked', true);
    // Following the system, the dark switch still shows the stored flag.
    await expect(more.getByTestId('more-dark')).toHaveJSProperty('checked', false);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectTheme(page, 'dark');
    await expect(more.getByTestId('more-dark')).toHaveJSProperty('checked', false);

    // Back to a light system first, so that dark after the click can come only from the switch.
    await page.emulateMedia({ colorScheme: 'light' });
    await more.getByTestId('more-dark').click();
    await expectTheme(page, 'dark');
    await expect(more.getByTestId('more-system-theme')).toHaveJSProperty('checked', false);
    expect([await stored(page, 'dark'), await stored(page, 'systemTheme')]).toEqual(['true', 'false']);
  });
});

test.describe('accessibility and look', () => {
  for (const mode of ['light', 'dark'] as const) {
    test(`home and more have no serious axe violation (${mode})`, async ({ page }) => {
      // A position and a last-read verse fill both cards, so the audit sees their content and not
      // just the invitation to set a location.
      await withPrefs(page, { ...JAKARTA, lastRead: JSON.stringify({ surah: 18, ayah: 10, timestamp: 1 }) });
      await openApp(page);
      await setTheme(page, mode);
      await page.locator('[data-tab="home1"]').waitFor({ state: 'attached' });
      // axe measures colours as they are at that moment, so a half-faded element could be reported
      // for low contrast.
      await animationsSettled(page);
      // Lighthouse's accessibility audit also holds the first tab to names that hold their controls' visible words.
      expect(await seriousViolations(page, { include: '[data-tab="home1"]', extraRules: ['label-content-name-mismatch'] })).toEqual([]);
      await tabButton(page, 'more').click();
      await animationsSettled(page);
      expect(await seriousViolations(page, { include: '[data-tab="more1"]' })).toEqual([]);
      await page.getByTestId('more-about').click();
      await expect(page.getByTestId('about-dialog')).toBeVisible();
      await animationsSettled(page);
      expect(await seriousViolations(page, { include: '[data-testid="about-dialog"]' })).toEqual([]);
    });
  }
});
