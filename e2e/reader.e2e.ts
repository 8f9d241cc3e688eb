/*
 * Drives a Quran reader page in a browser and checks its opening position, reading settings, verse
 * actions, recitation, stored reading position and accessibility. The tests act through the page's
 * own controls, or through the stores and repository exposed on `window.__vesk`, and then assert
 * on the cards that are drawn. Placements are compared as fractions of the list's height, while
 * raw scroll offsets serve where the list must not move at all. Recitation tests call loadEditions
 * after openReader, since the reader alone does not load the per-verse editions. Expected share
 * texts are built from the page's own repository, so they follow the shipped data.
 */
import type { Page } from '@playwright/test';

import { expect, holdRoute, openApp, openReader, reloadApp, seriousViolations, tabButton, test, verseTile } from './fixtures';

/** Top edge of a verse card relative to the top of the verse list, as a fraction of its height. */
async function topFraction(page: Page, ayah: number): Promise<number> {
  // Both rectangles are read in one browser callback, so no scroll can slip in between them. With
  // the list's top at y 100, a height of 800 and the card's top at y 180, the result is (180 -
  // 100) / 800 = 0.1. A card scrolled past the top edge gives a negative fraction.
  return verseTile(page, ayah).evaluate((el) => {
    const list = el.closest('[data-testid="ayah-list"]') as HTMLElement;
    const box = list.getBoundingClientRect();
    return (el.getBoundingClientRect().top - box.top) / box.height;
  });
}

/** A reader opened straight from its address has no shell that loads the per-verse editions. */
async function loadEditions(page: Page) {
  await page.evaluate(async () => {
    const { repo, stores } = window.__vesk;
    // A missing list and an empty one both lead to the load; a filled list is not loaded a second
    // time.
    if (!repo.ayahReciters?.length) await repo.loadExtras();
    // Awaited, so that a test's next step starts only once priming is over.
    await stores.audio.prime();
  });
}

/**
 * Pixels rather than a fraction, for tests that compare two readings exactly; topFraction suits
 * placements that only have to be near a value.
 */
const listScrollTop = (page: Page) =>
  page.getByTestId('ayah-list').evaluate((el) => (el as HTMLElement).scrollTop);

/** The text that copy and share hand on, built from the shipped data. */
async function expectedShareText(page: Page, surah: number, ayah: number, translationId = 'id.indonesian') {
  return page.evaluate(
    async ([s, a, id]) => {
      const repo = window.__vesk.repo;
      const sur = repo.surah(s);
      // The translation is one flat list over all surahs, hence the global index; `ayahs` belongs
      // to a single surah and counts from 0, hence `a - 1` below.
      const t = (await repo.translation(id))[repo.globalIndex(s, a)];
      // Verse, translation and reference stand apart by one blank line each; for 2:255 the last
      // line is `(QS. Al-Baqarah: 255)`.
      return `${sur.ayahs[a - 1].text}\n\n${t}\n\n(QS. ${sur.transliteration}: ${a})`;
    },
    [surah, ayah, translationId] as const,
  );
}

test.describe('layout and opening position', () => {
  test('surah 1 has no bismillah line and its verse 1 is the first item', async ({ page }) => {
    await openReader(page, 1);
    await expect(page.getByTestId('bismillah')).toHaveCount(0);
    // Item index and verse number differ by one here, as index 0 holds verse 1. Where a bismillah
    // line takes item 0, as in surah 2, the two numbers agree.
    await expect(page.locator('[data-item-index="0"] [data-testid="ayah-tile"]')).toHaveAttribute('data-ayah', '1');
    await expect(page.getByTestId('reader-header')).toContainText('Surah Al-Fatihah');
    await expect(page.getByTestId('reader-header')).toContainText('Makkiyah • 7 ayat • Surah ke-1');
    expect(await listScrollTop(page)).toBe(0);
  });

  test('surah 2 shows the bismillah as item 0 and verse 1 as item 1', async ({ page }) => {
    await openReader(page, 2);
    await expect(page.locator('[data-item-index="0"] [data-testid="bismillah"]')).toBeVisible();
    await expect(page.locator('[data-item-index="1"] [data-testid="ayah-tile"]')).toHaveAttribute('data-ayah', '1');
    await expect(page.getByTestId('reader-header')).toContainText('Madaniyah • 286 ayat • Surah ke-2');
  });

  // 2:5 has few cards above it and 2:255 has many. 18:110 is the last verse of its surah, so its
  // top can rise to 10 % only if the list has enough room to scroll beneath it.
  for (const [surah, ayah] of [
    [2, 255],
    [2, 5],
    [18, 110],
  ] as const) {
    test(`opening ${surah}:${ayah} puts that verse's top at 10 % of the list`, async ({ page }) => {
      await openReader(page, surah, ayah);
      await expect(verseTile(page, ayah)).toBeVisible();
      // One decimal of precision accepts a difference below 0.05, so any top between about 5 % and
      // 15 % passes. It is polled because the card can be visible before the list has come to
      // rest.
      await expect.poll(() => topFraction(page, ayah)).toBeCloseTo(0.1, 1);
    });
  }

  test('the sajdah verse carries its pill, others do not', async ({ page }) => {
    await openReader(page, 96, 19);
    // The exact match keeps a longer text that merely contains the word from counting as the pill.
    await expect(verseTile(page, 19).getByText('Sajdah', { exact: true })).toBeVisible();
    await expect(verseTile(page, 18).getByText('Sajdah', { exact: true })).toHaveCount(0);
  });

  test('a fast fling never reaches an undrawn part of the list, and cards are drawn ahead of the view', async ({ page }) => {
    await openReader(page, 2);
    const list = page.getByTestId('ayah-list');
    // Once the reader has settled, cards below the view are already built.
    await expect
      .poll(() =>
        list.evaluate((el) => {
          const bottom = el.getBoundingClientRect().bottom;
          return [...el.querySelectorAll('[data-item-index]')].some((i) => i.getBoundingClientRect().top > bottom);
        }),
      )
      .toBe(true);
    // Every frame of the fling: the drawn cards cover the list from its top to its bottom edge.
    await list.evaluate((el) => {
      // The counters live on `window` because the frame loop goes on between separate evaluate
      // calls, and a later call has to read them and end the loop through `__stop`.
      const w = window as unknown as { __gaps: number; __frames: number; __stop: boolean };
      w.__gaps = 0;
      w.__frames = 0;
      w.__stop = false;
      const box = el.getBoundingClientRect();
      const check = () => {
        if (w.__stop) return;
        const items = [...el.querySelectorAll('[data-item-index]')].map((i) => i.getBoundingClientRect());
        // With no card drawn, Math.min of nothing is Infinity, which lies beyond `box.top + 5`, so
        // an empty list counts as a gap as well.
        const top = Math.min(...items.map((r) => r.top));
        const bottom = Math.max(...items.map((r) => r.bottom));
        // Within 170 px of the end the cards may stop short of the lower edge, so there only the
        // upper edge is judged.
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 170;
        if (top > box.top + 5 || (!atEnd && bottom < box.bottom - 5)) w.__gaps++;
        w.__frames++;
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
    // first step.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Each wheel step waits for the list's scroll event of the step before, not a fixed time: the
    // fling goes on as fast as the list moves, a frame or so a step.
    type Moved = { __moved: Promise<void> };
    for (let i = 0; i < 24; i++) {
      await list.evaluate((el) => {
        // The listener has to be in place before the wheel turns, or an early scroll event would
        // be missed and the wait would not end. The promise is stored instead of returned, because
        // evaluate would wait for a returned one and the wheel would not get its turn.
        (window as unknown as Moved).__moved = new Promise((r) => el.addEventListener('scroll', () => r(), { once: true }));
      });
      await page.mouse.wheel(0, 600);
      await page.evaluate(() => (window as unknown as Moved).__moved);
    }
    // The 24 steps ask for 14,400 px in all; passing 5000 proves that the list really travelled
    // while the frames were sampled.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(5000);
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __gaps: number; __frames: number; __stop: boolean };
      w.__stop = true;
      return { gaps: w.__gaps, frames: w.__frames };
    });
    // Zero gaps would prove nothing if the loop had hardly run, so a minimum of sampled frames is
    // required too.
    expect(seen.frames).toBeGreaterThan(20);
    expect(seen.gaps).toBe(0);
  });

  test('an unknown surah in the address shows a message instead of failing', async ({ page }) => {
    // Surahs are numbered 1 to 114, which makes 115 the first number past the end.
    await openApp(page, '/surah/115/1');
    await expect(page.getByText('Surah tidak ditemukan')).toBeVisible();
  });

  test('an address without a verse opens the surah at its start; an unknown address lands on the shell', async ({ page }) => {
    await openApp(page, '/surah/36');
    await expect(page.getByTestId('reader-header')).toContainText('Yasin');
    await expect(verseTile(page, 1)).toBeVisible();
    await openApp(page, '/tidak/ada');
    await expect(page).toHaveURL(/\/$/);
    await expect(tabButton(page, 'surah')).toBeVisible();
  });
});

test.describe('reading settings reach the open reader', () => {
  test('scale 1.8 grows the verse text to 27 × 1.8 and the bismillah to 28 × 1.8', async ({ page }) => {
    await openReader(page, 2);
    // Set while the reader is already open, so a size that was read only at opening would fail the
    // checks below.
    await page.evaluate(() => window.__vesk.stores.settings.setArabicScale(1.8));
    await expect(verseTile(page, 1).getByTestId('ayah-text')).toHaveCSS('font-size', '48.6px');
    await expect(page.getByTestId('bismillah')).toHaveCSS('font-size', '50.4px');
  });

  test('"en.sahih" replaces the translation under the verses', async ({ page }) => {
    await openReader(page, 1);
    const en = await page.evaluate(async () => (await window.__vesk.repo.translation('en.sahih'))[0]);
    // The text shown before the switch must differ from the English one, or the last check would
    // pass without any change.
    await expect(verseTile(page, 1).getByTestId('ayah-translation')).not.toHaveText(en);
    await page.evaluate(() => window.__vesk.stores.settings.setTranslation('en.sahih'));
    await expect(verseTile(page, 1).getByTestId('ayah-translation')).toHaveText(en);
  });

  test('the tafsir boxes appear once the settings sheet closes, and at once in the next reader', async ({ page }) => {
    await openReader(page, 1);
    await expect(page.getByTestId('ayah-tafsir')).toHaveCount(0);
    // More than one button may bear this name, and a click on an ambiguous locator fails; `last()`
    // settles on the one latest in the document.
    await page.getByRole('button', { name: 'Tampilan Bacaan' }).last().click();
    const sheet = page.locator('ion-modal.show-modal');
    await expect(sheet.getByText('Tampilan Bacaan')).toBeVisible();
    await page.evaluate(() => window.__vesk.stores.settings.setShowTafsir(true));
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(verseTile(page, 1).getByTestId('ayah-tafsir')).toContainText('Tafsir Kemenag');

    await openReader(page, 112);
    await expect(verseTile(page, 1).getByTestId('ayah-tafsir')).toBeVisible();
  });

  test('translation off hides the text under the verse', async ({ page }) => {
    await openReader(page, 1);
    await expect(verseTile(page, 1).getByTestId('ayah-translation')).toBeVisible();
    await page.evaluate(() => window.__vesk.stores.settings.setShowTranslation(false));
    // Counted over the whole page and not for verse 1 alone, so a single card that keeps its text
    // fails the test.
    await expect(page.getByTestId('ayah-translation')).toHaveCount(0);
  });
});

test.describe('verse actions', () => {
  // The copy tests read the clipboard back through `navigator.clipboard`, which is subject to
  // browser permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the bookmark icon toggles without opening the sheet', async ({ page }) => {
    await openReader(page, 1);
    const icon = verseTile(page, 3).getByTestId('ayah-bookmark');
    await expect(icon).toHaveAttribute('aria-pressed', 'false');
    await icon.click();
    await expect(icon).toHaveAttribute('aria-pressed', 'true');
    await expect(icon).toHaveAccessibleName('Hapus penanda');
    // The store is asked besides the button, so a button that only changes its look would not
    // pass.
    expect(await page.evaluate(() => window.__vesk.stores.settings.isBookmarked(1, 3))).toBe(true);
    // The icon lies inside the card, and a tap on the card's text opens this sheet; the tap on the
    // icon must not have that effect too.
    await expect(page.getByTestId('ayah-actions')).toHaveCount(0);
    await icon.click();
    await expect(icon).toHaveAttribute('aria-pressed', 'false');
    expect(await page.evaluate(() => window.__vesk.stores.settings.isBookmarked(1, 3))).toBe(false);
  });

  test('after a wheel scroll over the cards they take taps again', async ({ page }) => {
    await openReader(page, 2);
    const list = page.getByTestId('ayah-list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 700);
    // More than 300 of the 700 px asked for shows that the wheel took hold, so the next check
    // looks at a list that has really scrolled.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
    const content = () => list.evaluate((el) => getComputedStyle(el.firstElementChild!).pointerEvents);
    // While `pointer-events` on the list's content is anything but `auto`, a tap may not reach the
    // icon, so the test waits for it before clicking.
    await expect.poll(content).toBe('auto');
    const icon = verseTile(page, 5).getByTestId('ayah-bookmark');
    await icon.click();
    await expect(icon).toHaveAttribute('aria-pressed', 'true');
  });

  test('the sheet bookmarks, then offers to remove the bookmark', async ({ page }) => {
    await openReader(page, 1);
    await verseTile(page, 2).getByTestId('ayah-text').click();
    const sheet = page.getByTestId('ayah-actions');
    await expect(sheet.getByRole('heading')).toHaveText('QS. Al-Fatihah: 2');
    await sheet.getByRole('button', { name: 'Tandai ayat' }).click();
    // The sheet must be gone before the card is tapped again, as it would otherwise lie in the way
    // of the second tap.
    await expect(sheet).toBeHidden();
    await expect(verseTile(page, 2).getByTestId('ayah-bookmark')).toHaveAttribute('aria-pressed', 'true');
    await verseTile(page, 2).getByTestId('ayah-text').click();
    await page.getByTestId('ayah-actions').getByRole('button', { name: 'Hapus penanda' }).click();
    await expect(verseTile(page, 2).getByTestId('ayah-bookmark')).toHaveAttribute('aria-pressed', 'false');
  });

  // Verse 255 is taller than the room below its top at 10 %: focusing it the usual way would scroll.
  for (const { how, close } of [
    { how: 'Escape', close: (page: Page) => page.keyboard.press('Escape') },
    { how: 'an action', close: (page: Page) => page.getByTestId('ayah-actions').getByRole('button', { name: 'Salin ayat' }).click() },
  ]) {
    test(`closing the verse actions by ${how} gives focus back to the card without moving the list`, async ({ page }) => {
      await openReader(page, 2, 255);
      await expect.poll(() => topFraction(page, 255)).toBeCloseTo(0.1, 1);
      // The jump is placed again as the texts arrive; wait until the list has come to rest.
      let last = -1;
      // The left `last` is read before the assignment on the right replaces it, so each poll
      // compares the new offset with the previous one. The first poll compares with -1 and fails;
      // two equal readings about 400 ms apart end the wait.
      await expect.poll(async () => last === (last = await listScrollTop(page)), { intervals: [400] }).toBe(true);
      await verseTile(page, 255).getByTestId('ayah-text').click();
      await expect(page.getByTestId('ayah-actions')).toBeVisible();
      // Read after the click, which scrolls the text it clicks into view.
      const before = await listScrollTop(page);
      await close(page);
      await expect(page.getByTestId('ayah-actions')).toBeHidden();
      await expect(verseTile(page, 255)).toBeFocused();
      // Compared to the pixel: even the smallest scroll caused by handing back focus fails here.
      expect(await listScrollTop(page)).toBe(before);
    });
  }

  test('copy puts the share text on the clipboard, even with the translation hidden', async ({ page }) => {
    await openReader(page, 2, 255);
    await page.evaluate(() => window.__vesk.stores.settings.setShowTranslation(false));
    await verseTile(page, 255).getByTestId('ayah-text').click();
    await page.getByTestId('ayah-actions').getByRole('button', { name: 'Salin ayat' }).click();
    await expect(page.getByText('Ayat disalin')).toBeVisible();
    const clip = await page.evaluate(() => navigator.clipboard.readText());
    expect(clip).toBe(await expectedShareText(page, 2, 255));
    // A literal check beside the built text, since a wrong surah name in the repository would
    // appear on both sides of the comparison above.
    expect(clip.endsWith('(QS. Al-Baqarah: 255)')).toBe(true);
  });

  test('share without a share sheet copies the text instead, in the translation just chosen', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds no `share` from its
    // first moment on.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    // The English text arrives late: the tap comes while the reader still holds the Indonesian one.
    const release = await holdRoute(page, '**/t_en.json');
    await openReader(page, 1);
    await page.evaluate(() => window.__vesk.stores.settings.setTranslation('en.sahih'));
    await verseTile(page, 1).getByTestId('ayah-text').click();
    await page.getByTestId('ayah-actions').getByRole('button', { name: 'Bagikan ayat' }).click();
    // Released only after the tap, so the share has to wait for the chosen translation and cannot
    // hand on the one already loaded.
    release();
    await expect(page.getByText('Ayat disalin')).toBeVisible();
    const clip = await page.evaluate(() => navigator.clipboard.readText());
    expect(clip).toBe(await expectedShareText(page, 1, 1, 'en.sahih'));
  });
});

test.describe('verse-by-verse recitation', () => {
  // Short audio lets a verse end within a moment, so the tests can watch the recitation move on by
  // itself.
  test.use({ net: { audioSeconds: 1, missingAudio: [] } });

  test('"Per Ayat" plays the surah verse by verse and the highlight follows', async ({ page, audioRequests }) => {
    await openReader(page, 1);
    await loadEditions(page);
    await page.getByTestId('reader-play').click();
    await page.locator('ion-segment-button', { hasText: 'Per Ayat' }).click();
    await page.locator('ion-modal.show-modal').getByText(/kbps/).first().click();
    await expect(verseTile(page, 1)).toHaveAttribute('data-playing', 'true');
    await expect(verseTile(page, 2)).toHaveAttribute('data-playing', 'true');
    // Checked after verse 2 has taken over: the mark must move, not spread to a second card.
    await expect(verseTile(page, 1)).toHaveAttribute('data-playing', 'false');
    // Global verse numbers 1 and 2 were fetched for surah 1.
    expect(audioRequests.some((u) => /\/1\.mp3$/.test(u))).toBe(true);
    // The slash in the pattern keeps a file such as 12.mp3 from passing for 2.mp3.
    expect(audioRequests.some((u) => /\/2\.mp3$/.test(u))).toBe(true);
  });

  test('"Putar dari ayat ini" scrolls each recited verse to 28 % of the list', async ({ page }) => {
    await openReader(page, 2, 40);
    await loadEditions(page);
    await verseTile(page, 40).getByTestId('ayah-text').click();
    await page.getByTestId('ayah-actions').getByRole('button', { name: 'Putar dari ayat ini' }).click();
    await expect(verseTile(page, 40)).toHaveAttribute('data-playing', 'true');
    // The tolerance spans about 0.23 to 0.33, which shuts out the opening place at 0.1, so the
    // card must have moved since the reader opened.
    await expect.poll(() => topFraction(page, 40)).toBeCloseTo(0.28, 1);
    // Verse 40 has to play to its end before this can hold, hence the longer timeout.
    await expect(verseTile(page, 41)).toHaveAttribute('data-playing', 'true', { timeout: 15_000 });
    await expect.poll(() => topFraction(page, 41)).toBeCloseTo(0.28, 1);
  });

  test('with auto-scroll off the recited verse is highlighted but the list stays', async ({ page }) => {
    await openReader(page, 2, 30);
    await loadEditions(page);
    await page.evaluate(() => window.__vesk.stores.settings.setAutoScroll(false));
    // The opening jump must be over before the offset is noted, or its own movement would look
    // like a scroll by the recitation.
    await expect.poll(() => topFraction(page, 30)).toBeCloseTo(0.1, 1);
    const before = await listScrollTop(page);
    await verseTile(page, 30).getByTestId('ayah-text').click();
    await page.getByTestId('ayah-actions').getByRole('button', { name: 'Putar dari ayat ini' }).click();
    // Waiting for the following verse takes the test past a change of verse, the moment at which
    // auto-scroll would move the list.
    await expect(verseTile(page, 31)).toHaveAttribute('data-playing', 'true', { timeout: 15_000 });
    expect(await listScrollTop(page)).toBe(before);
  });

  test('"Putar dari ayat ini" without any per-verse edition plays nothing', async ({ page, audioRequests }) => {
    // Routed before the reader opens, so the empty list is the one the app gets whenever it asks.
    await page.route('**/assets/data/ayah_reciters.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"reciters":[]}' }),
    );
    await openReader(page, 1);
    await loadEditions(page);
    await verseTile(page, 2).getByTestId('ayah-text').click();
    await page.getByTestId('ayah-actions').getByRole('button', { name: 'Putar dari ayat ini' }).click();
    await expect(page.getByTestId('ayah-actions')).toBeHidden();
    // The service is asked as well as the cards, because a recitation that has started but not yet
    // marked a card would escape the check on the cards.
    expect(await page.evaluate(() => window.__vesk.stores.audio.service.mode)).not.toBe('ayah');
    await expect(page.locator('[data-testid="ayah-tile"][data-playing="true"]')).toHaveCount(0);
    expect(audioRequests).toEqual([]);
  });

  test('a recitation of another surah highlights nothing', async ({ page }) => {
    await openReader(page, 1);
    await loadEditions(page);
    await page.evaluate(async () => {
      const { audio } = window.__vesk.stores;
      const editions = window.__vesk.repo.ayahReciters ?? [];
      // Started through the store with surah 112 while the reader shows surah 1. Both have a verse
      // 1, so a highlight matched by verse number alone would show up here.
      await audio.playAyahRecitation(1, editions[0], 112);
    });
    // Until the service has taken on surah 112, the absence of a highlight would prove nothing.
    await expect.poll(() => page.evaluate(() => window.__vesk.stores.audio.service.surahNumber)).toBe(112);
    await expect(page.locator('[data-testid="ayah-tile"][data-playing="true"]')).toHaveCount(0);
  });
});

test.describe('reading position', () => {
  test('resting on a verse records it, and it survives a reload', async ({ page }) => {
    await openReader(page, 2, 255);
    await expect
      .poll(() => page.evaluate(() => window.__vesk.stores.settings.lastRead), { timeout: 10_000 })
      .toMatchObject({ surah: 2, ayah: 255 });
    await reloadApp(page);
    // Read once, without polling: the stored position has to be back by the time the reload is
    // done.
    expect(await page.evaluate(() => window.__vesk.stores.settings.lastRead)).toMatchObject({ surah: 2, ayah: 255 });
  });

  test('closing the reader records the verse at the top of the list', async ({ page }) => {
    await openReader(page, 2, 100);
    // Attached is enough, as the card may still lie below the view; it only has to exist to be
    // measured.
    await expect(verseTile(page, 101)).toBeAttached();
    await page.getByTestId('ayah-list').evaluate((el) => {
      const t = el.querySelector('[data-ayah="101"]') as HTMLElement;
      // Adding the distance between the two tops brings verse 101 exactly to the list's upper
      // edge: a card at y 700 in a list at y 100 adds 600.
      el.scrollTop += t.getBoundingClientRect().top - el.getBoundingClientRect().top;
    });
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByTestId('reader')).toHaveCount(0);
    // The reader was opened at verse 100, so 101 can only come from where the list stood at
    // closing.
    expect(await page.evaluate(() => window.__vesk.stores.settings.lastRead)).toMatchObject({ surah: 2, ayah: 101 });
  });
});

test.describe('accessibility', () => {
  for (const dark of [false, true]) {
    test(`no serious or critical axe violation with translation and tafsir (${dark ? 'dark' : 'light'})`, async ({
      page,
    }) => {
      await openReader(page, 2);
      // The callback runs in the browser and cannot see the test's variables, so `dark` is handed
      // over as an argument.
      await page.evaluate((d) => {
        const s = window.__vesk.stores.settings;
        s.setDark(d);
        s.setShowTafsir(true);
      }, dark);
      // The sheet's close is what loads the tafsir into an open reader.
      await page.getByRole('button', { name: 'Tampilan Bacaan' }).last().click();
      // Escape pressed before the sheet is up would close nothing, and the tafsir would not be
      // loaded.
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      await expect(verseTile(page, 1).getByTestId('ayah-tafsir')).toBeVisible();
      expect(await seriousViolations(page, { include: '[data-testid="reader"]' })).toEqual([]);
      for (const button of await page.getByTestId('reader').getByRole('button').all()) {
        // Only a missing label falls back to the button's text. An empty `aria-label` is not null,
        // so it stays empty and fails even when the button shows words.
        expect((await button.getAttribute('aria-label')) ?? (await button.innerText()).trim()).not.toBe('');
      }
    });
  }
});
