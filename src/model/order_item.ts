// One line of an order.
import { amount, count } from './amount';
import { asJsonMap, JsonMap, optionalObject, wholeNumber } from './json';
import { FieldsOf, placeholderProduct, Product } from './Produect';

/**
 * `Order.fromJson` builds these through `fromJson`, one for each entry of "items".
 */
export class OrderItem {
  /** The line's identity in a return request. */
  readonly id: number;
  readonly quantity: number;
  readonly price: number;
  readonly product: Product;

  constructor(fields: FieldsOf<OrderItem>) {
    this.id = fields.id;
    this.quantity = fields.quantity;
    this.price = fields.price;
    this.product = fields.product;
    // Shallow: the four fields can't be reassigned afterwards, but this call does not freeze the
    // product they point to.
    Object.freeze(this);
  }

  static fromJson(input: JsonMap): OrderItem {
    const json = asJsonMap(input, 'order line');
    // Without a product object the line takes the shared placeholder, so readers of `product` need
    // no null check.
    const product = optionalObject(json, 'product');
    return new OrderItem({
      id: wholeNumber(json, 'id', 0),
      quantity: count(json, 'quantity', 1),
      price: amount(json, 'price', 0),
      product: product ? Product.fromJson(product) : placeholderProduct,
    });
  }
}
