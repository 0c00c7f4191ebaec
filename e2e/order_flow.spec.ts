/*
 * Drives loan orders through the browser as the lender (ALICE) and the borrower (BEN), checking
 * both what the order page shows and which requests reach the dev backend. The long flow runs once
 * per theme with a page for each member. Both pages share one backend, so a status set on one
 * shows once the order is opened on the other, and the steps depend on their order. The shorter
 * tests stage a refusal, a lost request or a missing order by changing the backend's data or
 * options, and whether that happens before or after the order is opened decides what the page
 * knows.
 */
import { themes, expectAccessible } from './a11y';
import { signIn } from './catalog_helpers';
import { expect, test } from './fixtures';
import {
  ALICE,
  BEN,
  PLACED_ORDER,
  lastStatus,
  tapHand,
  openOrder,
  openTransactions,
  otherMemberPage,
  statusRequest,
} from './order_helpers';
import { touchSwipe, touchTap } from './touch';

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    // The same preferences reach Ben's page through the preferences fixture passed to
    // otherMemberPage, so both members are seen in the theme under test.
    test.use({ preferences: { ...theme.preferences } });

    test('lender and borrower take an order from request to reviews', async ({
      page,
      backend,
      browser,
      preferences,
    }) => {
      test.setTimeout(90_000);
      await signIn(page, backend, ALICE);
      const ben = await otherMemberPage(browser, backend, BEN, preferences);

      // The lender accepts the request.
      await openTransactions(page);
      await openOrder(page, 'As Tamsel', 'Cordless');
      await expect(lastStatus(page)).toContainText('LOAN REQUESTED');
      // Ben keeps no phone number, so only the fixed part is dialled.
      await expect(page.getByRole('link', { name: 'Call Lendee' })).toHaveAttribute('href', 'tel:+65');
      await expectAccessible(page);
      if (theme.name === 'light')
        await page.screenshot({ path: test.info().outputPath('order-lender_placed.png'), fullPage: true });
      await page.getByRole('button', { name: 'Accept', exact: true }).click();
      // A text locator that matches several elements fails in strict mode, so last() keeps the
      // check valid when more than one such notice is in the page.
      await expect(page.getByText('ORDER STATUS UPDATED').last()).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Transactions' })).toBeVisible();
      // The parentheses and braces are escaped because they are literal parts of the query, and
      // \s+ accepts any run of spaces or line breaks between the two arguments.
      expect(statusRequest(backend, 'accepted')[0].query).toMatch(
        new RegExp(
          `updateOrderFE \\(where: \\{_id: "${PLACED_ORDER}"\\},\\s+data: \\{status: accepted, \\}\\)`,
        ),
      );

      // The borrower sees it accepted and confirms receipt.
      await openTransactions(ben);
      await openOrder(ben, 'As Lendee', 'Cordless');
      await expect(lastStatus(ben)).toContainText('REQUEST ACCEPTED');
      await expect(ben.getByRole('link', { name: 'Call Lendee' })).toHaveCount(0);
      await ben.getByRole('button', { name: 'Mark item received' }).scrollIntoViewIfNeeded();
      await ben.screenshot({ path: test.info().outputPath(`order-borrower_accepted_${theme.name}.png`) });
      await ben.getByRole('button', { name: 'Mark item received' }).click();
      await ben.screenshot({ path: test.info().outputPath(`order-borrower_dialog_${theme.name}.png`) });
      await expect(ben.getByRole('dialog')).toContainText(
        'Please check and confirm that the item received is in good order.',
      );
      await expectAccessible(ben);
      await ben.getByRole('button', { name: 'CONFIRM' }).click();
      await expect(ben.getByText('ORDER STATUS UPDATED').last()).toBeVisible();
      // The borrower's confirmation carries isBuyer: true as well as isReceive; the lender's
      // confirmation of the return, checked further down, carries isReceive alone.
      expect(statusRequest(backend, 'received')[0].query).toContain(
        'data: {isBuyer: true, isReceive: true, status: received, }',
      );

      // The lender confirms the return, which opens the reviews.
      await openOrder(page, 'As Tamsel', 'Cordless');
      await expect(lastStatus(page)).toContainText('ITEM ACCEPTED');
      await page.getByRole('button', { name: 'Mark item returned' }).click();
      await page.getByRole('button', { name: 'CONFIRM' }).click();
      await expect(page.getByText('ORDER STATUS UPDATED').last()).toBeVisible();
      expect(statusRequest(backend, 'returned')[0].query).toContain(
        'data: {isReceive: true, status: returned, }',
      );
      // Unlike accepting, confirming the return leaves the lender on the order, where the review
      // controls now appear without opening it again.
      await expect(lastStatus(page)).toContainText('ITEM RETURNED IN ORDER');
      await expect(page.getByRole('button', { name: 'Leave review' })).toBeVisible();
      await expectAccessible(page);
      if (theme.name === 'light')
        await page.screenshot({ path: test.info().outputPath('order-lender_review.png'), fullPage: true });
      // The left half of a hand counts half a hand less than its right half, so hand 5 left gives
      // 4.5, the rate expected in the request below.
      await tapHand(page, 5, 'left');
      // The quotation marks are there to test escaping: they must arrive as \" inside the query's
      // string, or they would end it early.
      await page.getByRole('textbox', { name: 'Feedback' }).fill('Returned "as new"');
      await page.getByRole('button', { name: 'Leave review' }).click();
      await expect(page.getByText('ORDER STATUS UPDATED').last()).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Transactions' })).toBeVisible();

      // The borrower reviews too.
      await openOrder(ben, 'As Lendee', 'Cordless');
      await expect(lastStatus(ben)).toContainText('ITEM RETURNED IN ORDER');
      // Ben rates without writing feedback. His request is then expected to have no text field at
      // all, and the whole number 5 to be written as 5.0.
      await tapHand(ben, 5, 'right');
      await ben.getByRole('button', { name: 'Leave review' }).click();
      await expect(ben.getByText('ORDER STATUS UPDATED').last()).toBeVisible();

      // The lender's review was confirmed by its notice before Ben sent his, so index 0 is hers
      // and index 1 is his.
      const reviews = backend
        .requests()
        .filter((r) => r.fields.includes('createReviewUser'))
        .map((r) => r.query);
      expect(reviews[0]).toContain(
        `data: {text: "Returned \\"as new\\"", rate: 4.5, orderId: "${PLACED_ORDER}", }`,
      );
      expect(reviews[1]).toContain(`data: {rate: 5.0, orderId: "${PLACED_ORDER}", }`);
      await openOrder(ben, 'As Lendee', 'Cordless');
      await expect(ben.getByRole('button', { name: 'ITEM RETURNED IN ORDER' })).toBeVisible();
      await ben.context().close();
    });
  });
}

test('a refused change keeps the order page as it was and says why', async ({ page, backend }) => {
  await signIn(page, backend, ALICE);
  await openTransactions(page);
  await openOrder(page, 'As Tamsel', 'Cordless');
  await expect(page.getByRole('button', { name: 'Accept', exact: true })).toBeVisible();
  // Meanwhile the borrower withdraws the request.
  const order = backend.data.collection('orders').find((o) => o._id === PLACED_ORDER);
  // The change goes straight into the backend after the page has loaded the order, so the page
  // still shows LOAN REQUESTED and offers Accept. Were the order not found, nothing would change
  // and the wait for the refusal below would fail.
  if (order) order.status = 'lendeeCanceled';
  await page.getByRole('button', { name: 'Accept', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText('This order can no longer be changed to accepted');
  await expect(page.getByRole('heading', { name: 'Order Detail' })).toBeVisible();
  await expect(lastStatus(page)).toContainText('LOAN REQUESTED');
  await expect(page.getByRole('button', { name: 'Accept', exact: true })).toBeVisible();
  await expect(page.getByText('ORDER STATUS UPDATED')).toHaveCount(0);
});

test('an Accept lost on its way while the borrower cancels is sent again and refused, never told as made', async ({
  page,
  backend,
}) => {
  await signIn(page, backend, ALICE);
  await openTransactions(page);
  await openOrder(page, 'As Tamsel', 'Cordless');
  // Set only once the order is open, and for one updateOrderFE request: the first Accept is lost
  // and the second gets through to the backend.
  backend.data.options.dropRequests = { updateOrderFE: 1 };
  await touchTap(page, page.getByRole('button', { name: 'Accept', exact: true }));
  await expect(page.getByRole('alert')).toContainText('The connection failed before the server answered');
  // Meanwhile the borrower withdraws the request: the order has changed, but not to "accepted".
  const order = backend.data.collection('orders').find((o) => o._id === PLACED_ORDER);
  // The record is altered in place, and the last check reads the same reference to see that the
  // repeated Accept did not overwrite the cancellation. A newer updatedAt makes the order look
  // changed since it was loaded, which must not be taken as proof that the lost Accept succeeded.
  if (order) Object.assign(order, { status: 'lendeeCanceled', updatedAt: new Date().toISOString() });
  // The member reads the notice before tapping again.
  await page.clock.fastForward(1000);
  await touchTap(page, page.getByRole('button', { name: 'Accept', exact: true }));
  // Filtering by text picks out the refusal even if the notice of the failed connection is still
  // showing; two matching alerts would otherwise break strict mode.
  await expect(
    page.getByRole('alert').filter({ hasText: 'This order can no longer be changed to accepted' }),
  ).toBeVisible();
  await expect(page.getByText('ORDER STATUS UPDATED')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Order Detail' })).toBeVisible();
  // Accept was tapped twice, yet one request is expected: the dropped attempt does not appear
  // among those the backend recorded.
  expect(statusRequest(backend, 'accepted')).toHaveLength(1);
  expect(order?.status).toBe('lendeeCanceled');
});

test('cancelling a confirmation sends nothing', async ({ page, backend }) => {
  await signIn(page, backend, ALICE);
  await openTransactions(page);
  await openOrder(page, 'As Tamsel', 'Cordless');
  await page.getByRole('button', { name: 'Decline' }).click();
  await expect(page.getByRole('dialog')).toContainText('DECLINE REQUEST');
  await page.getByRole('button', { name: 'CANCEL' }).click();
  // Waiting for the dialog to go lets the tap take effect before the requests are read, since the
  // next check looks once and does not retry.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(backend.requests().filter((r) => r.fields.includes('updateOrderFE'))).toEqual([]);
});

test("a borrower's unpaid card request offers the card payment of the order", async ({ page, backend }) => {
  const order = backend.data.collection('orders').find((o) => o._id === PLACED_ORDER);
  // Set before signing in, so the order is already a card order when the page first loads it.
  if (order) order.paymentMethod = 'creditCard';
  await signIn(page, backend, BEN);
  await openTransactions(page);
  await openOrder(page, 'As Lendee', 'Cordless');
  await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
  // The lender's other listings show under a request that is still open.
  await expect(page.getByRole('heading', { name: 'FROM THE SAME STORE' })).toBeVisible();
  await page.getByRole('button', { name: 'Payment Checkout' }).click();
  // The open dialog hides the page beneath from the accessibility tree, and getByRole skips hidden
  // elements unless includeHidden is set.
  await expect(
    page.getByRole('heading', { name: 'Payment', exact: true, includeHidden: true }),
  ).toBeVisible();
  await expect(page.getByRole('dialog')).toContainText('HEY THERE! BEFORE YOU PROCESS...');
  expect(
    backend
      .requests()
      .filter((r) => r.fields.includes('orderDetail'))
      .at(-1)?.query,
  ).toContain(`_id: "${PLACED_ORDER}"`);
  // Going to the payment must not change the order by itself, so no updateOrderFE request may have
  // been sent.
  expect(backend.requests().filter((r) => r.fields.includes('updateOrderFE'))).toEqual([]);
});

test('an order the server no longer has shows the missing-order view; Back returns to the list', async ({
  page,
  backend,
}) => {
  // The failure is tied to the orderDetail field and not to one order, so the list still loads and
  // the first order in it will do.
  await backend.use('default', { failFields: { orderDetail: 'Order not found' } });
  await signIn(page, backend, ALICE);
  await openTransactions(page);
  await page.getByRole('list', { name: 'Orders' }).getByRole('button').first().click();
  await expect(page.getByText('This order has been deleted or not exist!')).toBeVisible();
  await expect(page.getByText('404')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Accept', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Transactions' })).toBeVisible();
});

test('the rating reads as the hands it draws; a tap on the current value keeps it, except on the first hand', async ({
  page,
  backend,
}) => {
  // Fifteen taps and a drag, each waiting for the bar to answer.
  test.setTimeout(60_000);
  await signIn(page, backend, ALICE);
  await openTransactions(page);
  await openOrder(page, 'As Tamsel', 'Tennis');
  const bar = page.getByRole('slider', { name: 'Ratings' });
  await expect(bar).toHaveAttribute('aria-valuetext', '0 hands');

  // [hand, half, the rating after the tap]
  const taps: [number, 'left' | 'right', string][] = [
    [3, 'right', '3 hands'],
    [3, 'right', '3 hands'],
    [4, 'left', '3.5 hands'],
    [4, 'left', '3.5 hands'],
    [1, 'right', '1 hand'],
    [1, 'right', '0 hands'],
    [1, 'left', '0.5 hands'],
    [1, 'right', '0 hands'],
    [1, 'right', '1 hand'],
    [1, 'left', '0 hands'],
    [1, 'left', '0.5 hands'],
    [1, 'left', '0 hands'],
  ];
  // Each row starts from the rating the row before left, so the rows cannot be reordered. On hand
  // 4, left gives 3.5 and a repeat keeps it. On the first hand, a tap on either half clears a
  // rating of 0.5 or 1: from 0.5, a right tap gives 0, and only the next one gives 1.
  for (const [hand, half, after] of taps) {
    await tapHand(page, hand, half);
    await expect(bar).toHaveAttribute('aria-valuetext', after);
  }

  // The keys move by half a hand, also on the first one.
  await tapHand(page, 1, 'right');
  // The rows end at 0, so the tap above sets 1 and ArrowLeft goes down to 0.5. End jumps to 5,
  // where ArrowRight has no further effect.
  await bar.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(bar).toHaveAttribute('aria-valuetext', '0.5 hands');
  await page.keyboard.press('End');
  await expect(bar).toHaveAttribute('aria-valuetext', '5 hands');
  await page.keyboard.press('ArrowRight');
  await expect(bar).toHaveAttribute('aria-valuetext', '5 hands');

  // A drag along the bar sets the value under the finger.
  const box = (await bar.boundingBox())!;
  // The drag starts 5 pixels in and moves 0.55 of the width less those 5, so it ends at 55% of the
  // bar. Over five hands that is 2.75, in the right half of the third hand, which reads as 3.
  await touchSwipe(page, bar, { dx: box.width * 0.55 - 5, steps: 3, from: { x: 5, y: box.height / 2 } });
  await expect(bar).toHaveAttribute('aria-valuetext', '3 hands');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Leave review' }).click();
  await expect(page.getByText('ORDER STATUS UPDATED').last()).toBeVisible();
  expect(
    backend
      .requests()
      .filter((r) => r.fields.includes('createReviewUser'))
      .at(-1)?.query,
  ).toContain('rate: 3.0,');
});
