/*
 * Runs the app in a browser page and checks its settings and qiblah stores by calling them through
 * `window.__vesk.stores`. Most tests prepare the browser first (permissions, position, saved
 * preferences or clock), open the app, act on a store, then compare the store's fields with what
 * `stored` reads back. Reloads show what is restored from storage rather than kept in memory. The
 * browser setup has to come before `openApp`, so the app already finds it in place when it starts.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, reloadApp, stored, test, withPrefs } from './fixtures';

/**
 * Flattens the store inside the page, since a live store can't be handed to the test as it is. The
 * time goes out as an ISO string. Index 1 is Subuh because Imsak comes first in the list; with no
 * prayers both `next` and `firstSubuh` are null.
 */
const qiblahState = (page: Page) =>
  page.evaluate(() => {
    const q = window.__vesk.stores.qiblah;
    return {
      method: q.method,
      label: q.locationLabel,
      error: q.error,
      prayers: q.prayers.map((p) => p.name),
      next: q.next?.name ?? null,
      firstSubuh: q.prayers[1]?.time.toISOString() ?? null,
    };
  });

test.describe('settings and qiblah stores in the browser', () => {
  test('settings survive a reload in the real preferences', async ({ page }) => {
    await openApp(page, '/');
    await page.evaluate(() => {
      const s = window.__vesk.stores.settings;
      s.setArabicFont('ScheherazadeNew');
      s.bumpTasbih();
      s.bumpTasbih();
      s.toggleBookmark(2, 255, 'Al-Baqarah');
      s.toggleBookmark(36, 1, 'Ya-Sin');
    });
    // Storage is polled because the write may land after the setter returns, and a reload before
    // that would lose the value.
    await expect.poll(() => stored(page, 'arabicFont')).toBe('ScheherazadeNew');

    await reloadApp(page);
    const after = await page.evaluate(() => {
      const s = window.__vesk.stores.settings;
      return { font: s.arabicFont, count: s.tasbihCount, marks: s.bookmarks.map((b) => `${b.surah}:${b.ayah}`) };
    });
    // Bookmarks come back newest first: 2:255 was added before 36:1, so it is listed second.
    expect(after).toEqual({ font: 'ScheherazadeNew', count: 2, marks: ['36:1', '2:255'] });
  });

  test('a granted position is stored with seven prayer times and comes back after a reload', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.2, longitude: 106.8 });
    await openApp(page, '/');
    expect(await page.evaluate(() => window.__vesk.stores.qiblah.refreshLocation())).toBe(true);
    // Preferences hold text, so the coordinates are compared as strings.
    expect([await stored(page, 'lat'), await stored(page, 'lng'), await stored(page, 'locLabel')]).toEqual([
      '-6.2',
      '106.8',
      'Lokasi saat ini',
    ]);
    const names = ['Imsak', 'Subuh', 'Terbit', 'Dzuhur', 'Ashar', 'Maghrib', 'Isya'];
    expect((await qiblahState(page)).prayers).toEqual(names);
    // Two digits of precision means the bearing may differ from 295.16 by less than 0.005.
    expect(await page.evaluate(() => window.__vesk.stores.qiblah.qiblahBearing)).toBeCloseTo(295.16, 2);

    await page.evaluate(() => window.__vesk.stores.qiblah.setMethod('makkah'));
    await reloadApp(page);
    // Restored at start, before any permission call.
    await expect.poll(() => qiblahState(page)).toMatchObject({ method: 'makkah', label: 'Lokasi saat ini', prayers: names });
  });

  test('a denied permission leaves the message as the store error', async ({ page, context }) => {
    await context.clearPermissions();
    await openApp(page, '/');
    // A refusal resolves to false instead of rejecting, so the reason has to be read from the
    // store's error.
    expect(await page.evaluate(() => window.__vesk.stores.qiblah.refreshLocation())).toBe(false);
    const state = await qiblahState(page);
    expect(state.error).toBe('Izin lokasi ditolak. Aktifkan di pengaturan untuk qiblah akurat.');
    expect(state).toMatchObject({ label: 'Lokasi belum diatur', prayers: [] });
    expect(await stored(page, 'lat')).toBeNull();
  });

  test('the absolute orientation event turns into a compass heading', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.2, longitude: 106.8 });
    await openApp(page, '/');
    await page.evaluate(() => window.__vesk.stores.qiblah.refreshLocation());
    // The event is dispatched and the store read in one page call, so the heading must be updated
    // synchronously by the listener.
    const read = (alpha: number | null) =>
      page.evaluate((a) => {
        window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: a, absolute: true }));
        const q = window.__vesk.stores.qiblah;
        return { heading: q.heading, aligned: q.isAligned };
      }, alpha);
    // alpha counts counter-clockwise: 65° of alpha is a heading of 295°, the qiblah from Jakarta.
    expect(await read(65)).toEqual({ heading: 295, aligned: true });
    // 360 − 90 gives 270, about 25° away from the bearing, so alignment must drop.
    expect(await read(90)).toEqual({ heading: 270, aligned: false });
    // An event without a reading keeps the last heading.
    expect(await read(null)).toEqual({ heading: 270, aligned: false });
  });

  test('coming back to the app on a new day shows the new day’s times', async ({ page }) => {
    await withPrefs(page, { lat: '-6.2', lng: '106.8' });
    // The clock is replaced before the app loads, so its first prayer list is already computed for
    // 10 March.
    await page.clock.install({ time: new Date('2026-03-10T23:30:00+07:00') });
    await openApp(page, '/');
    const before = await qiblahState(page);
    expect(before).toMatchObject({ label: 'Lokasi tersimpan', next: 'Subuh' });

    // Setting the system time fires no timers, which leaves the visibility event below as the
    // trigger for the new day.
    await page.clock.setSystemTime(new Date('2026-03-11T00:10:00+07:00'));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const after = await qiblahState(page);
    expect(after.next).toBe('Imsak');
    // Subuh shifts by minutes from day to day, so 23 hours is a tolerant bound for "the next day";
    // an unchanged list would give 0.
    expect(Date.parse(after.firstSubuh!) - Date.parse(before.firstSubuh!)).toBeGreaterThan(23 * 3600_000);
  });
});
