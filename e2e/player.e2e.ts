/*
 * Exercises the mini player and the full player in a browser: surah playlists, verse recitation,
 * radio, the queue, seeking, dismissal and embedded videos. The play helper starts sound through
 * the app's audio store inside the page; the tests then read the screen, and ask engine for the
 * store's own values where the screen alone proves too little. Order counts: openShell waits for
 * the catalogue that play picks from, and openPlayer clicks the mini player, which is absent until
 * something plays. After a close, expectClosed is the check to use, because the emptied page stays
 * in the document.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, seriousViolations, setTheme, tabButton, test } from './fixtures';

// The mini player, the full player and its video tab, over the shipped data, with the audio hosts
// answering local tones and the video hosts the IFrame API stub.

// Long tones: a surah playlist stays on its entry while a test looks at it.
test.use({ net: { audioSeconds: 30, missingAudio: [] } });

/** Opens the shell and waits until the optional bundles (reciters, stations, editions) are in. */
async function openShell(page: Page, path = '/') {
  await openApp(page, path);
  // Waits for two lists, the repository's and the audio service's own, because a test may start a
  // verse recitation straight away and read either of them.
  await page.waitForFunction(() => !!window.__vesk.repo.ayahReciters && window.__vesk.stores.audio.service.ayahReciters.length > 0);
}

type Play = 'surah' | 'ayah' | 'radio';

/** Starts a surah playlist (from `surah`), a verse recitation (of `surah` from `from`) or the first station. */
async function play(page: Page, what: Play, opts: { from?: number; surah?: number } = {}) {
  // The callback runs in the browser and cannot see this function's variables, so the values are
  // handed over as an argument. The const tuple keeps a separate type for each position; both
  // numbers fall back to 1.
  await page.evaluate(
    async ([what, from, surah]) => {
      const { stores, repo } = window.__vesk;
      const audio = stores.audio;
      if (what === 'surah') {
        // Takes the first reciter with a matching set, then that set by the same condition, so the
        // second search cannot come back empty once the first has succeeded.
        const reciter = repo.reciters!.find((r) => r.moshafs.some((m) => m.surahList === ''))!;
        await audio.playSurah(reciter.moshafs.find((m) => m.surahList === '')!, reciter, surah);
      } else if (what === 'ayah') {
        // Mind the order: the verse to start from comes first and the surah last. The radio branch
        // uses neither number.
        await audio.playAyahRecitation(from, repo.ayahReciters![0], surah);
      } else {
        await audio.playRadio(repo.radios![0]);
      }
    },
    [what, opts.from ?? 1, opts.surah ?? 1] as const,
  );
}

/**
 * Copies plain values out of the page, since the store itself cannot cross over. The result is a
 * snapshot, so a value that is still changing has to be polled with a new call each time.
 */
const engine = (page: Page) =>
  page.evaluate(() => {
    const a = window.__vesk.stores.audio;
    return { playing: a.playing, surah: a.service.surahNumber, ayahIndex: a.service.ayahIndex, speed: a.speed, volume: a.volume };
  });

const mini = (page: Page) => page.getByTestId('mini-player');
const player = (page: Page) => page.getByTestId('player');

async function openPlayer(page: Page) {
  await page.getByTestId('mini-player-open').click();
  // Visible rather than merely present, so a test goes on with the player on screen.
  await expect(player(page).locator('.vp-caption')).toBeVisible();
}

/** The player over a playing surah, with the fourth video of the YouTube tab open in its frame. */
async function openVideo(page: Page) {
  await openShell(page);
  await play(page, 'surah', { surah: 1 });
  await openPlayer(page);
  await page.getByTestId('player-tab-youtube').click();
  // Tiles count from 0 and the three playlists come first, so index 3 is the first single video.
  await page.getByTestId('youtube-tile').nth(3).click();
  await expect(page.locator('iframe[data-stub-player]')).toHaveCount(1);
}

/** Closed: the stack keeps the emptied page, hidden, for the next opening. */
const expectClosed = async (page: Page) => {
  // Hidden would also pass for a page that is still full of content, so the next line checks that
  // the stage is gone too.
  await expect(player(page)).toBeHidden();
  await expect(page.locator('.vp-stage')).toHaveCount(0);
};

/** A one-finger touch drag on the player page: `dy` px down over `ms`, in `steps` moves, then lift. */
async function touchDrag(page: Page, dy: number, ms: number, steps = 8) {
  await page.evaluate(
    async ([dy, ms, steps]) => {
      const target = document.querySelector<HTMLElement>('[data-testid="player"] .vp-caption')!;
      const at = (y: number) => new Touch({ identifier: 1, target, clientX: 195, clientY: y });
      // A lifted finger is no longer among the current touches, so touchend passes an empty list
      // there and reports the finger among the changed ones alone.
      const fire = (type: string, y: number, touches: boolean) =>
        target.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, touches: touches ? [at(y)] : [], changedTouches: [at(y)] }),
        );
      const y0 = 60;
      fire('touchstart', y0, true);
      // The moves are spread over real time, because the speed decides the outcome as well as the
      // distance: 100 px in 600 ms is about 170 px/s, 80 px in 60 ms over 1300.
      for (let i = 1; i <= steps; i++) {
        await new Promise((r) => setTimeout(r, ms / steps));
        fire('touchmove', y0 + (dy * i) / steps, true);
      }
      // One frame lets the page draw the last move before its drag value is read. The value is
      // kept on the window because the finger has been lifted by the time this call returns to the
      // test.
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      (window as unknown as { __dragMid?: string }).__dragMid = document.querySelector<HTMLElement>('.vp-stage')!.dataset.drag;
      fire('touchend', y0 + dy, false);
    },
    [dy, ms, steps] as const,
  );
}

test.describe('mini player', () => {
  test('absent and taking no room until something plays; then on every tab, with the last item still reachable', async ({ page }) => {
    await openShell(page);
    await expect(mini(page)).toHaveCount(0);
    // The slot stays in the layout without a player, so its height shows that no room is taken.
    expect((await page.locator('.vesk-mini-player-slot').boundingBox())?.height).toBe(0);

    await play(page, 'ayah');
    await expect(mini(page)).toBeVisible();
    for (const tab of ['home', 'surah', 'qiblah', 'dua', 'more']) {
      await tabButton(page, tab).click();
      // Waits for the tab to be the selected one, so the bar is then seen on that tab and not on
      // the one before. The prefix match allows for a suffix after the name, as in "more1".
      await expect(page.locator(`[data-tab^="${tab}"].vesk-shell-tab-selected`)).toBeVisible();
      await expect(mini(page)).toBeVisible();
    }
    // The Qur'an tab scrolled to its end: its last surah clears the bar.
    await tabButton(page, 'surah').click();
    const list = page.locator('[data-screen="SurahListScreen"]');
    // The last row may not be in the document until the list has been scrolled near it, and the
    // end can move as rows are added. So the jump to the end is repeated, 40 times at most with
    // 100 ms between.
    for (let i = 0; i < 40 && (await page.getByTestId('surah-tile-114').count()) === 0; i++) {
      await list.evaluate(async (el) => {
        // Ionic's content element does not scroll itself; it hands out its inner scrolling
        // element, and does so through a promise.
        const scroller = await (el.querySelector('ion-content') as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(100);
    }
    await expect(page.getByTestId('surah-tile-114')).toBeVisible();
    await expect
      .poll(async () => {
        const last = await page.getByTestId('surah-tile-114').boundingBox();
        const bar = await mini(page).boundingBox();
        // The gap between the row's lower edge and the bar's upper edge, zero or more when the row
        // is clear. A missing box gives -1, which keeps the poll going.
        return last && bar ? Math.round(bar.y - (last.y + last.height)) : -1;
      })
      .toBeGreaterThanOrEqual(0);
  });

  test('the progress line follows the entry while it plays and stands still while paused', async ({ page }) => {
    await openShell(page);
    await play(page, 'surah', { surah: 1 });
    const fill = page.locator('.vmp-fill');
    // The first value of the matrix is the horizontal scale, from 0 for an empty line to 1 for a
    // full one.
    const scale = () => fill.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    // A 30-second entry over a phone-wide line: it moves a step at least every second.
    await expect.poll(scale, { timeout: 5000 }).toBeGreaterThan(0.02);
    // A second, larger reading shows that the line moves; the first alone would pass for a line
    // that jumped once and stuck.
    const a = await scale();
    await expect.poll(scale, { timeout: 5000 }).toBeGreaterThan(a);
    await page.getByTestId('mini-player-toggle').click();
    await expect(page.getByTestId('mini-player-toggle')).toHaveAttribute('aria-label', 'Putar');
    // Taken after the label has changed, so the pause is in force. The 1200 ms that follow are
    // longer than the second within which a playing line takes a step.
    const held = await scale();
    await page.waitForTimeout(1200);
    expect(await scale()).toBe(held);
    // A finished entry would stand still too; a value under 1 rules that out.
    expect(held).toBeLessThan(1);
  });

  test('radio: the LIVE pill and an equaliser strip instead of next and the progress line', async ({ page }) => {
    await openShell(page);
    await play(page, 'radio');
    await expect(mini(page)).toHaveAttribute('data-mode', 'radio');
    await expect(page.getByTestId('mini-player-live')).toHaveText('LIVE');
    await expect(page.getByTestId('mini-player-next')).toHaveCount(0);
    await expect(page.getByTestId('mini-player-progress')).toHaveCount(0);
    await expect(mini(page).locator('.vmp-eq svg')).toHaveAttribute('data-playing', 'true');
  });

  test('its buttons act without opening the player; next is disabled on the last entry; the bar opens the player', async ({ page }) => {
    await openShell(page);
    await play(page, 'surah', { surah: 1 });
    const toggle = page.getByTestId('mini-player-toggle');
    await expect(toggle).toHaveAttribute('aria-label', 'Jeda');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-label', 'Putar');
    expect((await engine(page)).playing).toBe(false);

    await page.getByTestId('mini-player-next').click();
    await expect(mini(page).locator('.vmp-title')).toHaveText('Surah Al-Baqarah');
    // The player has not been opened yet in this test, so a single tap passed on from a button to
    // the bar would show up here as a page.
    await expect(player(page)).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');

    // A surah playlist ends at 114, so starting there leaves nothing to move on to.
    await play(page, 'surah', { surah: 114 });
    await expect(mini(page).locator('.vmp-title')).toHaveText('Surah An-Nas');
    await expect(page.getByTestId('mini-player-next')).toBeDisabled();

    // Clicks the subtitle instead of the open button, to show that the bar's text opens the player
    // as well.
    await mini(page).locator('.vmp-subtitle').click();
    await expect(player(page).locator('.vp-caption')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/player');
    // The shell stays laid out under the open player; the stack still orders it above the
    // player, so it must draw nothing there (its own background would hide the whole player).
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not([data-testid="player"])')]
            .map((p) => getComputedStyle(p))
            .filter((c) => c.display !== 'none' && Number(c.opacity) > 0 && c.visibility !== 'hidden').length,
        ),
      )
      .toBe(0);
  });

  test('a station that fails says so and every play button is back to "Putar", nothing buffering', async ({ page }) => {
    await openShell(page);
    // The address comes from the same first station that play starts, so the route is sure to hit
    // it. Of several routes that match, Playwright tries the one added last first, ahead of the
    // fixture's tones.
    const url = await page.evaluate(() => window.__vesk.repo.radios![0].url);
    await page.route(url, (r) => r.fulfill({ status: 404, body: 'missing' }));
    await play(page, 'radio');
    await expect(page.locator('ion-toast.vesk-snack')).toContainText('Gagal memutar radio: ');
    await expect(page.getByTestId('mini-player-toggle')).toHaveAttribute('aria-label', 'Putar');
    // The failure must also show in a player opened afterwards: it reads the state as it is by
    // then and must not come up buffering.
    await openPlayer(page);
    await expect(page.getByTestId('player-toggle')).toHaveAttribute('aria-label', 'Putar');
    await expect(page.getByTestId('player-buffering')).toHaveCount(0);
    await expect(page.getByTestId('player-radio-art')).toContainText('PAUSED');
  });
});

test.describe('player', () => {
  test('opened before anything played: the surah 1 art, the placeholder titles and the hint only', async ({ page }) => {
    await openShell(page, '/player');
    await expect(page.getByTestId('player-title')).toHaveText('Belum ada yang diputar');
    await expect(page.getByTestId('player-subtitle')).toHaveText('Pustaka Murottal');
    await expect(page.getByTestId('player-art').locator('[data-palette]')).toHaveAttribute('aria-label', 'Surah Al-Fatihah');
    await expect(page.getByText('Pilih qari dari pustaka Murottal untuk mulai memutar.')).toBeVisible();
    // The controls are expected to be absent, not just disabled.
    for (const id of ['player-speed', 'player-progress', 'player-toggle', 'player-queue-button']) await expect(page.getByTestId(id)).toHaveCount(0);
  });

  test('radio: station art that says LIVE or PAUSED, the ribbon instead of the slider and controls, and the bottom row', async ({ page }) => {
    await openShell(page);
    await play(page, 'radio');
    await openPlayer(page);
    const art = page.getByTestId('player-radio-art');
    await expect(art).toContainText('LIVE');
    await expect(page.getByTestId('player-radio-ribbon')).toContainText('SEDANG LIVE');
    await expect(page.getByTestId('player-progress')).toHaveCount(0);
    await expect(page.getByTestId('player-next')).toHaveCount(0);
    // Exact text: a radio station has no number after the word, unlike the playlist's "Antrean ·
    // 1".
    await expect(page.getByTestId('player-queue-button')).toHaveText('Antrean');
    await page.getByTestId('player-toggle').click();
    await expect(art).toContainText('PAUSED');
    await expect(page.getByTestId('player-radio-ribbon')).toContainText('LIVE DIJEDA');
  });

  test('controls: shuffle needs two surahs up next, and says so; next and previous stop at the ends', async ({ page }) => {
    await openShell(page);
    await play(page, 'surah', { surah: 113 });
    await openPlayer(page);
    // Starting at 113 leaves one surah, 114, up next, which is too few to shuffle. Previous is
    // disabled because the playlist begins at the surah it was started from.
    await expect(page.getByTestId('player-queue-button')).toHaveText('Antrean · 1');
    await expect(page.getByTestId('player-shuffle')).toBeDisabled();
    await expect(page.getByTestId('player-previous')).toBeDisabled();
    await expect(page.getByTestId('player-next')).toBeEnabled();
    await page.getByTestId('player-next').click();
    await expect(page.getByTestId('player-title')).toHaveText('Surah An-Nas');
    await expect(page.getByTestId('player-next')).toBeDisabled();
    await expect(page.getByTestId('player-previous')).toBeEnabled();

    // Starting at 110 leaves four, 111 to 114. Shuffling must not change the surah now playing,
    // hence the title check after it.
    await play(page, 'surah', { surah: 110 });
    await expect(page.getByTestId('player-shuffle')).toBeEnabled();
    await page.getByTestId('player-shuffle').click();
    await expect(page.locator('ion-toast.vesk-snack')).toContainText('Antrean diacak');
    await expect(page.getByTestId('player-title')).toHaveText('Surah An-Nasr');

    const repeat = page.getByTestId('player-repeat');
    await repeat.click();
    await expect(repeat).toHaveAttribute('aria-pressed', 'true');
    await expect(repeat).toHaveClass(/vp-active/);
  });

  test('speed steps 1× → 1.25× → 1.5× → 2× → 0.75× → 1×, and speed and place survive closing the player', async ({ page }) => {
    await openShell(page);
    await play(page, 'surah', { surah: 1 });
    await openPlayer(page);
    const chip = page.getByTestId('player-speed');
    await expect(chip).toHaveText('1×');
    // Five taps go once round and back to 1×; the sixth shows that the round starts again at
    // 1.25×.
    for (const label of ['1.25×', '1.5×', '2×', '0.75×', '1×', '1.25×']) {
      await chip.click();
      await expect(chip).toHaveText(label);
    }
    // The second speed button steps the same value on, from 1.25× to 1.5×, and the chip shows it.
    await page.getByTestId('player-speed-button').click();
    await expect(chip).toHaveText('1.5×');
    await page.getByTestId('player-close').click();
    await expectClosed(page);
    await openPlayer(page);
    await expect(page.getByTestId('player-speed')).toHaveText('1.5×');
    expect((await engine(page)).speed).toBe(1.5);
  });

  test('the volume button shows the real volume and sets it', async ({ page }) => {
    await openShell(page);
    await play(page, 'surah', { surah: 1 });
    await openPlayer(page);
    await page.getByTestId('player-volume-button').click();
    const slider = page.getByTestId('player-volume');
    await expect(slider).toHaveValue('100');
    await slider.fill('40');
    // The slider counts in percent and the store from 0 to 1, so 40 becomes 0.4.
    await expect.poll(async () => (await engine(page)).volume).toBe(0.4);
    await expect(page.locator('.vp-volume-value')).toHaveText('40 %');
  });

  test('no duration yet: 00:00 on the right and the slider at rest; an hour-long surah reads 1:02:03', async ({ page }) => {
    await openShell(page);
    // Held, then handed on to the fixture's tones.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    // Holds the recording back so that the player can be seen before any length is known; fallback
    // then passes the request to the routes set earlier.
    await page.route('**/001.mp3', async (route) => {
      await released;
      await route.fallback();
    });
    // Not awaited, because the call may not settle while the file is held, and the release comes
    // further down.
    void play(page, 'surah', { surah: 1 });
    await openPlayer(page);
    await expect(page.getByTestId('player-duration')).toHaveText('00:00');
    const slider = page.getByTestId('player-progress').locator('input');
    // Without a length the slider runs from 0 to 1 and stands at 0, so the thumb rests at the left
    // end.
    await expect(slider).toHaveAttribute('max', '1');
    await expect(slider).toHaveValue('0');
    release();

    await expect(page.getByTestId('player-duration')).toHaveText('00:30');
    // A recording of over an hour, as the player reports its length (a tone that long would be a large fixture).
    await page.evaluate(() => (window.__vesk.stores.audio.service.player.durationStream as unknown as { add(ms: number): void }).add(3_723_400));
    // 3,723,400 ms is 3723 whole seconds: one hour, two minutes and three seconds, with the last
    // 400 ms dropped.
    await expect(page.getByTestId('player-duration')).toHaveText('1:02:03');
  });

  for (const release of ['away', 'where it was grabbed'] as const) {
    test(`the slider's thumb moves alone while dragged; released ${release}, it seeks there or follows the recitation again`, async ({ page }) => {
      await openShell(page);
      await play(page, 'surah', { surah: 1 });
      await openPlayer(page);
      const slider = page.getByTestId('player-progress').locator('input');
      const time = page.getByTestId('player-position');
      await expect(page.getByTestId('player-duration')).toHaveText('00:30');
      // Lets the recitation get past its first second, so the thumb is grabbed while it is on the
      // move.
      await expect(time).not.toHaveText('00:00');
      const box = (await slider.boundingBox())!;
      const grabbed = Number(await slider.inputValue());
      const y = box.y + box.height / 2;
      // Where the thumb stands: the left edge plus the played share of the width. At 3000 of 30000
      // that is a tenth of the way along.
      let x = box.x + (grabbed / Number(await slider.getAttribute('max'))) * box.width;
      await page.mouse.move(x, y);
      await page.mouse.down();
      x += 100;
      await page.mouse.move(x, y, { steps: 5 });
      const dragged = Number(await slider.inputValue());
      // At least five seconds further on, so the change cannot be put down to the recitation
      // moving by itself.
      expect(dragged).toBeGreaterThanOrEqual(grabbed + 5000);
      // The time under the slider follows the thumb, not the sound: a value of 8000 has to read
      // 00:08.
      await expect(time).toHaveText(`00:${String(dragged / 1000).padStart(2, '0')}`);
      // No seek while the thumb is held.
      expect(await page.evaluate(() => window.__vesk.stores.audio.position)).toBeLessThan(dragged - 2000);
      if (release === 'where it was grabbed') {
        // Goes back a pixel at a time until the slider has the value it was grabbed at, stopping
        // at the left edge at the latest. Letting go there changes nothing, yet the thumb must
        // still be handed back to the recitation.
        for (; x > box.x && Number(await slider.inputValue()) !== grabbed; x -= 1) await page.mouse.move(x - 1, y);
        expect(Number(await slider.inputValue())).toBe(grabbed);
      }
      await page.mouse.up();
      if (release === 'away') {
        // Polled, as the seek may take a moment to reach the store.
        await expect.poll(() => page.evaluate(() => window.__vesk.stores.audio.position)).toBeGreaterThanOrEqual(dragged);
      }
      // Either way the thumb and the time go on with the recitation.
      const at = await page.evaluate(() => window.__vesk.stores.audio.position);
      // Waits for the next whole second after the position just read: from 12,340 ms the slider
      // has to reach 13,000. A thumb left where it was let go would never get there.
      await expect.poll(async () => Number(await slider.inputValue()), { timeout: 5000 }).toBeGreaterThanOrEqual(Math.floor(at / 1000) * 1000 + 1000);
      // The time under it tells the same second (both read at once: they move on together).
      await expect
        .poll(() =>
          page.evaluate(() => {
            const p = document.querySelector('[data-testid="player-progress"]')!;
            const v = Number(p.querySelector('input')!.value) / 1000;
            return p.querySelector('[data-testid="player-position"]')!.textContent === `00:${String(v).padStart(2, '0')}`;
          }),
        )
        .toBe(true);
    });
  }

  test('the queue sheet lists what comes next and plays the surah tapped', async ({ page }) => {
    await openShell(page);
    await play(page, 'surah', { surah: 110 });
    await openPlayer(page);
    await page.getByTestId('player-queue-button').click();
    const sheet = page.getByTestId('player-queue-sheet');
    await expect(sheet.getByText('Berikutnya')).toBeVisible();
    await expect(sheet.locator('.vp-queue-now')).toContainText('Surah An-Nasr');
    await expect(sheet.locator('.vp-queue-now')).toContainText('Sedang diputar');
    const rows = sheet.getByTestId('queue-row');
    // The surah playing is not among the rows, so from 110 they are 111 to 114, and index 2 below
    // is 113, Al-Falaq.
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toContainText('Al-Lahab');
    await expect(rows.first()).toContainText('5 ayat • surah 111');
    await rows.nth(2).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('player-title')).toHaveText('Surah Al-Falaq');

    // The player is still open here, so the sheet has to show the new, empty queue without a fresh
    // opening.
    await play(page, 'surah', { surah: 114 });
    await page.getByTestId('player-queue-button').click();
    await expect(sheet.getByText('Tidak ada antrean berikutnya')).toBeVisible();
  });

  test('drag to dismiss: a short slow drag snaps back, a fast fling closes', async ({ page }) => {
    await openShell(page);
    await play(page, 'ayah');
    await openPlayer(page);
    await touchDrag(page, 100, 600); // 100 / 420 < 0.26, about 170 px/s
    // The drag value is the finger's way divided by 420, so 100 px gives about 0.238. It was saved
    // before the lift, since afterwards it goes back to zero.
    expect(Number(await page.evaluate(() => (window as unknown as { __dragMid: string }).__dragMid))).toBeCloseTo(100 / 420, 2);
    await expect(page.locator('.vp-stage')).toHaveAttribute('data-drag', '0.000');
    // The inline transform has to be removed, not just set back to a shift of nothing.
    expect(await page.locator('.vp-stage').evaluate((el) => el.style.transform)).toBe('');
    await expect(player(page)).toBeVisible();

    // 80 px is a share of only 0.19, below the 0.26 that a slow drag needs, so the speed alone
    // must close the page.
    await touchDrag(page, 80, 60, 4); // short, but over 1000 px/s
    await expectClosed(page);
    await expect(page.locator('.vesk-shell')).toBeVisible();
  });

  test('the shell under the player takes no keyboard focus while covered, and takes it again once the player is closed', async ({ page }) => {
    await openShell(page);
    await play(page, 'ayah');
    await openPlayer(page);
    // Tells whether the focused element lies inside the given part of the page.
    const focusIn = (selector: string) => page.evaluate((s) => !!document.activeElement?.closest(s), selector);
    // Backwards past the player's first control is the shell's last one in the page's order.
    await page.getByTestId('player-close').focus();
    await page.keyboard.press('Shift+Tab');
    expect(await focusIn('.vesk-shell')).toBe(false);

    await page.getByTestId('player-close').click();
    await expectClosed(page);
    // The bar that opened the player has focus again, and Tab moves on within the shell.
    await expect(page.getByTestId('mini-player-open')).toBeFocused();
    await page.keyboard.press('Tab');
    expect(await focusIn('.vesk-shell')).toBe(true);
  });

  test('the back button and the device back close it like "Tutup"', async ({ page }) => {
    await openShell(page);
    await play(page, 'ayah');
    await openPlayer(page);
    await page.goBack();
    await expectClosed(page);
    await expect(mini(page)).toBeVisible();

    await openPlayer(page);
    await page.evaluate(() => {
      // Takes the part of Ionic's device back button: listeners register a handler with a priority
      // while the event is sent, and the highest one runs. Dispatching is synchronous, so the list
      // is complete by the next statement. With no handler nothing would run, and the closed check
      // would fail.
      const handlers: { priority: number; run: () => void }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', { detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) } }),
      );
      handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
    });
    await expectClosed(page);
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

test.describe('player, verse by verse', () => {
  // Short tones in place of the file's 30 seconds, so that one verse gives way to the next while
  // the test waits.
  test.use({ net: { audioSeconds: 2, missingAudio: [] } });

  test('verse recitation: the highlighted chip follows the verse; chips before the starting verse do nothing', async ({ page }) => {
    await openShell(page);
    await play(page, 'ayah', { surah: 1, from: 5 });
    await openPlayer(page);
    const chips = page.getByTestId('player-scrubber').locator('.vp-chip');
    // The surah has seven verses and each gets a chip, also those before the verse where the
    // recitation began.
    await expect(chips).toHaveCount(7);
    await expect(page.locator('.vp-chip[aria-current="true"]')).toHaveText('5');
    await expect(page.locator('.vp-chip[aria-current="true"]')).toHaveText('6', { timeout: 15_000 });
    await expect(page.getByTestId('player-scrubber')).toContainText('Ayat 6 dari 7');

    // Paused first, so that a later change of verse comes from the tap and not from the recitation
    // moving on.
    await page.getByTestId('player-toggle').click();
    await chips.nth(1).click(); // verse 2, before the start at verse 5
    // The index counts from 0, so verse 5 is 4, and a jump to verse 2 would have given 1. More
    // than 4 is fine, as the recitation had already moved on before the pause.
    expect((await engine(page)).ayahIndex).toBeGreaterThanOrEqual(4);
    await chips.nth(6).click();
    await expect(page.locator('.vp-chip[aria-current="true"]')).toHaveText('7');
    expect((await engine(page)).playing).toBe(false); // moving to a verse does not start playback
  });
});

test.describe('video tab', () => {
  // The calls the stub has logged, or an empty list while no stub is loaded. The player options
  // are blanked so that entries can be compared whole without spelling them out.
  const calls = (page: Page) => page.evaluate(() => window.__ytStub?.calls.map((c) => ({ ...c, vars: undefined })) ?? []);
  /** Players created and not destroyed. */
  const live = (log: { op: string; player: number }[]) =>
    [...new Set(log.filter((c) => c.op === 'create').map((c) => c.player))].filter((p) => !log.some((c) => c.op === 'destroy' && c.player === p));

  test('its rows in the tables order; a playlist then a video keep one player and pause the recitation', async ({ page }) => {
    await openShell(page);
    await play(page, 'surah', { surah: 1 });
    await openPlayer(page);
    await page.getByTestId('player-tab-youtube').click();
    const tab = page.getByTestId('youtube-tab');
    await expect(tab.locator('h2').first()).toHaveText('Putar lengkap');
    await expect(tab.getByTestId('youtube-open')).toHaveCount(0);
    // Reads the tiles once without waiting, so the heading check above has to come first. Kind and
    // id are joined to compare the order in one go.
    const ids = await tab.getByTestId('youtube-tile').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-kind')} ${e.getAttribute('data-id')}`));
    expect(ids).toEqual([
      'playlist PLU-KD5_azXnzXFkYDArkZU_dMHgVetbDI',
      'playlist PLU-KD5_azXnyfbcVHoO8gef0D25UCHU73',
      'playlist PLstCeyw8DbpQSslHZNJjiC9mnsyb9p95v',
      'video 2OFWn-ZkjRw',
      'video FLmHcBzVbC0',
      'video Gb9HhW9pwzs',
      'video S_AMtPG0Rlc',
    ]);
    await expect(tab.locator('.vp-yt-sub')).toHaveText([
      'Playlist • 114 surah',
      'Playlist • 30 juz',
      'Playlist • full',
      'Daily Quran Recitation',
      'Quran Recitation',
      'Mishary Rashid Alafasy',
      'Alafasy',
    ]);

    await tab.getByTestId('youtube-tile').nth(1).click();
    await expect(tab.getByTestId('youtube-open')).toHaveAttribute('data-kind', 'playlist');
    await expect(page.locator('iframe[data-stub-player]')).toHaveCount(1);
    expect((await engine(page)).playing).toBe(false);

    // Index 4 is the second single video, so this goes from a playlist to a clip, which must
    // replace the player and not add another.
    await tab.getByTestId('youtube-tile').nth(4).click();
    await expect(tab.getByTestId('youtube-open')).toHaveAttribute('data-kind', 'video');
    await expect(tab.getByTestId('youtube-now')).toHaveText('Surah Ar-Rahman — Abdul Basit Abdul Samad');
    await expect(page.locator('iframe[data-stub-player]')).toHaveCount(1);
    await expect(page.locator('iframe[data-stub-player]')).toHaveAttribute('src', 'https://www.youtube-nocookie.com/embed/FLmHcBzVbC0?enablejsapi=1');
    const log = await calls(page);
    expect(live(log)).toHaveLength(1);
    // The last playlist load names its player by number, which ties the loop setting and the
    // destroy call below to that same player.
    const playlistLoad = log.filter((c) => c.op === 'loadPlaylist').at(-1)!;
    expect(playlistLoad).toMatchObject({ list: 'PLU-KD5_azXnyfbcVHoO8gef0D25UCHU73', index: 0, startSeconds: 0 });
    expect(log).toContainEqual({ op: 'setLoop', player: playlistLoad.player, loop: true, vars: undefined });
    expect(log).toContainEqual({ op: 'destroy', player: playlistLoad.player, vars: undefined });
    expect(log.filter((c) => c.op === 'create').at(-1)).toMatchObject({ host: 'https://www.youtube-nocookie.com', videoId: 'FLmHcBzVbC0' });

    // The same clip again starts afresh; leaving the tab closes the player.
    const opened = async () => (await calls(page)).filter((c) => c.op === 'create' && (c as { videoId?: string }).videoId === 'FLmHcBzVbC0').length;
    // Counted before the tap, because the clip has been opened already; one more creation shows a
    // fresh start even though the same tile was tapped.
    const before = await opened();
    await tab.getByTestId('youtube-tile').nth(4).click();
    await expect.poll(opened).toBe(before + 1);
    expect(live(await calls(page))).toHaveLength(1);
    await page.getByTestId('player-tab-murottal').click();
    await expect(page.locator('iframe[data-stub-player]')).toHaveCount(0);
    expect(live(await calls(page))).toHaveLength(0);
  });

  // The stack keeps the closed player's page, hidden: the video must not go on playing in it.
  for (const { how, close } of [
    { how: '"Tutup"', close: (page: Page) => page.getByTestId('player-close').click() },
    { how: "the browser's back", close: (page: Page) => page.goBack() },
  ]) {
    test(`closing the player by ${how} ends the open video; it opens again on the Murottal tab`, async ({ page }) => {
      await openVideo(page);
      await close(page);
      await expectClosed(page);
      await expect(page.locator('iframe[data-stub-player]')).toHaveCount(0);
      expect(live(await calls(page))).toHaveLength(0);
      await openPlayer(page);
      // The choice of tab is not kept after closing, so a reopened player cannot come up with the
      // video tab in front.
      await expect(page.getByTestId('player-tab-murottal')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('youtube-tab')).toHaveCount(0);
    });
  }

  test('with a video open, a mouse dragging the page down across the frame still moves the page, and let go there closes it', async ({ page }) => {
    await openVideo(page);
    // From the caption down 400 px: the page follows 0.71 px per px, so the pointer ends over the frame.
    await page.mouse.move(195, 20);
    await page.mouse.down();
    await page.mouse.move(195, 420, { steps: 40 });
    // The pointer's 400 px count in full for the drag value, 400 / 420 or 0.952, though the page
    // itself moves by about 284 px.
    await expect(page.locator('.vp-stage')).toHaveAttribute('data-drag', (400 / 420).toFixed(3));
    expect(await page.evaluate(() => document.elementFromPoint(195, 420)?.closest('.vp-yt-frame') !== null)).toBe(true);
    // Mouse events over an embedded frame normally go to the frame's own document, so letting go
    // there is the moment the page could miss.
    await page.mouse.up();
    await expectClosed(page);
    expect(live(await calls(page))).toHaveLength(0);
  });

  test('offline, the frame says so instead of staying blank, and tries again when the network is back', async ({ page, context }) => {
    await openShell(page, '/player');
    await page.getByTestId('player-tab-youtube').click();
    // The network goes after the player and its tab are open, so what fails is the video and not
    // the app.
    await context.setOffline(true);
    await page.getByTestId('youtube-tile').first().click();
    await expect(page.getByTestId('youtube-message')).toContainText('Tidak ada koneksi internet');
    // The tile is not tapped again: the open frame has to notice the network and recover by
    // itself.
    await context.setOffline(false);
    await expect(page.locator('iframe[data-stub-player]')).toHaveCount(1);
    await expect(page.getByTestId('youtube-open')).toHaveAttribute('data-state', 'ready');
  });
});

test.describe('looks', () => {
  const shots = '/work/shots/player';

  for (const mode of ['light', 'dark'] as const) {
    test(`mini player, player, queue sheet and video tab in ${mode}: no serious axe violation`, async ({ page }) => {
      // One test goes through every mode of both players, the queue and the video, each with a
      // screenshot and a scan, so it gets more time.
      test.setTimeout(150_000);
      await openShell(page);
      await setTheme(page, mode);
      for (const what of ['surah', 'ayah', 'radio'] as const) {
        await play(page, what, { surah: what === 'surah' ? 36 : 1 });
        await expect(mini(page)).toHaveAttribute('data-mode', what === 'radio' ? 'radio' : 'recitation');
        // A short rest, so that the picture and the contrast scan do not catch the bar halfway
        // through a change.
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${shots}/mini-${what}-${mode}.png` });
        expect(await seriousViolations(page, { include: '[data-testid="mini-player"]' })).toEqual([]);
      }
      for (const what of ['surah', 'ayah', 'radio'] as const) {
        await play(page, what, { surah: what === 'surah' ? 36 : 2, from: 1 });
        await openPlayer(page);
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${shots}/player-${what}-${mode}.png` });
        expect(await seriousViolations(page, { include: '[data-testid="player"]' })).toEqual([]);
        // Closed after each round, because openPlayer starts from the mini player, which an open
        // player covers.
        await page.getByTestId('player-close').click();
        await expectClosed(page);
      }
      // Starting at 100 leaves fourteen surahs up next, so the sheet is seen with a long list.
      await play(page, 'surah', { surah: 100 });
      await openPlayer(page);
      await page.getByTestId('player-queue-button').click();
      await expect(page.getByTestId('queue-row').first()).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shots}/queue-${mode}.png` });
      expect(await seriousViolations(page, { include: '[data-testid="player-queue-sheet"]' })).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('player-queue-sheet')).toBeHidden();

      await page.getByTestId('player-tab-youtube').click();
      await page.getByTestId('youtube-tile').nth(3).click();
      await expect(page.getByTestId('youtube-open')).toHaveAttribute('data-state', 'ready');
      await page.screenshot({ path: `${shots}/video-${mode}.png` });
      expect(await seriousViolations(page, { include: '[data-testid="player"]', frames: false })).toEqual([]);
    });
  }

  test('mid-drag', async ({ page }) => {
    await openShell(page);
    await play(page, 'surah', { surah: 36 });
    await openPlayer(page);
    // Sends no touchend, so the page stays held partway for the picture.
    await page.evaluate(() => {
      const target = document.querySelector<HTMLElement>('.vp-caption')!;
      const at = (y: number) => new Touch({ identifier: 1, target, clientX: 195, clientY: y });
      const fire = (type: string, y: number) => target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: [at(y)], changedTouches: [at(y)] }));
      fire('touchstart', 60);
      fire('touchmove', 120);
      fire('touchmove', 240);
    });
    // From 60 to 240 is 180 px, and 180 / 420 gives 0.429. The check retries, so it also waits for
    // the page to draw the move before the screenshot.
    await expect(page.locator('.vp-stage')).toHaveAttribute('data-drag', (180 / 420).toFixed(3));
    await page.screenshot({ path: `${shots}/player-mid-drag.png` });
  });
});
