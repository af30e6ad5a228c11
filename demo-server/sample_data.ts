// The sample data of the seeded shoppers. Accounts registered later start with none.
import type { DemoUser } from './routes/account';
import { newOrder } from './routes/orders';
import type { SeedAddress } from './seed';
import type { ServerState } from './state';

function daysAgo(days: number, hour: number, minute: number): string {
  const at = new Date(Date.now() - days * 86_400_000);
  at.setUTCHours(hour, minute, 0, 0);
  return at.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** A saved address and four past orders of a seeded shopper, so every page has something. */
function addSampleData(state: ServerState, user: DemoUser): void {
  const address: SeedAddress = {
    id: state.nextIds.address++,
    userId: user.id,
    recipientName: user.name,
    phoneNumber: '0991234567',
    city: 'دمشق',
    area: 'المزة',
    street: 'شارع الجلاء',
    building: 'بناء 12',
    details: 'الطابق الثالث، بجانب الصيدلية',
    latitude: 33.5035,
    longitude: 36.2487,
    isDefault: true,
  };
  state.addresses.push(address);
  const base = { addressId: address.id, couponId: null, discount: 0, deliveryFee: 10000 };
  const before = state.orders.length;
  newOrder(state, user.id, {
    ...base,
    status: 'Completed',
    orderedAt: daysAgo(20, 9, 5),
    lines: [
      { productId: 2, quantity: 1, color: 'وردي', sizeName: 'M' },
      { productId: 36, quantity: 2, color: 'أسود', sizeName: null },
    ],
  });
  newOrder(state, user.id, {
    ...base,
    status: 'Cancelled',
    orderedAt: daysAgo(12, 18, 30),
    lines: [
      { productId: 46, quantity: 1, color: null, sizeName: null },
      // A product that has since left the catalogue.
      { productId: 9999, quantity: 1, color: null, sizeName: null },
    ],
  });
  newOrder(state, user.id, {
    ...base,
    status: 'Shipped',
    orderedAt: daysAgo(3, 14, 20),
    lines: [{ productId: 28, quantity: 1, color: 'أزرق', sizeName: '41' }],
  });
  newOrder(state, user.id, {
    ...base,
    status: 'Pending',
    orderedAt: daysAgo(0, 8, 45),
    lines: [
      { productId: 17, quantity: 2, color: 'أبيض', sizeName: 'L' },
      { productId: 56, quantity: 3, color: null, sizeName: null },
    ],
  });
  for (const order of state.orders.slice(before)) state.sampleOrders.add(order.id);
}

/** Gives every account seeded with the server its sample address and orders. */
export function seedSampleData(state: ServerState): void {
  for (const user of state.users) addSampleData(state, user);
}
