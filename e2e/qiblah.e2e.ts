/*
 * Drives the Kiblat tab in a real browser and checks the compass, the location button and the
 * prayer rows by what the page renders. Each test first prepares the page with stored coordinates,
 * a granted position, a fixed clock or an init script. It then calls openKiblat, which loads the
 * app and returns the screen's locator for later lookups. Headings are fed in as synthetic
 * orientation events through turnTo, and the prayer list is read back as plain data through rows.
 * The preparation has to precede openKiblat, because init scripts run only when a page loads.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { animationsSettled, expect, openApp, seriousViolations, setTheme, stored, tabButton, test, withPrefs } from './fixtures';

/**
 * In the form getComputedStyle reports, since toHaveCSS compares computed values and a hex string
 * would not match.
 */
const GOLD = 'rgb(212, 175, 55)';
/**
 * The same point as withLocation grants, but as the strings kept in preferences. Both routes must
 * therefore lead to the bearing 295° and the distance 7924 km.
 */
const JAKARTA = { lat: '-6.2', lng: '106.8' };
/**
 * Display order matters: tests below pick times by index, 1 for Subuh, 5 for Maghrib and 6 for
 * Isya.
 */
const NAMES = ['Imsak', 'Subuh', 'Terbit', 'Dzuhur', 'Ashar', 'Maghrib', 'Isya'];

/** The Kiblat tab, once the shell has rebuilt its tabs with the optional bundles. */
async function openKiblat(page: Page): Promise<Locator> {
  await openApp(page, '/');
  // Being in the DOM is enough here, visible or not. Clicking before the rebuild could hit a tab
  // button that is about to be replaced.
  await page.locator('[data-tab="surah1"]').waitFor({ state: 'attached' });
  await tabButton(page, 'qiblah').click();
  const screen = page.locator('[data-screen="QiblahScreen"]');
  await expect(screen.getByTestId('qiblah-compass')).toBeVisible();
  return screen;
}

/** A compass reading as the browser sends it: alpha counts counter-clockwise from north. */
const turnTo = (page: Page, heading: number) =>
  page.evaluate((h) => {
    // Heading 298 becomes alpha 62 and heading 359 becomes alpha 1. The remainder keeps heading 0
    // at alpha 0 instead of 360, which lies outside the event's range.
    window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: (360 - h) % 360, absolute: true }));
  }, heading);

/** Each row's name and time, in order, and the name of the highlighted one. */
async function rows(screen: Locator) {
  const list = screen.getByTestId('prayer-row');
  // One evaluation reads all the rows at the same moment, so names, times and highlight belong
  // together. It does not wait: with no rows rendered yet the lists come back empty, so callers
  // poll where the rows are about to change.
  const texts = await list.evaluateAll((els) =>
    els.map((e) => ({ name: e.getAttribute('data-name'), time: e.querySelector('.vq-prayer-time')!.textContent, next: e.getAttribute('data-next') })),
  );
  // The highlighted names stay a list, so a comparison with one name also fails when no row or two
  // rows are marked.
  return { names: texts.map((t) => t.name), times: texts.map((t) => t.time), next: texts.filter((t) => t.next === 'true').map((t) => t.name) };
}

/** The browser grants the location and answers 6.2° S, 106.8° E. */
async function withLocation(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.2, longitude: 106.8 });
}

test.describe('Kiblat tab', () => {
  test('the location button shows progress, then the bearing 295°, ≈ 7924 km and seven rows', async ({ page, context }) => {
    await withLocation(context);
    // The position answers only when the test says so.
    await page.addInitScript(() => {
      const geo = navigator.geolocation;
      // Bound to its object, because the browser's method throws when called without its
      // geolocation receiver.
      const real = geo.getCurrentPosition.bind(geo);
      const held: Array<() => void> = [];
      // Emptying the queue with splice runs each held request once, even if the release is called
      // again.
      (window as unknown as { releaseGeo: () => void }).releaseGeo = () => held.splice(0).forEach((go) => go());
      // The request is only queued here, which keeps the progress state on screen for as long as
      // the checks need it. The real call, with the granted coordinates, happens on release.
      geo.getCurrentPosition = (ok, fail, options) => void held.push(() => real(ok, fail, options));
    });
    const screen = await openKiblat(page);
    await expect(screen.getByTestId('qiblah-bearing')).toHaveText('--°');
    await expect(screen.getByTestId('qiblah-distance')).toHaveText('Ketuk untuk mengaktifkan lokasi');
    await expect(screen.getByText('Atur lokasi untuk menampilkan waktu shalat')).toBeVisible();

    await screen.getByRole('button', { name: 'Gunakan lokasi saat ini' }).click();
    await expect(screen.getByTestId('qiblah-location-progress')).toBeVisible();
    // While the request is pending the button is gone, so a second request cannot be started from
    // it; it returns once the position is in.
    await expect(screen.getByRole('button', { name: 'Gunakan lokasi saat ini' })).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { releaseGeo: () => void }).releaseGeo());

    await expect(screen.getByTestId('qiblah-bearing')).toHaveText('295°');
    await expect(screen.getByTestId('qiblah-distance')).toHaveText("Jarak ke Ka'bah ≈ 7924 km");
    await expect(screen.getByTestId('qiblah-location')).toContainText('Lokasi saat ini');
    await expect(screen.getByTestId('qiblah-location-progress')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Gunakan lokasi saat ini' })).toBeVisible();
    expect((await rows(screen)).names).toEqual(NAMES);
  });

  test('within 5° of the bearing the pill, the marker and the "U" turn gold', async ({ page }) => {
    await withPrefs(page, JAKARTA);
    const screen = await openKiblat(page);
    const status = screen.getByTestId('qiblah-status');
    const arrow = screen.locator('.vq-marker-arrow svg');
    const north = screen.locator('.vq-letter-north');

    // 5° off the bearing (295.16° here) is not aligned yet: the tolerance is strictly less than 5°.
    const bearing = await page.evaluate(() => window.__vesk.stores.qiblah.qiblahBearing!);
    await turnTo(page, bearing + 5);
    await expect(status).toHaveText('Putar perangkat perlahan');
    // 295.16 + 5 is 300.16, shown as 300. This text proves that the reading was rendered, so the
    // check that the arrow is not gold has to follow it.
    await expect(screen.getByTestId('qiblah-heading')).toHaveText('HP: 300°');
    await expect(arrow).not.toHaveCSS('fill', GOLD);

    await turnTo(page, 298);
    await expect(status).toHaveText('Tepat menghadap kiblat');
    for (const part of [arrow, north, status.locator('svg')]) await expect(part).toHaveCSS('fill', GOLD);
    await expect(screen.locator('.vq-marker-kaaba')).toHaveCSS('background-color', GOLD);
    // The marker points 3° left of the device's top: 295.16 − 298.
    await animationsSettled(page);
    const markerTurn = await screen.getByTestId('qiblah-marker').evaluate((e) => parseFloat(getComputedStyle(e).rotate));
    // One decimal place allows a difference of just under 0.05°, enough to absorb the rounding in
    // 2.84.
    expect(markerTurn).toBeCloseTo(-2.84, 1);
  });

  test('a heading across north turns the dial and the marker by 2°, not almost a full turn', async ({ page }) => {
    await withPrefs(page, JAKARTA);
    const screen = await openKiblat(page);
    const dial = screen.getByTestId('qiblah-dial');
    const marker = screen.getByTestId('qiblah-marker');
    // The computed value looks like "1deg", from which parseFloat takes the number. An element
    // never turned may report "none" and give NaN, so a heading is sent before the first reading.
    const turn = (l: Locator) => l.evaluate((e) => parseFloat(getComputedStyle(e).rotate));

    await turnTo(page, 359);
    await animationsSettled(page);
    // From rest the dial took the short way to −359°, which is +1°.
    const dialBefore = await turn(dial);
    expect(dialBefore).toBeCloseTo(1, 5);
    const markerBefore = await turn(marker);

    // Every frame of the 250 ms turn lies between the two headings.
    const frames = await dial.evaluate(async (el) => {
      // Alpha 359 is heading 1, so the dial should go from +1° to −1°. A turn the long way would
      // pass through angles far outside that span.
      window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 359, absolute: true }));
      const seen: number[] = [];
      // The body runs before the condition, so at least one frame is recorded; the last one is
      // taken when no animation is left and holds the final angle.
      do {
        await new Promise(requestAnimationFrame);
        seen.push(parseFloat(getComputedStyle(el).rotate));
      } while (el.getAnimations().length > 0);
      return seen;
    });
    // The extra 0.001° only absorbs rounding in the computed angles.
    expect(Math.min(...frames)).toBeGreaterThanOrEqual(dialBefore - 2.001);
    expect(Math.max(...frames)).toBeLessThanOrEqual(dialBefore + 0.001);
    expect(frames.at(-1)).toBeCloseTo(dialBefore - 2, 5);
    await animationsSettled(page);
    // The marker follows bearing minus heading: 295.16 − 359 is −63.84, and the next angle must be
    // −65.84, not the equivalent 294.16.
    expect((await turn(marker)) - markerBefore).toBeCloseTo(-2, 5);
    await expect(screen.getByTestId('qiblah-heading')).toHaveText('HP: 1°');
  });

  test('with reduced motion the dial goes straight to each heading', async ({ page }) => {
    // Set before the app loads, so the preference already holds when the first heading arrives.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await withPrefs(page, JAKARTA);
    const screen = await openKiblat(page);
    await turnTo(page, 90);
    await expect(screen.getByTestId('qiblah-heading')).toHaveText('HP: 90°');
    // Angle and animation count are read together: −90° with nothing running means that the dial
    // jumped there.
    const dial = await screen.getByTestId('qiblah-dial').evaluate((e) => ({ running: e.getAnimations().length, rotate: getComputedStyle(e).rotate }));
    expect(dial).toEqual({ running: 0, rotate: '-90deg' });
  });

  test('without a compass the disc reads "Kompas: -" and the qiblah is never aligned', async ({ page }) => {
    await page.addInitScript(() => {
      // A device without an orientation sensor.
      for (const target of [window, Window.prototype] as Partial<Window>[]) {
        delete target.ondeviceorientationabsolute;
        delete target.ondeviceorientation;
      }
    });
    await withPrefs(page, JAKARTA);
    const screen = await openKiblat(page);
    // This heading is only 0.16° off the bearing and would align with a compass present, so the
    // checks below show that the event is ignored.
    await turnTo(page, 295);
    await expect(screen.getByTestId('qiblah-bearing')).toHaveText('295°');
    await expect(screen.getByTestId('qiblah-heading')).toHaveText('Kompas: -');
    await expect(screen.getByTestId('qiblah-status')).toHaveText('Putar perangkat perlahan');
    await expect(screen.getByTestId('qiblah-compass')).toHaveAttribute('data-aligned', 'false');
    expect(await screen.getByTestId('qiblah-dial').evaluate((e) => getComputedStyle(e).rotate)).toMatch(/^(none|0deg)$/);
  });

  test('a denial shows the orange box and keeps the earlier location and times', async ({ page, context }) => {
    await context.clearPermissions();
    await withPrefs(page, JAKARTA);
    const screen = await openKiblat(page);
    // Taken before the click, so the final comparison covers names, times and highlight alike.
    const before = await rows(screen);
    await screen.getByRole('button', { name: 'Gunakan lokasi saat ini' }).click();
    const box = screen.getByTestId('qiblah-error');
    await expect(box).toHaveText('Izin lokasi ditolak. Aktifkan di pengaturan untuk qiblah akurat.');
    await expect(box.locator('svg')).toHaveCSS('fill', 'rgb(255, 152, 0)');
    await expect(screen.getByTestId('qiblah-location')).toContainText('Lokasi tersimpan');
    await expect(screen.getByTestId('qiblah-distance')).toHaveText("Jarak ke Ka'bah ≈ 7924 km");
    expect(await rows(screen)).toEqual(before);
  });

  test('the method choice lists the methods in order; "Umm al-Qura" stores "makkah" and refreshes the rows', async ({ page }) => {
    await withPrefs(page, JAKARTA);
    const screen = await openKiblat(page);
    const choice = screen.getByRole('combobox', { name: 'Metode perhitungan waktu shalat' });
    expect(await choice.locator('option').allTextContents()).toEqual([
      'Kemenag (SG)',
      'Kemenag RI (jadwal resmi)',
      'Muslim World League',
      'Umm al-Qura',
      'Egyptian',
      'Karachi',
      'ISNA',
    ]);
    await expect(choice).toHaveValue('kemenag');
    const before = await rows(screen);

    await choice.selectOption({ label: 'Umm al-Qura' });
    // Polled, because the stored value need not be there the moment the selection returns.
    await expect.poll(() => stored(page, 'prayerMethod')).toBe('makkah');
    // Umm al-Qura's dawn is at 18.5°, later than the 20° of before.
    await expect.poll(async () => (await rows(screen)).times[1]).not.toBe(before.times[1]);
    const after = await rows(screen);
    // Turns "HH:MM" into minutes since midnight: "19:02" gives 19 × 60 + 2 = 1142.
    const minutes = (t: string | null) => Number(t!.slice(0, 2)) * 60 + Number(t!.slice(3));
    // Umm al-Qura sets Isya at a fixed 90 minutes after Maghrib instead of by a sun angle, so the
    // gap is exact.
    expect(minutes(after.times[6]) - minutes(after.times[5])).toBe(90);
    await expect(choice).toHaveValue('makkah');
  });

  test('"Kemenag RI (jadwal resmi)" gives the Ministry’s published row for Jakarta', async ({ page }) => {
    // The clock is installed before the page loads, so the rows are computed for this day. The
    // explicit +07:00 fixes the instant whatever the time zone of the machine running the test.
    await page.clock.install({ time: new Date('2023-09-14T09:00:00+07:00') });
    // The city point of the Ministry's schedule for KOTA JAKARTA: 6°10′ S, 106°49′ E.
    await withPrefs(page, { lat: String(-(6 + 10 / 60)), lng: String(106 + 49 / 60), prayerMethod: 'kemenag_ri' });
    const screen = await openKiblat(page);
    await expect(screen.getByRole('combobox', { name: 'Metode perhitungan waktu shalat' })).toHaveValue('kemenag_ri');
    expect((await rows(screen)).times).toEqual(['04:22', '04:32', '05:44', '11:52', '15:06', '17:53', '19:02']);
  });

  // The two sides of midnight differ: at 00:30 the day's first row, Imsak, is still ahead, while
  // at 23:30 all seven have passed and the highlight goes to Subuh, not Imsak.
  for (const [time, next, icon] of [
    ['00:30', 'Imsak', 'moon'],
    ['23:30', 'Subuh', 'Subuh'],
  ] as const) {
    test(`at ${time} the "${next}" row is highlighted`, async ({ page }) => {
      await page.clock.install({ time: new Date(`2026-03-10T${time}:00+07:00`) });
      await withPrefs(page, JAKARTA);
      const screen = await openKiblat(page);
      expect((await rows(screen)).next).toEqual([next]);
      const row = screen.locator(`[data-testid="prayer-row"][data-name="${next}"]`);
      await expect(row.locator('.vq-prayer-icon')).toHaveAttribute('data-icon', icon);
      await expect(row).toHaveCSS('background-color', 'rgba(14, 110, 92, 0.1)');
    });
  }

  for (const mode of ['light', 'dark'] as const) {
    test(`has no serious or critical accessibility faults in ${mode} mode, without and with a position`, async ({ page, context }) => {
      await withLocation(context);
      const screen = await openKiblat(page);
      await setTheme(page, mode);
      // Colours still fading between themes could be measured as poor contrast, so the scan waits
      // for them to settle.
      await animationsSettled(page);
      expect(await seriousViolations(page, { include: '[data-screen="QiblahScreen"]' })).toEqual([]);
      // The method choice is in the theme's primary colour in both modes.
      const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--vesk-primary').trim());
      // Expects a six-digit hex colour and reads it in pairs: "#0e6e5c" would give 14, 110, 92,
      // the form that the computed style uses.
      const rgb = primary.match(/[0-9a-f]{2}/gi)!.map((h) => parseInt(h, 16));
      await expect(screen.getByTestId('prayer-method')).toHaveCSS('color', `rgb(${rgb.join(', ')})`);

      await screen.getByRole('button', { name: 'Gunakan lokasi saat ini' }).click();
      await expect(screen.getByTestId('qiblah-bearing')).toHaveText('295°');
      // 0.84° off the bearing, so the second scan covers the aligned state with its gold parts as
      // well as the filled rows.
      await turnTo(page, 296);
      await expect(screen.getByTestId('qiblah-status')).toHaveText('Tepat menghadap kiblat');
      await animationsSettled(page);
      expect(await seriousViolations(page, { include: '[data-screen="QiblahScreen"]' })).toEqual([]);
    });
  }
});
