// The cart as the server returns it; the phone keeps no copy of its own.
import { amount, count } from './amount';
import { asJsonMap, bool, has, JsonMap, listOf, optionalText, text, wholeNumber } from './json';
import type { FieldsOf } from './Produect';

export class CartItem {
  /** The line's identity for changing its quantity and removing it. */
  readonly cartId: number;
  readonly name: string;
  readonly description: string;
  /** The unit price to show and to multiply. */
  readonly finalPrice: number;
  /** Used exactly as the server sends it. */
  readonly imagePath: string | undefined;
  readonly color: string | undefined;
  readonly sizeName: string | undefined;
  readonly quantity: number;
  readonly isPointsProduct: boolean;

  constructor(fields: FieldsOf<CartItem>) {
    this.cartId = fields.cartId;
    this.name = fields.name;
    this.description = fields.description;
    this.finalPrice = fields.finalPrice;
    this.imagePath = fields.imagePath;
    this.color = fields.color;
    this.sizeName = fields.sizeName;
    this.quantity = fields.quantity;
    this.isPointsProduct = fields.isPointsProduct;
    Object.freeze(this);
  }

  static fromJson(input: JsonMap): CartItem {
    const json = asJsonMap(input, 'cart line');
    return new CartItem({
      cartId: wholeNumber(json, 'cart_id', 0),
      name: text(json, 'name', ''),
      description: text(json, 'description', ''),
      finalPrice: amount(json, 'final_price', 0),
      imagePath: optionalText(json, 'image_path'),
      color: optionalText(json, 'color'),
      sizeName: optionalText(json, 'size_name'),
      quantity: count(json, 'quantity', 1),
      isPointsProduct: bool(json, 'isPointsProduct', false),
    });
  }
}

export class CartResponse {
  readonly cartItems: readonly CartItem[];
  readonly totalMoney: number;
  readonly totalPoints: number;

  constructor(fields: FieldsOf<CartResponse>) {
    this.cartItems = Object.freeze([...fields.cartItems]);
    this.totalMoney = fields.totalMoney;
    this.totalPoints = fields.totalPoints;
    Object.freeze(this);
  }

  static fromJson(input: JsonMap): CartResponse {
    const json = asJsonMap(input, 'cart');
    return new CartResponse({
      cartItems: listOf(json, 'cart_items', CartItem.fromJson),
      totalMoney: amount(json, 'total_money', 0),
      // The server's own quirk: an unreadable points total has always meant 100.
      totalPoints: has(json, 'total_points') ? amount(json, 'total_points', 100) : 0,
    });
  }
}
