/*
 * Pins down how each model's fromJson turns loosely typed server JSON into a frozen model: which
 * member wins, which default fills a gap, and which value makes the reply unusable. The example
 * tables go model by model, expecting either exact field values or an error that matches
 * wrongShapeReply. The closing tests feed generated and non-object values to the same decoders,
 * where the only permitted failure is that wrong-shape error. Expected Arabic texts are the
 * fallbacks shown to the shopper, so changing one in a model means changing it here.
 */
import * as fc from 'fast-check';

import { config } from '@/config';
import { AllowedArea } from './AllowedArea';
import { Address } from './address';
import { Advertisement } from './Advertisement';
import { CartItem, CartResponse } from './cart';
import { JsonMap } from './json';
import { Mduser } from './mduser';
import { Order } from './order';
import { OrderItem } from './order_item';
import {
  AvailableSize,
  Category,
  Display,
  placeholderProduct,
  Product,
  ProductImage,
  ProductRating,
  ProductReviewsResponse,
} from './Produect';
import { Store } from './stores_model';
import { lightTheme, darkTheme } from '@/const/theme';
import { isWrongShapeReply } from '@/platform/errors';
import { wrongShapeReply } from '../../test/support/reply_errors';

/**
 * Returns the function uncalled, because toThrow has to make the call itself in order to catch the
 * error.
 */
const decodes = (decode: () => unknown): (() => unknown) => decode;

describe('Product', () => {
  test('a line holding the product under "product" reads the product inside and the image beside it', () => {
    // The two levels are mixed on purpose: id, name and price come from the inner object, while
    // image_url and is_point come from the line around it. Both levels carry an image here, so
    // 'inner.jpg' must lose to the outer address.
    const product = Product.fromJson({
      product: { id: 5, name: 'Lamp', price: '12.50', image_url: 'inner.jpg' },
      image_url: 'https://cdn.test/outer.jpg',
      is_point: true,
    });
    expect(product).toMatchObject({
      id: 5,
      name: 'Lamp',
      price: 12.5,
      mainImage: 'https://cdn.test/outer.jpg',
      isPoint: true,
    });
  });

  test('a bare product object reads everything from itself', () => {
    // There is no "id" here, so product_id supplies it. The store type comes from store.type
    // because store_type is absent, and is_point falls back to false even though the product has a
    // points price.
    const product = Product.fromJson({
      product_id: 9,
      image_url: 'relative.jpg',
      images: [{ image_path: 'a.jpg' }],
      display: { final_price: '80' },
      ratings: [{ rating: 4, user: { name: 'Rana' } }],
      store: { type: 'points' },
      points_price: 300,
    });
    expect(product.id).toBe(9);
    expect(product.name).toBe('');
    expect(product.description).toBe('');
    expect(product.mainImage).toBe('relative.jpg'); // main image is never prefixed
    // Unlike the main image, a gallery image_path is relative to the storage address and gets it
    // as a prefix.
    expect(product.images.map((i) => i.url)).toEqual([config.storageUrl + 'a.jpg']);
    expect(product.display?.finalPrice).toBe(80);
    expect(product.ratings[0].userName).toBe('Rana');
    expect(product.storeType).toBe('points');
    expect(product.pointsPrice).toBe(300);
    expect(product.isPoint).toBe(false);
  });

  // Price and average treat unreadable text differently. A price of 'abc' becomes 0, but an
  // average of 'n/a' becomes undefined; only an absent or null average becomes 0.
  test.each([
    ['no price', {}, 0, 0],
    ['a price that is not a number', { price: 'abc', reviews_avg_rating: 'n/a' }, 0, undefined],
    ['a numeric average', { price: 7, reviews_avg_rating: '4.5' }, 7, 4.5],
    ['a null average counts as absent', { price: null, reviews_avg_rating: null }, 0, 0],
  ])('%s', (_name, extra, price, average) => {
    const product = Product.fromJson({ id: 1, ...extra });
    expect(product.price).toBe(price);
    expect(product.reviewsAvgRating).toBe(average);
  });

  // A category object is preferred and its category_id beats its id. Without the object,
  // category_name alone is enough and the id defaults to 0, while a category_id without any name
  // gives no category.
  test.each([
    ['a category object', { category: { id: 3, name: 'Lamps' } }, { id: 3, name: 'Lamps' }],
    ['category_id before id', { category: { category_id: 4, id: 3 } }, { id: 4, name: '' }],
    ['only a category name', { category_name: 'Rugs' }, { id: 0, name: 'Rugs' }],
    ['a name with its id', { category_name: 'Rugs', category_id: 8 }, { id: 8, name: 'Rugs' }],
    ['neither', { category_id: 8 }, undefined],
  ])('category from %s', (_name, extra, expected) => {
    const category = Product.fromJson({ id: 1, ...extra }).category;
    // The spread makes a plain object of the category's own fields; undefined is kept apart
    // because spreading it would give {} and hide a missing category.
    expect(category === undefined ? undefined : { ...category }).toEqual(expected);
  });

  test.each([
    ['store_type wins over the store', { store_type: 'money', store: { type: 'points' } }, 'money'],
    ['a store without type', { store: {} }, undefined],
    ['nothing', {}, undefined],
  ])('store type: %s', (_name, extra, expected) => {
    expect(Product.fromJson({ id: 1, ...extra }).storeType).toBe(expected);
  });

  // Identity and structure are strict where prices are lenient: an id of '5' is refused, not
  // converted, and one malformed image entry fails the whole product.
  test.each<[string, JsonMap]>([
    ['no id at all', { name: 'x' }],
    ['an id that is text', { id: '5' }],
    ['an id with a fraction', { id: 5.5 }],
    ['a name that is a number', { id: 1, name: 12 }],
    ['images that are not a list', { id: 1, images: {} }],
    ['an image entry that is not an object', { id: 1, images: ['a.jpg'] }],
    ['a product under "product" that is a list', { product: [] }],
    ['a category that is text', { id: 1, category: 'Lamps' }],
    ['a main image that is a number', { id: 1, image_url: 5 }],
  ])('fails as a reply of the wrong shape on %s', (_name, json) => {
    expect(decodes(() => Product.fromJson(json))).toThrow(wrongShapeReply);
  });

  // An order line whose product is null or absent shows this object, so its id of 0 marks no real
  // product.
  test('the placeholder product of an order line', () => {
    expect(placeholderProduct).toMatchObject({
      id: 0,
      name: 'منتج غير معروف',
      description: '',
      price: 0,
      mainImage: undefined,
      isPoint: false,
    });
    expect(placeholderProduct.images).toEqual([]);
  });

  test('models cannot be changed after decoding', () => {
    const product = Product.fromJson({ id: 1, images: [{ url: 'http://x/a.jpg' }] });
    expect(Object.isFrozen(product)).toBe(true);
    expect(Object.isFrozen(product.images)).toBe(true);
    expect(Object.isFrozen(product.images[0])).toBe(true);
    // The cast only removes the readonly type so that push compiles. The frozen array then throws
    // a TypeError at run time, which proves the protection doesn't rest on types alone.
    expect(() => (product.images as ProductImage[]).push(product.images[0])).toThrow(TypeError);
  });
});

describe('ProductImage', () => {
  // image_path is looked at first and is prefixed with the storage address; image_url and url are
  // used as sent. A null image_path counts as absent, so the last row falls through to url.
  test.each([
    [{ image_path: 'products/a.jpg' }, `${config.storageUrl}products/a.jpg`],
    [{ image_url: 'http://cdn.test/a.jpg' }, 'http://cdn.test/a.jpg'],
    [{ url: 'https://cdn.test/b.jpg' }, 'https://cdn.test/b.jpg'],
    [{ image_path: 'p.jpg', image_url: 'https://cdn.test/b.jpg' }, `${config.storageUrl}p.jpg`],
    [{ image_path: null, url: 'https://cdn.test/c.jpg' }, 'https://cdn.test/c.jpg'],
  ])('%j → %s', (json, url) => {
    expect(ProductImage.fromJson(json).url).toBe(url);
  });

  test('the storage address is read when the image is decoded', () => {
    // The address is replaced after the models were imported, so a model that copied storageUrl
    // into a constant at load time would still give the old prefix and fail here.
    jest.replaceProperty(config, 'storageUrl', 'https://files.test/storage/');
    expect(ProductImage.fromJson({ image_path: 'a.jpg' }).url).toBe(
      'https://files.test/storage/a.jpg',
    );
  });
});

describe('ProductRating', () => {
  // Two fallbacks must stay distinct: a missing user, or one that is not an object, gets the first
  // text, and a user object without a usable name gets the second.
  test.each([
    ['a user that is text', { user: 'Rana' }, 'زائر'],
    ['no user', {}, 'زائر'],
    ['a user without name', { user: {} }, 'مستخدم'],
    ['a user with a null name', { user: { name: null } }, 'مستخدم'],
    ['a named user', { user: { name: 'Rana' } }, 'Rana'],
  ])('%s', (_name, json, userName) => {
    expect(ProductRating.fromJson(json).userName).toBe(userName);
  });

  // The clock time is kept exactly as written, whatever offset follows it: 23:30 with +03:00 stays
  // 23:30 on 7 March. A date that matches the pattern but doesn't exist, such as 30 February, is
  // treated like plain text, and neither fails the rating.
  test.each([
    ['2025-03-07T21:40:00Z', { year: 2025, month: 3, day: 7, hour: 21, minute: 40 }, '2025/03/07'],
    ['2025-03-07 09:05:59', { year: 2025, month: 3, day: 7, hour: 9, minute: 5 }, '2025/03/07'],
    ['2025-03-07T23:30:00.000000+03:00', { year: 2025, month: 3, day: 7, hour: 23 }, '2025/03/07'],
    ['2025-11-27 08:00:00', { year: 2025, month: 11, day: 27, hour: 8 }, '2025/11/27'],
    ['2025-02-30T10:00:00', undefined, null],
    ['yesterday', undefined, null],
    [17, undefined, null],
  ])('created_at %j is read as written', (createdAt, expected, shown) => {
    const rating = ProductRating.fromJson({ created_at: createdAt, rating: '3.5', comment: 'ok' });
    expect(rating.rating).toBe(3.5);
    // An undefined expectation means the date is unreadable. The other rows list only some
    // members, so toMatchObject leaves the seconds, and any minutes not listed, unchecked.
    if (expected === undefined) expect(rating.createdAt).toBeUndefined();
    else expect(rating.createdAt).toMatchObject(expected);
    expect(rating.formattedDate).toBe(shown);
  });
});

describe('small catalogue models', () => {
  test('AvailableSize keeps the id as text and prints itself for the log', () => {
    // The numeric id 12 is kept as the text '12'. The name has no default, so leaving it out fails
    // the decoding.
    const size = AvailableSize.fromJson({ size_id: 12, name: 'XL' });
    expect(size.sizeId).toBe('12');
    expect(String(size)).toBe('AvailableSize{sizeId: 12, name: XL}');
    expect(() => AvailableSize.fromJson({ size_id: 12 })).toThrow(wrongShapeReply);
  });

  test('ProductReviewsResponse', () => {
    const reply = ProductReviewsResponse.fromJson({
      average_rating: '4.2',
      reviews: [{ rating: 5 }, { rating: 4 }],
    });
    expect(reply.averageRating).toBe(4.2);
    expect(reply.reviews.map((r) => r.rating)).toEqual([5, 4]);
    // An empty reply is a valid answer for a product without reviews: average 0 and an empty list,
    // not an error.
    expect(ProductReviewsResponse.fromJson({})).toMatchObject({ averageRating: 0, reviews: [] });
  });

  test('Display and Category', () => {
    // A display price that is absent or unreadable stays undefined, unlike the product's own
    // price, which becomes 0. Callers can therefore tell "no display price" from a price of zero.
    expect(Display.fromJson({}).finalPrice).toBeUndefined();
    expect(Display.fromJson({ final_price: 'x' }).finalPrice).toBeUndefined();
    expect(() => Category.fromJson({ name: 'no id' })).toThrow(wrongShapeReply);
  });

  // No member of a store is required here. The id is kept as text, so 7 becomes '7' and 'st-1'
  // passes unchanged.
  test.each([
    [{}, { storeId: '', name: 'متجر بدون اسم', type: '', image: undefined }],
    [
      { store_id: 7, name: 'Nour', type: 'points', image: 'https://cdn.test/s.png' },
      { storeId: '7', name: 'Nour', type: 'points', image: 'https://cdn.test/s.png' },
    ],
    [{ store_id: 'st-1' }, { storeId: 'st-1' }],
  ])('Store %j', (json, expected) => {
    expect(Store.fromJson(json)).toMatchObject(expected);
  });
});

describe('Advertisement', () => {
  test('defaults', () => {
    // Spreading takes the instance's own fields and leaves its methods behind, so this compares
    // the full set of defaults. toEqual treats an undefined field like a missing one. Both date
    // defaults are a single space, not an empty text.
    expect({ ...Advertisement.fromJson({}) }).toEqual({
      title: 'عنوان الإعلان',
      description: 'وصف الإعلان',
      startDate: ' ',
      endDate: ' ',
      productId: undefined,
      price: '0',
      imageUrl: '',
      categoryId: undefined,
      reviewsAvgRating: 0,
    });
  });

  test('keeps a price text as sent', () => {
    // The price stays text, so '1500.00' keeps its trailing zeros; converting it to a number and
    // back would give '1500'.
    const ad = Advertisement.fromJson({ price: '1500.00', product_id: 3, reviews_avg_rating: 4 });
    expect(ad).toMatchObject({ price: '1500.00', productId: 3, reviewsAvgRating: 4 });
  });

  // This model converts nothing: a number where text is expected, or text where a number is
  // expected, fails instead of falling back to a default.
  test.each<[string, JsonMap]>([
    ['a price that is a number', { price: 1500 }],
    ['an average that is text', { reviews_avg_rating: '4' }],
    ['a product id that is text', { product_id: '3' }],
  ])('fails on %s', (_name, json) => {
    expect(() => Advertisement.fromJson(json)).toThrow(wrongShapeReply);
  });

  test('colours come from the theme', () => {
    // The colours are worked out from the theme passed in at call time, so one decoded
    // advertisement serves both themes. The secondary colour is only required to differ between
    // them.
    const ad = Advertisement.fromJson({});
    expect(ad.getTextColor(lightTheme)).toBe(lightTheme.canvas);
    expect(ad.getBackgroundColor(darkTheme)).toBe(darkTheme.card);
    expect(ad.getSecondaryTextColor(lightTheme)).not.toBe(ad.getSecondaryTextColor(darkTheme));
  });
});

describe('cart', () => {
  // Absent and unreadable are separate cases: no total_points gives 0, while 'many' is present but
  // not a number and gives 100.
  test.each([
    ['no total_points', {}, 0],
    ['a total_points that is not a number', { total_points: 'many' }, 100],
    ['a numeric text', { total_points: '250' }, 250],
    ['a number', { total_points: 40 }, 40],
  ])('%s', (_name, json, points) => {
    expect(CartResponse.fromJson(json).totalPoints).toBe(points);
  });

  test('a cart line and its defaults', () => {
    // The empty second line shows the defaults: a quantity of 1, not 0, and a cartId of 0. The
    // total is read from total_money and not summed from the lines, though the sample agrees with
    // them: 2 × 1500.25 = 3000.5.
    const cart = CartResponse.fromJson({
      total_money: '3000.5',
      cart_items: [
        {
          cart_id: 4,
          name: 'Lamp',
          final_price: '1500.25',
          image_path: 'https://cdn.test/l.jpg',
          color: 'أحمر',
          size_name: 'L',
          quantity: 2,
          isPointsProduct: true,
        },
        {},
      ],
    });
    expect(cart.totalMoney).toBe(3000.5);
    expect({ ...cart.cartItems[0] }).toEqual({
      cartId: 4,
      name: 'Lamp',
      description: '',
      finalPrice: 1500.25,
      imagePath: 'https://cdn.test/l.jpg',
      color: 'أحمر',
      sizeName: 'L',
      quantity: 2,
      isPointsProduct: true,
    });
    expect(cart.cartItems[1]).toMatchObject({ cartId: 0, quantity: 1, isPointsProduct: false });
  });

  // Quantities and flags must have the exact JSON type. A price may be numeric text, but a
  // negative or oversized one fails instead of becoming 0. '1e400' is written like a number yet
  // overflows to Infinity, and it must fail as well.
  test.each<[string, JsonMap]>([
    ['a quantity that is text', { quantity: '2' }],
    ['a points flag that is a number', { isPointsProduct: 1 }],
    ['a negative quantity', { quantity: -3 }],
    ['a negative price', { final_price: -10 }],
    ['a negative price as text', { final_price: '-10' }],
    ['a price too large to sum', { final_price: 1e308 }],
    ['a price too large to sum, as text', { final_price: '1e308' }],
    ['a price beyond a double', { final_price: '1e400' }],
    ['a price of Infinity as text', { final_price: 'Infinity' }],
  ])('a line with %s fails', (_name, json) => {
    expect(() => CartItem.fromJson(json)).toThrow(wrongShapeReply);
  });

  // The cart's totals obey the same limits as line prices. Points of '-5' are a readable number
  // out of range, so they fail and do not get the fallback of 100.
  test.each<[string, JsonMap]>([
    ['a negative money total', { total_money: -1 }],
    ['a money total that is not finite', { total_money: Infinity }],
    ['a money total in exponent form beyond exact sums', { total_money: 1e21 }],
    ['negative points', { total_points: '-5' }],
  ])('a cart with %s fails', (_name, json) => {
    expect(() => CartResponse.fromJson(json)).toThrow(wrongShapeReply);
  });

  // Text that is not a number at all takes the fallback instead of failing. '1,500' belongs here
  // because the comma is not part of the accepted number form, so it gives 0 and not 1500.
  test('an amount text that is no number keeps the lenient fallback', () => {
    expect(CartItem.fromJson({ final_price: 'free' }).finalPrice).toBe(0);
    expect(CartItem.fromJson({ final_price: '1,500' }).finalPrice).toBe(0);
    expect(CartResponse.fromJson({ total_money: 'n/a' }).totalMoney).toBe(0);
    // Jest tells -0 from 0, so '-0' has to come out as plain 0. A quantity of 0 is accepted as
    // sent and not replaced by the default of 1.
    expect(CartItem.fromJson({ final_price: '-0', quantity: 0 })).toMatchObject({
      finalPrice: 0,
      quantity: 0,
    });
  });
});

describe('Address and AllowedArea', () => {
  // A valid address for the tests below to vary. It leaves out area, building and is_default,
  // which are optional, and gives one coordinate as text and the other as a number.
  const address = {
    address_id: 3,
    recipient_name: 'Rana',
    phone_number: '0999',
    city: 'Hama',
    street: 'Main',
    details: 'Door 2',
    latitude: '35.13',
    longitude: 36.75,
  };

  // Only true and the number 1 mark the default address. The text '1' gives false without failing,
  // so this flag is more tolerant than the strict booleans of the cart.
  test.each([
    [true, true],
    [1, true],
    ['1', false],
    [0, false],
    [false, false],
    [undefined, false],
  ])('is_default %j → %s', (isDefault, expected) => {
    expect(Address.fromJson({ ...address, is_default: isDefault }).isDefault).toBe(expected);
  });

  test('optional members and numbers from text', () => {
    expect(Address.fromJson(address)).toMatchObject({
      area: '',
      building: '',
      latitude: 35.13,
      longitude: 36.75,
    });
  });

  test.each(['street', 'address_id', 'recipient_name', 'latitude'])('without %s fails', (key) => {
    // The copy matters because delete would otherwise strip the member from the shared address and
    // break the rows that follow.
    const json: Record<string, unknown> = { ...address };
    delete json[key];
    expect(() => Address.fromJson(json)).toThrow(wrongShapeReply);
  });

  test('a latitude that is not a number fails', () => {
    expect(() => Address.fromJson({ ...address, latitude: 'north' })).toThrow(wrongShapeReply);
  });

  test('AllowedArea', () => {
    const area = AllowedArea.fromJson({
      name: 'Centre',
      latitude: '35.1',
      longitude: 36.7,
      radius: '1500',
    });
    expect({ ...area }).toEqual({ name: 'Centre', latitude: 35.1, longitude: 36.7, radius: 1500 });
    // The radius has no default: an area without it fails to decode.
    expect(() => AllowedArea.fromJson({ name: 'x', latitude: 1, longitude: 2 })).toThrow(
      wrongShapeReply,
    );
  });
});

describe('Order', () => {
  // ordered_at wins over created_at, and the time is shown as written without conversion, so
  // 21:40Z stays 21:40. A date alone shows 00:00. Text that cannot be parsed, like 'soon', is
  // shown whole as the date with an empty time.
  test.each([
    [{ ordered_at: '2025-03-07T09:05:00' }, '2025-03-07', '09:05'],
    [{ ordered_at: '2025-03-07T21:40:00Z' }, '2025-03-07', '21:40'],
    [{ ordered_at: '2025-03-07T23:30:00.000000Z' }, '2025-03-07', '23:30'],
    [{ created_at: '2024-12-31 18:00:00' }, '2024-12-31', '18:00'],
    [{ ordered_at: '2025-01-02', created_at: '2024-01-01' }, '2025-01-02', '00:00'],
    [{}, '', ''],
    [{ ordered_at: 'soon' }, 'soon', ''],
  ])('%j shows %s %s', (json, date, time) => {
    const order = Order.fromJson(json);
    expect(order.formattedDate).toBe(date);
    expect(order.formattedTime).toBe(time);
  });

  test('defaults and lines', () => {
    // The three lines cover a real product, a null one and an empty line; the last two both get
    // the placeholder product. The fallback barcode is the bare prefix, and order_id 12 is not
    // added to it.
    const order = Order.fromJson({
      order_id: 12,
      total_price: '2500',
      status: 'pending',
      items: [
        { id: 1, quantity: 2, price: '1250', product: { id: 4, name: 'Lamp' } },
        { id: 2, product: null },
        {},
      ],
    });
    expect(order).toMatchObject({ orderId: 12, barcode: 'ORD-', totalPrice: 2500 });
    expect(order.items.map((i) => i.product.name)).toEqual([
      'Lamp',
      'منتج غير معروف',
      'منتج غير معروف',
    ]);
    expect(order.items[2]).toMatchObject({ id: 0, quantity: 1, price: 0 });
    expect(Order.fromJson({}).barcode).toBe('ORD-');
  });

  // Order amounts follow the same limits as the cart: no negative or oversized money, also when
  // sent as text, and only whole quantities from 0 up.
  test.each<[string, () => unknown]>([
    ['a negative total', () => Order.fromJson({ total_price: -2500 })],
    ['a total too large to sum', () => Order.fromJson({ total_price: '1e21' })],
    ['a line of negative quantity', () => OrderItem.fromJson({ quantity: -1 })],
    ['a line of fractional quantity', () => OrderItem.fromJson({ quantity: 1.5 })],
    ['a line of negative price', () => OrderItem.fromJson({ price: '-3' })],
  ])('%s fails', (_name, decode) => {
    expect(decode).toThrow(wrongShapeReply);
  });

  test('one bad line fails the order', () => {
    // A null product is replaced by the placeholder, but one that is present and malformed is not:
    // a product without an id fails its line, and with it the whole order.
    expect(() => Order.fromJson({ items: [{ product: { name: 'no id' } }] })).toThrow(
      wrongShapeReply,
    );
    expect(() => OrderItem.fromJson({ product: 'Lamp' })).toThrow(wrongShapeReply);
  });
});

describe('Mduser', () => {
  // The phone may arrive as a number and is written out as text, so 963 becomes '963'. Null and
  // absent members become empty texts, and toJson gives these normalised values back.
  test.each([
    [
      { name: 'Rana', email: 'r@x.test', phone: 963 },
      { name: 'Rana', email: 'r@x.test', phone: '963' },
    ],
    [{ name: null }, { name: '', email: '', phone: '' }],
  ])('%j', (json, expected) => {
    expect(Mduser.fromJson(json).toJson()).toEqual(expected);
  });

  test('a name that is an object fails', () => {
    expect(() => Mduser.fromJson({ name: { first: 'R' } })).toThrow(wrongShapeReply);
  });
});

describe('decoding arbitrary JSON', () => {
  // The methods are passed detached from their classes, so a fromJson that relied on "this" would
  // throw a TypeError here. A new model needs a row in this table to be covered by both tests
  // below.
  const decoders: [string, (json: JsonMap) => unknown][] = [
    ['Product', Product.fromJson],
    ['Category', Category.fromJson],
    ['Display', Display.fromJson],
    ['ProductImage', ProductImage.fromJson],
    ['ProductRating', ProductRating.fromJson],
    ['AvailableSize', AvailableSize.fromJson],
    ['ProductReviewsResponse', ProductReviewsResponse.fromJson],
    ['Advertisement', Advertisement.fromJson],
    ['Store', Store.fromJson],
    ['CartResponse', CartResponse.fromJson],
    ['CartItem', CartItem.fromJson],
    ['Address', Address.fromJson],
    ['AllowedArea', AllowedArea.fromJson],
    ['Order', Order.fromJson],
    ['OrderItem', OrderItem.fromJson],
    ['Mduser', Mduser.fromJson],
  ];

  // Keys the models read, so that generated objects hit real members, not just unknown ones.
  const keys = fc.constantFrom(
    'id',
    'product_id',
    'product',
    'name',
    'description',
    'price',
    'image_url',
    'images',
    'image_path',
    'url',
    'category',
    'category_id',
    'category_name',
    'display',
    'final_price',
    'ratings',
    'reviews_avg_rating',
    'is_point',
    'store_type',
    'store',
    'type',
    'points_price',
    'user',
    'rating',
    'comment',
    'created_at',
    'size_id',
    'average_rating',
    'reviews',
    'title',
    'start_date',
    'end_date',
    'store_id',
    'image',
    'cart_items',
    'total_money',
    'total_points',
    'cart_id',
    'quantity',
    'isPointsProduct',
    'color',
    'size_name',
    'address_id',
    'recipient_name',
    'phone_number',
    'city',
    'area',
    'street',
    'building',
    'details',
    'latitude',
    'longitude',
    'is_default',
    'radius',
    'order_id',
    'barcode',
    'total_price',
    'status',
    'ordered_at',
    'items',
    'email',
    'phone',
  );
  // tie('value') refers back to this same generator, which is how arrays and objects nest; the
  // small depthSize keeps that nesting shallow. Cross-shrinking lets a failing value be reduced to
  // the first choice, null. The fixed texts steer runs into number, date and address parsing, with
  // '1e999' overflowing to Infinity.
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.double(),
      fc.string(),
      fc.constantFrom('12.5', '2025-03-07T09:05:00Z', 'http://x/a.jpg', '1e999', ''),
      fc.array(tie('value'), { maxLength: 3 }),
      fc.dictionary(keys, tie('value'), { maxKeys: 6 }),
    ),
  }));
  // Three kinds of input: a bare value, an object with known keys only, and an object that mixes
  // in unknown keys and '__proto__', a key that could otherwise disturb lookups through the
  // prototype.
  const anyJson = fc.oneof(
    value,
    fc.dictionary(keys, value, { maxKeys: 10 }),
    fc.dictionary(fc.oneof(keys, fc.string(), fc.constant('__proto__')), value),
  );

  test.each(decoders)(
    '%s gives the model or fails as a reply of the wrong shape',
    (_name, decode) => {
      fc.assert(
        fc.property(anyJson, (json) => {
          // Returning a model is a pass whatever it holds, because random input has no expected
          // result; only the kind of failure is judged. The cast is needed since the generated
          // value may be a list, text, number or null.
          try {
            decode(json as JsonMap);
          } catch (error) {
            // A wrong-shape failure is an accepted outcome. Anything else, such as a TypeError
            // from reading a member of undefined, is thrown again so that fast-check reports it
            // and shrinks the input.
            if (!isWrongShapeReply(error)) throw error;
          }
        }),
        { numRuns: 200 },
      );
    },
  );

  test('every decoder turns away a value that is not an object', () => {
    for (const [, decode] of decoders) {
      // null and [] matter most: typeof calls both 'object', so a decoder checking typeof alone
      // would let them through and could return a model full of defaults for a list.
      for (const json of [null, [], 'text', 3]) {
        expect(() => decode(json as unknown as JsonMap)).toThrow(wrongShapeReply);
      }
    }
  });
});
