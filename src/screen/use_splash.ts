// The splash's steps: the connection check, the update check, then after the pause exactly one
// page in its place. Only while the splash is shown: a page that has gone starts nothing further.
import { useEffect, useState } from 'react';

import { UpdateService, type UpdateReply } from '@/const/UpdateService';
import { splashDestination, type SplashDestination } from '@/model/update_reply';
import { log } from '@/platform/log';
import { preloadRoute, replaceNamed } from '@/platform/navigation';
import { checkInternetConnection } from '@/server/check_internet_connection';
import { useLoad } from '@/hooks/page_state';

export const SPLASH_PAUSE_MS = 800;

export const splashStatusTexts = {
  checkingConnection: 'جاري التحقق من الاتصال...',
  checkingUpdates: 'جاري التحقق من التحديثات...',
  loading: 'جاري التحميل...',
} as const;

// The update check's reply is read only after the pause, as a reply that cannot be read leads to
// the no-internet page from there.
type Outcome = { name: 'checked'; reply: UpdateReply } | { name: 'no_internet' };

function follow(destination: SplashDestination): void {
  if (destination.name === 'main_screen') replaceNamed('main_screen');
  else if (destination.name === 'update') replaceNamed('update', destination.args);
  else replaceNamed('maintenance', destination.args);
}

export interface Splash {
  isLoading: boolean;
  statusText: string;
}

export function useSplash(): Splash {
  // The connection check starts with the page, so its line is the first one drawn.
  const [statusText, setStatusText] = useState<string>(splashStatusTexts.checkingConnection);

  const _initializeApp = useLoad<Outcome | undefined>(async (current) => {
    setStatusText(splashStatusTexts.checkingConnection);
    const connected = await checkInternetConnection();
    if (!current()) return undefined;
    if (!connected) return { name: 'no_internet' };
    // The shell's code comes while the server is asked, so it opens at once after the pause.
    preloadRoute('main_screen');
    setStatusText(splashStatusTexts.checkingUpdates);
    return { name: 'checked', reply: await UpdateService.checkUpdate() };
  });
  const { state } = _initializeApp;

  useEffect(() => {
    if (state.phase === 'waiting') return;
    const leave = (error: unknown): void => {
      log.debug(`❌ Error in splash screen: ${String(error)}`);
      replaceNamed('no_internet');
    };
    if (state.phase === 'failed') {
      leave(state.error);
      return;
    }
    const outcome = state.value;
    if (outcome === undefined) return;
    if (outcome.name === 'no_internet') {
      replaceNamed('no_internet');
      return;
    }
    const pause = setTimeout(() => {
      try {
        follow(splashDestination(outcome.reply));
      } catch (error) {
        leave(error);
      }
    }, SPLASH_PAUSE_MS);
    return () => clearTimeout(pause);
  }, [state]);

  const arrived = state.phase === 'done' && state.value?.name !== 'no_internet';
  return { isLoading: !arrived, statusText: arrived ? splashStatusTexts.loading : statusText };
}
