import { expect, openApp, reloadApp, stored, test } from './fixtures';
import { catalogueAccepted, curated, holdListing, listingOf } from './listing';

// The reciter catalogue refreshed from the host's listing (routed to local fixtures), with the
// recitations answered by tones.

const QALON = 'https://server13.mp3quran.net/husr/Rewayat-Qalon-A-n-Nafi/';
// Where the host now serves that set (it redirects the old address there).
const QALON_NOW = 'https://cdn.mp3quran.net/audio/mahmoud-husary/r5/';

const moved = curated();
moved.reciters.find((r) => r.id === 118)!.moshafs.find((m) => m.id === 270)!.server = QALON_NOW;

test.describe('a server that moved', () => {
  test.use({ net: { audioSeconds: 30, missingAudio: [QALON], listing: listingOf(moved) } });

  test('a set whose shipped server answers 404 plays from the address the catalogue gives', async ({ page, audioRequests }) => {
    const release = await holdListing(page);
    await openApp(page, '/reciter/118');
    const screen = page.locator('[data-screen="ReciterScreen"]');
    await screen.getByTestId('moshaf-chip-270').click();
    await expect(screen.getByTestId('moshaf-chip-270')).toHaveAttribute('aria-pressed', 'true');
    // The page was built from the shipped list; the catalogue arrives after.
    release();
    await catalogueAccepted(page);
    await screen.getByTestId('reciter-surah-1').click();
    await expect.poll(() => page.evaluate(() => window.__vesk.stores.audio.playing), { timeout: 20_000 }).toBe(true);
    expect(await page.evaluate(() => window.__vesk.stores.audio.service.moshaf?.server)).toBe(QALON_NOW);
    expect(audioRequests).toContain(`${QALON}001.mp3`);
    expect(audioRequests).toContain(`${QALON_NOW}001.mp3`);
    await expect(page.locator('ion-toast.vesk-snack')).toHaveCount(0);
    // Stored for the next start, with its date.
    expect(Number(await stored(page, 'catalogueDate'))).toBeGreaterThan(0);
  });
});

test.describe('a listing that fails', () => {
  test.use({ net: { audioSeconds: 30, missingAudio: [] } });

  test('leaves the shipped list in use and playing as before', async ({ page }) => {
    await openApp(page, '/reciter/118');
    const screen = page.locator('[data-screen="ReciterScreen"]');
    await screen.getByTestId('reciter-surah-1').click();
    await expect.poll(() => page.evaluate(() => window.__vesk.stores.audio.playing), { timeout: 20_000 }).toBe(true);
    expect(await page.evaluate(() => window.__vesk.stores.audio.service.moshaf?.server)).toBe('https://server13.mp3quran.net/husr/');
    expect(await page.evaluate(() => window.__vesk.repo.catalogueDate)).toBeUndefined();
    expect(await stored(page, 'catalogue')).toBeNull();
    // The try is remembered: the host is not asked again today.
    expect(await stored(page, 'catalogueCheckedAt')).not.toBeNull();
  });
});

test.describe('a new set in the listing', () => {
  // The shipped list knows one of Mishary Alafasy's two sets; the listing has both.
  const shipped = curated();
  const mishary = shipped.reciters.find((r) => r.id === 123)!;
  mishary.moshafs = mishary.moshafs.slice(0, 1);
  test.use({ net: { audioSeconds: 2, missingAudio: [], listing: listingOf(curated()) } });

  test('appears on the reciter page after a reload, with the curated name kept', async ({ page }) => {
    await page.route('**/assets/data/reciters.json', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(shipped) }));
    await openApp(page, '/reciter/123');
    const screen = page.locator('[data-screen="ReciterScreen"]');
    await expect(screen.getByTestId('reciter-count')).toHaveText('1 riwayat • 114 surah');
    await catalogueAccepted(page);
    await reloadApp(page);
    await expect(screen.getByTestId('reciter-count')).toHaveText('2 riwayat • 114 surah');
    await expect(screen.getByTestId('moshaf-chip-124')).toHaveText('Rewayat 124');
    await expect(screen.getByTestId('moshaf-chip-123')).toHaveText("Hafs 'an 'Ashim — Murattal");
    await expect(screen.locator('.vrc-name')).toHaveText('Mishary Rashid Alafasy');
    expect(await page.evaluate(() => window.__vesk.repo.catalogueDate)).toBeGreaterThan(0);
  });
});
