/*
 * Builds listings, discounts and lendable dates as model objects, and a listing as the raw map of
 * a server answer. Each call creates new objects, so tests can change one without touching
 * another. Overrides come last and replace whole top-level fields.
 */
import { Discount, LendableDates, Product, type ProductFields } from '../../src/models/product/product';
import { Instant } from '../../src/models/base/instant';

/** A published listing with one unit at $10 a day; override what the test is about. */
export function aProduct(fields: ProductFields & { id?: string | null } = {}): Product {
  // The id is split off because the Product constructor takes it as a separate first argument; an
  // explicit null is kept.
  const { id = 'p1', ...rest } = fields;
  return new Product(id, {
    name: 'Red Tent',
    price: 10,
    priceTPG: 0,
    flatRate: 0,
    quantity: 1,
    status: 'Published',
    viewCount: 0,
    likeCount: 0,
    ...rest,
  });
}

/**
 * Takes weekly first while the constructor takes monthly first: aDiscount(10, 20) becomes
 * Discount(20, 10).
 */
export function aDiscount(weekly = 0, monthly = 0): Discount {
  return new Discount(monthly, weekly);
}

/**
 * An omitted isBlock is passed on as null, not false.
 */
export function aLendableDate(iso: string, isBlock: boolean | null = null): LendableDates {
  return new LendableDates(null, isBlock, Instant.parse(iso));
}

/** The listing map of a server answer, with every key the listing reads. */
export function aProductJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Several lists hold a null entry, so reading code meets gaps too. Overriding discount with only
  // weekly drops monthly, since nested maps are not merged.
  return {
    message: null,
    _id: 'p1',
    calendar: [{ inActive: ['2021-03-05'], month: '2021-03' }, null],
    category: null,
    coordinate: { longitude: 103.8, latitude: 1.3 },
    date: '2021-03-04T05:06:07.000Z',
    delivery: true,
    deliveryOptions: 'door',
    deposit: 50,
    description: 'A tent',
    flatRate: 20,
    isProtected: true,
    minRentalDay: 2,
    quantity: 3,
    loc: { type: 'Point', coordinates: [103.8, 1.3, null] },
    name: 'Red Tent',
    pictures: ['a.jpg', null],
    image: null,
    picturesThumbnails: ['t.jpg'],
    placeId: 'pl1',
    placeText: 'Orchard Road',
    price: 12.5,
    priceTPG: 3,
    selfCollect: false,
    shareFree: true,
    user: null,
    viewCount: 4,
    likeCount: 2,
    status: 'Published',
    slug: 'red-tent',
    icon: 'i.png',
    iconThumbnail: 'it.png',
    banner: 'b.png',
    bannerThumbnail: 'bt.png',
    mailEncrypt: null,
    discount: { monthly: 20, weekly: 10 },
    lendableDates: [{ _id: 'l1', isBlock: true, lendableDate: '2021-03-06T00:00:00.000Z' }, null],
    deliveryType: 'TwoWay',
    ...overrides,
  };
}
