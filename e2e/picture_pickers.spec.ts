/*
 * Checks that a file which is not a picture is refused wherever the pickers table says one can be
 * chosen. Each entry pairs a name with an open function that signs in and navigates up to the
 * dialog, and the theme loop turns entries into tests. A test then offers both bad files in turn
 * and compares the number of stored pictures before and after.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible, themes } from './a11y';
import { pushRoute } from './app_hooks';
import { openHome, signIn } from './catalog_helpers';
import { contrastFaults } from './contrast';
import { storedPictures } from '../dev-backend/http/uploads';
import type { DevBackend } from '../dev-backend/server';

const BEN = 'u00000000000000000000002';
const CHLOE = 'u00000000000000000000003';

/**
 * The first file can be turned away by its declared type alone. The second passes such a test, so
 * its content has to be read to tell.
 */
const NOT_PICTURES = [
  { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Bring the drill back on Sunday.') },
  // Named and typed as a picture, but not one.
  { name: 'holiday.png', mimeType: 'image/png', buffer: Buffer.from('not really a png') },
];

/** Each picker that feeds the cropper or an upload, opened up to its "Select Image" dialog. */
const pickers: Array<{ name: string; open: (page: Page, backend: DevBackend) => Promise<void> }> = [
  {
    name: 'the listing form',
    open: async (page, backend) => {
      await signIn(page, backend, CHLOE);
      await openHome(page);
      await pushRoute(page, '/lendit');
      // The lookup is confined to the pushed route, so a button of the same name on a page beneath
      // it cannot be taken by mistake.
      await page.locator('[data-route="/lendit"]').getByRole('button', { name: 'Add picture' }).click();
    },
  },
  {
    name: "the settings page's avatar",
    open: async (page, backend) => {
      await signIn(page, backend, BEN);
      await openHome(page);
      await pushRoute(page, '/setting');
      await page.locator('[data-route="/setting"]').getByRole('button', { name: 'Add picture' }).click();
    },
  },
  {
    name: 'a conversation',
    open: async (page, backend) => {
      await signIn(page, backend, BEN);
      await openHome(page);
      // Playwright refuses to click a locator that matches several elements, hence first().
      await page.getByRole('button', { name: 'Chats' }).first().click();
      await page.getByRole('button', { name: /Conversation with Alice Tan/ }).click();
      await page.getByRole('button', { name: 'Send a picture' }).click();
    },
  },
];

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    test.use({
      preferences: { seen_intro: 'true', ...theme.preferences },
      viewport: { width: 390, height: 844 },
    });

    // The dialog is one and the same everywhere: its looks are checked in both themes once.
    for (const picker of theme.name === 'light' ? pickers : pickers.slice(0, 1)) {
      // The light theme runs all three pickers; any other theme runs just the listing form, the
      // first entry.
      test(`a file that is not a picture, chosen from the library in ${picker.name}, is refused with a word and adds nothing`, async ({
        page,
        backend,
      }) => {
        // Taking a baseline instead of expecting a fixed number keeps the test independent of how
        // many pictures the seed data holds.
        const stored = storedPictures(backend.data).size;
        await picker.open(page, backend);
        const choice = page.getByRole('dialog', { name: 'Select Image' });
        await expect(choice).toBeVisible({ timeout: 10_000 });
        // Both files go through the same open dialog, so a refusal must also leave it usable for
        // another choice.
        for (const file of NOT_PICTURES) {
          await choice.getByLabel('Choose from Library').setInputFiles(file);
          await expect(choice.getByRole('alert')).toHaveText(
            'The chosen file is not a picture. Choose a picture file.',
          );
          await expect(page.getByRole('dialog', { name: 'Cropper' })).toHaveCount(0);
        }
        await expectAccessible(page);
        expect(await contrastFaults(page)).toEqual([]);
        // Runs of characters other than letters, digits and underscores become one hyphen: "the
        // settings page's avatar" gives the-settings-page-s-avatar.
        await page.screenshot({
          path: `/tmp/shots-layout/not-a-picture-${picker.name.replaceAll(/\W+/g, '-')}-${theme.name}.png`,
        });
        await choice.getByRole('button', { name: 'Cancel' }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        expect(storedPictures(backend.data).size).toBe(stored);
      });
    }
  });
}
