/*
 * Runs one table of API calls against a gateway backend in three situations: a normal answer, a
 * GraphQL error in one named field, and no connection. Each row pairs a call with a check of its
 * result and with the outcome expected in the two failures. The row's field name ties it to the
 * error the backend is told to give. Rows that write data rely on the reset that precedes each
 * sign-in, since other rows expect the seeded values. The expected failures differ by API: some
 * calls reject, some give null, and some give a record that carries the message.
 */
import { afterAll, beforeAll, expect } from 'vitest';
import { startGateway, type Gateway } from '../../../../test/gateway';
import { describeGatewayTable, type GatewayRow } from '../../../../test/gateway_table';
import { Dio } from '../dio';
import { callApi, createDioOptions, DioClient, type WorkerRequest } from '../dio_client';
import { ProductUniqueWhere, ProductWhere } from '../../../models/product/product';
import { AuthApi } from './auth_api';
import { ProductApi } from './product_api';
import { CategoryApi } from './category_api';
import { TermConditionApi } from './term_condition_api';
import { LocationApi, PlaceSearchError } from './location_api';
import { OrderApi } from './order_api';
import { PaymentApi } from './payment_api';
import { NotificationApi } from './notification_api';
import { WishListApi } from './wish_list_api';
import { FeaturedApi } from './featured_api';
import { TrendingApi } from './trending_api';
import { CategoryFeatureApi } from './category_feature_api';

// Alice (u…01) lends p…01 and is the lender of order o…01.
const ALICE_PRODUCT = 'p00000000000000000000001';
/**
 * Alice is the lender here, so the rows that read this order pass isBuyer as false.
 */
const LENDING_ORDER = 'o00000000000000000000001';
/**
 * The order Alice sees as a buyer: the order list row looks for it with isBuyer true, and the
 * payment rows pay for it.
 */
const BUYING_ORDER = 'o00000000000000000000002';
/**
 * Must stay outside Alice's seeded wishlist, because the like row expects the first check to give
 * false.
 */
const NOT_LIKED = 'p00000000000000000000003';

/**
 * Assigned in beforeAll, so it is still undefined while the rows below are built. The rows reach
 * it inside functions that run later.
 */
let gateway: Gateway;

beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.backend.close());

/** Signs Alice in on the gateway's transport, after a reset with the given failing fields. */
async function signedIn(failFields: Record<string, string> = {}): Promise<DioClient> {
  // The reset comes before the login, so the failing fields are already in force when Alice signs
  // in. A row that named the login field would break its own setup.
  await gateway.backend.reset('default', { failFields });
  await gateway.renew();
  const answer = await new AuthApi(gateway.dioClient).login(
    'email: "alice@tamsel.test", password: "alice-pass-1"',
  );
  // A refused login resolves to a record without a token instead of rejecting. The setup would
  // then go on with an empty token, and the trouble would first show in the row's own call.
  await gateway.helper.saveAuthToken(answer.token ?? '');
  return gateway.dioClient;
}

/** A signed-in transport whose requests go to a port nobody listens on. */
async function unreachable(): Promise<DioClient> {
  // The sign-in needs the reachable backend, so it runs first. The token it saves is in the helper
  // that the new client shares.
  await signedIn();
  const apiUrl = 'http://127.0.0.1:9/graphql';
  // apiUrl is written after the spread, so it replaces the address in the request. With the two
  // swapped, the request's own address would win.
  const runner = (request: WorkerRequest) => callApi({ ...request, apiUrl });
  return new DioClient(new Dio(createDioOptions(apiUrl)), gateway.helper, runner);
}

/**
 * Adds the GraphQL field that the error setup makes the backend refuse for this row.
 */
interface Row extends GatewayRow {
  failField: string;
}

/**
 * Serves both as the error text given to the backend and as the text the rows expect back, so a
 * call that rewords the server's reason fails its row.
 */
const FAILURE = 'Field refused';
const noDelay = () => Promise.resolve();
/**
 * A function and not a constant, because the gateway does not exist yet when the module loads and
 * because each reset may change the collection. It relies on Alice being the first seeded user.
 */
const alice = () => gateway.backend.data.collection('users')[0];

const rows: Row[] = [
  {
    api: 'listing by id (message map)',
    failField: 'product',
    call: (c) => new ProductApi(c).getProductById(new ProductUniqueWhere(ALICE_PRODUCT, false)),
    // The name is the seeded one, so a rename left over from the update row would show up here.
    onSuccess: (v) => expect(v).toMatchObject({ id: ALICE_PRODUCT, name: 'Cordless drill' }),
    onError: { failsWith: FAILURE },
    onTransport: { fails: true },
  },
  {
    api: 'related listings (message map)',
    failField: 'searchReferences',
    call: (c) =>
      new ProductApi(c).searchProduct(new ProductWhere({ categoryId: 'c00000000000000000000001', limit: 4 })),
    onSuccess: (v) => {
      // Checked before the ids, since every() is true for an empty list and would pass without a
      // single listing.
      expect((v as unknown[]).length).toBeGreaterThan(0);
      expect((v as { id: string }[]).every((p) => typeof p.id === 'string')).toBe(true);
    },
    onError: { failsWith: FAILURE },
    onTransport: { fails: true },
  },
  {
    api: 'create listing (message failure)',
    failField: 'createUserProduct',
    call: (c) => new ProductApi(c).create('data: {name: "Lantern", price: 12.0}'),
    // The text passed to create names no owner, so Alice's id in the result shows that the listing
    // was given to the signed-in member.
    onSuccess: (v) => expect(v).toMatchObject({ name: 'Lantern', user: { id: alice()._id } }),
    onError: { failsWith: FAILURE },
    onTransport: { fails: true },
  },
  {
    api: "the owner's other listings (message map)",
    failField: 'productUserApp',
    call: (c) =>
      new ProductApi(c).searchUserProduct(new ProductWhere({ userId: alice()._id as string, limit: 6 })),
    onSuccess: (v) => {
      // Alice lends more than six listings: the first page of them, each read whole.
      const listings = v as { id: string; name: string; date: unknown; user: { id: string } | null }[];
      expect(listings).toHaveLength(6);
      // A listing without a user yields undefined here and fails the comparison instead of
      // throwing.
      expect(listings.every((p) => p.user?.id === alice()._id && p.name !== '' && p.date !== null)).toBe(
        true,
      );
    },
    onError: { failsWith: FAILURE },
    onTransport: { fails: true },
  },
  {
    api: 'update listing, then read it back (message failure)',
    failField: 'updateUserProduct',
    call: async (c) => {
      // The refused field belongs to this update, so the error case rejects here and the read
      // below does not run. On success the read shows that the new name was stored, not merely
      // echoed.
      await new ProductApi(c).update(`where: {_id: "${ALICE_PRODUCT}"}, data: {name: "Drill, renamed"}`);
      return new ProductApi(c).getProductById(new ProductUniqueWhere(ALICE_PRODUCT, false));
    },
    onSuccess: (v) => expect(v).toMatchObject({ name: 'Drill, renamed' }),
    onError: { failsWith: FAILURE },
    onTransport: { fails: true },
  },
  {
    api: 'categories (message failure)',
    failField: 'categories',
    call: (c) => new CategoryApi(c).categories({ sort: 'priority_ASC' }),
    onSuccess: (v) => {
      const names = (v as { categories: { name: string }[] }).categories.map((x) => x.name);
      // The exact count catches a shortened list, and the first name checks that the requested
      // sort order took effect.
      expect(names).toHaveLength(12);
      expect(names[0]).toBe('Tools');
    },
    onError: { failsWith: FAILURE },
    // Without an answer the failure goes to the notifier and the list is null.
    onTransport: { value: null },
  },
  {
    api: 'content page (message map)',
    failField: 'htmlBlockFindOne',
    call: (c) => new TermConditionApi(c).getTermCondition({ code: 'TPG_OTHER_LISTING' }),
    onSuccess: (v) =>
      expect(v).toBe('<p>Your rental is covered by the Tamsel Protection Guarantee & our support team.</p>'),
    onError: { failsWith: FAILURE },
    onTransport: { fails: true },
  },
  {
    api: 'place search (fails with a text)',
    failField: 'searchLocationGoogleMap',
    call: (c) => new LocationApi(c).searchLocationGoogleMap({ keyword: 'orchard' }),
    // One entry has to match in all three fields; its position and any further predictions do not
    // matter.
    onSuccess: (v) =>
      expect(v).toContainEqual({
        id: 'pl1',
        place_id: 'ChIJdev-orchard',
        description: 'Orchard Road, Singapore',
      }),
    onError: { failsAs: new PlaceSearchError(FAILURE) },
    onTransport: { failsAs: expect.any(PlaceSearchError) },
  },
  {
    api: 'order (error record, transport error record)',
    failField: 'orderDetail',
    call: (c) => new OrderApi(c).order({ id: LENDING_ORDER, isBuyer: false }),
    onSuccess: (v) => expect(v).toMatchObject({ id: LENDING_ORDER, status: 'placed' }),
    onError: { record: FAILURE },
    onTransport: { fails: true },
  },
  {
    api: 'order status update, then the order (error record)',
    failField: 'updateOrderFE',
    call: async (c) => {
      const api = new OrderApi(c);
      // A refused update resolves to an error record, so the read that follows still runs. That
      // lets the error case check that the order is still 'placed', which means the refusal
      // changed nothing.
      const updated = await api.update({ orderId: LENDING_ORDER, orderStatus: 'accepted' });
      return { updated, read: await api.order({ id: LENDING_ORDER, isBuyer: false }) };
    },
    onSuccess: (v) =>
      expect(v).toMatchObject({
        updated: { status: 'accepted' },
        read: { id: LENDING_ORDER, status: 'accepted' },
      }),
    onError: {
      value: expect.objectContaining({
        updated: expect.objectContaining({ id: null, message: FAILURE }),
        read: expect.objectContaining({ status: 'placed' }),
      }),
    },
    onTransport: { fails: true },
  },
  {
    api: 'order list (null on errors)',
    failField: 'searchOrdersFE',
    call: (c) =>
      new OrderApi(c).getListOrder({ isBuyer: true, sort: 'createdAt_DESC', pageIndex: 1, isActive: true }),
    // Checks membership, not equality, so further orders in the list are allowed.
    onSuccess: (v) =>
      expect((v as { items: { id: string }[] }).items.map((o) => o.id)).toContain(BUYING_ORDER),
    onError: { value: null },
    onTransport: { fails: true },
  },
  {
    api: 'promo code (message failure)',
    failField: 'checkPromoCode',
    call: (c) => new OrderApi(c).checkPromoCode('TEN', '1', null),
    onSuccess: (v) => expect(v).toMatchObject({ id: 'pr0000000000000000000001', code: 'TEN' }),
    onError: { failsWith: FAILURE },
    onTransport: { fails: true },
  },
  {
    api: 'create payment (error record)',
    failField: 'createPayment',
    call: (c) => new PaymentApi(c).createPayment(`data: {order: "${BUYING_ORDER}", source: "tok_visa"}`),
    // The record id is created by the backend during the call, so its type is checked and not its
    // value.
    onSuccess: (v) => expect(v).toMatchObject({ recordId: expect.any(String) }),
    onError: { value: expect.objectContaining({ message: FAILURE }) },
    onTransport: { fails: true },
  },
  {
    api: 'receipt of a new payment (raw error)',
    failField: 'payment',
    call: async (c) => {
      const api = new PaymentApi(c);
      // The refused field is 'payment', which leaves this creation working in the error case. The
      // failure therefore comes from loading the receipt.
      const created = await api.createPayment(`data: {order: "${BUYING_ORDER}", source: "tok_visa"}`);
      return api.loadPayment(`_id: "${created.recordId ?? ''}"`);
    },
    onSuccess: (v) => {
      expect(v).toMatchObject({ status: 'Processing', order: { _id: BUYING_ORDER } });
      // toMatchObject ignores extra properties, so the absence of the card fields needs checks of
      // its own.
      expect(v).not.toHaveProperty('cardNumberEncrypt');
      expect(v).not.toHaveProperty('cardCVCEncrypt');
    },
    onError: { failsWith: FAILURE },
    onTransport: { fails: true },
  },
  {
    api: 'notification switches (null on errors)',
    failField: 'notificationSettingsFE',
    call: (c) => new NotificationApi(c).notificationSetting(null),
    onSuccess: (v) =>
      expect(v).toMatchObject({
        setting: { id: 'n00000000000000000000001', appNewChat: true, emailNewDeal: false },
      }),
    onError: { value: null },
    onTransport: { fails: true },
  },
  {
    api: 'notification switch update, then the switches (the reason on errors)',
    failField: 'updateNotificationSettingFE',
    call: async (c) => {
      const api = new NotificationApi(c);
      // Unlike the order status update, a refusal rejects here, so the switches are not read again
      // in the error case.
      const updated = await api.update({
        userId: alice()._id as string,
        notificationId: 'n00000000000000000000001',
        field: 'emailNewDeal',
        value: true,
      });
      return { updated, read: await api.notificationSetting(null) };
    },
    onSuccess: (v) =>
      expect(v).toMatchObject({ updated: { emailNewDeal: true }, read: { setting: { emailNewDeal: true } } }),
    onError: { failsWith: FAILURE },
    onTransport: { fails: true },
  },
  {
    api: 'like, then is liked',
    failField: 'isProductWishlist',
    call: async (c) => {
      const api = new WishListApi(c);
      // This check and the last one use the refused field, while the like between them uses
      // another. The error case therefore gives null, true, null, where a normal run gives false,
      // true, true.
      const before = await api.checkIsProductWishlist(`productId: "${NOT_LIKED}"`);
      const liked = await api.create(`_id: "${NOT_LIKED}"`);
      return { before, liked, after: await api.checkIsProductWishlist(`productId: "${NOT_LIKED}"`) };
    },
    onSuccess: (v) => expect(v).toEqual({ before: false, liked: true, after: true }),
    // A failed check is unknown, not "not liked".
    onError: { value: { before: null, liked: true, after: null } },
    onTransport: { fails: true },
  },
  {
    api: 'wishlist (data only)',
    failField: 'userWishLists',
    // The success check expects both entries, so a limit of 0 does not mean an empty page here.
    call: (c) => new WishListApi(c).wishList('limit: 0, skip: 0'),
    onSuccess: (v) => {
      const list = v as { userWishLists: { product: { id: string } }[]; userWishListsConnection: number };
      // Compares the whole array, so the order of the entries counts as well as their ids.
      expect(list.userWishLists.map((w) => w.product.id)).toEqual([
        'p00000000000000000000002',
        'p00000000000000000000010',
      ]);
      expect(list.userWishListsConnection).toBe(2);
    },
    // The server answers the other root field beside the error, and this shape reads "data" whatever "errors" says.
    onError: { value: expect.objectContaining({ userWishLists: null, userWishListsConnection: 2 }) },
    onTransport: { fails: true },
  },
  {
    api: 'banners (errors fail)',
    failField: 'getBannerHomePage',
    call: (c) => new FeaturedApi(c).getBannerHomePage('where: {isHomePage: true}'),
    onSuccess: (v) => expect(v).toMatchObject({ id: 'b00000000000000000000001', name: 'Home' }),
    onError: { fails: true },
    onTransport: { fails: true },
  },
  {
    api: 'trending items (data only)',
    failField: 'trendingItems',
    call: (c) => new TrendingApi(c).getTrendingItems(''),
    onSuccess: (v) => expect(v).toMatchObject({ id: 'c00000000000000000000001' }),
    onError: { fails: true },
    onTransport: { fails: true },
  },
  {
    api: 'partners (data only)',
    failField: 'partners',
    call: (c) => new TrendingApi(c).getPartners(),
    // Looks for one known partner by name, so others may be added to the seed without breaking the
    // row.
    onSuccess: (v) =>
      expect((v as { partners: { name: string }[] }).partners.map((p) => p.name)).toContain('Green Rentals'),
    // A failed field is null beside the error, and this shape reads it as a record without partners.
    onError: { value: expect.objectContaining({ partners: null }) },
    onTransport: { fails: true },
  },
  {
    api: 'featured categories (data only)',
    failField: 'categoryFeatures',
    // noDelay takes the place of the API's second argument and resolves at once, so it adds no
    // waiting time to the row.
    call: (c) => new CategoryFeatureApi(c, noDelay).getCategoryFeatures(),
    onSuccess: (v) =>
      expect((v as { categoryFeatures: unknown[] }).categoryFeatures.length).toBeGreaterThan(0),
    onError: { value: expect.objectContaining({ categoryFeatures: null }) },
    onTransport: { fails: true },
  },
];

describeGatewayTable('$api against the dev backend', rows, {
  success: () => signedIn(),
  // The computed key turns the row's field into the failing one: the order list row gives {
  // searchOrdersFE: 'Field refused' }. Other fields keep answering, which the multi-step rows
  // depend on.
  graphqlError: (row) => signedIn({ [row.failField]: FAILURE }),
  noConnection: () => unreachable(),
});
