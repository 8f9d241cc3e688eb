import { readFileSync } from 'node:fs';

import type { Locator } from '@playwright/test';

import { expect, openList, seriousViolations, tabButton, test, verseTile, withPrefs } from './fixtures';

interface RawSurah {
  number: number;
  transliteration: string;
  name_en: string;
  name_id: string;
  revelation: string;
  ayahCount: number;
}

// The shipped data is the oracle for counts; the cases below pin the behaviour by example.
const shipped: RawSurah[] = JSON.parse(readFileSync('public/assets/data/quran.json', 'utf8')).surahs;

/** Scrolls the list's page down from the top, collecting the tiles it builds, until tile `find` is built (then centred) or the end. */
function scrollThrough(screen: Locator, find: number | null) {
  return screen
    .locator('ion-content')
    .first()
    .evaluate(async (c, find) => {
      const el = await (c as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const seen = new Set<number>(); // in the order first seen, which is list order when scrolling down
      el.scrollTop = 0;
      await frames();
      for (let step = 0; step < 400; step++) {
        for (const t of c.querySelectorAll('[data-testid^="surah-tile-"]')) seen.add(Number(t.getAttribute('data-testid')!.slice('surah-tile-'.length)));
        if (find !== null && seen.has(find)) {
          c.querySelector(`[data-testid="surah-tile-${find}"]`)!.scrollIntoView({ block: 'center' });
          await frames();
          return [...seen];
        }
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
        el.scrollTop += el.clientHeight / 2;
        await frames();
      }
      if (find === null) {
        el.scrollTop = 0;
        await frames();
      }
      return [...seen];
    }, find);
}

/** The numbers of all tiles, in list order: the list builds only the tiles near view, so it is scrolled through. */
const tileNumbers = (screen: Locator) => scrollThrough(screen, null);

/** Scrolls the tile of surah `n` into the middle of the screen. */
const showTile = (screen: Locator, n: number) => scrollThrough(screen, n);

const subtitle = (n: number) => `${n} surah • 6.236 ayat`;

test.describe('surah list', () => {
  test('lists all 114 surahs with the count and the Indonesian meaning by default', async ({ page }) => {
    const screen = await openList(page);
    await expect(screen.getByText(subtitle(114))).toBeVisible();
    expect(await tileNumbers(screen)).toEqual(shipped.map((s) => s.number));
    const first = screen.getByTestId('surah-tile-1');
    await expect(first).toContainText('Al-Fatihah');
    await expect(first).toContainText(`${shipped[0].name_id} • 7 ayat`);
    await expect(first).toContainText('Makkiyah');
    await expect(screen.getByTestId('surah-tile-2')).toContainText('Madaniyah');
  });

  test('shows the English meanings when the translation is en.sahih', async ({ page }) => {
    await withPrefs(page, { translationId: 'en.sahih' });
    const screen = await openList(page);
    await expect(screen.getByTestId('surah-tile-1')).toContainText('The Opener • 7 ayat');
    await expect(screen.getByTestId('surah-tile-2')).toContainText('The Cow • 286 ayat');
    // Exactly, with plain spaces: toContainText would also accept a no-break space.
    expect(await screen.getByTestId('surah-tile-2').locator('.vsl-meta-text').textContent()).toBe('The Cow • 286 ayat');
  });

  const cases: { name: string; filter: 'all' | 'meccan' | 'medinan'; query: string; includes: number[]; excludes: number[] }[] = [
    // "al" also matches inside words ("Fatihah" does not, "Al-" prefixes and "Tal..." do).
    { name: 'Makkiyah with "al"', filter: 'meccan', query: 'al', includes: [1, 6, 7], excludes: [2, 3, 4, 5] },
    { name: 'Madaniyah alone', filter: 'medinan', query: '', includes: [2, 3, 4, 5], excludes: [1, 6, 7] },
    // Number match is exact: "1" is surah 1, not 10 or 11 (whose names hold no digit).
    { name: 'the number "1"', filter: 'all', query: '1', includes: [1], excludes: [10, 11, 100] },
    { name: 'the number "36"', filter: 'all', query: '36', includes: [36], excludes: [3, 6] },
    { name: 'upper case "AL-BAQ"', filter: 'all', query: 'AL-BAQ', includes: [2], excludes: [1] },
  ];
  for (const c of cases) {
    test(`filters by ${c.name}`, async ({ page }) => {
      const screen = await openList(page);
      await screen.getByTestId(`surah-filter-${c.filter}`).click();
      if (c.query) await screen.getByTestId('surah-search').fill(c.query);
      const q = c.query.toLowerCase();
      const expected = shipped
        .filter((s) => c.filter !== 'meccan' || s.revelation === 'Meccan')
        .filter((s) => c.filter !== 'medinan' || s.revelation === 'Medinan')
        .filter(
          (s) =>
            q === '' ||
            [s.transliteration, s.name_en, s.name_id].some((t) => t.toLowerCase().includes(q)) ||
            String(s.number) === q,
        )
        .map((s) => s.number);
      await expect(screen.getByText(subtitle(expected.length))).toBeVisible();
      const shown = await tileNumbers(screen);
      expect(shown).toEqual(expected);
      for (const n of c.includes) expect(shown).toContain(n);
      for (const n of c.excludes) expect(shown).not.toContain(n);
      await expect(screen.getByTestId(`surah-filter-${c.filter}`)).toHaveAttribute('aria-pressed', 'true');
    });
  }

  test('a blank before the digit matches no surah, shows the empty state, and the cross restores the list', async ({ page }) => {
    const screen = await openList(page);
    await screen.getByTestId('surah-filter-meccan').click();
    const meccan = shipped.filter((s) => s.revelation === 'Meccan').length;
    await expect(screen.getByTestId('surah-search-clear')).toHaveCount(0);

    await screen.getByTestId('surah-search').fill(' 1');
    await expect(screen.getByTestId('surah-empty')).toContainText('Surah tidak ditemukan');
    await expect(screen.getByText(subtitle(0))).toBeVisible();

    await screen.getByRole('button', { name: 'Hapus pencarian' }).click();
    await expect(screen.getByTestId('surah-search')).toHaveValue('');
    await expect(screen.getByTestId('surah-search-clear')).toHaveCount(0);
    // The filter stays: the cleared list is the Meccan one.
    await expect(screen.getByText(subtitle(meccan))).toBeVisible();
  });

  test('a surah revealed neither in Mecca nor in Medina is labelled Madaniyah but listed only under Semua', async ({ page }) => {
    // A one-field change of the shipped text: surah 1 with an unexpected place of revelation.
    await page.route('**/assets/data/quran.json', async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      json.surahs[0].revelation = 'Unknown';
      await route.fulfill({ response, json });
    });
    const screen = await openList(page);
    await expect(screen.getByTestId('surah-tile-1')).toContainText('Madaniyah');
    for (const filter of ['meccan', 'medinan'] as const) {
      await screen.getByTestId(`surah-filter-${filter}`).click();
      await expect(screen.getByTestId('surah-tile-1')).toHaveCount(0);
    }
    await screen.getByTestId('surah-filter-all').click();
    await expect(screen.getByTestId('surah-tile-1')).toBeVisible();
  });

  test('filter and query survive a switch to another tab and back', async ({ page }) => {
    const screen = await openList(page);
    await screen.getByTestId('surah-filter-medinan').click();
    await screen.getByTestId('surah-search').fill('an');
    const before = await tileNumbers(screen);
    await tabButton(page, 'home').click();
    await tabButton(page, 'surah').click();
    await expect(screen.getByTestId('surah-search')).toHaveValue('an');
    await expect(screen.getByTestId('surah-filter-medinan')).toHaveAttribute('aria-pressed', 'true');
    expect(await tileNumbers(screen)).toEqual(before);
  });

  test('a tap opens the reader at verse 1', async ({ page }) => {
    const screen = await openList(page);
    await showTile(screen, 36);
    await screen.getByTestId('surah-tile-36').click();
    await expect(page).toHaveURL(/\/surah\/36\/1$/);
    await expect(page.getByTestId('reader-header')).toContainText(shipped[35].transliteration);
  });

  test.describe('with page transitions', () => {
    // The fixture turns animations off; these tests open the reader as a user's browser does.
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => {
        window.__VESK_NO_ANIM__ = false;
      });
    });

    test('the list builds only the tiles near view, and a tile scrolled away and back enters again', async ({ page }) => {
      const screen = await openList(page);
      const tiles = screen.locator('[data-testid^="surah-tile-"]');
      expect(await tiles.count()).toBeLessThan(25);
      await expect(screen.locator('[data-fade="pending"]')).toHaveCount(0);
      await showTile(screen, 114);
      await expect(screen.getByTestId('surah-tile-1')).toHaveCount(0);
      expect(await tiles.count()).toBeLessThan(25);
      // Back at the top, in one task: the first tile is built anew, hidden until its entrance plays.
      const back = await screen.locator('ion-content').first().evaluate(async (c) => {
        const el = await (c as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        el.scrollTop = 0;
        for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
        const wrapper = c.querySelector('[data-testid="surah-tile-1"]')?.closest<HTMLElement>('[data-fade]');
        return { fade: wrapper?.dataset.fade, opacity: wrapper ? Number(getComputedStyle(wrapper).opacity) : undefined };
      });
      expect(back.fade).toBe('pending');
      expect(back.opacity).toBeLessThan(1);
      await expect(screen.locator('[data-fade="pending"]')).toHaveCount(0);
    });

    test('the reader rises over the list from its first frame, keeps taps off the list, and the tabs still switch after the way back', async ({ page }) => {
      const screen = await openList(page);
      // Frame by frame while the reader makes its entrance: how visible it is, and what a tap at the
      // top edge (the strip the rising page leaves open) would reach.
      await page.evaluate(() => {
        const w = window as unknown as { __frames: Frame[] };
        type Frame = { opacity: number; tapHitsShell: boolean; readerOnTop: boolean; covered: boolean };
        w.__frames = [];
        const sample = () => {
          const reader = document.querySelector('[data-reader-surah="2"]')?.closest<HTMLElement>('.ion-page');
          if (reader) {
            const edge = document.elementFromPoint(195, 12);
            const middle = document.elementFromPoint(195, 420);
            w.__frames.push({
              opacity: Number(getComputedStyle(reader).opacity),
              tapHitsShell: !!edge?.closest('[data-screen="SurahListScreen"], ion-tab-bar'),
              readerOnTop: !!middle && reader.contains(middle),
              covered: !!document.querySelector('.vesk-shell-covered'),
            });
          }
          if (w.__frames.length < 60) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      await screen.getByTestId('surah-tile-2').click();
      await expect(page).toHaveURL(/\/surah\/2\/1$/);
      const reader = page.locator('[data-reader-surah="2"]');
      await expect(verseTile(reader, 1)).toBeVisible();
      // Once the entrance has ended the shell is hidden again, not merely covered.
      await expect(page.locator('.vesk-shell-covered')).toHaveCount(0);
      await expect(page.locator('.vesk-shell')).toHaveClass(/ion-page-hidden/);
      await expect(page.locator('.vesk-shell')).toBeHidden();
      const frames = await page.evaluate(
        () =>
          (window as unknown as { __frames: { opacity: number; tapHitsShell: boolean; readerOnTop: boolean; covered: boolean }[] })
            .__frames,
      );
      expect(frames.length).toBeGreaterThan(0);
      // Drawn legibly from its first frame, then fully: an entrance from transparent would not be.
      expect(frames[0].opacity).toBeGreaterThanOrEqual(0.5);
      expect(frames.at(-1)!.opacity).toBe(1);
      // It was an entrance over the list, and no frame of it let a tap through to the list.
      expect(frames.some((f) => f.covered && f.opacity < 1)).toBe(true);
      // The reader is drawn over the list in every frame, not under it, and no frame lets a tap
      // through to the list.
      expect(frames.filter((f) => !f.readerOnTop)).toEqual([]);
      expect(frames.filter((f) => f.tapHitsShell)).toEqual([]);
      // A tap on the reader reaches the reader, not the shell underneath.
      await verseTile(reader, 1).getByTestId('ayah-bookmark').click();
      await expect(verseTile(reader, 1).getByTestId('ayah-bookmark')).toHaveAttribute('aria-pressed', 'true');
      await reader.getByRole('button', { name: 'Kembali' }).first().click();
      await expect(reader).toHaveCount(0);
      await expect(screen.getByTestId('surah-tile-2')).toBeVisible();
      // The opened surah's badge, and only it, carries the shared-element name of its art.
      const named = screen.locator('.vsl-badge[style*="view-transition-name"]');
      await expect(named).toHaveCount(1);
      expect(await named.evaluate((el) => (el as HTMLElement).style.viewTransitionName)).toBe('art-2');
      await tabButton(page, 'home').click();
      await expect(page.locator('[data-tab^="home"]')).toHaveClass(/vesk-shell-tab-selected/);
      await tabButton(page, 'surah').click();
      await expect(page.locator('[data-tab^="surah"]')).toHaveClass(/vesk-shell-tab-selected/);
      await expect(tabButton(page, 'surah')).toHaveClass(/tab-selected/);
    });

    test('the way back: the reader sinks and fades out over the list, takes no taps meanwhile, and a second back is ignored', async ({ page }) => {
      const screen = await openList(page);
      await screen.getByTestId('surah-tile-2').click();
      const reader = page.locator('[data-reader-surah="2"]');
      await expect(verseTile(reader, 1)).toBeVisible();
      await expect(page.locator('.vesk-shell')).toBeHidden();
      type Frame = { opacity: number; shellShown: boolean; tapHitsList: boolean; tapHitsReader: boolean };
      // Frame by frame from the tap on the back button until the reader is gone.
      const frames = await page.evaluate(
        () =>
          new Promise<Frame[]>((resolve) => {
            const out: Frame[] = [];
            const page = document.querySelector('[data-reader-surah="2"]')!.closest<HTMLElement>('.ion-page')!;
            const back = document.querySelector<HTMLElement>('[data-reader-surah="2"] [aria-label="Kembali"]')!;
            const sample = () => {
              if (!page.isConnected || page.classList.contains('ion-page-hidden') || out.length > 120) return resolve(out);
              const hit = document.elementFromPoint(195, 420);
              out.push({
                opacity: Number(getComputedStyle(page).opacity),
                shellShown: getComputedStyle(document.querySelector('.vesk-shell')!).display !== 'none',
                tapHitsList: !!hit?.closest('[data-screen="SurahListScreen"], ion-tab-bar'),
                tapHitsReader: !!hit && page.contains(hit),
              });
              requestAnimationFrame(sample);
            };
            back.click();
            // A second back while the reader leaves must not pop the list too.
            back.click();
            requestAnimationFrame(sample);
          }),
      );
      expect(frames.length).toBeGreaterThan(3);
      // The list is shown under the reader the whole way; the reader only ever fades, down to nothing.
      expect(frames.filter((f) => !f.shellShown)).toEqual([]);
      for (let i = 1; i < frames.length; i++) expect(frames[i].opacity).toBeLessThanOrEqual(frames[i - 1].opacity);
      expect(frames.at(-1)!.opacity).toBeLessThan(0.1);
      expect(frames.filter((f) => f.tapHitsList || f.tapHitsReader)).toEqual([]);
      await expect(reader).toHaveCount(0);
      await expect(page).toHaveURL(/\/$/);
      await expect(page.locator('.vesk-shell-under, .vesk-shell-covered')).toHaveCount(0);
      await expect(screen.getByTestId('surah-tile-2')).toBeVisible();
      await screen.getByTestId('surah-tile-3').click();
      await expect(verseTile(page.locator('[data-reader-surah="3"]'), 1)).toBeVisible();
    });

    test("the device's back button closes an open sheet first, then the reader with the same way back", async ({ page }) => {
      // Ionic listens for the device's back button only in the app; here it is told to listen in the browser.
      await page.addInitScript(() => {
        (window as { Ionic?: { config: Record<string, unknown> } }).Ionic = { config: { hardwareBackButton: true } };
      });
      const screen = await openList(page);
      await screen.getByTestId('surah-tile-2').click();
      const reader = page.locator('[data-reader-surah="2"]');
      await expect(verseTile(reader, 1)).toBeVisible();
      await reader.getByRole('button', { name: 'Tampilan Bacaan' }).first().click();
      const sheet = page.getByTestId('reader-settings-sheet');
      await expect(sheet).toBeVisible();
      const deviceBack = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await deviceBack();
      await expect(sheet).toBeHidden();
      await expect(reader).toBeVisible();
      await deviceBack();
      await expect(page.locator('.vesk-shell-under')).toHaveCount(1);
      await expect(reader).toHaveCount(0);
      await expect(page).toHaveURL(/\/$/);
      await expect(page.locator('.vesk-shell-under')).toHaveCount(0);
      await expect(screen.getByTestId('surah-tile-2')).toBeVisible();
    });

    test('a second surah opened right after the way back rises over the list too', async ({ page }) => {
      const screen = await openList(page);
      for (const n of [1, 2]) {
        await screen.getByTestId(`surah-tile-${n}`).click();
        const reader = page.locator(`[data-reader-surah="${n}"]`);
        await expect(verseTile(reader, 1)).toBeVisible();
        await expect(page.locator('.vesk-shell-covered')).toHaveCount(0);
        await expect(page.locator('.vesk-shell')).toBeHidden();
        await reader.getByRole('button', { name: 'Kembali' }).first().click();
        await expect(reader).toHaveCount(0);
        await expect(screen.getByTestId(`surah-tile-${n}`)).toBeVisible();
      }
    });
  });

  for (const dark of [false, true]) {
    test(`has no serious accessibility violation (${dark ? 'dark' : 'light'})`, async ({ page }) => {
      await withPrefs(page, { dark: String(dark) });
      const screen = await openList(page);
      await screen.getByTestId('surah-search').fill('al');
      // Entrance animations must have settled before colours are judged.
      await expect(page.locator('[data-fade="pending"]')).toHaveCount(0);
      await page.screenshot({ path: `/tmp/vesk-shots/surah-list-${dark ? 'dark' : 'light'}.png` });
      expect(await seriousViolations(page, { include: '[data-screen="SurahListScreen"]' })).toEqual([]);
    });
  }
});
