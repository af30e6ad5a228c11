/*
 * Renders the address sheet on its own, with mock functions as its actions, and lets the scripted
 * server supply a very long list. The single test checks that the list is drawn in part, that the
 * selected row is marked and that a tap hands back the right address.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { freshStore, pointAt, renderPage, until } from '../../../test/support/page_harness';
import {
  json,
  startScriptedServer,
  type ScriptedServer,
} from '../../../test/support/scriptedServer';
import { type AddressSheetActions, CheckoutAddressSheetContent } from './CheckoutAddressSheet';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * Ids start at 1, and only the first address is the default.
 */
const address = (id: number) => ({
  address_id: id,
  recipient_name: `مستلم ${id}`,
  phone_number: '0991234567',
  city: 'دمشق',
  area: 'المزة',
  street: `شارع ${id}`,
  details: 'قرب الجامع',
  latitude: 33.5,
  longitude: 36.3,
  is_default: id === 1 ? 1 : 0,
});

const actions: AddressSheetActions = {
  onChoose: jest.fn(),
  onEdit: jest.fn(),
  onDelete: jest.fn(),
  onAdd: jest.fn(),
};

beforeEach(async () => {
  await freshStore({ token: 'tok-7' });
  pointAt(server);
});

test('10,000 addresses: the sheet draws the first rows only, and they choose', async () => {
  const count = 10_000;
  server.reply(
    json({ status: true, addresses: Array.from({ length: count }, (_, i) => address(i + 1)) }),
  );
  renderPage(<CheckoutAddressSheetContent selectedId={1} actions={actions} />);
  // The rows appear only after the reply, so everything below depends on this wait.
  await until(() => expect(screen.queryByTestId('address-sheet-row-1')).toBeOnTheScreen());
  expect(screen.getByTestId('address-sheet-radio-1-selected')).toBeTruthy();
  // A screen reader hears which row is the chosen one.
  expect(screen.getByTestId('address-sheet-row-1')).toBeChecked();
  expect(screen.getByTestId('address-sheet-row-2')).not.toBeChecked();
  // Counted by the prefix of the test id. The limit of 100 is loose on purpose: it tells a lazy
  // list from one that draws all 10,000 rows, without fixing the exact batch.
  const drawn = screen.queryAllByTestId(/^address-sheet-row-/).length;
  expect(drawn).toBeLessThan(100);
  expect(screen.queryByTestId(`address-sheet-row-${count}`)).not.toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('address-sheet-row-2'));
  expect(actions.onChoose).toHaveBeenCalledWith(expect.objectContaining({ addressId: 2 }));
});
