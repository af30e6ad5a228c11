/*
 * Renders RatingSection with extreme ratings and checks the texts a shopper would see. The reviews
 * are built through ProductRating.fromJson, so the model's parsing and the section's formatting
 * are tested together.
 */
import { render, screen } from '@testing-library/react-native';

import { ProductRating } from '@/model/Produect';
import { RatingSection } from './ReviewsSection';

/**
 * Only the rating differs between reviews; name and comment are fixed.
 */
function review(rating: number): ProductRating {
  return ProductRating.fromJson({ rating, user: { name: 'ليلى' }, comment: 'جيد' });
}

test('ratings from the server show within 0 to 5 with one decimal, however large or odd', () => {
  render(
    <RatingSection
      reviews={[review(1e21), review(2 ** 53), review(-3), review(4.25)]}
      averageRating={1e21}
      small={false}
      verySmall={false}
      width={390}
      rating={0}
      onRatingChange={() => undefined}
      comment=""
      onCommentChange={() => undefined}
      isSubmittingRating={false}
      onSubmit={() => undefined}
    />,
  );
  expect(screen.getByText('5.0')).toBeTruthy();
  // The pattern picks the cards' scores and leaves out the average, which has no "/5". The list
  // follows the order of the reviews: too large gives 5.0, negative gives 0.0, and 4.25 rounds up
  // to 4.3.
  const shown = screen.getAllByText(/\/5$/).map((node) => node.props.children);
  expect(shown).toEqual(['5.0/5', '5.0/5', '0.0/5', '4.3/5']);
});
