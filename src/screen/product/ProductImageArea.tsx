// The product page's pictures: the image area with the main carousel at the top of the page, and
// the row of thumbnails under the advertisement banner.
import { type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts, useAppTheme } from '@/const/theme';
import type { CarouselHandle } from './Carousel';
import { MainImageSwiper, openFullScreenGallery, Thumbnails } from './ProductImages';
import type { ProductPageSizes } from './product_sizes';

/**
 * Lays out the main picture carousel and, as a separate section, its thumbnails. The two meet only
 * through props from the parent: swiperController lets a thumbnail scroll the carousel, and
 * currentImageIndex, updated through onIndexChange, marks the matching thumbnail. Both must
 * therefore get the same images, ref and index, or a tap would lead to the wrong picture.
 */
export interface ProductImageAreaProps {
  images: readonly string[];
  width: number;
  sizes: ProductPageSizes;
  /**
   * Filled by the carousel inside MainImageSwiper. It stays null while there are no images,
   * because no carousel is mounted then.
   */
  swiperController: RefObject<CarouselHandle | null>;
  currentImageIndex: number;
  onIndexChange: (index: number) => void;
}

/**
 * The height goes both to the rounded frame and to the swiper, so the pages fill the frame
 * exactly. A tap on a picture opens the gallery with the same list, which keeps the index valid
 * there.
 */
export function ProductImageArea({
  images,
  width,
  sizes,
  swiperController,
  currentImageIndex,
  onIndexChange,
}: ProductImageAreaProps): ReactNode {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.imageArea,
        { height: sizes.imageHeight, backgroundColor: theme.scheme.brightSurface },
      ]}
    >
      <MainImageSwiper
        ref={swiperController}
        images={images}
        width={width}
        height={sizes.imageHeight}
        small={sizes.small}
        currentImageIndex={currentImageIndex}
        onIndexChange={onIndexChange}
        onOpenGallery={(index) => openFullScreenGallery(images, index)}
      />
    </View>
  );
}

/** "صور المنتج" and its thumbnails; nothing without an image. */
export function ProductThumbnailsSection({
  images,
  sizes,
  swiperController,
  currentImageIndex,
}: Omit<ProductImageAreaProps, 'width' | 'onIndexChange'>): ReactNode {
  const theme = useAppTheme();
  // Comes after the theme hook, which has to run on every render.
  if (images.length === 0) return null;
  return (
    <View style={{ marginTop: 10 }}>
      <Text
        style={[
          styles.heading,
          { fontSize: sizes.headingSize, color: theme.text, paddingHorizontal: sizes.inset },
        ]}
      >
        صور المنتج
      </Text>
      <Thumbnails
        images={images}
        currentImageIndex={currentImageIndex}
        small={sizes.small}
        onSelect={(index) => swiperController.current?.animateTo(index)}
      />
    </View>
  );
}

/**
 * The hidden overflow on the image area is what clips the pictures to the rounded lower corners.
 */
const styles = StyleSheet.create({
  imageArea: {
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  heading: { fontFamily: fonts.bold, marginBottom: 8 },
});
