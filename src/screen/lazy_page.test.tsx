/*
 * Checks that `preloadPage` and drawing share one load of a page's code, and that a failed load
 * does not block a later one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage, preloadPage } from './lazy_page';

const pageModule = { Page: ({ name }: { name: string }) => <Text>{`صفحة ${name}`}</Text> };

test('a page whose code was loaded before it opened draws at once, and loads once', async () => {
  const load = jest.fn(async () => pageModule);
  const Page = lazyPage(load, (m) => m.Page);
  const loading = preloadPage(Page);
  expect(loading).toBeInstanceOf(Promise);
  await act(async () => loading);
  // Undefined means the code is in, so an opener has nothing to wait for.
  expect(preloadPage(Page)).toBeUndefined();
  render(<Page name="ب" />);
  expect(screen.getByText('صفحة ب')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
  expect(preloadPage(Text)).toBeUndefined();
});

test('code that failed to load is asked again on the next open', async () => {
  const load = jest
    .fn<Promise<typeof pageModule>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(pageModule);
  const Page = lazyPage(load, (m) => m.Page);
  // Loading handles the rejection itself, so this await does not throw; the pending promise is
  // cleared, which lets the next call run `load` again.
  await act(async () => preloadPage(Page));
  await act(async () => preloadPage(Page));
  // The earlier failure is still stored, but the loaded page is checked first, so nothing is
  // thrown.
  render(<Page name="ج" />);
  expect(screen.getByText('صفحة ج')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});
