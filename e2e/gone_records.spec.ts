/*
 * Taps links to records that are gone from the server and checks that the app says so and stays
 * where it is. Each case of the table makes its record vanish, either out of the backend's own
 * rows or as a null in the answers on their way to the page, then signs in and goes to the page
 * with the link. The loop at the end takes every case through the same tap and checks, once for
 * each theme.
 */
import { animationsSettled, expectAccessible, themes } from './a11y';
import { pushWithArgument, topRoute } from './app_hooks';
import { signIn } from './catalog_helpers';
import type { Locator } from '@playwright/test';
import { expect, test, type Page, type TestBackend } from './fixtures';
import { BEN, openOrder, openTransactions, PLACED_ORDER } from './order_helpers';
import { touchTap } from './touch';

// Alice's drill, the listing of Ben's placed order.
const DRILL = 'p00000000000000000000001';
const DRONE = 'p00000000000000000000008';
// Chloe's ladder: a listing Ben can look at.
const LADDER = 'p00000000000000000000003';
const ALICE = 'u00000000000000000000001';
const CHLOE = 'u00000000000000000000003';
const MEMBER_GONE = 'This user has been deleted or not exist!';
const LISTING_GONE = 'This item has been deleted or not exist!';

/**
 * Takes the row out of the backend's own array, in place, so later answers go without it. The id
 * must be one the collection holds, as `splice` with an index of -1 would take the last row. The
 * `backend` fixture resets the data before the next test.
 */
function removeRow(backend: TestBackend, collection: string, id: string): void {
  const rows = backend.data.collection(collection);
  rows.splice(
    rows.findIndex((row) => row._id === id),
    1,
  );
}

/**
 * The server's answers with the field `key` as null in every record that `holds`, as the server
 * gives a deleted member, or a listing row with its fields emptied.
 */
async function answerWithout(
  page: Page,
  backend: TestBackend,
  key: string,
  holds: (record: Record<string, unknown>) => boolean,
): Promise<void> {
  // The cases add this before they sign in or open a page, so no answer gets through whole. The
  // backend still answers as usual; only the body is changed.
  await page.route(`${backend.apiUrl}**`, async (route) => {
    const response = await route.fetch();
    const body = JSON.stringify(
      JSON.parse(await response.text(), function (this: Record<string, unknown>, name, value: unknown) {
        // `JSON.parse` passes the record holding the value as `this`, which an arrow function
        // would not receive. With key `user` and `having('price')`, `{ price: 5, user: { name: 'A'
        // } }` becomes `{ price: 5, user: null }`, while a record without a price keeps its user.
        // Returning undefined instead of null would remove the field altogether.
        return name === key && holds(this) ? null : value;
      }),
    );
    await route.fulfill({ response, body });
  });
}

/**
 * Tells a kind of record by a field it carries in the answer, `buyer` for an order and `price` for
 * a listing; a null value still counts as carried.
 */
const having = (field: string) => (record: Record<string, unknown>) => field in record;

/**
 * `from` is an earlier length of the log: with 12 requests then and 15 now, only the last three
 * are looked at.
 */
const sentSince = (backend: TestBackend, from: number, field: string) =>
  backend
    .requests()
    .slice(from)
    .filter((r) => r.fields.includes(field)).length;

async function openListing(page: Page, id: string): Promise<void> {
  await page.goto(`/p/listing-${id}`);
  await expect(page.getByText('Description', { exact: true })).toBeVisible({ timeout: 10_000 });
}

/**
 * The loop calls `arrive`, taps `control`, then expects `notice` with `route` still on top and no
 * request for `field`.
 */
interface GoneCase {
  name: string;
  /** Leaves the server without the record and opens the page holding the link to it. */
  arrive(page: Page, backend: TestBackend): Promise<void>;
  control(page: Page): Locator;
  route: string;
  notice: string;
  /** The request a page opened on the record would send. */
  field: string;
}

const openPlacedOrder = async (page: Page) => {
  await pushWithArgument(page, '/loan-approval', 'RouteArgument', {
    id: PLACED_ORDER,
    heroTag: [null, 'lendee'],
  });
  await expect(page.getByText('Thanks!')).toBeVisible();
};

const cases: GoneCase[] = [
  {
    name: "an order's listing, from its tile, after another listing was seen",
    arrive: async (page, backend) => {
      removeRow(backend, 'products', DRILL);
      await signIn(page, backend, BEN);
      // The listing page without an id shows the one last loaded: this one must not stand in.
      await openListing(page, LADDER);
      await openPlacedOrder(page);
    },
    control: (page) => page.getByRole('button', { name: /\/ day/ }),
    route: '/loan-approval',
    notice: LISTING_GONE,
    field: 'product',
  },
  {
    name: 'the shop of an order whose listing and lender are gone',
    arrive: async (page, backend) => {
      removeRow(backend, 'products', DRILL);
      await answerWithout(page, backend, 'seller', having('buyer'));
      await signIn(page, backend, BEN);
      await openListing(page, LADDER);
      await openPlacedOrder(page);
    },
    control: (page) => page.getByRole('button', { name: 'Visit Shop' }),
    route: '/loan-approval',
    notice: MEMBER_GONE,
    field: 'userProfile',
  },
  {
    name: "a deleted owner's line on a listing tile",
    arrive: async (page, backend) => {
      // Each record with a price loses its owner, not just the opened listing, so the first
      // matching tile below will do.
      await answerWithout(page, backend, 'user', having('price'));
      await signIn(page, backend, CHLOE);
      await openListing(page, DRONE);
    },
    control: (page) =>
      page.getByRole('region', { name: 'You may also like' }).getByRole('link', { name: 'PELKO' }).first(),
    route: '/product',
    notice: MEMBER_GONE,
    field: 'userProfile',
  },
  {
    name: "a chat with a listing's deleted owner",
    arrive: async (page, backend) => {
      await answerWithout(page, backend, 'user', having('price'));
      await signIn(page, backend, CHLOE);
      await openListing(page, DRONE);
    },
    control: (page) => page.getByRole('button', { name: 'Chat', exact: true }),
    route: '/product',
    notice: MEMBER_GONE,
    // What the conversation page asks for as it opens.
    field: 'getAllBlockUsers',
  },
  {
    name: 'a liked listing the answer gives without its id',
    arrive: async (page, backend) => {
      // Picked by a value rather than by a field it carries, so listings of other names keep their
      // ids.
      await answerWithout(page, backend, '_id', (record) => record.name === 'Circular saw');
      await signIn(page, backend, ALICE);
      await openListing(page, LADDER);
      await pushWithArgument(page, '/profile-detail', 'RouteArgument', { id: ALICE, heroTag: [1] });
      await expect(page.getByRole('heading', { name: 'Circular saw' })).toBeVisible();
    },
    control: (page) => page.getByRole('heading', { name: 'Circular saw' }),
    route: '/profile-detail',
    notice: LISTING_GONE,
    field: 'product',
  },
  ...(
    [
      ['lender', MEMBER_GONE],
      ['listing', LISTING_GONE],
    ] as const
  ).map(([gone, notice]): GoneCase => ({
    name: `a chat from the order page whose ${gone} is gone`,
    arrive: async (page, backend) => {
      // The two cases differ only in what is missing: the listing's row leaves the data, while the
      // lender becomes null in the answers.
      if (gone === 'listing') removeRow(backend, 'products', DRILL);
      else await answerWithout(page, backend, 'seller', having('buyer'));
      await signIn(page, backend, BEN);
      // From the list, which hands the order to the page with its chat button.
      await openTransactions(page);
      await openOrder(page, 'As Lendee', '1001');
    },
    control: (page) => page.getByRole('button', { name: 'Chat', exact: true }),
    route: '/loan-approval',
    notice,
    field: 'getAllBlockUsers',
  })),
];

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    test.use({
      viewport: { width: 390, height: 844 },
      preferences: { seen_intro: 'true', ...theme.preferences },
    });

    for (const c of cases) {
      test(`${c.name} says it is gone and opens nothing`, async ({ page, backend }) => {
        await c.arrive(page, backend);
        // Noted after arriving, so requests made on the way there, even for the same field, do not
        // count.
        const from = backend.requests().length;
        await touchTap(page, c.control(page));
        const notice = page.getByRole('alert').filter({ hasText: c.notice });
        await expect(notice).toBeVisible();
        // Route and requests are checked once the notice is up, when the tap has had its effect;
        // any earlier, both could pass with nothing done.
        expect(await topRoute(page)).toBe(c.route);
        expect(sentSince(backend, from, c.field)).toBe(0);
        // A notice still fading in could be pictured half drawn and measured with the wrong
        // contrast.
        await animationsSettled(page);
        await page.screenshot({ path: test.info().outputPath(`gone-${theme.name}.png`) });
        await expectAccessible(page);
      });
    }
  });
}
