// The browser's back button as the system back button. React Navigation's linking makes every
// pushed page a history entry; the browser's back then pops it, unless a sheet, a dialog or the
// page itself takes the press first (as on Android). The root page has one extra entry above its
// own, a guard: going back past it is the system back at the root (the shell's exit question),
// after which the guard is put back, or the app is left when nothing took the press.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RouteParams } from '@/routes';
import { pressBack } from './back_press';
import type { BeforeRemoveEvent } from './browser_history';
import { navigationRef } from './navigation';

export type { BeforeRemoveEvent } from './browser_history';

const startRoute = 'splash';
const guardKey = '__quilvaneGuard';

type AnyState = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;

/**
 * The address of the shown page. Always the document "/" with the page in the query, so that
 * reloading any page asks the server for the one document it surely serves.
 */
function pathOf(state: AnyState | undefined): string {
  const routes = state?.routes ?? [];
  const route = routes[state?.index ?? routes.length - 1];
  if (route === undefined || route.name === startRoute) return '/';
  return `/?page=${encodeURIComponent(route.name)}`;
}

export const navigationLinking: LinkingOptions<RouteParams> = {
  prefixes: [],
  // Every load starts at the splash, whatever the address: the start-up steps always run, and a
  // page's arguments are never in the address.
  getStateFromPath: () => ({ routes: [{ name: startRoute }] }),
  getPathFromState: (state) => pathOf(state),
};

function isGuard(entry: unknown): boolean {
  return (
    typeof entry === 'object' &&
    entry !== null &&
    (entry as Record<string, unknown>)[guardKey] === true
  );
}

function pushGuard(): void {
  const current: unknown = window.history.state;
  const base = typeof current === 'object' && current !== null ? current : {};
  window.history.pushState({ ...base, [guardKey]: true }, '', pathOf(navigationRef.getRootState()));
}

/** Puts the guard above the root page's entry once the navigator is up. */
export function onNavigationReady(): void {
  // After the navigator has written its first entry.
  setTimeout(() => {
    if (navigationRef.isReady() && !navigationRef.canGoBack() && !isGuard(window.history.state)) {
      pushGuard();
    }
  }, 0);
}

// Set while the navigator handles a move of the browser's own buttons.
let browserMoved = false;

if (typeof window !== 'undefined') {
  // The navigator rewrites an entry with its own state only; the guard must keep its mark.
  const replaceState = window.history.replaceState.bind(window.history);
  window.history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const keep = isGuard(window.history.state) && typeof data === 'object' && data !== null;
    replaceState(keep ? { ...data, [guardKey]: true } : data, unused, url);
  };

  // Registered before the navigator's own listener, so it hears every move first.
  window.addEventListener('popstate', (event: PopStateEvent) => {
    browserMoved = true;
    setTimeout(() => {
      browserMoved = false;
    }, 0);
    if (!navigationRef.isReady() || navigationRef.canGoBack() || isGuard(event.state)) return;
    // Back past the guard: the navigator must not see it, there is nothing of ours to go to.
    event.stopImmediatePropagation();
    if (pressBack()) pushGuard();
    else window.history.back();
  });
}

/** For every page: a browser back that a sheet, a dialog or the page takes does not pop it. */
export const browserBackScreenListeners = {
  beforeRemove: (event: BeforeRemoveEvent): void => {
    if (!browserMoved || event.data.action.type !== 'GO_BACK') return;
    if (pressBack()) event.preventDefault();
  },
};
