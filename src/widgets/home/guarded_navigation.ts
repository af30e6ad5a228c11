// Pushes by route name only when the route is in the stack's table: several sections are still
// being built, and a push to an unknown name must do nothing rather than fail.
import { StackActions } from '@react-navigation/native';

import { log } from '../../platform/log';
import { navigationRef } from '../../platform/navigation';

export function isRouteRegistered(name: string): boolean {
  if (!navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routeNames?.includes(name as never) ?? false;
}

/** Pushes `name` with `args`; false (and nothing shown) when no page has that name yet. */
export function pushIfRegistered(name: string, args?: object): boolean {
  if (!isRouteRegistered(name)) {
    log.debug(`No page registered for "${name}"`);
    return false;
  }
  navigationRef.dispatch(StackActions.push(name, args));
  return true;
}
