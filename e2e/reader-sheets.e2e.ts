/*
 * Browser tests for the two sheets of the reader: the display settings and the reciter picker.
 * Expected names, counts, translations and audio addresses are taken from the JSON files the app
 * itself serves, so the tests follow the data when it changes. A typical test opens a reader
 * directly, opens a sheet, acts on it, and then checks both the visible page and the value written
 * to storage. Stored values are compared as strings, with null for a key that was never written.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { expect, openReader, reloadApp, seriousViolations, stored, test, withPrefs } from './fixtures';

/**
 * The fields of a set that the tests read. The server value is used as a prefix to which the file
 * name is added directly, so it must already end where that name begins.
 */
interface RawMoshaf {
  id: number;
  name: string;
  server: string;
  surahList?: string;
}
interface RawReciter {
  id: number;
  name: string;
  moshafs: RawMoshaf[];
}
/**
 * A verse-by-verse recitation. Both its id and its bitrate are parts of the audio address, and the
 * bitrate also appears on its card.
 */
interface RawEdition {
  id: string;
  name: string;
  bitrate: number;
}

/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root. The files are read while this module loads, so a missing one stops the whole module and
 * not just one test.
 */
const data = (file: string) => JSON.parse(readFileSync(`public/assets/data/${file}`, 'utf8'));
const reciters: RawReciter[] = data('reciters.json').reciters;
const editions: RawEdition[] = data('ayah_reciters.json').reciters;
const tEn: string[] = data('t_en.json');
const tId: string[] = data('t_id.json');
/**
 * A set without a list, or with an empty one, counts as holding every surah. The list is split
 * first, so whole numbers are compared: "14,20" does not hold surah 2, though the text contains
 * that digit.
 */
const hasSurah = (m: RawMoshaf, n: number) => !m.surahList || m.surahList.split(',').includes(String(n));

// Readers are opened by their deep link: the shell never mounts, so the picker loads the lists itself.

async function openSettings(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Tampilan Bacaan' }).first().click();
  const sheet = page.getByTestId('reader-settings-sheet');
  await expect(sheet.getByText('Tampilan Bacaan', { exact: true })).toBeVisible();
  return sheet;
}

/**
 * Waiting until the sheet is hidden matters to the callers: the tafsir boxes are drawn only after
 * closing, and a sheet must be gone before it is opened anew.
 */
async function closeSheet(page: Page, sheet: Locator) {
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
}

async function openPicker(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Putar surah' }).first().click();
  const sheet = page.getByTestId('reciter-picker');
  await expect(sheet.getByTestId('picker-search')).toBeVisible();
  return sheet;
}

/**
 * The computed size is a string such as "48.6px"; parseFloat stops at the unit and gives 48.6.
 */
const fontSize = (l: Locator) => l.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));

test.describe('reader settings sheet', () => {
  /** Drags the slider's knob past one end of its bar; returns the pin text shown while held. */
  async function dragKnob(page: Page, sheet: Locator, toRight: boolean): Promise<string> {
    // The ends of the travel come from the bar and the starting point from the knob, since the
    // knob's position depends on the current scale.
    const range = sheet.getByTestId('arabic-scale');
    const bar = (await range.boundingBox())!;
    const knob = (await sheet.getByRole('slider').boundingBox())!;
    const y = knob.y + knob.height / 2;
    await page.mouse.move(knob.x + knob.width / 2, y);
    await page.mouse.down();
    // The target lies 30 px beyond the bar, so the value has to stop at its limit. The eight steps
    // send intermediate moves, which makes it a drag and not a jump.
    await page.mouse.move(toRight ? bar.x + bar.width + 30 : bar.x - 30, y, { steps: 8 });
    // The pin has to be read before the button is released, as it shows the value while the knob
    // is held.
    const pin = (await range.locator('.range-pin').textContent()) ?? '';
    await page.mouse.up();
    return pin.trim();
  }

  // The pin writes the percentage without a blank before the sign.
  const ends: { end: string; toRight: boolean; scale: number; pin: string }[] = [
    { end: 'right', toRight: true, scale: 1.8, pin: '180%' },
    { end: 'left', toRight: false, scale: 0.7, pin: '70%' },
  ];
  for (const e of ends) {
    test(`dragging the slider to its ${e.end} end stores ${e.scale} and resizes the verses at once`, async ({ page }) => {
      await openReader(page, 2);
      const sheet = await openSettings(page);
      expect(await dragKnob(page, sheet, e.toRight)).toBe(e.pin);
      // With one decimal, toBeCloseTo accepts a difference below 0.05 px. The expected sizes are
      // 27 × 1.8 = 48.6 and 27 × 0.7 = 18.9. The sheet is still open here, so the verses must
      // change behind it.
      await expect.poll(() => fontSize(page.getByTestId('ayah-text').first())).toBeCloseTo(27 * e.scale, 1);
      await expect(sheet).toBeVisible();
      expect(await stored(page, 'arabicScale')).toBe(String(e.scale));
    });
  }

  test('arrow keys step the slider by exactly 0.1', async ({ page }) => {
    await openReader(page, 1);
    const sheet = await openSettings(page);
    const knob = sheet.getByRole('slider');
    await knob.focus();
    // Three steps up from 1.0 must land on 1.3 exactly, not on a float sum.
    for (let i = 0; i < 3; i++) await knob.press('ArrowRight');
    // Storage holds the number as text, so rounding errors would be visible: adding 0.1 to 1 three
    // times gives 1.3000000000000003 in floating point.
    await expect.poll(() => stored(page, 'arabicScale')).toBe('1.3');
    await expect.poll(() => fontSize(page.getByTestId('ayah-text').first())).toBeCloseTo(27 * 1.3, 1);
  });

  test('font chips select the family; an unknown stored family selects none and is still used', async ({ page }) => {
    // Stored before the reader opens, so the app starts with a family that none of the chips
    // offers.
    await withPrefs(page, { arabicFont: 'NoSuchFont' });
    await openReader(page, 1);
    const sheet = await openSettings(page);
    // The anchors make the pattern match whole names, which leaves out any other radio in the
    // sheet whose label merely contains one of them.
    const chips = sheet.getByRole('radio', { name: /^(Amiri Quran|Amiri|Scheherazade)$/ });
    await expect(chips).toHaveCount(3);
    for (const c of await chips.all()) await expect(c).toHaveAttribute('aria-checked', 'false');
    const verse = page.getByTestId('ayah-text').first();
    expect(await verse.evaluate((e) => getComputedStyle(e).fontFamily)).toContain('NoSuchFont');

    await sheet.getByRole('radio', { name: 'Scheherazade', exact: true }).click();
    await expect(sheet.getByRole('radio', { name: 'Scheherazade', exact: true })).toHaveAttribute('aria-checked', 'true');
    // The pattern is tied to the start of the value, so the new family must come first and not
    // just somewhere among the fallbacks. The quote is optional because browsers may or may not
    // write it.
    await expect.poll(() => verse.evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(/^"?ScheherazadeNew/);
    expect(await stored(page, 'arabicFont')).toBe('ScheherazadeNew');
  });

  test('choosing English switches the translation under the verses while the sheet is open', async ({ page }) => {
    await openReader(page, 2);
    const first = page.getByTestId('ayah-translation').first();
    // Surah 2 verse 1 is global index 7.
    await expect(first).toHaveText(tId[7]);
    const sheet = await openSettings(page);
    await sheet.getByText('English — Saheeh International').click();
    // Both translation files share one numbering. The seven verses of surah 1 take indexes 0 to 6,
    // so index 7 is the same verse in either language.
    await expect(first).toHaveText(tEn[7]);
    await expect(sheet).toBeVisible();
    expect(await stored(page, 'translationId')).toBe('en.sahih');
  });

  test('the tafsir switch shows the boxes once the sheet has closed, and after a reload', async ({ page }) => {
    await openReader(page, 2);
    // Confirms that the boxes are off to begin with, so the one click below switches them on.
    await expect(page.getByTestId('ayah-tafsir')).toHaveCount(0);
    const sheet = await openSettings(page);
    await expect(sheet.getByText('Tampilkan Tafsir Kemenag')).toBeVisible();
    await sheet.getByTestId('toggle-tafsir').click();
    await closeSheet(page, sheet);
    await expect(page.getByTestId('ayah-tafsir').first()).toContainText('Tafsir Kemenag');

    // After the reload the sheet has not been opened, so the boxes can come only from the stored
    // setting.
    await reloadApp(page);
    await expect(page.getByTestId('ayah-tafsir').first()).toBeVisible();
  });

  test('the switches store their settings and the translation can be hidden', async ({ page }) => {
    await openReader(page, 1);
    const sheet = await openSettings(page);
    // The before values are the app's defaults with nothing stored. A changed default fails at the
    // first assertion in the loop, ahead of the click.
    const cases: { testId: string; key: string; before: string }[] = [
      { testId: 'toggle-translation', key: 'showTranslation', before: 'true' },
      { testId: 'toggle-autoscroll', key: 'autoScroll', before: 'true' },
      { testId: 'toggle-keep-screen-on', key: 'keepScreenOn', before: 'false' },
    ];
    for (const c of cases) {
      const toggle = sheet.getByTestId(c.testId);
      await expect(toggle).toHaveAttribute('aria-checked', c.before);
      await toggle.click();
      await expect.poll(() => stored(page, c.key)).toBe(c.before === 'true' ? 'false' : 'true');
    }
    // The loop has switched the translation off, and the sheet has not been closed, so this
    // setting takes effect on the verses straight away.
    await expect(page.getByTestId('ayah-translation')).toHaveCount(0);
  });

  test('the page shows under the sheet’s rounded top corners (none of them is left unpainted)', async ({ page }) => {
    await withPrefs(page, { dark: 'true' });
    await openReader(page, 1);
    const sheet = await openSettings(page);
    const wrapper = sheet.locator('.modal-wrapper');
    // Settled at its first stop once its top stays put.
    let top = -1;
    await expect
      .poll(async () => {
        // The previous position is kept for comparison. Starting from -1, reads of 400.0 and 400.2
        // give false and then true, because the second differs by less than half a pixel.
        const was = top;
        top = (await wrapper.boundingBox())!.y;
        return Math.abs(top - was) < 0.5;
      })
      .toBe(true);
    // The whole viewport: a clipped capture is drawn apart and does not show it.
    const png = await page.screenshot();
    const cssWidth = page.viewportSize()!.width;
    // Decoded by the browser itself, on a blank page; the corner's square, in device pixels.
    const blank = await page.context().newPage();
    // The function runs in the other page and sees none of the variables here, so the image, as
    // base64 text, and both measures are passed in as an argument.
    const unpainted = await blank.evaluate(
      async ({ b64, top, cssWidth }) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        // Device pixels per CSS pixel: an image 780 wide for a viewport of 390 gives 2. The
        // sheet's top was measured in CSS pixels and has to be multiplied by this before it can
        // index the image.
        const k = img.width / cssWidth;
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0);
        // The square begins at the left edge, level with the sheet's top, and is 28 CSS pixels on
        // each side; at a factor of 2 that is 56 by 56 image pixels.
        const px = g.getImageData(0, Math.round(top * k), Math.round(28 * k), Math.round(28 * k)).data;
        let n = 0;
        // The data holds four bytes for each pixel, with alpha as the fourth, so the loop starts
        // at 3 and steps by 4. The canvas starts out transparent, so any alpha below 255 comes
        // from the screenshot itself.
        for (let i = 3; i < px.length; i += 4) if (px[i] < 255) n++;
        return n;
      },
      { b64: png.toString('base64'), top, cssWidth },
    );
    await blank.close();
    expect(unpainted).toBe(0);
  });

  for (const dark of [false, true]) {
    test(`has no serious accessibility violation (${dark ? 'dark' : 'light'})`, async ({ page }) => {
      // Preferences are stored as text, hence the conversion of the flag. The tafsir is switched
      // on so that the reader's screenshot includes its boxes.
      await withPrefs(page, { dark: String(dark), showTafsir: 'true' });
      await openReader(page, 2);
      await page.screenshot({ path: `/tmp/vesk-shots/reader-2-${dark ? 'dark' : 'light'}.png` });
      const sheet = await openSettings(page);
      await page.screenshot({ path: `/tmp/vesk-shots/settings-sheet-${dark ? 'dark' : 'light'}.png` });
      expect(await seriousViolations(page, { include: '[data-testid="reader-settings-sheet"]' })).toEqual([]);
      await closeSheet(page, sheet);
    });
  }
});

test.describe('reciter picker', () => {
  test.use({ net: { audioSeconds: 1, missingAudio: [] } });

  test('a reciter card counts only the sets that hold the surah', async ({ page }) => {
    // A reciter with one set that lacks surah 2 (and holds 14).
    const partial = reciters.find((r) => r.moshafs.some((m) => !hasSurah(m, 2)) && r.moshafs.some((m) => hasSurah(m, 2)))!;
    // The lookup above needs a reciter who has both kinds of set. If the data no longer has one,
    // partial is undefined and the test stops on this line.
    const available = partial.moshafs.filter((m) => hasSurah(m, 2));
    await openReader(page, 2);
    const sheet = await openPicker(page);
    await expect(sheet.getByText('Putar Surah Al-Baqarah')).toBeVisible();
    await expect(sheet.getByRole('tab', { name: 'Per Surah' })).toHaveAttribute('aria-selected', 'true');
    const card = sheet.getByTestId(`reciter-card-${partial.id}`);
    await card.scrollIntoViewIfNeeded();
    await expect(card).toContainText(`${available.length} riwayat tersedia`);
    await card.getByRole('button', { name: new RegExp(partial.name) }).click();
    // The sets appear once the card has been expanded. The count rules out an extra set that lacks
    // the surah, and the loop after it checks the name of each one expected.
    await expect(card.locator('[data-testid^="moshaf-"]')).toHaveCount(available.length);
    for (const m of available) await expect(card.getByTestId(`moshaf-${m.id}`)).toHaveText(m.name);
  });

  test('the search keeps names containing the query in any case, across both segments', async ({ page }) => {
    await openReader(page, 1);
    const sheet = await openPicker(page);
    await sheet.getByTestId('picker-search').fill('AL');
    // allTextContents() reads what is there without waiting, so the results are polled where they
    // are compared.
    const names = (testIdPrefix: string) =>
      sheet.locator(`[data-testid^="${testIdPrefix}"] .vrp-name`).allTextContents();
    const expectedReciters = reciters.filter((r) => r.name.toLowerCase().includes('al')).map((r) => r.name);
    // Comparing whole arrays checks the order too: the filtered cards must keep the order of the
    // data file. The query is typed in capitals while the expected list is built in lower case.
    await expect.poll(() => names('reciter-card-')).toEqual(expectedReciters);

    await sheet.getByTestId('segment-ayah').click();
    // The query has to survive the change of segment, since the editions are then filtered by it
    // without retyping.
    await expect(sheet.getByTestId('picker-search')).toHaveValue('AL');
    const expectedEditions = editions.filter((e) => e.name.toLowerCase().includes('al')).map((e) => e.name);
    await expect.poll(() => names('edition-')).toEqual(expectedEditions);

    // A trailing blank only matches names that contain that blank.
    await sheet.getByTestId('picker-search').fill('al ');
    // The blank is part of the query and must not be trimmed: a name that merely ends in "al"
    // matched before and drops out now.
    const withBlank = editions.filter((e) => e.name.toLowerCase().includes('al ')).map((e) => e.name);
    await expect.poll(() => names('edition-')).toEqual(withBlank);
  });

  test('choosing a set stores the reciter, closes the sheet and plays the surah', async ({ page, audioRequests }) => {
    const reciter = reciters[0];
    // The first reciter may have sets without surah 36, so one that holds it is chosen; the picker
    // lists no others.
    const set = reciter.moshafs.find((m) => hasSurah(m, 36))!;
    await openReader(page, 36);
    const sheet = await openPicker(page);
    await sheet.getByTestId(`reciter-card-${reciter.id}`).getByRole('button').first().click();
    await sheet.getByTestId(`moshaf-${set.id}`).click();
    await expect(sheet).toBeHidden();
    // The file name is the surah number padded to three digits, so 36 becomes 036.mp3 after the
    // set's server prefix.
    await expect.poll(() => audioRequests.some((u) => u === `${set.server}036.mp3`)).toBe(true);
    expect(await stored(page, 'moshafId')).toBe(String(set.id));
    expect(await stored(page, 'reciterId')).toBe(String(reciter.id));
    expect(await stored(page, 'reciterName')).toBe(reciter.name);
  });

  test('choosing an edition plays the surah verse by verse from verse 1', async ({ page, audioRequests }) => {
    const edition = editions[0];
    await openReader(page, 2);
    const sheet = await openPicker(page);
    await sheet.getByTestId('segment-ayah').click();
    const card = sheet.getByTestId(`edition-${edition.id}`);
    await expect(card).toContainText(`Ayat 1 • ${edition.bitrate}kbps`);
    await card.click();
    await expect(sheet).toBeHidden();
    // Verse 2:1 is verse 8 of the whole Qur'an.
    await expect
      .poll(() => audioRequests.some((u) => u.endsWith(`/quran/audio/${edition.bitrate}/${edition.id}/8.mp3`)))
      .toBe(true);
    // The reader follows the recitation that the sheet started.
    await expect(page.getByTestId('ayah-tile').first()).toHaveAttribute('aria-current', 'true');
    await page.screenshot({ path: '/tmp/vesk-shots/playing-verse.png' });
    // Nothing about the edition is written to the settings.
    expect(await stored(page, 'moshafId')).toBeNull();
  });

  test('without per-verse editions "Per Ayat" says the list could not be loaded and the sets are still listed', async ({ page }) => {
    // Only the file of editions is answered with an error. The set cards must still all appear, so
    // the two lists have to load and fail independently of each other.
    await page.route('**/assets/data/ayah_reciters.json', (route) => route.fulfill({ status: 404, body: 'missing' }));
    await openReader(page, 1);
    const sheet = await openPicker(page);
    await expect(sheet.locator('[data-testid^="reciter-card-"]')).toHaveCount(reciters.length);
    await sheet.getByTestId('segment-ayah').click();
    await expect(sheet.getByText('Daftar qari tidak dapat dimuat.', { exact: true })).toBeVisible();
    await expect(sheet.locator('[data-testid^="edition-"]')).toHaveCount(0);
  });

  test('every opening starts on "Per Surah" with an empty search', async ({ page }) => {
    await openReader(page, 1);
    let sheet = await openPicker(page);
    // Both the segment and the query are moved away from their starting state, so the second
    // opening shows whether each is reset.
    await sheet.getByTestId('segment-ayah').click();
    await sheet.getByTestId('picker-search').fill('zzz');
    await closeSheet(page, sheet);
    sheet = await openPicker(page);
    await expect(sheet.getByTestId('picker-search')).toHaveValue('');
    await expect(sheet.getByTestId('picker-surah-list')).toBeVisible();
  });

  for (const dark of [false, true]) {
    test(`has no serious accessibility violation (${dark ? 'dark' : 'light'})`, async ({ page }) => {
      await withPrefs(page, { dark: String(dark) });
      await openReader(page, 2);
      const sheet = await openPicker(page);
      // The first card is expanded so that the scan also covers the buttons of its sets.
      await sheet.locator('[data-testid^="reciter-card-"] button').first().click();
      await page.screenshot({ path: `/tmp/vesk-shots/picker-surah-${dark ? 'dark' : 'light'}.png` });
      // A function, because the same scan runs once for each segment and has to look at the
      // content showing at that moment.
      const serious = () => seriousViolations(page, { include: '[data-testid="reciter-picker"]' });
      expect(await serious()).toEqual([]);
      await sheet.getByTestId('segment-ayah').click();
      // Without this wait the second scan could still find the list of the other segment.
      await expect(sheet.getByTestId('picker-ayah-list')).toBeVisible();
      await page.screenshot({ path: `/tmp/vesk-shots/picker-ayah-${dark ? 'dark' : 'light'}.png` });
      expect(await serious()).toEqual([]);
    });
  }
});
