/*
 * Breaks one thing at a time under a running app, then checks what the user still sees and can do.
 * Faults are planted from outside the app's code: a patched storage method, a routed request, a
 * replaced repository method or an injected element. Most of them have to be in place before the
 * step that meets them, so the order of setup and opening matters. The last tests cover double
 * taps and answers that arrive late.
 */
import { expect, holdRoute, openApp, openList, openReader, stored, test, verseTile } from './fixtures';

// Faults a device can throw at the app: full storage, damaged preferences, failing files and audio.

test.describe('storage full', () => {
  test('a bookmark that cannot be saved stays for the session, and the user is told once', async ({ page }) => {
    // The patch goes in before the app's scripts, but fails nothing until the flag is set, so the
    // app boots with working storage.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      // A plain function rather than an arrow, because the original has to be called on the
      // storage object it was invoked on.
      Storage.prototype.setItem = function (key: string, value: string) {
        if ((window as unknown as { __quotaFull?: boolean }).__quotaFull) throw new DOMException('full', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    });
    await openReader(page, 1);
    await page.evaluate(() => ((window as unknown as { __quotaFull: boolean }).__quotaFull = true));
    const icon = (ayah: number) => verseTile(page, ayah).getByTestId('ayah-bookmark');
    await icon(3).click();
    await expect(icon(3)).toHaveAttribute('aria-pressed', 'true');
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Penyimpanan penuh — perubahan tidak tersimpan');
    // A second failing change is the same condition: no second snack bar.
    await toast.evaluate((t) => (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    // The first toast was dismissed just before, so one appearing now would have to come from this
    // second failure.
    await icon(4).click();
    await expect(icon(4)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The pressed icons therefore reflect memory alone: nothing reached storage.
    expect(await stored(page, 'bookmarks')).toBeNull();
  });
});

test.describe('failing audio', () => {
  const edition = { id: 'ar.alafasy', name: 'Alafasy', bitrate: 128 };

  // The two failures differ in kind, a request that never gets an answer and one answered with
  // 404, and each must lead to its own message.
  for (const [what, fail, message] of [
    ['the connection fails', 'abort', 'Gagal memutar: koneksi internet gagal'],
    ['the host has no such file', 'missing', 'Gagal memutar: sumber audio tidak tersedia'],
  ] as const) {
    test(`when ${what}, the snack bar says so and no verse keeps the playing look`, async ({ page }) => {
      // A route on the page takes precedence over the context-wide one from the fixtures, which
      // would otherwise answer with a playable tone.
      await page.route('https://cdn.islamic.network/**', (route) =>
        fail === 'abort' ? route.abort('internetdisconnected') : route.fulfill({ status: 404, body: 'missing' }),
      );
      await openReader(page, 1, 2);
      // The edition is handed over as an argument because a function evaluated in the page cannot
      // see the test's variables.
      await page.evaluate((e) => window.__vesk.stores.audio.playAyahRecitation(2, e, 1), edition);
      await expect(page.locator('ion-toast')).toContainText(message);
      await expect(page.locator('[data-testid="ayah-tile"][aria-current]')).toHaveCount(0);
      await expect(page.locator('.vr-playing')).toHaveCount(0);
      // The system's media controls must not go on announcing a recitation that never started.
      expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
    });
  }
});

test('a page that fails to render keeps a way back', async ({ page }) => {
  const reactErrors: string[] = [];
  // Collects console errors so the end of the test can prove that the planted error, and not some
  // other one, caused the failed page.
  page.on('console', (m) => m.type() === 'error' && reactErrors.push(m.text()));
  await openApp(page, '/');
  // The surah's verses throw when read: the reader cannot render at all.
  await page.evaluate(() => {
    const repo = window.__vesk.repo;
    // Bound to the repository, so the original still works when called from the replacement.
    const surah = repo.surah.bind(repo);
    repo.surah = (n: number) =>
      new Proxy(surah(n), {
        // Just the verses throw. Other properties are passed through, so the list can still show
        // the surah's name before and after the failure.
        get: (t, k) => {
          if (k === 'ayahs') throw new Error('broken surah');
          return Reflect.get(t, k);
        },
      });
  });
  await page.getByRole('tab', { name: "Qur'an" }).click();
  await page.getByText('Al-Baqarah', { exact: true }).first().click();
  const failed = page.locator('[data-screen="FailedPage"]');
  await expect(failed.getByRole('alert')).toHaveText('Bagian ini tidak dapat ditampilkan.');
  await failed.getByRole('button', { name: 'Kembali' }).click();
  await expect(page).toHaveURL(/\/$/);
  // Seeing the list again shows that the failure stayed within the one page.
  await expect(page.getByText('Al-Baqarah', { exact: true }).first()).toBeVisible();
  expect(reactErrors.join('\n')).toContain('broken surah');
});

test('the built app runs under its content security policy', async ({ page }) => {
  const violations: string[] = [];
  // Lets the page report into an array held by the test, which therefore survives the second
  // navigation below.
  await page.exposeFunction('__violation', (v: string) => violations.push(v));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __violation(v: string): void }).__violation(`${e.violatedDirective} ${e.blockedURI}`),
    ),
  );
  // The shell (every tab is built) and a reader need nothing the policy forbids.
  await openApp(page, '/');
  await page.locator('.vesk-shell-tab').first().waitFor();
  await openReader(page, 1);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  // Has to come before the deliberate breaches, which add entries to the same array.
  expect(violations, 'the app itself needs nothing the policy forbids').toEqual([]);
  // An injected inline script does not run, and media from a host that is not an audio host is not fetched.
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__injected = true';
    document.head.append(s);
    // The blocked playback rejects its promise; catching it keeps that expected rejection from
    // surfacing as an unhandled error.
    new Audio('https://tracker.example/x.mp3').play().catch(() => {});
  });
  // Reports cross from the page asynchronously, so the test polls until both breaches can have
  // arrived.
  await expect.poll(() => violations.length).toBeGreaterThanOrEqual(2);
  expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();
  // Compared by prefix, because a browser may name the narrower script-src-elem.
  expect(violations.some((v) => v.startsWith('script-src'))).toBe(true);
  // The fixtures would answer any .mp3 address with a tone, so this report is what shows that the
  // policy stopped the request.
  expect(violations.some((v) => v.startsWith('media-src') && v.includes('tracker.example'))).toBe(true);
});

test.describe('the navigation stack matches what the user did', () => {
  const readers = (page: import('@playwright/test').Page) => page.locator('[data-testid="reader"]');

  test('quick open and back cycles leave no stray readers', async ({ page }) => {
    // The tab's tiles are built on its first visit (or when the shell is idle): wait for them.
    await openList(page);
    // Repeated because a leftover reader from one round would make the counts of the next round
    // wrong.
    for (let i = 0; i < 10; i++) {
      // A double tap whose second tap lands while the first is still being handled.
      await page.evaluate(() => {
        // Both clicks are sent in the same task, with no chance for the page to redraw between
        // them, and must still open a single reader.
        const target = document.querySelector<HTMLElement>('[data-testid="surah-tile-2"]')!.closest<HTMLElement>('[role="button"]')!;
        target.click();
        target.click();
      });
      await expect(readers(page)).toHaveCount(1);
      await page.getByRole('button', { name: 'Kembali' }).first().click();
      await expect(readers(page)).toHaveCount(0);
    }
    await expect(page).toHaveURL(/\/$/);
  });
});

test('a translation that arrives after it was unchosen does not replace the chosen one', async ({ page }) => {
  // The hold has to be in place before the app opens, or the English file could be fetched before
  // the test controls it.
  const releaseEnglish = await holdRoute(page, '**/assets/data/t_en.json');
  await openReader(page, 2, 1);
  const translation = verseTile(page, 1).getByTestId('ayah-translation');
  // The text before any switch serves as the reference for both later comparisons.
  const indonesian = await translation.innerText();
  await page.evaluate(() => window.__vesk.stores.settings.setTranslation('en.sahih'));
  await expect(page.getByRole('status').filter({ hasText: 'Memuat terjemahan…' })).toBeVisible();
  await page.evaluate(() => window.__vesk.stores.settings.setTranslation('id.indonesian'));
  await expect(translation).toHaveText(indonesian);
  releaseEnglish();
  // Waits until the late file has really been loaded. Without this the next check could pass
  // merely because the answer had not arrived yet.
  await page.waitForFunction(() => window.__vesk.repo.loadedTranslation('en.sahih') !== undefined);
  await expect(translation).toHaveText(indonesian);
  await expect(page.locator('.vr-texts-status')).toHaveCount(0);
});
