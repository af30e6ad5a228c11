/*
 * Draws one order card from server-shaped JSON and checks what the shopper reads and can press.
 * The fields go through `Order.fromJson`, so the parsing of status, price and date is tested
 * together with the card. Each handler is a mock, and a press must hand it the very order that was
 * drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { errorRed, successGreen } from '@/const/consitens';
import { Order } from '@/model/order';
import { orderJson } from '../../../test/support/orders';
import { OrderCard } from './OrderCard';
import { widthBandOf, type OrderLayout } from './order_layout';

/**
 * A fixed layout, so no screen has to be measured: of the sizes the card offers, the second is
 * always taken, for example 15 out of (16, 15, 14).
 */
const layout: OrderLayout = {
  band: widthBandOf(390),
  _responsiveTextSize: (_wide, medium) => medium,
  _responsivePadding: 12,
  screenHeight: 800,
};

/**
 * The order is number 3, hence the test IDs ending in `-3`; `fields` replaces only what a case is
 * about.
 */
function renderCard(fields: Record<string, unknown>) {
  const order = Order.fromJson(orderJson(3, fields));
  const handlers = { onCancel: jest.fn(), onReturn: jest.fn(), onShowItems: jest.fn() };
  render(<OrderCard order={order} layout={layout} {...handlers} />);
  return { order, ...handlers };
}

const blue = '#2196F3';
const orange = '#FF9800';

// Each row gives the server's status, the label, the colour and the action. The last row shows an
// unknown status: its own text is the label, the colour is orange and there is no action.
test.each([
  ['Pending', 'قيد الانتظار', orange, 'cancel'],
  ['Processing', 'قيد التنفيذ', orange, 'cancel'],
  ['ReturnRequested', 'طلب إرجاع', orange, 'cancel'],
  ['Completed', 'مكتمل', successGreen, 'return'],
  ['Shipped', 'في الطريق', blue, 'none'],
  ['ReturnApproved', 'قيد الإرجاع', orange, 'none'],
  ['Returned', 'تم الإرجاع', orange, 'none'],
  ['Canceled', 'ملغى', errorRed, 'none'],
  ['Cancelled', 'ملغى', errorRed, 'none'],
  // Other spellings keep the label and colour but offer no action.
  ['pending', 'قيد الانتظار', orange, 'none'],
  ['PENDING', 'قيد الانتظار', orange, 'none'],
  ['completed', 'مكتمل', successGreen, 'none'],
  ['OnHold', 'OnHold', orange, 'none'],
])('status %s: label %s, colour %s, action %s', (status, label, colour, action) => {
  const { order, onCancel, onReturn, onShowItems } = renderCard({ status });
  const chip = screen.getByTestId('order-status-3');
  expect(screen.getByText(label)).toBeTruthy();
  const text = screen.getByText(label);
  expect(StyleSheet.flatten(text.props.style).color).toBe(colour);
  // The chip's ground is the text colour at 15% opacity: 0.15 × 255 = 38.25, rounded to 38, which
  // is 26 in hexadecimal.
  expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe(`${colour}26`);
  expect(screen.queryByText('إلغاء الطلب') !== null).toBe(action === 'cancel');
  // Looked up by test ID because the button's label is also the status label of `ReturnRequested`.
  expect(screen.queryByTestId('order-return-3') !== null).toBe(action === 'return');

  fireEvent.press(screen.getByText('العناصر'));
  expect(onShowItems).toHaveBeenCalledWith(order);
  if (action === 'cancel') {
    fireEvent.press(screen.getByText('إلغاء الطلب'));
    expect(onCancel).toHaveBeenCalledWith(order);
  }
  if (action === 'return') {
    fireEvent.press(screen.getByTestId('order-return-3'));
    expect(onReturn).toHaveBeenCalledWith(order);
  }
});

test('number and total lines', () => {
  // The price arrives as text with one decimal and must be shown with two.
  renderCard({ barcode: 'ORD-7F2', total_price: '12500.5' });
  expect(screen.getByText('طلب رقم: ORD-7F2')).toBeTruthy();
  expect(screen.getByText('السعر الإجمالي: 12500.50 ل.س')).toBeTruthy();
});

describe('time and date as the server wrote them, far from UTC', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // UTC+14: a conversion to the device's zone would move every time and most dates.
    process.env.TZ = 'Pacific/Kiritimati';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // In UTC+14 the first row would read 11:40 on 2025-03-08 if it were converted. An empty text
  // leaves just the two spaces that separate time and date.
  test.each([
    ['2025-03-07T21:40:00.000000Z', '21:40  2025-03-07'],
    ['2025-03-07 09:05:00', '09:05  2025-03-07'],
    ['2025-12-31T23:59:59+03:00', '23:59  2025-12-31'],
    ['', '  '],
  ])('%j reads %j', (orderedAt, shown) => {
    renderCard({ ordered_at: orderedAt });
    expect(screen.getByTestId('order-when-3').props.children).toBe(shown);
  });

  test('a text that is no date still shows the card', () => {
    renderCard({ ordered_at: 'أمس' });
    expect(screen.getByText('طلب رقم: ORD-100003')).toBeTruthy();
  });
});
