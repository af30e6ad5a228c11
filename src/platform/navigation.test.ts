/*
 * Drives the queue behind `pushNamed` and `replaceNamed` with a page loader whose promise the test
 * settles by hand, recording the route names that reach the mocked `dispatch`.
 */
import { navigationRef, pushNamed, replaceNamed, setPageLoader } from './navigation';

let dispatched: unknown[];

beforeEach(() => {
  dispatched = [];
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'dispatch').mockImplementation((action) => {
    dispatched.push((action as { payload?: { name?: string } }).payload?.name);
  });
});

// The loader is module state and would otherwise outlive the test.
afterEach(() => setPageLoader(() => undefined));

test('a page whose code is still loading opens once it is in, and later opens keep their order', async () => {
  let codeIn!: () => void;
  const code = new Promise<void>((resolve) => (codeIn = resolve));
  setPageLoader((name) => (name === 'product_screen' ? code : undefined));
  pushNamed('settings_screen');
  expect(dispatched).toEqual(['settings_screen']);
  pushNamed('product_screen', { productId: 1, categoryId: 2 });
  // Needs no code of its own, yet waits its turn behind the product page.
  replaceNamed('about_screen');
  await Promise.resolve();
  expect(dispatched).toEqual(['settings_screen']);
  codeIn();
  await code;
  // Lets the queued promise steps finish, so the next push dispatches at once.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(dispatched).toEqual(['settings_screen', 'product_screen', 'about_screen']);
  pushNamed('help_screen');
  expect(dispatched).toEqual(['settings_screen', 'product_screen', 'about_screen', 'help_screen']);
});
