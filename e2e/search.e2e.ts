/*
 * Checks a verse search page from typing to results: when a query runs, what it finds and marks,
 * how the cards are placed, and the way to the reader and back. openSearch waits for the
 * background preparation, after which tests fill the field and press Enter, or stop the page's
 * clock and let it run by exact amounts. Expected counts and references come from repoRefs, which
 * asks the page's own repository, while spySearches records the calls made to it. As both go
 * through the same search function, a repoRefs call made after the spy is set would be recorded as
 * well.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, seriousViolations, setTheme, test, verseTile } from './fixtures';

const field = (page: Page) => page.getByTestId('search-field');
/**
 * Test ids look like `search-hit-2-2`, surah before verse. The list builds only the cards near the
 * view, so the number of matches is not the number of results; that is read from `count`.
 */
const hits = (page: Page) => page.locator('[data-testid^="search-hit-"]');
const count = (page: Page) => page.getByTestId('search-count');

/** Opens the search page and waits until its search has been prepared in the background. */
async function openSearch(page: Page) {
  await openApp(page, '/search');
  await expect(field(page)).toBeVisible();
  // Without this wait the first query could meet a translation that is still loading, and the
  // timing tests would measure that load too.
  await page.waitForFunction(() => window.__vesk.repo.loadedTranslation('id.indonesian') !== undefined);
}

/** Counts the repository's searches from here on, with the list each was given. */
async function spySearches(page: Page) {
  await page.evaluate(() => {
    const repo = window.__vesk.repo;
    const calls: { query: string; withList: boolean }[] = [];
    // Bound before the method is replaced, so the wrapper reaches the real search with its proper
    // `this` instead of calling itself.
    const search = repo.search.bind(repo);
    repo.search = (query, list, latin) => {
      // Noted before the search runs, so a search that throws is recorded too. `withList` is false
      // when no translation was passed, which means the Arabic text alone.
      calls.push({ query, withList: list !== undefined });
      return search(query, list, latin);
    };
    (window as unknown as { __searches: typeof calls }).__searches = calls;
  });
  // Hands back a function instead of the list, so each call fetches the current state and can be
  // polled.
  return () => page.evaluate(() => (window as unknown as { __searches: { query: string; withList: boolean }[] }).__searches);
}

/**
 * Refs of the verses the repository finds for a query, in order (with the Indonesian translation
 * and the Latin lines, as the page searches with its chip on).
 */
const repoRefs = (page: Page, query: string, withList = true) =>
  page.evaluate(
    async ([q, w]) => {
      // With `w` false both extra arguments stay undefined and the repository searches only the
      // Arabic text.
      const repo = window.__vesk.repo;
      const list = w ? await repo.translation('id.indonesian') : undefined;
      const latin = w ? await repo.translation('id.latin') : undefined;
      return repo.search(q, list, latin).map((h) => `${h.surah}:${h.ayah}`);
    },
    [query, withList] as const,
  );

/**
 * Gives the whole test id, such as `search-hit-2-2`, so a ref like `2:2` has to be rewritten
 * before it is compared.
 */
const firstHitRef = (page: Page) => hits(page).first().getAttribute('data-testid');

/** Pauses the page's clock, so timers run only when the test lets time pass. */
async function pauseClock(page: Page) {
  // The clock can only be paused at a time still to come. The extra second leaves room for the
  // time that passes between reading the clock and stopping it.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

test.describe('typing and running', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the page opens, so the page's timers are under its control from the start;
    // time flows normally until pauseClock.
    await page.clock.install();
  });

  test('the page opens with the field focused and the prompt; one letter and a pause says nothing was found', async ({ page }) => {
    await openSearch(page);
    await expect(field(page)).toBeFocused();
    await expect(page.getByTestId('search-prompt')).toContainText("Cari ayat dalam Al-Qur'an");
    await expect(page.getByTestId('search-prompt')).toContainText('Mendukung teks Arab dan terjemahan');
    const searches = await spySearches(page);
    await pauseClock(page);
    await field(page).pressSequentially('s');
    // 319 ms and then 1 ms enclose the delay from both sides: the prompt must still stand just
    // before 320 ms, and the answer must come at 320.
    await page.clock.runFor(319);
    await expect(page.getByTestId('search-prompt')).toBeVisible();
    await page.clock.runFor(1);
    await expect(page.getByTestId('search-none')).toContainText('Tidak ditemukan');
    await expect(page.getByTestId('search-none')).toContainText('Coba kata kunci lain atau ubah pengaturan bahasa');
    await expect(count(page)).toHaveCount(0);
    // The message appears without the repository being asked at all, so a single letter costs no
    // search.
    expect(await searches()).toEqual([]);
  });

  test('a five-letter word typed quickly runs once, 320 ms after the last letter', async ({ page }) => {
    await openSearch(page);
    const expected = await repoRefs(page, 'sabar');
    const searches = await spySearches(page);
    await pauseClock(page);
    for (const letter of 'sabar') {
      await field(page).press(letter);
      // 150 ms is less than the 320 ms delay, so each letter arrives before the wait of the one
      // before it has ended and must start it anew.
      await page.clock.runFor(150);
    }
    // The loop has already let 150 ms pass since the last letter; 169 more make 319, one short of
    // the run.
    await page.clock.runFor(320 - 150 - 1);
    expect(await searches()).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(searches).toEqual([{ query: 'sabar', withList: true }]);
    await expect(count(page)).toHaveText(`${expected.length} hasil`);
    // Well past the delay, so a leftover timer from one of the earlier letters would have shown
    // itself as a second search.
    await page.clock.runFor(2000);
    expect(await searches()).toHaveLength(1);
  });

  test('clearing shows the prompt, hides the count and cancels a pending run', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('sabar');
    await field(page).press('Enter');
    await expect(count(page)).toBeVisible();
    // Set after the first search is done, so the only run that could be recorded is the one the
    // next key would start.
    const searches = await spySearches(page);
    await pauseClock(page);
    await field(page).press('x');
    // Without `exact` the name would also match longer ones that contain the word.
    await page.getByRole('button', { name: 'Hapus', exact: true }).click();
    await expect(page.getByTestId('search-prompt')).toBeVisible();
    await expect(count(page)).toHaveCount(0);
    await expect(field(page)).toHaveValue('');
    // Far more than the 320 ms delay, so a run that was not cancelled would have happened by now.
    await page.clock.runFor(1000);
    expect((await searches()).map((s) => s.query)).toEqual([]);
    await expect(page.getByTestId('search-prompt')).toBeVisible();
  });

  test('the chip off with a word searches the Arabic alone at once; on with one letter it does nothing', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('rahmat');
    await field(page).press('Enter');
    await expect(count(page)).toBeVisible();
    const searches = await spySearches(page);
    await pauseClock(page);
    const chip = page.getByTestId('search-in-translation');
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'false');
    // No time passes: a Latin word is not in the Arabic text.
    await expect(page.getByTestId('search-none')).toBeVisible();
    // The single call without a list shows that switching the chip off leaves out the translation.
    expect(await searches()).toEqual([{ query: 'rahmat', withList: false }]);
    await field(page).fill('r');
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    // Still the one search from before. The clock stands still, so the delayed run for the typed
    // letter cannot blur what the chip itself does.
    expect(await searches()).toHaveLength(1);
  });
});

test.describe('results', () => {
  test('a slow earlier run never replaces the results of a newer one', async ({ page }) => {
    await openSearch(page);
    // The next run waits for its translation until the test lets it go.
    await page.evaluate(() => {
      const repo = window.__vesk.repo;
      // The real method is kept, and only the first call after this point is held back. That call
      // belongs to the run for `sab`; later ones, repoRefs' included, pass straight through, which
      // lets the newer run finish first.
      const translation = repo.translation.bind(repo);
      let first = true;
      repo.translation = (id) => {
        const list = translation(id);
        if (!first) return list;
        first = false;
        // Resolving with `list`, itself a promise, still gives the held caller the real
        // translation, only later.
        return new Promise((resolve) => ((window as unknown as { __release: () => void }).__release = () => resolve(list)));
      };
    });
    await field(page).fill('sab');
    await field(page).press('Enter');
    // The loading sign shows that the first run has started and is waiting; typing on before that
    // might leave no older run to overtake.
    await expect(page.getByTestId('search-loading')).toBeVisible();
    await field(page).fill('sabar');
    await field(page).press('Enter');
    const expected = await repoRefs(page, 'sabar');
    await expect(count(page)).toHaveText(`${expected.length} hasil`);
    // The two queries must differ in their number of hits, or a late replacement would not show in
    // the count.
    expect((await repoRefs(page, 'sab')).length).toBeGreaterThan(expected.length);
    await page.evaluate(() => (window as unknown as { __release: () => void }).__release());
    // There is no event to wait for when nothing should happen, so the older run gets 100 ms to do
    // its damage before the second look.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    await expect(count(page)).toHaveText(`${expected.length} hasil`);
    expect(await firstHitRef(page)).toBe(`search-hit-${expected[0].replace(':', '-')}`);
  });

  test('a word matching more than 300 verses shows 300 hits, the Arabic words it found marked', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('الله');
    await field(page).press('Enter');
    // The count gives the number of hits shown, so a capped result says 300 and not how many
    // verses contain the word.
    await expect(count(page)).toHaveText('300 hasil');
    const first = hits(page).first();
    await expect(first).toContainText('QS. Al-Fatihah: 1');
    // The translation is shown, and above it the vowelled Arabic with the match marked.
    const mark = (await first.locator('.vs-hit-arabic mark').first().textContent()) ?? '';
    expect(mark).toMatch(/[\u064B-\u0652]/);
    // Dropping the vowel signs and turning alef wasla into a plain alef must leave exactly the
    // query. The mark therefore covers the whole word in the verse's own spelling, and nothing
    // beside it.
    expect(mark.replace(/[\u064B-\u0652\u0670]/g, '').replace('\u0671', '\u0627')).toBe('الله');
  });

  test('Arabic queries with and without marks, and the spellings of al-akhirah, find the same verses', async ({ page }) => {
    await openSearch(page);
    // Reduces a search to its count text and first card, so two spellings can be compared in one
    // step.
    const shown = async (q: string) => {
      await field(page).fill(q);
      await field(page).press('Enter');
      await expect(hits(page).first()).toBeVisible();
      return { count: await count(page).textContent(), first: await firstHitRef(page) };
    };
    expect(await shown('ٱلرَّحْمَٰنِ ٱلرَّحِيمِ')).toEqual(await shown('الرحمن الرحيم'));
    const akhirah = await shown('ٱلْءَاخِرَةِ');
    // These spellings differ from the one above in how the hamza after the article is written:
    // left out, joined to the alef as a madda, or set over a connecting stroke.
    for (const q of ['الاخرة', 'الآخرة', 'ٱلْـَٔاخِرَةِ']) expect(await shown(q)).toEqual(akhirah);
  });

  test('a translation hit marks the word, and one deep in a long verse starts a few words before it', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('rahmat');
    await field(page).press('Enter');
    await expect(hits(page).first()).toBeVisible();
    const marks = hits(page).locator('.vs-hit-text mark');
    await expect(marks.first()).toHaveText(/^rahmat$/i);
    // Every built card shows its match within its three lines.
    const unseen = await hits(page).evaluateAll((cards) =>
      cards
        .map((c) => {
          const text = c.querySelector('.vs-hit-text')!;
          const mark = c.querySelector('mark');
          return mark && mark.getBoundingClientRect().bottom > text.getBoundingClientRect().bottom + 1 ? c.dataset.testid : null;
        })
        .filter(Boolean),
    );
    expect(unseen).toEqual([]);
    // The leading ellipsis is the sign that the text was cut before the match; at least one card
    // must have needed it.
    await expect(hits(page).locator('.vs-hit-text', { hasText: /^…/ }).first()).toBeAttached();
  });

  test('a query typed in Latin letters finds its verse by the Latin line, which the card shows with the match marked', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('zalikal kitabu');
    await field(page).press('Enter');
    const card = page.getByTestId('search-hit-2-2');
    await expect(card).toBeVisible();
    await expect(card.getByTestId('hit-latin')).toContainText('Żālikal-kitābu');
    // The query has neither the dotted z, the long vowels nor the hyphen of the stored line, yet
    // the mark has to cover the line in its own spelling.
    await expect(card.getByTestId('hit-latin').locator('mark')).toHaveText('Żālikal-kitābu');
    // A hit found by its translation alone shows no Latin line.
    await field(page).fill('keraguan');
    await field(page).press('Enter');
    await expect(hits(page).first()).toBeVisible();
    await expect(hits(page).getByTestId('hit-latin')).toHaveCount(0);
  });

  test('a translation that fails to load ends the loading with a snack bar and Arabic results; a later run tries it again', async ({ page }) => {
    // Set before the page opens, so the background preparation meets the failure as well as the
    // first search.
    await page.route('**/assets/data/t_id.json', (route) => route.fulfill({ status: 500, body: 'down' }));
    // openSearch would not do here: it waits for a translation that cannot arrive while the route
    // answers with 500.
    await openApp(page, '/search');
    await field(page).fill('الرحمن');
    await field(page).press('Enter');
    await expect(page.getByText('Terjemahan tidak dapat dimuat. Hasil dari teks Arab saja.')).toBeVisible();
    await expect(page.getByTestId('search-loading')).toBeHidden();
    // Asked without the translation, since the page had only the Arabic text to search.
    const arabic = await repoRefs(page, 'الرحمن', false);
    await expect(count(page)).toHaveText(`${arabic.length} hasil`);
    await expect(hits(page).first().locator('.vs-hit-text-arabic mark').first()).toBeVisible();
    // From here on the file can be fetched again. The next count is only right if the page has not
    // held on to the earlier failure.
    await page.unroute('**/assets/data/t_id.json');
    await field(page).fill('rahmat');
    await field(page).press('Enter');
    await expect(count(page)).toHaveText(`${(await repoRefs(page, 'rahmat')).length} hasil`);
  });

  test('a hit opens the reader at its verse, and back returns to the same results where they were', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('sabar');
    await field(page).press('Enter');
    await expect(hits(page).first()).toBeVisible();
    // The scrolling element is internal to `ion-content` and is obtained through its own method.
    // It is kept as a handle, so the same element is measured before the reader opens and after it
    // closes.
    const scroller = await page.locator('[data-screen="SearchScreen"] ion-content').evaluateHandle((c) =>
      (c as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement(),
    );
    await scroller.evaluate((el) => (el.scrollTop = 900));
    // Gives the list time to build the cards for its new place before any are measured.
    await page.waitForTimeout(200);
    const top = await scroller.evaluate((el) => el.scrollTop);
    expect(top).toBeGreaterThan(500);
    // A card on screen at this place: the list keeps the cards above it built.
    const onScreen = await hits(page)
      .filter({ has: page.locator('.vs-hit-ref') })
      .evaluateAll((els) => els.findIndex((e) => e.getBoundingClientRect().top > 300 && e.getBoundingClientRect().bottom < innerHeight));
    // findIndex gives -1 when no card lies wholly between y 300 and the window's bottom, and that
    // must fail. A fully visible card matters because a click on a partly hidden one would scroll
    // the list and spoil the comparison at the end.
    expect(onScreen).toBeGreaterThan(0);
    // The same filter as above, because `onScreen` is an index into exactly that selection.
    const card = hits(page).filter({ has: page.locator('.vs-hit-ref') }).nth(onScreen);
    const id = (await card.getAttribute('data-testid'))!;
    // For `search-hit-2-153` this yields `2` and `153`; the leading comma skips the whole match.
    const [, surah, ayah] = /search-hit-(\d+)-(\d+)/.exec(id)!;
    await card.click();
    const reader = page.locator(`[data-reader-surah="${surah}"]`);
    await expect(page).toHaveURL(new RegExp(`/surah/${surah}/${ayah}$`));
    await expect(verseTile(reader, Number(ayah))).toBeInViewport();
    await reader.getByRole('button', { name: 'Kembali' }).first().click();
    await expect(reader).toHaveCount(0);
    await expect(page).toHaveURL(/\/search$/);
    await expect(page.getByTestId(id)).toBeVisible();
    await expect(field(page)).toHaveValue('sabar');
    // Under 2 px leaves room for rounding, but not for a list that was built anew from the top.
    expect(Math.abs((await scroller.evaluate((el) => el.scrollTop)) - top)).toBeLessThan(2);
  });
  test('the sample cards built while the page opens are never seen, are no results, and are dropped', async ({ page }) => {
    // Every state of the sample box while it exists.
    await page.addInitScript(() => {
      const seen: { visibility: string; hidden: string | null; cards: number; results: number }[] = [];
      // The box comes and goes while the page opens, so a query made afterwards could miss it. The
      // observer hangs on `document`, as the body need not exist yet when an init script runs.
      new MutationObserver(() => {
        const box = document.querySelector<HTMLElement>('.vs-warm');
        if (!box) return;
        seen.push({
          visibility: getComputedStyle(box).visibility,
          hidden: box.getAttribute('aria-hidden'),
          cards: box.querySelectorAll('.vs-hit').length,
          results: box.querySelectorAll('[data-testid^="search-hit-"]').length,
        });
      }).observe(document, { childList: true, subtree: true });
      (window as unknown as { __samples: typeof seen }).__samples = seen;
    });
    await openSearch(page);
    const samples = () => page.evaluate(() => (window as unknown as { __samples: { cards: number }[] }).__samples);
    // Proves that cards were really built in the box; otherwise the checks on its states could
    // pass with nothing recorded.
    await expect.poll(async () => (await samples()).some((s) => s.cards > 0)).toBe(true);
    await expect(page.locator('.vs-warm')).toHaveCount(0);
    // Each recorded state is judged, so a box visible for one moment between two changes fails
    // too.
    for (const s of await samples()) expect(s).toMatchObject({ visibility: 'hidden', hidden: 'true', results: 0 });
    await expect(page.getByTestId('search-prompt')).toBeVisible();
    await expect(hits(page)).toHaveCount(0);
  });

  test('every card, whatever its lines hold, has the height by which the list places the cards', async ({ page }) => {
    await openSearch(page);
    const chip = page.getByTestId('search-in-translation');
    // A Latin line with the text, an Arabic line with the text, the text alone; and the Arabic alone.
    for (const [query, translated] of [
      ['rahmat', true],
      ['الله', true],
      ['keraguan', true],
      ['الرحمن', false],
    ] as const) {
      // The attribute holds text, hence String(). The chip is a toggle, so it is clicked only when
      // its state differs from the one wanted.
      if ((await chip.getAttribute('aria-pressed')) !== String(translated)) await chip.click();
      await field(page).fill(query);
      await field(page).press('Enter');
      // Apart from checking the number, this waits for the new query's results, so the cards of
      // the previous one are not measured.
      await expect(count(page)).toHaveText(`${(await repoRefs(page, query, translated)).length} hasil`);
      const scroller = await page.locator('[data-screen="SearchScreen"] ion-content').evaluateHandle((c) =>
        (c as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement(),
      );
      // Down the list, where the cards above are not built and only the place of each built one tells where it is.
      await scroller.evaluate((el) => el.scrollTo(0, 1000));
      // Card 0 is gone from the document, which confirms that the list now rests on computed
      // places and not on the cards above.
      await expect(page.locator('.vs-list > [role="listitem"][data-index="0"]')).toHaveCount(0);
      const misplaced = await page.locator('.vs-list').evaluate((list) => {
        const items = [...list.querySelectorAll<HTMLElement>(':scope > [role="listitem"]')];
        // The first built card gives the common height. Card i must then start at i times that
        // height below the list's top: at 120 px, card 9 belongs at 1080, with one pixel of
        // tolerance.
        const height = items[0].offsetHeight;
        const top = list.getBoundingClientRect().top;
        return items
          .filter((el) => el.offsetHeight !== height || Math.abs(el.getBoundingClientRect().top - top - Number(el.dataset.index) * height) > 1)
          .map((el) => `${el.dataset.index}: ${el.offsetHeight} px at ${el.getBoundingClientRect().top - top}`);
      });
      // The query is passed as the message, so a failure tells which of the four cases it came
      // from.
      expect(misplaced, query).toEqual([]);
      // The Arabic lines keep their marks: the glyphs' boxes stay inside the lines that clip them.
      const cut = await page.locator('.vs-list').evaluate((list) =>
        [...list.querySelectorAll<HTMLElement>('.vs-hit-arabic, .vs-hit-text-arabic')].flatMap((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const box = el.getBoundingClientRect();
          // A range yields the boxes of the text itself, even where the line clips them. Reported
          // are boxes that stick out above the line's box or cross its bottom edge by more than
          // 0.5 px; text lying wholly below the edge is a further line kept out of sight and does
          // not count.
          return [...range.getClientRects()]
            .filter((r) => r.bottom <= box.bottom + 60 && (r.top < box.top - 0.5 || (r.top < box.bottom && r.bottom > box.bottom + 0.5)))
            .map((r) => `${el.closest('[role="listitem"]')?.getAttribute('data-index')}: ${r.top - box.top}…${r.bottom - box.top} in ${box.height}`);
        }),
      );
      expect(cut, query).toEqual([]);
      // Back to the top, so each query starts from the same place.
      await scroller.evaluate((el) => el.scrollTo(0, 0));
    }
  });
});

test.describe('with page transitions', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // The transitions must run here, as without them there would be no frames between the two
      // pages to sample.
      window.__VESK_NO_ANIM__ = false;
    });
  });

  test('the reader rises over the results and, on the way back, sinks over them, not over the shell', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('sabar');
    await field(page).press('Enter');
    const card = hits(page).first();
    await expect(card).toBeVisible();
    const id = (await card.getAttribute('data-testid'))!;
    await card.click();
    const reader = page.locator('[data-reader-surah]');
    await expect(reader.getByTestId('reader-header')).toBeVisible();
    await expect(page.locator('.vesk-shell-covered')).toHaveCount(0);
    // The results page is hidden while the reader covers it, so it has to be shown again as soon
    // as the way back begins; the frames below look for exactly that.
    await expect(page.locator('[data-screen="SearchScreen"]')).toBeHidden();
    // Frame by frame from the tap on the back button until the reader is gone.
    const frames = await page.evaluate(
      () =>
        new Promise<{ opacity: number; searchShown: boolean }[]>((resolve) => {
          const out: { opacity: number; searchShown: boolean }[] = [];
          const readerPage = document.querySelector('[data-reader-surah]')!.closest<HTMLElement>('.ion-page')!;
          const search = document.querySelector<HTMLElement>('[data-screen="SearchScreen"]')!;
          const sample = () => {
            // Sampling ends when the reader leaves the document or is hidden. The limit on the
            // number of frames makes the promise resolve even if neither happens.
            if (!readerPage.isConnected || readerPage.classList.contains('ion-page-hidden') || out.length > 120) return resolve(out);
            out.push({ opacity: Number(getComputedStyle(readerPage).opacity), searchShown: getComputedStyle(search).display !== 'none' });
            requestAnimationFrame(sample);
          };
          // Clicked from inside the page, in the same callback that starts the sampling, so no
          // early frame is lost on the way between test and browser.
          document.querySelector<HTMLElement>('[data-reader-surah] [aria-label="Kembali"]')!.click();
          requestAnimationFrame(sample);
        }),
    );
    // Enough frames to show that a transition took place; an instant change would leave the two
    // checks after it with almost nothing to judge.
    expect(frames.length).toBeGreaterThan(3);
    expect(frames.filter((f) => !f.searchShown)).toEqual([]);
    // At least one frame must show the reader partly transparent, which tells a fade from a page
    // that simply vanishes.
    expect(frames.some((f) => f.opacity < 1)).toBe(true);
    await expect(page).toHaveURL(/\/search$/);
    await expect(page.getByTestId(id)).toBeVisible();
    await expect(page.locator('.vesk-shell-under, .vesk-shell-covered')).toHaveCount(0);
  });
});

for (const dark of [false, true]) {
  test(`the search page has no serious accessibility violation (${dark ? 'dark' : 'light'})`, async ({ page }) => {
    await openSearch(page);
    await setTheme(page, dark ? 'dark' : 'light');
    const scope = '[data-screen="SearchScreen"]';
    // The prompt is scanned first, then hits with translations, then Arabic ones, because each
    // state draws different elements.
    expect(await seriousViolations(page, { include: scope })).toEqual([]);
    await field(page).fill('rahmat');
    await field(page).press('Enter');
    await expect(hits(page).first()).toBeVisible();
    // `settled` is declared at the end of the module; that works because test bodies run only
    // after the whole module has been evaluated.
    await settled(hits(page).first());
    expect(await seriousViolations(page, { include: scope })).toEqual([]);
    await field(page).fill('الله');
    await field(page).press('Enter');
    // Waits for the new count and not for a card, since cards of the previous query may still be
    // on the page.
    await expect(count(page)).toHaveText('300 hasil');
    await settled(hits(page).first());
    expect(await seriousViolations(page, { include: scope })).toEqual([]);
  });
}

for (const mode of ['light', 'dark'] as const) {
  test(`the title bar, the chip and the prompt's icon are drawn as the theme says (${mode})`, async ({ page }) => {
    await openSearch(page);
    await setTheme(page, mode);
    const look = () =>
      page.evaluate(() => {
        // A token's colour as the browser computes it, to compare with what is drawn.
        const token = (value: string) => {
          // A custom property cannot be compared with a computed colour directly. Setting it on an
          // element in the document makes the browser resolve it to the same form; the probe is
          // removed at once so that it leaves no trace in the page.
          const probe = document.createElement('div');
          probe.style.color = value;
          document.body.append(probe);
          const color = getComputedStyle(probe).color;
          probe.remove();
          return color;
        };
        const chip = getComputedStyle(document.querySelector('[data-testid="search-in-translation"]')!);
        const title = getComputedStyle(document.querySelector('.vs-title')!);
        // A chip colour that matches its token is reported by name and any other as the raw value,
        // so a failed comparison shows what was actually drawn.
        return {
          title: [title.fontSize, title.fontWeight, title.letterSpacing],
          backIcon: getComputedStyle(document.querySelector('.vs-back .vesk-icon')!).fontSize,
          chip: [chip.borderTopWidth, chip.borderTopLeftRadius, chip.paddingLeft, chip.paddingTop, chip.fontSize, chip.fontWeight],
          chipFill: chip.backgroundColor === token('var(--vesk-surface-container-highest)') ? 'container highest' : chip.backgroundColor,
          chipSelectedFill: chip.backgroundColor === token('var(--vesk-secondary-container)') ? 'secondary container' : chip.backgroundColor,
          chipText: chip.color === token('var(--vesk-on-surface)') ? 'on surface' : chip.color,
          promptIcon: getComputedStyle(document.querySelector('[data-testid="search-prompt"] svg')!).fill === token('rgba(var(--vesk-primary-rgb), 0.3)'),
        };
      });
    // Polled: colours change over the theme's and the chip's short transitions.
    await expect.poll(look).toMatchObject({ title: ['20px', '800', '-0.4px'], backIcon: '22px', chipSelectedFill: 'secondary container', promptIcon: true });
    // The chip starts out selected, so its plain look can be compared only after this click.
    await page.getByTestId('search-in-translation').click();
    await expect(page.getByTestId('search-in-translation')).toHaveAttribute('aria-pressed', 'false');
    // toMatchObject ignores the fields not named here, so the fill for the selected state may
    // differ now.
    await expect.poll(look).toMatchObject({ chip: ['0px', '30px', '10px', '6px', '12.5px', '600'], chipFill: 'container highest', chipText: 'on surface' });
  });
}

/** Waits until a card's entrance has ended, so colours are judged as shown. */
const settled = (card: Locator) =>
  expect.poll(() => card.evaluate((el) => el.closest('[role="listitem"]')!.getAnimations({ subtree: true }).length)).toBe(0);
