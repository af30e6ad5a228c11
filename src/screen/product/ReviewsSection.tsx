// The product page's reviews: the average, the form to rate the product, and the carousel of
// what shoppers wrote.
import { type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { withOpacity } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import type { ProductRating, ProductReviewsResponse } from '@/model/Produect';
import { Icon } from '@/widgets/icons';
import type { LoadState } from '@/hooks/page_state';
import { Carousel } from './Carousel';
import { StarRatingBar, StarRatingInput } from './StarRating';
import { ratingText } from '@/const/rating';

/**
 * Colours the score and star on each review card. The average's stars do not use it; they keep
 * StarRatingBar's default amber.
 */
const reviewAmber = '#FFA000';

/**
 * The form holds no state: the chosen stars, the comment and the sending flag all come from the
 * caller, and changes go back through the callbacks.
 */
export interface RatingSectionProps {
  /**
   * When empty, the average row is left out and a "no comments yet" line replaces the carousel;
   * the form is shown either way.
   */
  reviews: readonly ProductRating[];
  /**
   * Shown twice with different rounding: the stars go to the nearest half, the text to one
   * decimal. An average of 4.25 fills 4.5 stars beside the text 4.3.
   */
  averageRating: number;
  small: boolean;
  verySmall: boolean;
  /**
   * Passed on to the carousel; the average row and the form do not use it.
   */
  width: number;
  /**
   * The number of stars chosen so far. A star is filled when this value is at least its number, so
   * 0 leaves all five faint.
   */
  rating: number;
  /**
   * Receives 1 to 5. Tapping the star already chosen sends the same number again, so the form
   * offers no way back to 0.
   */
  onRatingChange: (stars: number) => void;
  /**
   * The input is controlled: the caller must hand back what onCommentChange reports, or the typed
   * text does not stay.
   */
  comment: string;
  onCommentChange: (text: string) => void;
  /**
   * Locks the stars, the text field and the submit button together, so what is being sent cannot
   * change and a second send cannot start from here. It also swaps the button's label for a
   * spinner with text.
   */
  isSubmittingRating: boolean;
  /**
   * Called without arguments and without any check here; a rating of 0 or an empty comment reaches
   * the caller just the same.
   */
  onSubmit: () => void;
}

/**
 * Stacks the average, the form and the list of reviews. The form comes before the list, so it
 * stays in reach however many reviews there are.
 */
export function RatingSection({
  reviews,
  averageRating,
  small,
  verySmall,
  width,
  rating,
  onRatingChange,
  comment,
  onCommentChange,
  isSubmittingRating,
  onSubmit,
}: RatingSectionProps): ReactNode {
  const theme = useAppTheme();
  // verySmall wins over small, here and in the body size below: with both flags set the heading is
  // 14 and the body 12, with small alone they are 16 and 14.
  const heading = verySmall ? 14 : small ? 16 : 18;
  const body = verySmall ? 12 : small ? 14 : 16;
  const radius = small ? 6 : 8;
  return (
    <View style={styles.section}>
      <Text style={{ fontFamily: fonts.bold, fontSize: heading, color: theme.primary }}>
        التقييمات
      </Text>
      {reviews.length > 0 ? (
        <View style={styles.averageRow}>
          <Text style={{ fontFamily: fonts.bold, fontSize: body, color: theme.text }}>
            التقييم العام:{' '}
          </Text>
          <StarRatingBar value={averageRating} size={small ? 18 : 20} testID="average-stars" />
          <Text style={{ fontFamily: fonts.bold, fontSize: body, color: theme.text }}>
            {ratingText(averageRating)}
          </Text>
        </View>
      ) : null}
      <View
        style={[
          styles.card,
          { backgroundColor: theme.scheme.brightSurface, borderRadius: small ? 10 : 12 },
        ]}
      >
        <Text style={{ fontFamily: fonts.bold, fontSize: body, color: theme.text }}>
          أضف تقييمك
        </Text>
        <View style={styles.starsRow}>
          <StarRatingInput
            value={rating}
            size={small ? 25 : 30}
            onChange={onRatingChange}
            disabled={isSubmittingRating}
          />
        </View>
        <TextInput
          testID="review-comment"
          accessibilityLabel="اكتب تعليقك هنا"
          placeholder="اكتب تعليقك هنا"
          placeholderTextColor={withOpacity(theme.text, 0.6)}
          value={comment}
          onChangeText={onCommentChange}
          editable={!isSubmittingRating}
          multiline
          numberOfLines={3}
          textAlign="right"
          style={[
            styles.input,
            {
              borderRadius: radius,
              borderColor: withOpacity(theme.text, 0.4),
              color: theme.text,
              fontSize: body,
            },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          testID="review-submit"
          disabled={isSubmittingRating}
          onPress={onSubmit}
          style={[styles.submit, { backgroundColor: theme.primary, borderRadius: radius }]}
        >
          {isSubmittingRating ? (
            <>
              <ActivityIndicator color="#FFFFFF" size={small ? 16 : 20} />
              <Text style={styles.submitText}>جاري الإرسال...</Text>
            </>
          ) : (
            <Text style={styles.submitText}>إرسال التقييم</Text>
          )}
        </Pressable>
      </View>
      <ReviewsList reviews={reviews} small={small} verySmall={verySmall} width={width} />
    </View>
  );
}

/**
 * Everything RatingSection needs except the reviews and their average, which are read from the
 * loaded reply instead. A prop added to RatingSectionProps is therefore asked for here too, and
 * reaches the section through the rest props.
 */
export interface ReviewsPartProps extends Omit<RatingSectionProps, 'reviews' | 'averageRating'> {
  reviews: LoadState<ProductReviewsResponse>;
  /** The page's small text size, for the failure's line. */
  smallText: number;
}

/** The section as the reviews' load stands: a spinner, the failure's line, or the section. */
export function ReviewsPart({ reviews, smallText, ...form }: ReviewsPartProps): ReactNode {
  const theme = useAppTheme();
  // The form is not mounted while the reviews are loading or after they failed. The rating and the
  // comment live in the caller, so they are not lost when the form goes away and comes back.
  if (reviews.phase === 'waiting') {
    return <ActivityIndicator color={theme.primary} style={{ marginVertical: 16 }} />;
  }
  // Shows one fixed line, whatever the failure was, and offers no retry. With this return and the
  // one above, only the loaded phase is left, which is what lets TypeScript accept reviews.value
  // below.
  if (reviews.phase === 'failed') {
    return (
      <Text style={[styles.reviewsFailed, { fontSize: smallText, color: theme.text }]}>
        خطأ في تحميل التقييمات
      </Text>
    );
  }
  // The remaining props are spread unchanged; smallText was taken out above because only the
  // failure line uses it.
  return (
    <RatingSection
      reviews={reviews.value.reviews}
      averageRating={reviews.value.averageRating}
      {...form}
    />
  );
}

/**
 * Shows the reviews as a wrapping carousel that moves on every 3000 ms. Each page is built on
 * request by renderPage from its index.
 */
function ReviewsList({
  reviews,
  small,
  verySmall,
  width,
}: {
  reviews: readonly ProductRating[];
  small: boolean;
  verySmall: boolean;
  width: number;
}): ReactNode {
  const theme = useAppTheme();
  // The same three steps as the section's body size; the two are separate expressions, so a change
  // to one has to be made in the other to keep them equal.
  const textSize = verySmall ? 12 : small ? 14 : 16;
  // Returning here means the carousel is never given a count of 0, for which renderPage would have
  // no review to read.
  if (reviews.length === 0) {
    return (
      <Text style={[styles.empty, { fontSize: textSize, color: theme.text }]}>
        لا توجد تعليقات بعد
      </Text>
    );
  }
  // Each card has this fixed height whatever its comment's length, so the comment sits in its own
  // ScrollView. nestedScrollEnabled lets it scroll on Android inside another scrolling view.
  const height = small ? 140 : 170;
  // This is the circle's radius, not its width: 22 gives a circle 44 wide and high with a
  // borderRadius of 22.
  const avatar = small ? 18 : 22;
  return (
    <Carousel
      count={reviews.length}
      width={width}
      height={height}
      pageFraction={small ? 0.9 : 0.85}
      sideScale={small ? 0.8 : 0.7}
      autoplayMs={3000}
      wrap
      testID="reviews-carousel"
      renderPage={(i) => {
        // The index is used as it comes, so even with wrap on the carousel must pass 0 to
        // reviews.length - 1. Further down, the avatar shows the name's first character; for an
        // empty name charAt(0) gives an empty string and the question mark takes its place.
        const review = reviews[i];
        // Null means there is no date to show, and the line under the name is then left out, not
        // drawn empty.
        const date = review.formattedDate;
        return (
          <View
            testID={`review-${i}`}
            style={[
              styles.reviewCard,
              {
                backgroundColor: theme.scheme.brightSurface,
                borderRadius: small ? 16 : 20,
                marginHorizontal: (small ? 12 : 15) / 2,
              },
            ]}
          >
            <View style={styles.reviewHead}>
              <View
                style={[
                  styles.avatar,
                  {
                    width: avatar * 2,
                    height: avatar * 2,
                    borderRadius: avatar,
                    backgroundColor: withOpacity(theme.text, 0.5),
                  },
                ]}
              >
                <Text style={styles.avatarText}>{review.userName.charAt(0) || '?'}</Text>
              </View>
              <View style={styles.reviewWho}>
                <Text
                  numberOfLines={1}
                  style={{ fontFamily: fonts.bold, fontSize: textSize, color: theme.text }}
                >
                  {review.userName}
                </Text>
                {date !== null ? (
                  <Text
                    style={{
                      fontSize: small ? 10 : 12,
                      color: theme.text,
                      fontFamily: fonts.regular,
                    }}
                  >
                    {date}
                  </Text>
                ) : null}
              </View>
              <View style={styles.score}>
                <Text style={[styles.scoreText, { fontSize: textSize }]}>
                  {`${ratingText(review.rating)}/5`}
                </Text>
                <Icon name="star" size={small ? 18 : 20} color={reviewAmber} />
              </View>
            </View>
            {review.comment ? (
              <ScrollView style={styles.comment} nestedScrollEnabled>
                <Text
                  style={{
                    fontSize: small ? 13 : 15,
                    color: theme.text,
                    fontFamily: fonts.regular,
                  }}
                >
                  {review.comment}
                </Text>
              </ScrollView>
            ) : null}
          </View>
        );
      }}
    />
  );
}

/**
 * The review card is set to rtl and its score back to ltr, so the name side follows Arabic while
 * "4.3/5" and its star keep their order. The text field aligns its text to the top because it is
 * several lines high.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16, gap: 10 },
  reviewsFailed: { textAlign: 'center', fontFamily: fonts.regular, marginVertical: 16 },
  averageRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  card: {
    padding: 12,
    gap: 10,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  starsRow: { alignItems: 'center' },
  input: {
    borderWidth: 1,
    minHeight: 72,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontFamily: fonts.regular,
    textAlignVertical: 'top',
  },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
  },
  submitText: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 15 },
  empty: { textAlign: 'center', fontFamily: fonts.regular, marginVertical: 12 },
  reviewCard: {
    flex: 1,
    padding: 12,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    marginVertical: 6,
    direction: 'rtl',
  },
  reviewHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 16 },
  reviewWho: { flex: 1 },
  score: { flexDirection: 'row', alignItems: 'center', gap: 4, direction: 'ltr' },
  scoreText: { color: reviewAmber, fontFamily: fonts.bold },
  comment: { marginTop: 8 },
});
