/*
 * Opens surah 1 from the list, goes back, and after 1.5 s prints the path and the class and test
 * id of each router outlet child.
 */
import { expect, openList, test } from './fixtures';
test('dbg', async ({ page }) => {
  await openList(page);
  await page.getByTestId('surah-tile-1').click();
  await expect(page.getByTestId('reader')).toBeVisible();
  const dump = () => page.evaluate(() => [location.pathname, ...[...document.querySelector('ion-router-outlet')!.children].map((c) => c.className + ' ' + (c.getAttribute('data-testid') ?? ''))].join('\n'));
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.waitForTimeout(1500);
  console.log(await dump());
});
