// The favourites page's state and steps: the favourites fetched each time the page is shown,
// and the removal of one, row by row.
import { ApiResponse } from '@/model/apiresponse';
import type { Product } from '@/model/Produect';
import { FavoriteApi } from '@/server/favorite_api';
import { useKeyedGuardedAction, useLoad, usePageMessages } from '@/hooks/page_state';

export const favoritesTexts = {
  added: 'تمت الإضافة إلى المفضلة',
  removed: 'تم الحذف من المفضلة',
  updateFailed: 'فشل في تحديث المفضلة',
} as const;

/** The latest favourites request: running, or its result (a failure is a result too). */
export type FavoritesState =
  { phase: 'loading' } | { phase: 'done'; result: ApiResponse<readonly Product[]> };

export function useFavorites() {
  // Fetched every time the page is shown; the body always follows the latest request.
  const load = useLoad(() => FavoriteApi.getFavorites());
  const removal = useKeyedGuardedAction<number>();
  const messages = usePageMessages();

  // The client reports every outcome as a result; should it ever throw, that is a failed result.
  const _favoritesFuture: FavoritesState =
    load.state.phase === 'waiting'
      ? { phase: 'loading' }
      : {
          phase: 'done',
          result:
            load.state.phase === 'done'
              ? load.state.value
              : new ApiResponse<readonly Product[]>(false),
        };

  /** Starts a new request and returns at once (a pull to refresh ends immediately). */
  const _loadFavorites = (): void => void load.reload();

  const _showErrorSnackbar = (text: string): void =>
    messages.error(text, { icon: 'error-outline' });

  const _removeFavorite = (productId: number): Promise<void | undefined> =>
    removal.run(productId, async () => {
      const result = await FavoriteApi.toggleFavorite(productId);
      if (result.success) {
        messages.whenShown(() => {
          if (result.message?.includes('الإضافة')) {
            messages.success(favoritesTexts.added, { icon: 'heart' });
          } else {
            messages.error(favoritesTexts.removed, { icon: 'heart-outline' });
          }
          _loadFavorites();
        });
      } else {
        _showErrorSnackbar(result.message || favoritesTexts.updateFailed);
      }
    });

  return {
    _favoritesFuture,
    _loadFavorites,
    _removeFavorite,
    isRemoving: removal.isBusy,
  };
}
