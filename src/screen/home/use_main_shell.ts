// The shell's state and steps: the page shown, the drawer, the product search of the app bar,
// the drawer's logout and the exit question on the system back.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { log } from '@/platform/log';
import { onBackPress } from '@/platform/back_press';
import { goHomeClearingStack, pushNamed } from '@/platform/navigation';
import {
  type KindTexts,
  kindText,
  networkErrorTexts,
  standardFailureText,
} from '@/server/conventions';
import { logOut } from '@/server/logout';
import { searchProducts } from '@/server/shell_requests';
import { useGuardedAction, usePageMessages } from '@/hooks/page_state';
import { _showExitDialog, type DrawerEntry, shellTexts } from './shell_views';

/** A second back press within this long after the one that opened the dialog closes the app. */
export const EXIT_WINDOW_MS = 2000;

/** What a failed logout says, by failure kind; any other failure has its own text. */
const logoutFailureTexts: KindTexts = {
  connection: networkErrorTexts.noInternetText,
  timeout: networkErrorTexts.serverTimeoutText,
};

export function useMainShell() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const lastBackPressTime = useRef<number | null>(null);
  const messages = usePageMessages();

  const openDrawer = (): void => setDrawerOpen(true);
  const closeDrawer = useCallback((): void => setDrawerOpen(false), []);

  const search = useGuardedAction(async (q: string): Promise<void> => {
    try {
      const outcome = await searchProducts(q);
      if (outcome.kind === 'found') {
        messages.whenShown(() =>
          pushNamed('search_results_screen', { results: outcome.products, query: q }),
        );
      } else {
        messages.error(
          outcome.kind === 'noResults' ? shellTexts.noResults(q) : shellTexts.searchFailed,
        );
      }
    } catch (error) {
      log.debug(`Search error: ${String(error)}`);
      messages.error(standardFailureText(error) ?? shellTexts.searchError);
    }
  });

  const _searchProducts = async (q: string): Promise<void> => {
    // Used as typed: a query of blanks is searched too.
    if (q === '') return;
    await search.run(q);
  };

  // A second tap while the first logout runs would remove the fresh identifier again.
  const logout = useGuardedAction(async (): Promise<void> => {
    try {
      await logOut('drawer');
      messages.whenShown(() => {
        messages.success(shellTexts.logoutDone);
        goHomeClearingStack();
      });
    } catch (error) {
      messages.error(kindText(error, logoutFailureTexts) ?? shellTexts.logoutError);
    }
  });
  const _handleLogout = (): Promise<void | undefined> => logout.run();

  /** Whether a back press may close the app: only within 2 s of the one that asked. */
  const _onWillPop = useCallback((): boolean => {
    const now = Date.now();
    const last = lastBackPressTime.current;
    if (last !== null && now - last <= EXIT_WINDOW_MS) return true;
    lastBackPressTime.current = now;
    _showExitDialog();
    return false;
  }, []);

  useFocusEffect(
    useCallback(() => {
      return onBackPress(
        () => {
          if (drawerOpen) {
            closeDrawer();
            return true;
          }
          // Let the press through (the shell is the only page, so the app closes) or keep it.
          return !_onWillPop();
        },
        // Escape on web closes an open drawer, as it closes sheets and dialogs; it never asks
        // the exit question.
        { closesOnEscape: drawerOpen },
      );
    }, [_onWillPop, closeDrawer, drawerOpen]),
  );

  const onDrawerEntry = (entry: DrawerEntry): void => {
    if (entry.home) {
      setCurrentIndex(0);
      closeDrawer();
      return;
    }
    if (entry.route) pushNamed(entry.route);
  };

  const onLogout = (): void => {
    closeDrawer();
    void _handleLogout();
  };

  const onTabTap = (index: number): void => {
    if (index !== 0) setDrawerOpen(false);
    setCurrentIndex(index);
  };

  return {
    currentIndex,
    onTabTap,
    drawerOpen,
    openDrawer,
    closeDrawer,
    onDrawerEntry,
    onLogout,
    _searchProducts,
    isSearching: search.busy || logout.busy,
  };
}
