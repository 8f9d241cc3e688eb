/*
 * Browser tests for the sheets that open over the reader, and for what surrounds them: history,
 * focus on return, the surah meanings in the list, reciter search, and details such as labels,
 * fonts and loading errors. Most tests enter a reader through the surah list, so that there is a
 * real page behind it to go back to. The sheets array gives each sheet one way to open, and tests
 * either loop over it or pick an entry by its position. An open call returns only once the sheet
 * shows, so the keys or history steps that follow act on a sheet that is really there.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openList, seriousViolations, setTheme, test, verseTile, withPrefs } from './fixtures';

/** Opens surah `n` from the list, so the reader has a page to go back to. */
async function readerFromList(page: Page, n: number): Promise<{ reader: Locator; listUrl: string }> {
  const screen = await openList(page);
  // Read before the click, because this is the address the back tests expect to end on.
  const listUrl = page.url();
  await screen.getByTestId(`surah-tile-${n}`).click();
  // The lookup for verse 1 is tied to this reader element. Callers also use the locator to tell
  // whether the reader has left the page.
  const reader = page.locator(`[data-reader-surah="${n}"]`);
  await expect(verseTile(reader, 1)).toBeVisible();
  return { reader, listUrl };
}

/**
 * One sheet as the looped tests see it. The name goes into test titles and assertion messages, so
 * a failure inside a loop tells which sheet it was.
 */
interface SheetCase {
  name: string;
  /** Opens the sheet in an open reader and returns it. */
  open: (page: Page) => Promise<Locator>;
}

/**
 * The order matters: other tests take the reader settings as sheets[1] and the reciter picker as
 * sheets[2], so a new entry belongs at the end.
 */
const sheets: SheetCase[] = [
  {
    name: 'verse actions',
    open: async (page) => {
      await verseTile(page, 1).getByTestId('ayah-text').click();
      const sheet = page.getByTestId('ayah-actions');
      await expect(sheet).toBeVisible();
      return sheet;
    },
  },
  {
    name: 'reader settings',
    open: async (page) => {
      await page.getByRole('button', { name: 'Tampilan Bacaan' }).first().click();
      const sheet = page.getByTestId('reader-settings-sheet');
      // Waiting for a text inside the sheet shows that its content has been drawn, not merely its
      // container.
      await expect(sheet.getByText('Tampilan Bacaan', { exact: true })).toBeVisible();
      return sheet;
    },
  },
  {
    name: 'reciter picker',
    open: async (page) => {
      await page.getByRole('button', { name: 'Putar surah' }).first().click();
      const sheet = page.getByTestId('reciter-picker');
      await expect(sheet.getByTestId('picker-search')).toBeVisible();
      return sheet;
    },
  },
];

test.describe('back with a sheet open', () => {
  for (const s of sheets) {
    test(`the browser's back closes the ${s.name} and keeps the reader; a second back returns to the list`, async ({ page }) => {
      const { reader, listUrl } = await readerFromList(page, 1);
      // Taken before the sheet opens, so the first back has to restore exactly the address the
      // reader had without it.
      const readerUrl = page.url();
      const sheet = await s.open(page);
      await page.goBack();
      await expect(sheet).toBeHidden();
      await expect(reader).toBeVisible();
      expect(page.url()).toBe(readerUrl);
      await page.goBack();
      // A count of zero means the reader was removed from the document; being hidden under the
      // list would not be enough.
      await expect(reader).toHaveCount(0);
      expect(page.url()).toBe(listUrl);
    });

    test(`the ${s.name} closed by Escape leaves no history entry behind`, async ({ page }) => {
      const { reader, listUrl } = await readerFromList(page, 1);
      const sheet = await s.open(page);
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
      // This single step must reach the list. If closing by Escape left the sheet's history entry
      // in place, the step would use up that entry and the reader would still be there.
      await page.goBack();
      await expect(reader).toHaveCount(0);
      expect(page.url()).toBe(listUrl);
    });
  }
});

test.describe('focus after coming back from a reader', () => {
  // Each way back receives both the page and the reader and uses what it needs. The device's
  // button is imitated by the backbutton event on the document.
  const ways: { how: string; back: (page: Page, reader: Locator) => Promise<unknown> }[] = [
    { how: "the reader's back button", back: (_page, reader) => reader.getByRole('button', { name: 'Kembali' }).first().click() },
    { how: "the browser's back", back: (page) => page.goBack() },
    { how: "the device's back", back: (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))) },
  ];
  for (const w of ways) {
    test(`a tile opened by Enter has focus again after ${w.how}`, async ({ page }) => {
      // Ionic listens for the device's back button only in the app; here it is told to listen in the browser.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts, so the setting is already there when
        // Ionic starts and reads its config. Set after loading, it would come too late.
        (window as { Ionic?: { config: Record<string, unknown> } }).Ionic = { config: { hardwareBackButton: true } };
      });
      const screen = await openList(page);
      // The focusable element is the one with the button role around the tile, so it is found
      // through the tile it contains.
      const tile = screen.locator('[role="button"]', { has: page.getByTestId('surah-tile-3') });
      await tile.focus();
      // Opening by keyboard leaves the focus on the tile at the moment of leaving, which is the
      // state that has to be restored.
      await page.keyboard.press('Enter');
      const reader = page.locator('[data-reader-surah="3"]');
      await expect(verseTile(reader, 1)).toBeVisible();
      await w.back(page, reader);
      await expect(reader).toHaveCount(0);
      // The focus is polled because it may return only after the reader has gone. contains() is
      // also true for the node itself, so focus on the tile or on something inside it passes.
      await expect
        .poll(() => tile.evaluate((t) => !!document.activeElement && t.contains(document.activeElement)))
        .toBe(true);
    });
  }
});

test.describe('surah meanings in the list', () => {
  const cases = [
    { width: 360, height: 800, translationId: 'id.indonesian' },
    { width: 390, height: 844, translationId: 'id.indonesian' },
    { width: 360, height: 800, translationId: 'en.sahih' },
    { width: 390, height: 844, translationId: 'en.sahih' },
  ];
  for (const c of cases) {
    test(`every meaning reads whole at ${c.width} px with ${c.translationId}`, async ({ page }) => {
      await page.setViewportSize({ width: c.width, height: c.height });
      await withPrefs(page, { translationId: c.translationId });
      const screen = await openList(page);
      // The whole scan runs in a single call inside the page, so scrolling, waiting and measuring
      // happen without a round trip for each tile.
      const clipped = await screen
        .locator('ion-content')
        .first()
        .evaluate(async (content) => {
          // ion-content scrolls an inner element of its own, and this method hands it over;
          // setting scrollTop on the host would not move the list.
          const el = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
          // The inner callback runs one frame after the outer one, so a full frame has passed
          // after a scroll before the tiles are measured.
          const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          const seen = new Set<string>();
          // Keyed by tile, so a tile measured at several scroll positions is reported once, with
          // the reason found last.
          const bad = new Map<string, string>();
          el.scrollTop = 0;
          await frames();
          // The limit ends the scan even if the bottom is never reached; the count of tiles seen
          // then shows that it fell short.
          for (let step = 0; step < 400; step++) {
            for (const m of content.querySelectorAll<HTMLElement>('.vsl-meaning')) {
              const tile = m.closest('[data-testid^="surah-tile-"]')!.getAttribute('data-testid')!;
              seen.add(tile);
              // Wider content than box, or a box that would clip its text with an ellipsis.
              if (m.scrollWidth > m.clientWidth) bad.set(tile, `${m.textContent} (${m.scrollWidth} > ${m.clientWidth})`);
              // The range gives the extent of the text itself, which is compared with the box of
              // its element. The half pixel allowed below absorbs fractional layout positions.
              const range = document.createRange();
              range.selectNodeContents(m);
              const text = range.getBoundingClientRect();
              const box = m.getBoundingClientRect();
              if (text.right > box.right + 0.5 || text.bottom > box.bottom + 0.5) bad.set(tile, `${m.textContent} (text outside its box)`);
            }
            // One pixel of slack, because scrollTop can be fractional while the two heights are
            // rounded: 5199.5 + 700 against 5900 counts as the bottom.
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
            // Half a screen per step makes neighbouring positions overlap: with 700 px visible,
            // the list moves by 350.
            el.scrollTop += el.clientHeight / 2;
            await frames();
          }
          return { seen: seen.size, bad: [...bad.entries()].map(([t, why]) => `${t}: ${why}`) };
        });
      // All 114 surahs must have been measured; without this, an empty list of faults could also
      // come from a scan that saw few tiles.
      expect(clipped.seen).toBe(114);
      expect(clipped.bad).toEqual([]);
    });
  }
});

async function openPickerIn(page: Page): Promise<Locator> {
  return sheets[2].open(page);
}

test.describe('reciter search', () => {
  test('a query that matches no reciter says so, and the clear button brings them back', async ({ page }) => {
    await readerFromList(page, 1);
    const picker = await openPickerIn(page);
    const cards = picker.locator('[data-testid^="reciter-card-"]');
    await expect(cards.first()).toBeVisible();
    // The full count is taken before the search, so the test holds for any number of reciters.
    const all = await cards.count();
    await picker.getByTestId('picker-search').fill('zzz');
    await expect(picker.getByText('Qari tidak ditemukan', { exact: true })).toBeVisible();
    await expect(cards).toHaveCount(0);
    await picker.getByTestId('picker-search-clear').click();
    await expect(picker.getByTestId('picker-search')).toHaveValue('');
    await expect(cards).toHaveCount(all);
    await expect(picker.getByText('Qari tidak ditemukan', { exact: true })).toHaveCount(0);
  });
});

test.describe('sheet details', () => {
  test("each sheet's drag handle is announced in Indonesian", async ({ page }) => {
    await readerFromList(page, 1);
    // Each sheet is closed before the next one opens, as the label is read from whichever modal is
    // open.
    for (const s of sheets) {
      const sheet = await s.open(page);
      const label = await page.evaluate(() => {
        // Ionic marks modals that are not shown with overlay-hidden. The rest are open, and the
        // last in document order is taken.
        const open = [...document.querySelectorAll('ion-modal')].filter((m) => !m.classList.contains('overlay-hidden'));
        // The handle sits in the modal's shadow root. If any link of this chain is absent the
        // label is undefined, and the comparison fails under the sheet's name.
        return open.at(-1)?.shadowRoot?.querySelector('.modal-handle')?.getAttribute('aria-label');
      });
      expect(label, s.name).toBe('Ubah ukuran lembar');
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
    }
  });

  const keys: { key: string; scale: number; text: string }[] = [
    { key: 'End', scale: 1.8, text: '180 %' },
    { key: 'Home', scale: 0.7, text: '70 %' },
  ];
  for (const k of keys) {
    test(`the size slider goes to ${k.scale} on ${k.key} and announces "${k.text}"`, async ({ page }) => {
      await readerFromList(page, 1);
      const sheet = await sheets[1].open(page);
      const slider = sheet.getByRole('slider');
      await slider.focus();
      await page.keyboard.press(k.key);
      // The stored number is compared exactly, so a float such as 1.8000000000000003 would fail.
      await expect.poll(() => page.evaluate(() => window.__vesk.stores.settings.arabicScale)).toBe(k.scale);
      await expect(slider).toHaveAttribute('aria-valuetext', k.text);
    });
  }

  const chips = [
    { family: 'AmiriQuran', label: 'Amiri Quran' },
    { family: 'Amiri', label: 'Amiri' },
    { family: 'ScheherazadeNew', label: 'Scheherazade' },
  ];
  test('each font chip writes an Arabic sample in its own font and keeps its label', async ({ page }) => {
    await readerFromList(page, 1);
    const sheet = await sheets[1].open(page);
    for (const c of chips) {
      const chip = sheet.getByTestId(`font-chip-${c.family}`);
      await expect(chip).toContainText(c.label);
      const sample = chip.locator('[lang="ar"]');
      await expect(sample).toHaveText('بِسْمِ');
      // Only the first family counts, since that is the browser's first choice. A computed value
      // of "ScheherazadeNew", serif is cut at the comma and stripped of quotes to ScheherazadeNew.
      expect(await sample.evaluate((e) => getComputedStyle(e).fontFamily.split(',')[0].replace(/['"]/g, '').trim())).toBe(c.family);
    }
  });

  test('when the reciter list fails to load the picker says so, and "Coba lagi" loads it', async ({ page }) => {
    let failed = false;
    // The route is in place before the app opens, so the very first request for the list gets the
    // error. The flag lets later ones through, which is what the retry button needs.
    await page.route('**/assets/data/reciters.json', (route) => {
      if (failed) return route.continue();
      failed = true;
      return route.fulfill({ status: 500, body: 'down' });
    });
    await readerFromList(page, 1);
    const picker = await openPickerIn(page);
    await expect(picker.getByText('Daftar qari tidak dapat dimuat.', { exact: true })).toBeVisible();
    await picker.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(picker.locator('[data-testid^="reciter-card-"]').first()).toBeVisible();
    await expect(picker.getByText('Daftar qari tidak dapat dimuat.', { exact: true })).toHaveCount(0);
  });

  for (const dark of [false, true]) {
    test(`the sheets and the picker have no serious accessibility violation (${dark ? 'dark' : 'light'})`, async ({ page }) => {
      await readerFromList(page, 1);
      await setTheme(page, dark ? 'dark' : 'light');
      for (const s of sheets) {
        const sheet = await s.open(page);
        // The scan covers the open modal alone, so problems in the page behind it do not count
        // against the sheet.
        expect(await seriousViolations(page, { include: 'ion-modal:not(.overlay-hidden)' }), s.name).toEqual([]);
        await page.keyboard.press('Escape');
        await expect(sheet).toBeHidden();
      }
    });
  }
});
