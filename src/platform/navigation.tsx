// Navigation over React Navigation's native stack: named routes with arguments, push, replace,
// clearing the stack, and popping with a result that the opener awaits.
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useRoute,
} from '@react-navigation/native';

import type { RouteName, RouteParams } from '@/routes';

export const navigationRef = createNavigationContainerRef<RouteParams>();

type ArgsOf<N extends RouteName> = RouteParams[N];
type WithResultId<N extends RouteName> = (ArgsOf<N> extends undefined ? object : ArgsOf<N>) & {
  __resultId?: string;
};

const pendingResults = new Map<string, { resolve: (value: unknown) => void; result?: unknown }>();
let nextResultId = 1;

function ready(): boolean {
  return navigationRef.isReady();
}

let pageCodeOf: (name: RouteName) => Promise<void> | undefined = () => undefined;

/**
 * How to load a route's page code before opening it (the root's route table). A page opened after
 * its code is in draws at once, with no loading view in between.
 */
export function setPageLoader(loader: (name: RouteName) => Promise<void> | undefined): void {
  pageCodeOf = loader;
}

/** Starts loading a route's page code ahead of opening it. */
export function preloadRoute(name: RouteName): void {
  void pageCodeOf(name);
}

let waiting: Promise<void> | undefined;

/** Dispatches once the page's code is in: at once when it is, and always in the order asked. */
function openWhenLoaded(name: RouteName, action: Parameters<typeof navigationRef.dispatch>[0]) {
  const code = pageCodeOf(name);
  if (!code && !waiting) {
    navigationRef.dispatch(action);
    return;
  }
  const turn: Promise<void> = (waiting ?? Promise.resolve())
    .then(() => code)
    .then(() => {
      if (waiting === turn) waiting = undefined;
      if (ready()) navigationRef.dispatch(action);
    });
  waiting = turn;
}

export function pushNamed<N extends RouteName>(name: N, ...args: OptionalArgs<N>): void {
  if (!ready()) return;
  openWhenLoaded(name, StackActions.push(name, args[0] as object | undefined));
}

export function replaceNamed<N extends RouteName>(name: N, ...args: OptionalArgs<N>): void {
  if (!ready()) return;
  openWhenLoaded(name, StackActions.replace(name, args[0] as object | undefined));
}

/** Opens `name` as the only page of the stack. */
export function resetTo<N extends RouteName>(name: N, ...args: OptionalArgs<N>): void {
  if (!ready()) return;
  openWhenLoaded(
    name,
    CommonActions.reset({ index: 0, routes: [{ name, params: args[0] as object | undefined }] }),
  );
}

/** Opens the shell and removes every other page. */
export function goHomeClearingStack(): void {
  resetTo('main_screen');
}

/** Pushes a page and resolves with what it pops with, or undefined when it is left otherwise. */
export function pushForResult<T, N extends RouteName = RouteName>(
  name: N,
  ...args: OptionalArgs<N>
): Promise<T | undefined> {
  if (!ready()) return Promise.resolve(undefined);
  const id = String(nextResultId++);
  return new Promise<T | undefined>((resolve) => {
    pendingResults.set(id, { resolve: resolve as (value: unknown) => void });
    const params = { ...((args[0] as object | undefined) ?? {}), __resultId: id };
    openWhenLoaded(name, StackActions.push(name, params));
  });
}

export function canPop(): boolean {
  return ready() && navigationRef.canGoBack();
}

/** Closes the current page, handing `result` to an opener that awaits it. */
export function pop(result?: unknown): void {
  if (!ready() || !navigationRef.canGoBack()) return;
  const params = navigationRef.getCurrentRoute()?.params as { __resultId?: string } | undefined;
  const pending = params?.__resultId ? pendingResults.get(params.__resultId) : undefined;
  if (pending) pending.result = result;
  navigationRef.dispatch(StackActions.pop());
}

/** Called on every navigation state change: settles the results of pages that are gone. */
export function settleFinishedResults(): void {
  if (pendingResults.size === 0) return;
  const alive = new Set<string>();
  const visit = (state: unknown): void => {
    const routes = (state as { routes?: { params?: { __resultId?: string }; state?: unknown }[] })
      ?.routes;
    for (const route of routes ?? []) {
      if (route.params?.__resultId) alive.add(route.params.__resultId);
      if (route.state) visit(route.state);
    }
  };
  visit(navigationRef.getRootState());
  for (const [id, pending] of pendingResults) {
    if (!alive.has(id)) {
      pendingResults.delete(id);
      pending.resolve(pending.result);
    }
  }
}

type OptionalArgs<N extends RouteName> =
  undefined extends ArgsOf<N> ? [args?: ArgsOf<N>] : [args: ArgsOf<N>];

/** The current page's arguments. */
export function useRouteArgs<N extends RouteName>(): WithResultId<N> | undefined {
  return useRoute().params as WithResultId<N> | undefined;
}
