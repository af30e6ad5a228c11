// The signed-in shopper's own page: name and e-mail, the account's counters, the links to the
// account pages and the logout. A guest sees a sign-in view instead.
import { type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { pushNamed } from '@/platform/navigation';
import { _updateResponsiveSizes } from './profile_sizes';
import { ErrorView, LoadingView, ProfileContent, SignInView } from './profile_views';
import { useProfile } from './use_profile';

export function ProfileScreen(): ReactNode {
  const window = useWindowDimensions();
  const s = _updateResponsiveSizes(window.width, window.height);
  const profile = useProfile();
  const { user } = profile;

  if (!profile.isSignedIn) return <SignInView s={s} onSignIn={() => pushNamed('Login_screen')} />;
  if (profile.isLoading && !user) return <LoadingView s={s} />;
  if (profile.hasError || !user) {
    return <ErrorView s={s} onRetry={() => void profile._checkTokenAndLoadData()} />;
  }
  return (
    <ProfileContent
      s={s}
      user={user}
      stats={profile.stats}
      tabs={profile.tabs}
      isBusy={profile.isLoading}
      onTab={(tab) => void profile.openTab(tab)}
      onLogout={() => void profile._handleLogout()}
    />
  );
}
