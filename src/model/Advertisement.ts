// A featured advertisement. Its colours follow the current theme, not the advertisement.
import { asJsonMap, JsonMap, optionalJsonNumber, optionalWholeNumber, text } from './json';
import type { FieldsOf } from './Produect';

/** What the colour operations read of a theme; the app's themes have it. */
export interface AdvertisementPalette {
  canvas: string;
  card: string;
  dark: boolean;
}

export class Advertisement {
  readonly title: string;
  readonly description: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly productId: number | undefined;
  /** The server's own price text, shown as sent. */
  readonly price: string;
  /** Used exactly as the server sends it. */
  readonly imageUrl: string;
  readonly categoryId: number | undefined;
  /**
   * 0 also stands for a missing average, so the two cannot be told apart.
   */
  readonly reviewsAvgRating: number;

  /**
   * `FieldsOf` leaves the methods out, so a plain object with the nine data members is enough.
   */
  constructor(fields: FieldsOf<Advertisement>) {
    this.title = fields.title;
    this.description = fields.description;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.productId = fields.productId;
    this.price = fields.price;
    this.imageUrl = fields.imageUrl;
    this.categoryId = fields.categoryId;
    this.reviewsAvgRating = fields.reviewsAvgRating;
    Object.freeze(this);
  }

  /**
   * Texts and the average have fallbacks, so a sparse reply still gives something to show; the two
   * ids have none and can be undefined, which callers must handle. The fallback for a date is a
   * single space, not an empty string.
   */
  static fromJson(input: JsonMap): Advertisement {
    const json = asJsonMap(input, 'advertisement');
    return new Advertisement({
      title: text(json, 'title', 'عنوان الإعلان'),
      description: text(json, 'description', 'وصف الإعلان'),
      startDate: text(json, 'start_date', ' '),
      endDate: text(json, 'end_date', ' '),
      productId: optionalWholeNumber(json, 'product_id'),
      price: text(json, 'price', '0'),
      imageUrl: text(json, 'image_url', ''),
      categoryId: optionalWholeNumber(json, 'category_id'),
      reviewsAvgRating: optionalJsonNumber(json, 'reviews_avg_rating') ?? 0,
    });
  }

  getTextColor(theme: AdvertisementPalette): string {
    return theme.canvas;
  }

  getBackgroundColor(theme: AdvertisementPalette): string {
    return theme.card;
  }

  /** The toolkit's hint colour: black or white at 60 %. */
  getSecondaryTextColor(theme: AdvertisementPalette): string {
    return theme.dark ? 'rgba(255, 255, 255, 0.6)' : 'rgba(0, 0, 0, 0.6)';
  }
}
