/*
 * Checks the verse text in the reader character by character: its first words, pause marks and the
 * ۞ and ۩ signs. The raw text content is compared, so the order of combining marks and the kind of
 * space count, which the eye would miss.
 */
import { expect, openReader, test, verseTile } from './fixtures';

const HIZB = '\u06DE';
const SAJDAH = '\u06E9';

test('97:1 starts with its own words, under the one bismillah line', async ({ page }) => {
  await openReader(page, 97, 1);
  await expect(page.getByTestId('bismillah')).toHaveCount(1);
  // إِنَّآ as the text writes it: shadda before fatha, alef with a separate madda
  expect(await verseTile(page, 1).getByTestId('ayah-text').textContent()).toMatch(/^\u0625\u0650\u0646\u0651\u064E\u0627\u0653 /);
});

test.describe('the mushaf signs', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a pause mark sits on the end of its word and copy keeps it', async ({ page }) => {
    await openReader(page, 2, 86);
    const text = verseTile(page, 86).getByTestId('ayah-text');
    await expect(text).toContainText('بِٱلْءَاخِرَةِۖ فَلَا');
    // A mark of this range after a space would stand apart from its word and could wrap to the
    // next line.
    expect(await text.textContent()).not.toMatch(/\s[\u06D6-\u06DC]/);
    await text.click();
    await page.getByTestId('ayah-actions').getByRole('button', { name: 'Salin ayat' }).click();
    await expect(page.getByText('Ayat disalin')).toBeVisible();
    // Read after the message, so the copy is done.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^أُو۟لَٰٓئِكَ .*بِٱلْءَاخِرَةِۖ فَلَا /);
  });

  test('۩ ends a sajdah verse and ۞ stands before the first word of its verse, each bound to its word', async ({ page }) => {
    await openReader(page, 32, 15);
    const sajdah = await verseTile(page, 15).getByTestId('ayah-text').textContent();
    // The no-break space keeps the sign on its word's line.
    expect(sajdah?.endsWith(`يَسْتَكْبِرُونَ\u00A0${SAJDAH}`)).toBe(true);
    await expect(verseTile(page, 15).getByText('Sajdah', { exact: true })).toBeVisible();
    await openReader(page, 2, 75);
    const hizb = await verseTile(page, 75).getByTestId('ayah-text').textContent();
    expect(hizb?.startsWith(`${HIZB}\u00A0أَفَتَطْمَعُونَ`)).toBe(true);
  });
});
