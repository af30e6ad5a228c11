// The product page: pictures, colours, sizes, quantity and price with the add button, the heart,
// the reviews with the rating form, an advertisement banner and a growing grid of products of
// the same category, each with its own quick-add sheet. Its state and steps are
// `useProductPage`'s; this file lays them out.
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/const/theme';
import type { Product } from '@/model/Produect';
import { canPop, pop, useRouteArgs } from '@/platform/navigation';
import { AdBanner } from './AdBanner';
import { ProductDescription, ProductNameRow } from './ProductDetails';
import { ProductImageArea, ProductThumbnailsSection } from './ProductImageArea';
import {
  ProductAppBar,
  ProductBottomBar,
  ProductFailed,
  ProductLoading,
  ProductNotFound,
  RatingOverlay,
} from './product_page_views';
import { ProductChoices } from './ProductChoices';
import { productPageSizes, type ProductPageSizes } from './product_sizes';
import { RelatedProducts } from './RelatedProducts';
import { ReviewsPart } from './ReviewsSection';
import { openProduct } from '@/screen/open_product';
import { type ProductPageState, useProductPage } from './use_product_page';

/** The route's page: the product and the category whose products fill the related grid. */
export function ProduectScreen(): ReactNode {
  const args = useRouteArgs<'product_screen'>();
  // Without route arguments there is no product to ask for, so nothing is drawn.
  if (!args) return null;
  // The key ties the page's state to the product. A different id mounts a fresh page, so a colour,
  // size or quantity chosen for one product can't carry over to the next. A change of category
  // alone keeps the same page.
  return (
    <ProductPage key={args.productId} productId={args.productId} categoryId={args.categoryId} />
  );
}

export interface ProductPageProps {
  /**
   * The id the page was opened with. The product in the server's reply may carry another one, so
   * the two are not interchangeable.
   */
  productId: number;
  categoryId: number | null;
}

/**
 * Takes all state from `useProductPage` and picks one of four bodies from it: loading, failed, not
 * found or the content. The app bar and the quick-add sheet stay outside that choice, so they are
 * drawn with each of the four.
 */
export function ProductPage({ productId, categoryId }: ProductPageProps): ReactNode {
  const theme = useAppTheme();
  // The hook renders the page again when the window changes size, so the derived sizes follow a
  // rotation.
  const { width } = useWindowDimensions();
  const sizes = productPageSizes(width);
  const page = useProductPage(productId, categoryId);
  const { product } = page;

  let body: ReactNode;
  // The order of these branches matters. Waiting comes first, so a load in progress hides any
  // failure or product still held from before; a failure then wins over a product.
  if (page._productFuture.state.phase === 'waiting') {
    body = <ProductLoading />;
  } else if (page.productFailure !== null) {
    body = (
      <ProductFailed
        text={page.productFailure}
        small={sizes.small}
        onRetry={page._loadProductData}
      />
    );
  } else if (product === null) {
    // Reached when loading has ended with neither a failure text nor a product.
    body = <ProductNotFound headingSize={sizes.headingSize} />;
  } else {
    // The product is known not to be null here and is passed on its own, so `ProductContent` needs
    // no null checks.
    body = (
      <ProductContent
        page={page}
        product={product}
        productId={productId}
        sizes={sizes}
        width={width}
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="product-page">
      <ProductAppBar
        product={product}
        titleSize={sizes.titleSize}
        heartSize={sizes.heartSize}
        isFavorite={page.isFavorite}
        isTogglingFavorite={page.isTogglingFavorite}
        onBack={() => {
          // The page may be the first on the stack, with nothing to go back to; the press then
          // does nothing.
          if (canPop()) pop();
        }}
        onToggleFavorite={page.toggleFavorite}
      />
      <View style={styles.fill}>{body}</View>
      {page.quickAdd.sheet}
    </View>
  );
}

/** A loaded product: the scrolling sections, the bottom bar over them, the rating's layer. */
function ProductContent({
  page,
  product,
  productId,
  sizes,
  width,
}: {
  /**
   * The picture area and the thumbnails both get this state's `swiperController` and
   * `currentImageIndex`, which keeps them on the same picture. Its `related.onScroll` is fed by
   * the one scroll view, so the grid can grow as the end comes near.
   */
  page: ProductPageState;
  product: Product;
  /**
   * The id from the route, used when a rating is submitted, in place of `product.id`.
   */
  productId: number;
  sizes: ProductPageSizes;
  /**
   * The full window width. Pictures, banner and related grid use it whole, while the reviews get
   * it less the inset on both sides: with a width of 390 and an inset of 16 that would be 358.
   */
  width: number;
}): ReactNode {
  const { small, verySmall, inset } = sizes;
  // A missing list becomes an empty one, so the picture area and the thumbnails are both handed an
  // array.
  const images = page.images ?? [];
  return (
    <View style={styles.fill}>
      <ScrollView
        testID="product-scroll"
        onScroll={page.related.onScroll}
        scrollEventThrottle={64}
        keyboardShouldPersistTaps="handled"
      >
        <ProductImageArea
          images={images}
          width={width}
          sizes={sizes}
          swiperController={page.swiperController}
          currentImageIndex={page.currentImageIndex}
          onIndexChange={page.setCurrentImageIndex}
        />
        <View style={{ height: small ? 8 : 10 }} />
        <AdBanner
          advertisements={page.advertisements}
          isLoadingAds={page.isLoadingAds}
          small={small}
          width={width}
        />
        <ProductThumbnailsSection
          images={images}
          sizes={sizes}
          swiperController={page.swiperController}
          currentImageIndex={page.currentImageIndex}
        />

        <View style={{ paddingHorizontal: inset, marginTop: 14 }}>
          <ProductNameRow product={product} small={small} />
          <ProductChoices
            colors={page.colors}
            selectedColor={page.selectedColor}
            onToggleColor={page.chooseColor}
            isLoadingSizes={page.isLoadingSizes}
            availableSizes={page.availableSizes}
            selectedSizeId={page.selectedSizeId}
            onSelectSize={page.setSelectedSizeId}
            cartMessage={page.cartMessage}
            small={small}
            headingSize={sizes.headingSize}
            smallText={sizes.smallText}
          />
          <ProductDescription
            product={product}
            sizes={sizes}
            quantity={page.quantity}
            onQuantityChange={page.setQuantity}
          />
          <ReviewsPart
            reviews={page._reviewsFuture.state}
            smallText={sizes.smallText}
            small={small}
            verySmall={verySmall}
            width={width - inset * 2}
            rating={page.rating}
            onRatingChange={page.chooseRating}
            comment={page.comment}
            onCommentChange={page.setComment}
            isSubmittingRating={page.isSubmittingRating}
            onSubmit={() => page._submitRating(productId)}
          />
        </View>

        <RelatedProducts
          products={page.related.items}
          hasMore={page.related.hasMore}
          small={small}
          verySmall={verySmall}
          width={width}
          preparing={page.quickAdd.preparing}
          onOpen={openProduct}
          onQuickAdd={(related) => void page.quickAdd.open(related.id)}
        />
        <View style={{ height: small ? 120 : 200 }} />
      </ScrollView>

      <ProductBottomBar
        product={product}
        small={small}
        isLoadingSizes={page.isLoadingSizes}
        isAddingToCart={page.isAddingToCart}
        onAdd={page.onAddPressed}
      />

      {page.isSubmittingRating ? <RatingOverlay /> : null}
    </View>
  );
}

/**
 * `fill` is used on the body's holder and again inside it. Both must stretch, or the scroll view
 * would have no bounded height to scroll within.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
});
