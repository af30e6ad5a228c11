// Android has no browser history: the system back button reaches the handlers and the navigator
// through React Native itself, so nothing is wired here (the web sibling does the browser's part).
import type { EventArg, LinkingOptions, NavigationAction } from '@react-navigation/native';

import type { RouteParams } from '@/routes';

export type BeforeRemoveEvent = EventArg<'beforeRemove', true, { action: NavigationAction }>;

export const navigationLinking: LinkingOptions<RouteParams> | undefined = undefined;

export const browserBackScreenListeners:
  { beforeRemove: (event: BeforeRemoveEvent) => void } | undefined = undefined;

export function onNavigationReady(): void {}
