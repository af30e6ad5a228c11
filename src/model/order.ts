// An order of the signed-in shopper. Its date and time are shown as the server wrote them,
// never shifted into the phone's time zone.
import { amount } from './amount';
import {
  asJsonMap,
  firstOf,
  JsonMap,
  listOf,
  parseLocalDateTime,
  text,
  twoDigits,
  wholeNumber,
} from './json';
import { OrderItem } from './order_item';
import type { FieldsOf } from './Produect';
import { UnusableReplyError } from '@/platform/errors';

export class Order {
  readonly orderId: number;
  readonly barcode: string;
  readonly totalPrice: number;
  readonly status: string;
  readonly orderedAt: string;
  readonly items: readonly OrderItem[];

  constructor(fields: Omit<FieldsOf<Order>, 'formattedDate' | 'formattedTime'>) {
    this.orderId = fields.orderId;
    this.barcode = fields.barcode;
    this.totalPrice = fields.totalPrice;
    this.status = fields.status;
    this.orderedAt = fields.orderedAt;
    this.items = Object.freeze([...fields.items]);
    Object.freeze(this);
  }

  static fromJson(input: JsonMap): Order {
    const json = asJsonMap(input, 'order');
    return new Order({
      orderId: wholeNumber(json, 'order_id', 0),
      barcode: text(json, 'barcode', 'ORD-'),
      totalPrice: amount(json, 'total_price', 0),
      status: text(json, 'status', ''),
      orderedAt: orderedAtOf(json),
      items: listOf(json, 'items', OrderItem.fromJson),
    });
  }

  /** "2025-03-07"; a text that is not a date-time is shown as it came. */
  get formattedDate(): string {
    if (this.orderedAt === '') return '';
    const at = parseLocalDateTime(this.orderedAt);
    if (!at) return this.orderedAt;
    return `${at.year}-${twoDigits(at.month)}-${twoDigits(at.day)}`;
  }

  /** "09:05" on the 24-hour clock; empty when the text is not a date-time. */
  get formattedTime(): string {
    const at = parseLocalDateTime(this.orderedAt);
    if (!at) return '';
    return `${twoDigits(at.hour)}:${twoDigits(at.minute)}`;
  }
}

function orderedAtOf(json: JsonMap): string {
  const found = firstOf(json, ['ordered_at', 'created_at']);
  if (!found) return '';
  const [key, value] = found;
  if (typeof value !== 'string') throw new UnusableReplyError(key, 'a text', value);
  return value;
}
