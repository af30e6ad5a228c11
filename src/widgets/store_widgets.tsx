// The views of the stores page: the search box, a store card, its placeholder while loading,
// and the picture of a store without image.
import { type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fonts, useAppTheme } from '@/const/theme';
import { withOpacity } from '@/const/consitens';
import type { Store } from '@/model/stores_model';
import { CachedImage } from '@/widgets/catalogue_images';
import { Icon } from '@/widgets/icons';
import { Bone, SkeletonView } from '@/widgets/shimmer';

/**
 * Fixed shades that do not follow the theme by themselves; StoreSkeleton chooses between the light
 * and the dark ones through `theme.dark`.
 */
const grey = {
  g100: '#F5F5F5',
  g200: '#EEEEEE',
  g300: '#E0E0E0',
  g500: '#9E9E9E',
  g600: '#757575',
  g800: '#424242',
};

export interface SearchFieldProps {
  /**
   * The text in the input. The field is controlled, so typing stays visible only if the parent
   * stores what `onChange` reports.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * The field does not empty itself: the text and the close button go only when the parent resets
   * `value` and `query`.
   */
  onClear: () => void;
  /**
   * Decides only whether the close button is drawn, independently of `value`: with "ab" typed and
   * `query` still empty, there is no button.
   */
  query: string;
}

/** The stores page's search box; the close button shows only while there is a query. */
export function buildSearchField({ value, onChange, onClear, query }: SearchFieldProps): ReactNode {
  // Returns an element instead of calling the component as a function, so the theme hook belongs
  // to StoreSearchField and this helper can be called conditionally.
  return <StoreSearchField value={value} onChange={onChange} onClear={onClear} query={query} />;
}

export function StoreSearchField({ value, onChange, onClear, query }: SearchFieldProps): ReactNode {
  const theme = useAppTheme();
  // The close icon is 20 wide and its `hitSlop` adds 8 on each side, which makes a target of about
  // 36.
  return (
    <View
      style={[styles.searchBox, { backgroundColor: theme.card, shadowColor: theme.shadow }]}
      testID="stores-search-box"
    >
      <Icon name="search" size={22} color={theme.primary} />
      <TextInput
        testID="stores-search"
        value={value}
        onChangeText={onChange}
        placeholder="ابحث عن متجر أو نوع..."
        placeholderTextColor={withOpacity(theme.text, 0.5)}
        numberOfLines={1}
        style={[styles.searchInput, { color: theme.text, fontFamily: fonts.regular }]}
      />
      {query !== '' ? (
        <Pressable
          testID="stores-search-clear"
          accessibilityRole="button"
          accessibilityLabel="مسح البحث"
          onPress={onClear}
          hitSlop={8}
        >
          <Icon name="close" size={20} color={withOpacity(theme.text, 0.7)} />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface StoreCardProps {
  store: Store;
  /**
   * Read for both opacity and scale, and never started here. The caller has to run it from 0 to 1;
   * left at 0, the card stays invisible. At 0.5 it is half transparent and half size, yet its cell
   * keeps the full width because a transform does not affect layout.
   */
  animation: Animated.Value;
  onPress: (store: Store) => void;
  width: number;
}

/** A store card: fades and grows in with the page's entrance animation. */
export function buildStoreCard({ store, animation, onPress, width }: StoreCardProps): ReactNode {
  return <StoreCard store={store} animation={animation} onPress={onPress} width={width} />;
}

/**
 * The picture area has four outcomes: the image, a skeleton while it loads, the store icon when
 * loading fails, and the same icon when there is no image. An empty image string counts as none,
 * so CachedImage is not mounted for it.
 */
export function StoreCard({ store, animation, onPress, width }: StoreCardProps): ReactNode {
  const theme = useAppTheme();
  const onSurface = theme.scheme.onSurface;
  // Fading and scaling sit on the outer view so that picture, text and background move as one. The
  // general label replaces a type only when it is exactly the empty string.
  return (
    <Animated.View
      style={[styles.cardShell, { width, opacity: animation, transform: [{ scale: animation }] }]}
    >
      <Pressable
        testID={`store-card-${store.storeId}`}
        accessibilityRole="button"
        accessibilityLabel={store.name}
        onPress={() => onPress(store)}
        style={[styles.card, { backgroundColor: theme.card, shadowColor: theme.shadow }]}
      >
        {store.image ? (
          <CachedImage
            uri={store.image}
            style={styles.picture}
            testID={`store-image-${store.storeId}`}
            placeholder={<StoreSkeleton width={width} pictureOnly />}
            errorView={_buildStorePlaceholder()}
          />
        ) : (
          <View style={styles.picture} testID={`store-image-${store.storeId}-none`}>
            {_buildStorePlaceholder()}
          </View>
        )}
        <View style={styles.cardText}>
          <Text
            numberOfLines={1}
            style={[styles.storeName, { color: onSurface, fontFamily: fonts.bold }]}
          >
            {store.name}
          </Text>
          <View style={styles.typeRow}>
            <Icon name="category" size={14} color={withOpacity(theme.primary, 0.7)} />
            <Text
              numberOfLines={1}
              style={[
                styles.storeType,
                { color: withOpacity(onSurface, 0.7), fontFamily: fonts.regular },
              ]}
            >
              {store.type === '' ? 'متجر عام' : store.type}
            </Text>
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** The picture of a store without image (or whose image failed). */
export function _buildStorePlaceholder(): ReactNode {
  // Fills its parent, so the caller supplies the height: without an image that is the `picture`
  // style's 160. The light background is the same in both themes.
  return (
    <View style={styles.placeholder} testID="store-placeholder">
      <Icon name="store" size={40} color={grey.g500} />
    </View>
  );
}

/** The shimmering placeholder of a store card, sized on the cell's width. */
export function buildStoreSkeleton(width: number): ReactNode {
  return <StoreSkeleton width={width} />;
}

/**
 * Draws two forms: a whole card for the loading page, or just a shimmering block that StoreCard
 * shows in place of a picture still loading.
 */
export function StoreSkeleton({
  width: cw,
  pictureOnly,
}: {
  /**
   * Base of all the measures in the full card; with `pictureOnly` it has no effect.
   */
  width: number;
  pictureOnly?: boolean;
}) {
  const theme = useAppTheme();
  // Light grey bones on a white card; darker greys in the dark theme.
  const bone = theme.dark ? withOpacity(grey.g800, 0.9) : grey.g300;
  const picture = theme.dark ? grey.g800 : grey.g200;
  // Here the container sets the size, so the bone is 100% both ways with square corners. The theme
  // hook runs before this return, which keeps the hook order the same for both forms.
  if (pictureOnly) {
    return (
      <SkeletonView style={styles.fillAll}>
        <Bone width="100%" height="100%" borderRadius={0} color={picture} />
      </SkeletonView>
    );
  }
  return (
    <SkeletonView
      style={[
        styles.skeleton,
        { width: cw, height: cw * 1.2, backgroundColor: theme.dark ? theme.card : '#FFFFFF' },
      ]}
    >
      <View testID="store-skeleton">
        <Bone width={cw} height={cw * 0.54} borderRadius={0} color={picture} />
        <View style={styles.skeletonLines}>
          <Bone width={cw * 0.6} height={16} color={bone} />
          <Bone width={cw * 0.5} height={12} color={bone} style={styles.skeletonGap} />
          <View style={styles.skeletonRow}>
            <Bone width={cw * 0.35} height={14} color={bone} />
            <Bone width={cw * 0.45} height={14} color={bone} />
          </View>
        </View>
      </View>
    </SkeletonView>
  );
}

/**
 * The picture repeats the card's corner radius of 20 at its top corners, so the two should change
 * together. Search text is set right to left to suit the Arabic placeholder.
 */
const styles = StyleSheet.create({
  searchBox: {
    height: 56,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 10,
    elevation: 2,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  searchInput: { flex: 1, fontSize: 15, textAlign: 'right', writingDirection: 'rtl' },
  cardShell: { flex: 1 },
  card: {
    flex: 1,
    borderRadius: 20,
    overflow: 'hidden',
    elevation: 3,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  picture: {
    height: 160,
    width: '100%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  cardText: { padding: 12, gap: 6 },
  storeName: { fontSize: 17 },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  storeType: { fontSize: 13, flexShrink: 1 },
  placeholder: {
    flex: 1,
    width: '100%',
    backgroundColor: grey.g100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skeleton: { borderRadius: 20, overflow: 'hidden' },
  skeletonLines: { padding: 10 },
  skeletonGap: { marginTop: 8 },
  skeletonRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  fillAll: { flex: 1 },
});
