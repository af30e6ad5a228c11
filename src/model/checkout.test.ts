/*
 * Checks that the two checkout readers turn a raw reply map into the values the page uses, or
 * throw an UnusableReplyError naming the bad member. The first tests cover accepted replies and
 * defaults, and the table covers members of the wrong type or range.
 */
import { UnusableReplyError } from '@/platform/errors';
import { readCouponOutcome, readDeliveryFee } from './checkout';

describe('the checkout replies', () => {
  test('a fee reply reads its fee and flag, absent members as none', () => {
    expect(
      readDeliveryFee({ status: true, delivery_fee: '12.5', is_free_delivery_applied: true }),
    ).toEqual({ deliveryFee: 12.5, isFreeDeliveryApplied: true });
    expect(readDeliveryFee({ status: true })).toEqual({
      deliveryFee: 0,
      isFreeDeliveryApplied: false,
    });
  });

  test('a coupon applies only with "status" true; its id is kept as text', () => {
    expect(readCouponOutcome({ status: true, discount: 5, coupon_id: '7', message: 'تم' })).toEqual(
      {
        applied: true,
        discount: 5,
        couponId: '7',
        message: 'تم',
      },
    );
    // The text 'true' is not the boolean, so the reader returns a refusal and never reads the
    // discount of 5.
    expect(readCouponOutcome({ status: 'true', discount: 5 })).toEqual({
      applied: false,
      message: undefined,
    });
  });

  test.each<[string, () => unknown, string]>([
    ['a fee that is no amount', () => readDeliveryFee({ delivery_fee: -1 }), 'delivery_fee'],
    [
      'a flag that is text',
      () => readDeliveryFee({ is_free_delivery_applied: 'yes' }),
      'is_free_delivery_applied',
    ],
    [
      'a discount that is no amount',
      () => readCouponOutcome({ status: true, discount: 1e308 }),
      'discount',
    ],
    ['a coupon id of 0', () => readCouponOutcome({ status: true, coupon_id: 0 }), 'coupon_id'],
    [
      'a refusal whose message is a number',
      () => readCouponOutcome({ status: false, message: 5 }),
      'message',
    ],
  ])('%s makes the reply one of the wrong shape', (_name, read, key) => {
    // Keeping the error lets its class, reason and key all be checked; if read() returns normally,
    // this stays undefined and the instance check fails.
    let thrown: unknown;
    try {
      read();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(UnusableReplyError);
    expect(thrown).toMatchObject({ reason: 'shape', key });
  });
});
