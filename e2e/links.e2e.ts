
/*
 * Follows each link in a table from the home or more tab and checks that it lands where the table
 * says. A target is either a page, recognised by its path and drawn over the shell, or another tab
 * inside the shell; the presence of `page` in the entry decides which checks run. Both kinds carry
 * a landmark, a function that finds a telling element within the locator it is given, so that the
 * same text elsewhere in the document does not count.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, tabButton, test } from './fixtures';

/**
 * Every link of the home and more tabs, with where it must land: a page over the shell at its own
 * address (and something only that page shows), or another tab of the shell.
 */
type Landing =
  | { page: string; route: RegExp; landmark: (p: Locator) => Locator }
  | { tab: string; landmark: (p: Locator) => Locator };

/**
 * Returns a function because the place to search in is known only once the test has landed.
 * `exact` keeps a longer title that contains the name from matching.
 */
const heading = (name: string) => (p: Locator) => p.getByRole('heading', { name, exact: true }).first();
const text = (t: string) => (p: Locator) => p.getByText(t, { exact: true }).first();

// What each page shows that no other does; adjust here when a page changes its header.
const pages = {
  search: { page: '/search', route: /\/search['`]/, landmark: heading('Cari Ayat') },
  bookmarks: { page: '/bookmarks', route: /\/bookmarks['`]/, landmark: heading('Penanda') },
  murottal: { page: '/murottal', route: /\/murottal['`]/, landmark: heading('Murottal') },
  reciter: { page: '/reciter/', route: /\/reciter\//, landmark: text('Putar Semua') },
  radio: { page: '/radio', route: /\/radio['`]/, landmark: heading('Radio Murottal Live') },
  asma: { page: '/asma', route: /\/asma['`]/, landmark: heading('Asmaul Husna') },
  tasbih: { page: '/tasbih', route: /\/tasbih['`]/, landmark: heading('Tasbih Digital') },
  reader: { page: '/surah/', route: /\/surah\/:surah/, landmark: (p: Locator) => p.getByTestId('reader-header') },
} as const;
/**
 * `tab` is the start of the layer's `data-tab` value, not all of it: "more" stands for "more1".
 */
const tabs = {
  quran: { tab: 'surah', landmark: (p: Locator) => p.locator('[data-screen="SurahListScreen"]') },
  qiblah: { tab: 'qiblah', landmark: (p: Locator) => p.locator('[data-screen="QiblahScreen"]') },
  dua: { tab: 'dua', landmark: (p: Locator) => p.locator('[data-screen="DuaScreen"]') },
  more: { tab: 'more', landmark: (p: Locator) => p.locator('[data-screen="MoreScreen"]') },
} as const;

/**
 * Links are looked up inside their own tab's layer, so a button of the same name in another tab
 * cannot be clicked by mistake.
 */
const homeTab = (page: Page) => page.locator('[data-tab="home1"]');
const moreTab = (page: Page) => page.locator('[data-tab="more1"]');

/**
 * `click` only returns the locator; the test does the clicking. The table is built before any page
 * exists, so each entry takes the page as a parameter.
 */
const links: { from: 'home' | 'more'; name: string; click: (page: Page) => Locator; to: Landing }[] = [
  { from: 'home', name: 'search button', click: (p) => homeTab(p).getByTestId('home-search'), to: pages.search },
  { from: 'home', name: 'continue card', click: (p) => homeTab(p).getByTestId('home-continue'), to: pages.reader },
  { from: 'home', name: 'location invitation', click: (p) => homeTab(p).locator('.vh-enable'), to: tabs.qiblah },
  { from: 'home', name: '"Semua"', click: (p) => homeTab(p).getByRole('button', { name: 'Semua' }), to: tabs.more },
  { from: 'home', name: 'tile Kiblat', click: (p) => homeTab(p).getByTestId('quick-0'), to: tabs.qiblah },
  { from: 'home', name: 'tile Tasbih', click: (p) => homeTab(p).getByTestId('quick-1'), to: pages.tasbih },
  { from: 'home', name: "tile Qur'an", click: (p) => homeTab(p).getByTestId('quick-2'), to: tabs.quran },
  { from: 'home', name: 'tile Asmaul Husna', click: (p) => homeTab(p).getByTestId('quick-3'), to: pages.asma },
  { from: 'home', name: "tile Radio Qur'an", click: (p) => homeTab(p).getByTestId('quick-4'), to: pages.radio },
  { from: 'home', name: 'tile Doa & Dzikir', click: (p) => homeTab(p).getByTestId('quick-5'), to: tabs.dua },
  { from: 'home', name: '"Buka"', click: (p) => homeTab(p).getByRole('button', { name: 'Buka' }), to: pages.murottal },
  { from: 'home', name: 'first featured reciter', click: (p) => homeTab(p).locator('.vh-reciter').first(), to: pages.reciter },
  { from: 'home', name: 'verse of the day', click: (p) => homeTab(p).getByTestId('home-votd'), to: pages.reader },
  { from: 'more', name: 'Cari Ayat', click: (p) => moreTab(p).getByTestId('more-search'), to: pages.search },
  { from: 'more', name: 'Tasbih Digital', click: (p) => moreTab(p).getByTestId('more-tasbih'), to: pages.tasbih },
  { from: 'more', name: 'Asmaul Husna', click: (p) => moreTab(p).getByTestId('more-asma'), to: pages.asma },
  { from: 'more', name: "Radio Qur'an", click: (p) => moreTab(p).getByTestId('more-radio'), to: pages.radio },
  { from: 'more', name: 'Penanda', click: (p) => moreTab(p).getByTestId('more-bookmarks'), to: pages.bookmarks },
  { from: 'more', name: 'Pustaka Murottal', click: (p) => moreTab(p).getByTestId('more-murottal'), to: pages.murottal },
];

test.describe('every link of home and more reaches a real page', () => {
  for (const link of links) {
    test(`${link.from}: ${link.name}`, async ({ page }) => {
      await openApp(page);
      // Waits for presence, not visibility, because the layer of a tab that is not selected need
      // not be showing yet.
      await page.locator(`[data-tab="${link.from}1"]`).waitFor({ state: 'attached' });
      await tabButton(page, link.from).click();
      await link.click(page).click();
      const to = link.to;
      if ('page' in to) {
        // Matches part of the path, since some targets end in a value that varies: "/surah/"
        // accepts "/surah/2". The address alone is not enough, hence the landmark check after it.
        await expect.poll(() => new URL(page.url()).pathname).toContain(to.page);
        // Drawn by the page itself, not the shell it would fall back to.
        const pushed = page.locator('.ion-page:not(.vesk-shell):not(.ion-page-hidden)');
        await expect(to.landmark(pushed)).toBeVisible();
        // The shell stays in the document beneath the page, so it is its hidden class that shows
        // the page has taken over.
        await expect(page.locator('.vesk-shell')).toHaveClass(/ion-page-hidden/);
      } else {
        const layer = page.locator('.vesk-shell-tab-selected');
        // The pattern is tied to the start of the value, so "surah" accepts "surah1" but not a
        // name that merely contains it.
        await expect(layer).toHaveAttribute('data-tab', new RegExp(`^${to.tab}`));
        // Asks only that the screen exists in the selected layer, not that it is visible.
        await expect(to.landmark(layer)).toBeAttached();
      }
    });
  }
});
