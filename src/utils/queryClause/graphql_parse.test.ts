/*
 * Builds the app's GraphQL operation texts with hostile values in their free-text slots and checks
 * that the graphql parser accepts each one. One table function takes an awkward text and returns
 * named operations, most of them made by combining a clause builder with a query function from the
 * network layer. The suite repeats that table for every awkward text, so a builder that forgets to
 * escape a value fails under the name of both the operation and the kind of text. A final test
 * looks at where a hostile id ends up, since parsing alone does not prove that it stayed inside
 * its string.
 */
import { parse } from 'graphql';
import { describe, expect, it } from 'vitest';
import { createQuerySearch } from './search';
import { createQueryCreateOrUpdateProduct } from './product';
import { createQueryPayment } from './payment';
import { createQuerySendMailNewChat } from './notification';
import { createQueryUserChat } from './chat';
import { createQueryLikeProduct, createQueryUnlikeProduct } from './wishlist';
import { productQueries } from '../../data/network/apis/product_api';
import { categoryQueries } from '../../data/network/apis/category_api';
import { termConditionQueries } from '../../data/network/apis/term_condition_api';
import { locationQueries } from '../../data/network/apis/location_api';
import { orderQueries } from '../../data/network/apis/order_api';
import { paymentQueries } from '../../data/network/apis/payment_api';
import { notificationQueries } from '../../data/network/apis/notification_api';
import { wishListQueries } from '../../data/network/apis/wish_list_api';
import { featuredQueries } from '../../data/network/apis/featured_api';
import { trendingQueries } from '../../data/network/apis/trending_api';
import { categoryFeatureQueries } from '../../data/network/apis/category_feature_api';
import { rentalRequestValues } from '../../../test/builders/order';
import { createQueryPersonalInformation } from './auth';
import { createQueryCreateOrder } from './order';

// Texts that have broken a literal: quotes and backslashes, a half emoji (lone surrogate), and
// blank texts holding a carriage return (a link such as "/p/%0D" yields one as an id).
const awkwardTexts: Array<[string, string]> = [
  ['quotes and backslashes', 'a "quoted" \\ back\nslash'],
  ['lone high surrogate', 'half \uD83D'],
  ['lone low surrogate', '\uDE00 half'],
  ['carriage return', '\r'],
  ['blank carriage return', ' \r '],
];

// Every operation text the app can send, with the clauses its callers build, hostile text included.
const operationsFor = (awkward: string): Array<[string, string]> => [
  ['search, nothing', productQueries.products(createQuerySearch(1))],
  [
    'search, everything',
    productQueries.products(
      createQuerySearch(2, {
        keyword: awkward,
        categoryId: 'c"1',
        slug: 's',
        fromDate: '2024-01-01',
        toDate: '2024-01-02',
        lat: 1.3,
        long: 103,
        sort: 'date_DESC',
      }),
    ),
  ],
  ['search, members', productQueries.products(createQuerySearch(1, { searchBy: 'users', keyword: awkward }))],
  ['related listings', productQueries.searchProduct({ categoryId: ` ${awkward} ` } as never)],
  ['owner listings', productQueries.searchUserProduct({ userId: awkward } as never)],
  ['listing by id', productQueries.getProductById({ id: awkward, updateViewCount: true } as never)],
  ['member listings', productQueries.productUser('userId: "u1", skip: 0, limit: 6', 'userId: "u1"')],
  ['create listing, empty', productQueries.create(createQueryCreateOrUpdateProduct({}))],
  [
    'create listing, full',
    productQueries.create(
      createQueryCreateOrUpdateProduct({
        name: awkward,
        description: awkward,
        category: { id: 'c1' },
        dailyRate: 2.5,
        delivery: true,
        deliveryType: 'TwoWay',
        images: ['a.jpg'],
      }),
    ),
  ],
  ['update listing', productQueries.update(createQueryCreateOrUpdateProduct({ name: 'x' }, awkward))],
  ['delete listing', productQueries.delete(awkward)],
  ['membership', productQueries.getMembershipUser()],
  ['categories', categoryQueries.categories('priority_ASC')],
  ['categories unsorted', categoryQueries.categories('')],
  ['content page', termConditionQueries.getTermCondition(awkward)],
  ['help entries', termConditionQueries.surveyDetails('filter:{status: Normal},sort : priority_ASC')],
  ['place search', locationQueries.searchLocationGoogleMap(awkward)],
  [
    'create order',
    orderQueries.create('data: {product: "p1", productPrice: 5.0, deliveryType: NoDelivery, }, delivery: {}'),
  ],
  [
    'create order, note and delivery address typed',
    orderQueries.create(
      createQueryCreateOrder(
        rentalRequestValues({
          noteForTamsel: `note ${awkward}`,
          addressDelivery: `address ${awkward}`,
          cityDelivery: awkward,
          zipCodeDelivery: awkward,
        }),
      ),
    ),
  ],
  [
    'registration, personal information typed',
    `mutation { updateUserProfile(${createQueryPersonalInformation({
      name: awkward,
      description: `about me ${awkward}`,
      iconUrl: null,
      locationUser: { placeId: awkward, coordinate: { latitude: 1.3, longitude: 103.8 }, text: awkward },
    })}) { _id } }`,
  ],
  ['order', orderQueries.order(awkward, true)],
  [
    'move order',
    orderQueries.update({ orderId: awkward, orderStatus: 'accepted', isBuyer: true, isReceive: true }),
  ],
  [
    'order list, active',
    orderQueries.getListOrder({
      isBuyer: true,
      sort: 'createdAt_DESC',
      pageIndex: 1,
      isActive: true,
      keyword: awkward,
    }),
  ],
  [
    'order list, all',
    orderQueries.getListOrder({ isBuyer: false, sort: 'createdAt_DESC', pageIndex: 3, isActive: false }),
  ],
  ['promo code', orderQueries.checkPromoCode(awkward, '3')],
  ['review', orderQueries.review(awkward, 4, awkward)],
  [
    'create payment',
    paymentQueries.createPayment(
      createQueryPayment(awkward, awkward, 'a@b.sg', awkward, awkward, 'tok', '1'),
    ),
  ],
  [
    'create payment, bare',
    paymentQueries.createPayment(createQueryPayment(null, null, null, null, 'o1', null, null)),
  ],
  [
    'charge',
    paymentQueries.updatePaymentCharge('record: {status: "Complete", _id: "p1"}, isSaveInfoUser: true'),
  ],
  ['receipt', paymentQueries.loadPayment(createQueryLikeProduct(awkward))],
  ['delete payments', paymentQueries.deleteOrderPayments('_id: "o1"')],
  ['switches', notificationQueries.notificationSetting()],
  ['change switch', notificationQueries.update(awkward, 'appNewChat', true)],
  ['change nothing', notificationQueries.update('n1', null, null)],
  ['clear counter', notificationQueries.removeCounterByUser('type: Transaction, referenceId: "o1"')],
  ['new-message notice', notificationQueries.sendMailNewChat(createQuerySendMailNewChat(awkward, awkward))],
  ['wishlist', wishListQueries.wishList('limit: 0, skip: 0')],
  ['like', wishListQueries.create(createQueryLikeProduct(awkward))],
  ['unlike', wishListQueries.delete(createQueryUnlikeProduct(awkward))],
  ['is liked', wishListQueries.checkIsProductWishlist(createQueryUnlikeProduct(awkward))],
  ['banners', featuredQueries.getBannerHomePage('where: {isHomePage: true}')],
  ['featured', featuredQueries.getFeatured('limitProduct: 8')],
  ['trending', trendingQueries.getTrendingItems()],
  ['partners', trendingQueries.getPartners()],
  ['articles', trendingQueries.getMediasFE('where: {type: "Article"}, limit: 3,')],
  ['featured categories', categoryFeatureQueries.getCategoryFeatures()],
];

// The outer loop supplies the text and the inner one the operations, so a new row in either table
// is combined with the whole of the other. Only the first element of each pair appears in the
// title; the raw text is passed along unused there.
describe.each(awkwardTexts)('operation texts holding %s', (_kind, awkward) => {
  // operationsFor runs while the tests are being collected, not inside a test. A builder that
  // throws on an awkward text therefore breaks collection of this file instead of failing one
  // named case.
  it.each(operationsFor(awkward))('%s parses as GraphQL', (_name, text) => {
    // parse checks syntax only and knows no schema, so a misspelt field or a wrong argument type
    // still passes. What it does catch is a literal cut short by a quote, or a raw line break
    // within a quoted string, which GraphQL forbids.
    expect(() => parse(text)).not.toThrow();
    // The text must also survive being flattened to one line. A "#" comment in an operation would
    // then swallow everything after it, and parsing would fail. The unflattened parse above is
    // still needed, because this replacement would hide a raw newline left inside a literal.
    expect(() => parse(text.replace(/\n/g, ' '))).not.toThrow();
  });
});

describe('operation texts', () => {
  it('keeps member user lists inside their literal', () => {
    // The first id is chosen to break out: unescaped, its quote would end the string, "]" the list
    // and "}" the filter, leaving x outside. The builder returns only a filter argument, so
    // replace(/^/, ...) puts the start of a query in front and concat adds the closing
    // parenthesis, selection and brace, giving parse a complete document.
    const document = parse(
      createQueryUserChat(['a"]} x', 'b']).replace(/^/, 'query { users(').concat(') { _id } }'),
    );
    // The parsed value is a"]} x, and JSON.stringify escapes its quote again, so the tree's text
    // holds a\"]} x. The doubled backslash in this source line stands for that single one. Finding
    // the id in one piece shows that the quote, bracket and brace were read as characters of the
    // string and not as syntax.
    expect(JSON.stringify(document)).toContain('a\\"]} x');
  });
});
