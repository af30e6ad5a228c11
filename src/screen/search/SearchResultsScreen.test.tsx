/*
 * Renders the search results page with hand-built products and checks its empty view, row texts,
 * missing picture, tap target and width-dependent sizes. Products pass through Product.fromJson,
 * so the parsing of raw reply fields is exercised together with the display. Navigation is mocked,
 * and a tap is judged by the arguments pushNamed receives. The window width is shared state, which
 * is why it is set back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Product } from '@/model/Produect';
import { pushNamed } from '@/platform/navigation';
import { _updateResponsiveSizes, SearchResultsScreen } from './SearchResultsScreen';

// Jest hoists this call above the imports, so the factory loads its helper itself rather than
// using an imported name.
jest.mock('@/platform/navigation', () =>
  jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
);

/**
 * The given fields are spread last, so they override the defaults: product({ id: 5 }) keeps the
 * price 100 but changes the id.
 */
function product(fields: Record<string, unknown>): Product {
  return Product.fromJson({ id: 1, name: 'قميص', price: 100, ...fields });
}

/**
 * Changing Dimensions notifies mounted components that read the window size, hence the act
 * wrapper.
 */
function setWidth(width: number): void {
  act(() => {
    Dimensions.set({
      window: { width, height: 800, scale: 1, fontScale: 1 },
      screen: { width, height: 800, scale: 1, fontScale: 1 },
    });
  });
}

beforeEach(() => {
  jest.mocked(pushNamed).mockClear();
  // 390 lies in the 360 to 599 band; without the reset, a width set by the size cases would carry
  // over.
  setWidth(390);
});

test('no products shows the no-results view with the query in quotation marks', () => {
  render(<SearchResultsScreen products={[]} query="حذاء" />);
  expect(screen.getByText('نتائج البحث عن "حذاء"')).toBeTruthy();
  expect(screen.getByText('لا توجد نتائج لـ "حذاء"')).toBeTruthy();
  expect(screen.getByText('حاول البحث بكلمات أخرى أو تصفح الفئات')).toBeTruthy();
  expect(screen.queryByTestId('search-results-list')).not.toBeOnTheScreen();
});

test('rows show name, description, price and rating as the shopper reads them', () => {
  render(
    <SearchResultsScreen
      query="q"
      products={[
        product({ id: 1, name: 'قميص', description: '', reviews_avg_rating: 0 }),
        product({
          id: 2,
          name: 'فستان',
          description: '   فستان سهرة  ',
          display: { final_price: 99.5 },
          reviews_avg_rating: '4.26',
        }),
        product({ id: 3, name: 'حقيبة', description: 'جلد', reviews_avg_rating: 'n/a' }),
      ]}
    />,
  );
  // An empty description shows the name a second time.
  expect(screen.getAllByText('قميص')).toHaveLength(2);
  expect(screen.getByText('فستان سهرة')).toBeTruthy();
  // Products 1 and 3 keep the default price of 100; product 2 also has it, but its
  // display.final_price of 99.5 wins.
  expect(screen.getAllByText('100.0 ل.س')).toHaveLength(2);
  expect(screen.getByText('99.5 ل.س')).toBeTruthy();
  // Only the rating above zero gets a badge, with one decimal.
  expect(screen.getAllByTestId('rating-badge')).toHaveLength(1);
  // The rating arrives as the text "4.26" and is rounded to 4.3, while 0 and "n/a" yield no badge.
  expect(screen.getByText('4.3')).toBeTruthy();
});

test('a product without picture shows the error picture', () => {
  render(<SearchResultsScreen query="q" products={[product({ id: 5 })]} />);
  expect(screen.getByTestId('search-result-image-5-error')).toBeTruthy();
});

// The last column is the category id expected in the route arguments: 0 stands for a product
// without a category.
test.each([
  ['with a category', { category: { category_id: 8, name: 'رجال' } }, 8],
  ['without a category', {}, 0],
])('a tap opens the product page %s', (_name, fields, categoryId) => {
  render(<SearchResultsScreen query="q" products={[product({ id: 9, ...fields })]} />);
  fireEvent.press(screen.getByTestId('search-result-9'));
  expect(pushNamed).toHaveBeenCalledWith('product_screen', { productId: 9, categoryId });
});

// The widths sit on both sides of the limits 360, 600 and 900, so moving a limit by one pixel
// fails a case.
test.each([
  [359, 60, 8, 12],
  [360, 70, 10, 13],
  [599, 70, 10, 13],
  [600, 80, 12, 14],
  [899, 80, 12, 14],
  [900, 90, 14, 15],
])('at width %i the picture is %i with padding %i', (width, image, padding, medium) => {
  expect(_updateResponsiveSizes(width, 800)).toMatchObject({
    productImageSize: image,
    cardPadding: padding,
    fontSizeMedium: medium,
  });
  setWidth(width);
  render(<SearchResultsScreen query="q" products={[product({ id: 4 })]} />);
  const picture = StyleSheet.flatten(screen.getByTestId('search-result-image-4-error').props.style);
  expect(picture).toMatchObject({ width: image, height: image });
  const card = StyleSheet.flatten(screen.getByTestId('search-result-4').props.style);
  // The card is as high as the picture plus the padding above and below: at width 359 that is 60 +
  // 2 * 8 = 76.
  expect(card).toMatchObject({ height: image + 2 * padding, padding });
});
