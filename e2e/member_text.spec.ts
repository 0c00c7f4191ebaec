/*
 * Feeds the pages text that members could have written and that strains the layout or the reading
 * order: a word of 100,000 letters, and names carrying a right-to-left override. Each test seeds
 * the backend with altered fixture rows before it opens anything, then reads back what the page
 * rendered. Long words have to wrap within 390 pixels, and names have to appear in typed order
 * with the override gone. The table of cases at the end shares a single test body that seeds,
 * signs in, opens the page and checks both text and label.
 */
import { readFileSync } from 'node:fs';
import type { ScenarioOptions } from '../dev-backend/data_set';
import { pushWithArgument, topRoute } from './app_hooks';
import { openHome, signIn } from './catalog_helpers';
import { expect, test, type Page } from './fixtures';
import { ALICE, PLACED_ORDER, openOrder, openTransactions } from './order_helpers';

test.use({ preferences: { seen_intro: 'true' } });

type Row = Record<string, unknown>;
/**
 * The path is resolved against this module, not the working directory, and each call parses the
 * file again, so no two seeds share row objects.
 */
const fixture = (name: string) =>
  JSON.parse(readFileSync(new URL(`../dev-backend/fixtures/${name}.json`, import.meta.url), 'utf8')) as Row[];
/**
 * Returns a new list in which just the matching row is copied and overlaid. An id that matches no
 * row changes nothing and raises no error.
 */
const changed = (rows: Row[], id: string, fields: Row) =>
  rows.map((row) => (row._id === id ? { ...row, ...fields } : row));

/**
 * Without a space or hyphen the text offers no ordinary place to break a line.
 */
const LONG_WORD = 'x'.repeat(100_000);
const DRILL = 'p00000000000000000000001';
// Shown as typed, the override would turn the name around to "Drill manual exe.pdf".
const TURNED_NAME = 'Drill manual \u202Efdp.exe';

/** Whether the text of the element wraps inside the page's width. */
async function wrapsInside(page: Page, text: string): Promise<{ width: number; overflows: boolean }> {
  // Twenty characters are enough to find the element, and if several match, the last in document
  // order is measured. The extra pixel below absorbs rounding between the two widths.
  return page
    .getByText(text.slice(0, 20), { exact: false })
    .last()
    .evaluate((element) => ({
      width: element.getBoundingClientRect().width,
      overflows: element.scrollWidth > element.clientWidth + 1,
    }));
}

test('a listing with a 100 kB word in its description and a direction override in its name', async ({
  page,
  backend,
}) => {
  await backend.use('default', {
    collections: {
      products: changed(fixture('products'), DRILL, { description: LONG_WORD, name: TURNED_NAME }),
    },
  });
  await page.goto(`/p/cordless-drill-${DRILL}`);
  await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('/product');
  const name = page.getByRole('heading', { level: 1 }).filter({ hasText: 'Drill manual' });
  // A plain string has to match the whole text, so an override left between "manual " and
  // "fdp.exe" would fail here.
  await expect(name).toHaveText('Drill manual fdp.exe');
  const shown = await wrapsInside(page, LONG_WORD);
  expect(shown.overflows).toBe(false);
  // The overflow check alone would also pass for an element that had grown as wide as the word, so
  // its width is bounded too.
  expect(shown.width).toBeLessThanOrEqual(390);
  await page.screenshot({ path: 'test-results/member-text-listing.png' });
});

test('an order whose note is a 100 kB word and whose listing name carries a direction override', async ({
  page,
  backend,
}) => {
  await backend.use('default', {
    collections: {
      orders: changed(fixture('orders'), PLACED_ORDER, { noteForTamsel: LONG_WORD }),
      products: changed(fixture('products'), DRILL, { name: TURNED_NAME }),
    },
  });
  await signIn(page, backend, ALICE);
  await openTransactions(page);
  await openOrder(page, 'As Tamsel', 'Drill manual');
  await expect(
    page.locator('[data-route="/loan-approval"]').getByText('Drill manual fdp.exe').first(),
  ).toBeVisible();
  // The check above looks at the first match; this one covers all the rendered text of the route.
  expect(await page.locator('[data-route="/loan-approval"]').innerText()).not.toContain('\u202E');
  const shown = await wrapsInside(page, LONG_WORD);
  expect(shown.overflows).toBe(false);
  expect(shown.width).toBeLessThanOrEqual(390);
  await page.screenshot({ path: 'test-results/member-text-order.png' });
});

const FARAH = 'u00000000000000000000005';
// Shown as typed, the override would turn the member's name and message around.
const TURNED_MEMBER = 'Farah \u202Efdp.exe';
/**
 * With the override obeyed, this would be displayed as "see exe.pdf".
 */
const TURNED_PREVIEW = 'see \u202Efdp.exe';
/**
 * One seed serves both the profile and the conversation list cases: the turned name stands in the
 * users row and in Alice's entry for the conversation. The conversation k1 is stored once under
 * each member, and each entry names the other one as owner.
 */
const turnedMember: ScenarioOptions = {
  collections: { users: changed(fixture('users'), FARAH, { name: TURNED_MEMBER }) },
  realtime: {
    groupChats: { k1: { [ALICE]: { owner: FARAH }, [FARAH]: { owner: ALICE } } },
    users: {
      [ALICE]: {
        groupChats: {
          k1: {
            owner: FARAH,
            name: TURNED_MEMBER,
            lastMessage: TURNED_PREVIEW,
            lastTime: 1,
            seen: true,
            delete: false,
            type: 'text',
          },
        },
      },
      [FARAH]: {
        groupChats: {
          k1: {
            owner: ALICE,
            name: 'Alice Tan',
            lastMessage: TURNED_PREVIEW,
            lastTime: 1,
            seen: true,
            delete: false,
            type: 'text',
          },
        },
      },
    },
  },
};

test.describe('a name or text with a direction override reads as typed in the lists and on the profile', () => {
  // The locators are functions because a page exists only once a test runs, while this table is
  // built when the module loads.
  const cases: Array<{
    name: string;
    seed: ScenarioOptions;
    open: (page: Page) => Promise<void>;
    row: (page: Page) => ReturnType<Page['locator']>;
    shown: string[];
  }> = [
    {
      name: "the owner's listing tiles",
      seed: { collections: { products: changed(fixture('products'), DRILL, { name: TURNED_NAME }) } },
      open: async (page) => {
        await openHome(page);
        await pushWithArgument(page, '/profile-detail', 'RouteArgument', { id: ALICE });
        const search = page.getByRole('textbox', { name: 'Search my listings' });
        // The query is the part of the name before the override, so finding the tile does not
        // depend on how the override is treated.
        await search.fill('Drill manual');
        await search.press('Enter');
      },
      row: (page) =>
        page
          .locator('[data-route="/profile-detail"]')
          .getByRole('heading', { level: 3 })
          .filter({ hasText: 'Drill manual' }),
      shown: ['Drill manual fdp.exe'],
    },
    {
      name: 'the transactions list',
      seed: { collections: { products: changed(fixture('products'), DRILL, { name: TURNED_NAME }) } },
      open: openTransactions,
      row: (page) =>
        page.getByRole('list', { name: 'Orders' }).getByRole('button').filter({ hasText: 'Drill manual' }),
      shown: ['Drill manual fdp.exe'],
    },
    {
      name: "the member's name on the profile page",
      seed: turnedMember,
      open: async (page) => {
        await openHome(page);
        await pushWithArgument(page, '/profile-detail', 'RouteArgument', { id: FARAH });
      },
      row: (page) => page.locator('[data-route="/profile-detail"]').getByRole('heading', { level: 2 }),
      shown: ['Farah fdp.exe'],
    },
    {
      name: "the conversation list's name and last message",
      seed: turnedMember,
      open: async (page) => {
        await openHome(page);
        await page.getByRole('button', { name: 'Chats' }).first().click();
      },
      // The pattern stops before the override, so the row is found whether or not its label still
      // carries one; the shared test body checks that separately.
      row: (page) => page.getByRole('button', { name: /^Conversation with Farah/ }),
      shown: ['Farah fdp.exe', 'see fdp.exe'],
    },
  ];
  for (const { name, seed, open, row, shown } of cases) {
    test(name, async ({ page, backend }) => {
      await backend.use('default', seed);
      await signIn(page, backend, ALICE);
      await open(page);
      // This assertion retries until the row has its text. The two reads below happen once,
      // without retrying the comparison, so they have to come after it.
      for (const text of shown) await expect(row(page).first()).toContainText(text, { timeout: 15_000 });
      // The ranges cover the embedding, override and isolate controls, so wrapping the name in
      // isolates instead of dropping the override would fail as well.
      expect(await row(page).first().innerText()).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
      // A screen reader would get the label rather than the text. A row without a label counts as
      // an empty string and passes.
      expect((await row(page).first().getAttribute('aria-label')) ?? '').not.toMatch(
        /[\u202A-\u202E\u2066-\u2069]/,
      );
    });
  }
});
