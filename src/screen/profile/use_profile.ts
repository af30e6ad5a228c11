// The profile page's state and steps: the signed-in flag, the user and the account's counters
// loaded together, the reload after profile editing, and the logout.
import { useRef, useState } from 'react';

import type { Mduser } from '@/model/mduser';
import { isGoogleSignIn, isSignedIn, storedToken } from '@/network_local/session';
import { goHomeClearingStack, pushForResult, pushNamed } from '@/platform/navigation';
import { logOut } from '@/server/logout';
import { ProfileApi } from '@/server/profile_api';
import {
  emptyStats,
  fetchUserStats,
  profileFailureText,
  type UserStats,
} from '@/server/profile_requests';
import type { IconName } from '@/widgets/icons';
import { useLatest, useLoad, useLock, useMountEffect, usePageMessages } from '@/hooks/page_state';

export const logoutDoneText = 'تم تسجيل الخروج بنجاح';

export type ProfileRoute =
  'update_profile_screen' | 'settings_screen' | 'order_history_screen' | 'help_screen';

export interface Tab {
  title: string;
  icon: IconName;
  route: ProfileRoute;
}

/** The account tiles; profile editing is hidden after a Google sign-in. */
export function profileTabs(googleSignIn: boolean): Tab[] {
  const tabs: Tab[] = [
    { title: 'معلوماتي الشخصية', icon: 'person', route: 'update_profile_screen' },
    { title: 'الإعدادات', icon: 'settings', route: 'settings_screen' },
    { title: 'سجل الطلبات', icon: 'history', route: 'order_history_screen' },
    { title: 'المساعدة', icon: 'help', route: 'help_screen' },
  ];
  return googleSignIn ? tabs.slice(1) : tabs;
}

interface UserOutcome {
  /** The user of the last load that succeeded. */
  user: Mduser | undefined;
  /** The last load failed (or had no token to send). */
  failed: boolean;
}

export function useProfile() {
  const messages = usePageMessages();
  const [signedIn, setSignedIn] = useState(isSignedIn);
  const [stats, setStats] = useState<UserStats>(emptyStats);
  // The user loads and the logout share the busy overlay, which takes every tap while one runs.
  const busy = useLock();
  const statsStart = useLatest();
  // What the next user load is for: its token, and the user to keep should it fail.
  const nextLoad = useRef<{ token: string; earlier?: Mduser }>({ token: '' });

  // The outcome of the last user load. A failure keeps the user loaded before it, as a retry
  // from the error view then keeps showing that view until its reply.
  const userLoad = useLoad(
    async (current): Promise<UserOutcome> => {
      const { token, earlier } = nextLoad.current;
      if (token === '') return { user: earlier, failed: true };
      try {
        return { user: await ProfileApi.fetchUser(token), failed: false };
      } catch (error) {
        if (current()) messages.error(profileFailureText('load', error));
        return { user: earlier, failed: true };
      }
    },
    { immediate: false, keepValueWhileReloading: true },
  );
  const outcome = userLoad.state.phase === 'done' ? userLoad.state.value : undefined;

  const _loadUserData = async (token: string): Promise<void> => {
    await busy.run(() => {
      nextLoad.current = { token, earlier: outcome?.user };
      return userLoad.reload();
    });
  };

  const _fetchUserStats = async (): Promise<void> => {
    const current = statsStart.begin();
    try {
      const loaded = await fetchUserStats();
      if (current()) setStats(loaded);
    } catch (error) {
      // The counters keep what they showed.
      messages.error(profileFailureText('load', error));
    }
  };

  const _checkTokenAndLoadData = async (): Promise<void> => {
    const token = storedToken();
    setSignedIn(token !== '');
    if (token === '') return;
    await Promise.all([_loadUserData(token), _fetchUserStats()]);
  };

  useMountEffect(() => void _checkTokenAndLoadData());

  const _handleLogout = (): Promise<void | undefined> =>
    busy.run(async () => {
      try {
        await logOut('profile');
        messages.success(logoutDoneText);
        messages.whenShown(goHomeClearingStack);
      } catch (error) {
        messages.error(profileFailureText('logout', error));
      }
    });

  const openTab = async (tab: Tab): Promise<void> => {
    if (tab.route !== 'update_profile_screen') {
      pushNamed(tab.route);
      return;
    }
    const saved = await pushForResult<boolean>('update_profile_screen');
    // Only the user is loaded again, not the counters.
    if (saved === true) messages.whenShown(() => void _loadUserData(storedToken()));
  };

  return {
    isSignedIn: signedIn,
    // Waiting covers the first frame, before the first load has started.
    isLoading: busy.busy || outcome === undefined,
    hasError: outcome?.failed === true,
    user: outcome?.user,
    stats,
    tabs: profileTabs(isGoogleSignIn()),
    _checkTokenAndLoadData,
    _handleLogout,
    openTab,
  };
}
