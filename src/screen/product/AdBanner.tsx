// The product page's advertisement banner: one card at a time, moving on by itself.
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import type { Advertisement } from '@/model/Advertisement';
import { NetworkImage } from '@/widgets/catalogue_images';
import { Icon } from '@/widgets/icons';
import { Carousel, PageDots } from './Carousel';

/**
 * Shows advertisements as swipeable cards that step on every three seconds and go back to the
 * first after the last. The carousel owns the scroll position and reports a new page through
 * onIndexChange; that number is kept in state here and handed to PageDots, so the dots follow the
 * scroll and never drive it. While loading, a spinner takes the banner's place, and an empty list
 * draws nothing.
 */
export function AdBanner({
  advertisements,
  isLoadingAds,
  small,
  width,
}: {
  advertisements: readonly Advertisement[];
  isLoadingAds: boolean;
  small: boolean;
  width: number;
}): ReactNode {
  const theme = useAppTheme();
  // Both hooks stand above the early returns, because React needs the same hooks in the same order
  // on every render.
  const [current, setCurrent] = useState(0);
  // Shared by the spinner and the banner, so the content below does not jump when the ads arrive.
  const height = small ? 100 : 120;
  // Tested before the length, so a list that is still empty while loading shows the spinner
  // instead of collapsing.
  if (isLoadingAds) {
    return (
      <View style={[styles.centre, { height }]} testID="ads-loading">
        <ActivityIndicator color={theme.primary} />
      </View>
    );
  }
  if (advertisements.length === 0) return null;
  const inset = 12;
  // Takes the padding off both sides: a width of 360 leaves 336. The carousel pages by this
  // number, so it must match the padded space or the cards stop off centre.
  const cardWidth = width - inset * 2;
  // Must fit the card: a height of 100 less the margin of 4 and padding of 10 at both edges leaves
  // 72 for the 60 picture, and 120 leaves 92 for the 80 one.
  const imageSize = small ? 60 : 80;
  return (
    <View style={{ height, width, paddingHorizontal: inset }} testID="ads-banner">
      <Carousel
        count={advertisements.length}
        width={cardWidth}
        height={height}
        autoplayMs={3000}
        wrap
        onIndexChange={setCurrent}
        renderPage={(i) => {
          const ad = advertisements[i];
          // One colour per ad serves the title, the faded description, the tag, the spinner and
          // the error icon.
          const textColor = ad.getTextColor(theme);
          return (
            <View
              style={[
                styles.card,
                {
                  backgroundColor: ad.getBackgroundColor(theme),
                  borderRadius: small ? 12 : 16,
                },
              ]}
            >
              <View style={[styles.offer, { top: -20, right: -20 }]} pointerEvents="none">
                <Icon name="tag" size={small ? 60 : 80} color={withOpacity(textColor, 0.1)} />
              </View>
              <View style={styles.row}>
                <NetworkImage
                  uri={ad.imageUrl}
                  spinnerColor={textColor}
                  style={{
                    width: imageSize,
                    height: imageSize,
                    borderRadius: small ? 8 : 12,
                  }}
                  errorView={
                    <View style={[StyleSheet.absoluteFill, styles.centre]}>
                      <Icon name="image" size={imageSize * 0.5} color={textColor} />
                    </View>
                  }
                />
                <View style={styles.texts}>
                  <Text
                    numberOfLines={1}
                    style={{ fontFamily: fonts.bold, fontSize: small ? 14 : 16, color: textColor }}
                  >
                    {ad.title}
                  </Text>
                  <Text
                    numberOfLines={2}
                    style={{
                      fontFamily: fonts.regular,
                      fontSize: small ? 12 : 14,
                      color: withOpacity(textColor, 0.8),
                    }}
                  >
                    {ad.description}
                  </Text>
                </View>
              </View>
            </View>
          );
        }}
      />
      <View style={styles.dots} pointerEvents="none">
        <PageDots
          count={advertisements.length}
          current={current}
          active={theme.primary}
          idle="#9E9E9E"
          activeSize={8}
          idleSize={6}
        />
      </View>
    </View>
  );
}

/**
 * The card's hidden overflow cuts off the tag icon, which hangs 20 outside the corner.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: {
    flex: 1,
    margin: 4,
    overflow: 'hidden',
    shadowColor: '#BDBDBD',
    shadowOpacity: 0.5,
    shadowRadius: 4,
    elevation: 2,
    padding: 10,
    justifyContent: 'center',
  },
  offer: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, direction: 'rtl' },
  texts: { flex: 1, gap: 4 },
  dots: { position: 'absolute', bottom: 5, left: 0, right: 0 },
});
