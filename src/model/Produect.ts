// Catalogue values as the screens read them. Decoding is strict about types that matter (ids,
// texts) and lenient about prices, which the server sends as numbers or as text.
import { config } from '@/config';
import { UnusableReplyError } from '@/platform/errors';
import {
  asJsonMap,
  firstOf,
  has,
  JsonMap,
  lenientNumber,
  listOf,
  LocalDateTime,
  member,
  optionalObject,
  optionalText,
  optionalTextForm,
  parseLocalDateTime,
  requiredText,
  text,
  twoDigits,
  wholeNumber,
} from './json';

/** Only the data members of a model class, for its constructor. */
export type FieldsOf<T> = {
  /**
   * Keys whose value is a function are mapped to never and drop out. A getter counts as data,
   * because only the type of its result is seen; that is why `ProductRating` has to omit
   * `formattedDate` itself.
   */
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * Undefined means none of the keys was found, and the caller decides whether that is an error. A
 * value that is found must be a JSON integer within the safe range: 12 passes, while 1.5 and the
 * text "12" throw, with the key that was actually found named in the error.
 */
function wholeFromKeys(json: JsonMap, keys: readonly string[]): number | undefined {
  const found = firstOf(json, keys);
  if (!found) return undefined;
  const [key, value] = found;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new UnusableReplyError(key, 'a whole number', value);
  }
  return value;
}

function textFromKeys(json: JsonMap, keys: readonly string[]): string | undefined {
  const found = firstOf(json, keys);
  if (!found) return undefined;
  const [key, value] = found;
  // A wrong type throws instead of counting as absent, so the callers' `??` fallbacks cover
  // missing texts only.
  if (typeof value !== 'string') throw new UnusableReplyError(key, 'a text', value);
  return value;
}

export class Category {
  readonly id: number;
  readonly name: string;

  constructor(fields: FieldsOf<Category>) {
    this.id = fields.id;
    this.name = fields.name;
    // `readonly` is checked by the compiler only; freezing makes a write fail at run time too, so
    // instances can be shared between screens.
    Object.freeze(this);
  }

  static fromJson(input: JsonMap): Category {
    const json = asJsonMap(input, 'category');
    const id = wholeFromKeys(json, ['category_id', 'id']);
    // The id has no fallback, unlike the name, which becomes empty text. The test is for
    // undefined, so an id of 0 is accepted.
    if (id === undefined) throw new UnusableReplyError('category_id', 'a whole number', undefined);
    return new Category({ id, name: textFromKeys(json, ['name', 'category_name']) ?? '' });
  }
}

/** The product's current discount. */
export class Display {
  /**
   * Undefined when the reply gave no usable final price; `sellingPrice` then uses the product's
   * own price.
   */
  readonly finalPrice: number | undefined;

  constructor(fields: FieldsOf<Display>) {
    this.finalPrice = fields.finalPrice;
    Object.freeze(this);
  }

  static fromJson(input: JsonMap): Display {
    const json = asJsonMap(input, 'display');
    return new Display({ finalPrice: lenientNumber(json, 'final_price', undefined) });
  }
}

export class ProductImage {
  readonly url: string;

  constructor(fields: FieldsOf<ProductImage>) {
    this.url = fields.url;
    Object.freeze(this);
  }

  static fromJson(input: JsonMap): ProductImage {
    const json = asJsonMap(input, 'image');
    // A path starting with "http", which includes https, is kept whole. Any other is appended to
    // the storage URL with no separator added, so the slash between them has to come from one of
    // the two.
    const path = textFromKeys(json, ['image_path', 'image_url', 'url']) ?? '';
    // Read at call time so that a test (or a future setting screen) can point it elsewhere.
    return new ProductImage({ url: path.startsWith('http') ? path : config.storageUrl + path });
  }
}

/** One review of a product. */
export class ProductRating {
  readonly userName: string;
  readonly rating: number;
  readonly comment: string | undefined;
  readonly createdAt: LocalDateTime | undefined;

  /**
   * The date text is computed from `createdAt`, so it is not something a caller can pass in.
   */
  constructor(fields: Omit<FieldsOf<ProductRating>, 'formattedDate'>) {
    this.userName = fields.userName;
    this.rating = fields.rating;
    this.comment = fields.comment;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  /**
   * Handed to `listOf` as a bare function, as `ProductImage.fromJson` is, so it must not use
   * `this`; the helper is therefore called through the class name.
   */
  static fromJson(input: JsonMap): ProductRating {
    const json = asJsonMap(input, 'review');
    return new ProductRating({
      userName: ProductRating._getUserName(json),
      rating: lenientNumber(json, 'rating', 0),
      comment: optionalText(json, 'comment'),
      createdAt: parseLocalDateTime(member(json, 'created_at')),
    });
  }

  /** "2025/03/07", the day the review was written; null when it came without a readable date. */
  get formattedDate(): string | null {
    const date = this.createdAt;
    if (!date) return null;
    return `${date.year}/${twoDigits(date.month)}/${twoDigits(date.day)}`;
  }

  private static _getUserName(json: JsonMap): string {
    const user = member(json, 'user');
    if (user === null || typeof user !== 'object' || Array.isArray(user)) return 'زائر';
    return text(user as JsonMap, 'name', 'مستخدم');
  }
}

/** A size that can be chosen for a product in one colour. */
export class AvailableSize {
  readonly sizeId: string;
  readonly name: string;

  constructor(fields: FieldsOf<AvailableSize>) {
    this.sizeId = fields.sizeId;
    this.name = fields.name;
    Object.freeze(this);
  }

  static fromJson(input: JsonMap): AvailableSize {
    const json = asJsonMap(input, 'size');
    // The id is kept as text even when the server sends a number, so compare it with text: 12 is
    // held as "12".
    const sizeId = optionalTextForm(json, 'size_id');
    if (sizeId === undefined)
      throw new UnusableReplyError('size_id', 'a text or a number', undefined);
    return new AvailableSize({ sizeId, name: requiredText(json, 'name') });
  }

  toString(): string {
    return `AvailableSize{sizeId: ${this.sizeId}, name: ${this.name}}`;
  }
}

export class Product {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  /**
   * The price before any discount; use `sellingPrice` for the amount to charge.
   */
  readonly price: number;
  /** Used exactly as the server sends it. */
  readonly mainImage: string | undefined;
  readonly images: readonly ProductImage[];
  readonly category: Category | undefined;
  readonly display: Display | undefined;
  readonly ratings: readonly ProductRating[];
  /**
   * 0 when the server sent no average, undefined when it sent one that could not be read as a
   * number.
   */
  readonly reviewsAvgRating: number | undefined;
  readonly isPoint: boolean;
  readonly storeType: string | undefined;
  readonly pointsPrice: number | undefined;

  constructor(fields: FieldsOf<Product>) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.price = fields.price;
    this.mainImage = fields.mainImage;
    // Copied before freezing, so the caller's array stays writable and later changes to it do not
    // reach the product. The freeze is shallow, but the images freeze themselves.
    this.images = Object.freeze([...fields.images]);
    this.category = fields.category;
    this.display = fields.display;
    this.ratings = Object.freeze([...fields.ratings]);
    this.reviewsAvgRating = fields.reviewsAvgRating;
    this.isPoint = fields.isPoint;
    this.storeType = fields.storeType;
    this.pointsPrice = fields.pointsPrice;
    Object.freeze(this);
  }

  /**
   * Takes the product object itself, or a line that holds it under "product" (favourites, product
   * details, order lines); then the main image comes from the line and "is_point" from either.
   */
  static fromJson(input: JsonMap): Product {
    const outer = asJsonMap(input, 'product');
    // Without a nested product both names refer to the same object. For { id: 90, image_url: "a",
    // product: { id: 7 } } the product gets id 7 and main image "a"; the line's own id 90 is not
    // used.
    const inner = optionalObject(outer, 'product') ?? outer;

    const id = wholeFromKeys(inner, ['id', 'product_id']);
    if (id === undefined) throw new UnusableReplyError('id', 'a whole number', undefined);

    // Points status needs a literal true on either level, so 1 or "true" counts as false. Most
    // other members come from the inner object, and the main image from the outer one alone.
    return new Product({
      id,
      name: text(inner, 'name', ''),
      description: text(inner, 'description', ''),
      price: lenientNumber(inner, 'price', 0),
      mainImage: optionalText(outer, 'image_url'),
      images: listOf(inner, 'images', ProductImage.fromJson),
      category: categoryOf(inner),
      display: displayOf(inner),
      ratings: listOf(inner, 'ratings', ProductRating.fromJson),
      reviewsAvgRating: has(inner, 'reviews_avg_rating')
        ? lenientNumber(inner, 'reviews_avg_rating', undefined)
        : 0,
      isPoint: member(inner, 'is_point') === true || member(outer, 'is_point') === true,
      storeType: storeTypeOf(inner),
      pointsPrice: lenientNumber(inner, 'points_price', undefined),
    });
  }
}

/** The amount a product is sold at: its discount's final price when there is one. */
export function sellingPrice(product: Product): number {
  // `??` skips only a missing final price. With a price of 100, a final price of 80 sells at 80
  // and one of 0 sells at 0.
  return product.display?.finalPrice ?? product.price;
}

/**
 * A nested category wins, and it throws if it has no id, which fails the whole product. Otherwise
 * the flat `category_name` is enough: with no `category_id` beside it the id becomes 0, so 0 does
 * not identify a real category here.
 */
function categoryOf(json: JsonMap): Category | undefined {
  const nested = optionalObject(json, 'category');
  if (nested) return Category.fromJson(nested);
  const name = optionalText(json, 'category_name');
  if (name === undefined) return undefined;
  return new Category({ id: wholeNumber(json, 'category_id', 0), name });
}

/**
 * Undefined means no discount object at all; one without a final price still gives a `Display`.
 * `sellingPrice` treats both alike.
 */
function displayOf(json: JsonMap): Display | undefined {
  const nested = optionalObject(json, 'display');
  return nested ? Display.fromJson(nested) : undefined;
}

function storeTypeOf(json: JsonMap): string | undefined {
  // The product's own store type takes precedence; the nested store is consulted only when that is
  // absent.
  const own = optionalText(json, 'store_type');
  if (own !== undefined) return own;
  const store = optionalObject(json, 'store');
  return store ? optionalText(store, 'type') : undefined;
}

/** Stands in for an order line whose product the server no longer sends. */
export const placeholderProduct: Product = new Product({
  id: 0,
  name: 'منتج غير معروف',
  description: '',
  price: 0,
  mainImage: undefined,
  images: [],
  category: undefined,
  display: undefined,
  ratings: [],
  reviewsAvgRating: undefined,
  isPoint: false,
  storeType: undefined,
  pointsPrice: undefined,
});

/** The reply of a product's review list. */
export class ProductReviewsResponse {
  /**
   * Taken from the reply, not computed from `reviews`, so the two need not agree; 0 when it is
   * missing.
   */
  readonly averageRating: number;
  readonly reviews: readonly ProductRating[];

  constructor(fields: FieldsOf<ProductReviewsResponse>) {
    this.averageRating = fields.averageRating;
    this.reviews = Object.freeze([...fields.reviews]);
    Object.freeze(this);
  }

  static fromJson(input: JsonMap): ProductReviewsResponse {
    const json = asJsonMap(input, 'reviews reply');
    return new ProductReviewsResponse({
      averageRating: lenientNumber(json, 'average_rating', 0),
      reviews: listOf(json, 'reviews', ProductRating.fromJson),
    });
  }
}
