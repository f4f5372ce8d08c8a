// How screens move: by location. "go" replaces the stack with the location's stack, "push" adds the
// location's page on top (and completes with what that page hands to `pop`), "replace" swaps the page
// the user sees for the location's page, "pop" closes it. Route values stay in memory (route_values).
import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import { resolveLocation, type TabIndex } from './locations';
import {
  applyGo,
  applyPop,
  applyPush,
  applyReplace,
  applyTabToRoot,
  focusedStack,
  locationOfState,
  popUntilCount,
  tabStackOf,
  type KeyMaker,
  type NavChange,
  type NavState,
  type PageInfo,
} from './nav_state';
import { setPopResult, setRouteValue, whenRemoved } from './route_values';

export type { PageInfo } from './nav_state';

/** The one navigation container of the app. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

let serial = 0;
const makeKey: KeyMaker = (name) => `${name}-${Date.now().toString(36)}-${(serial++).toString(36)}`;

function rootState(): NavState | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getRootState() as unknown as NavState | undefined;
}

function commit(change: NavChange, value: unknown): void {
  // The value is in place before the page first renders.
  if (value !== undefined) setRouteValue(change.key, value);
  navigationRef.resetRoot(change.state as unknown as NavigationState);
}

/**
 * The state a link opened while the app runs leads to: its location shown as by `go`. Null before the
 * router is up.
 */
export function stateForOpenedLink(location: string): NavState | null {
  const root = rootState();
  return root ? applyGo(root, resolveLocation(location), makeKey).state : null;
}

/** Shows `location` in place of the current stack; inside the tabs, the other tabs keep their pages. */
export function go(location: string, value?: unknown): void {
  const root = rootState();
  if (!root) return;
  commit(applyGo(root, resolveLocation(location, value), makeKey, value !== undefined), value);
}

/**
 * Puts the page of `location` on top, carrying `value`; completes with what the page hands to `pop`
 * when it closes (undefined when it closes otherwise).
 */
export function push<T = unknown>(location: string, value?: unknown): Promise<T | undefined> {
  const root = rootState();
  if (!root) return Promise.resolve(undefined);
  const change = applyPush(root, resolveLocation(location, value), makeKey, value !== undefined);
  const closed = whenRemoved(change.key) as Promise<T | undefined>;
  commit(change, value);
  return closed;
}

/** Closes the page the user sees and opens `location` in its place; completes as `push` does. */
export function replace<T = unknown>(location: string, value?: unknown): Promise<T | undefined> {
  const root = rootState();
  if (!root) return Promise.resolve(undefined);
  const change = applyReplace(root, resolveLocation(location, value), makeKey, value !== undefined);
  const closed = whenRemoved(change.key) as Promise<T | undefined>;
  commit(change, value);
  return closed;
}

/** Whether `pop` would close a page: the first page of a stack stays. */
export function canPop(): boolean {
  const root = rootState();
  return root ? focusedStack(root).pages.length > 1 : false;
}

function popCount(count: number): void {
  const root = rootState();
  if (!root || count < 1) return;
  const stack = focusedStack(root);
  if (stack.navigatorKey) {
    // As an action, so a page that guards its removal (a checkout step, the success page) still can.
    navigationRef.dispatch({ ...StackActions.pop(count), target: stack.navigatorKey });
  } else {
    navigationRef.resetRoot(applyPop(root, count) as unknown as NavigationState);
  }
}

/** Closes the page the user sees, handing `result` to whoever pushed it. False when nothing can close. */
export function pop(result?: unknown): boolean {
  const root = rootState();
  if (!root) return false;
  const stack = focusedStack(root);
  if (stack.pages.length < 2) return false;
  const key = stack.routeKeys[stack.routeKeys.length - 1];
  if (key) setPopResult(key, result);
  popCount(1);
  return true;
}

/** Closes pages of the current stack from the top until `stop` holds for the top page or one is left. */
export function popUntil(stop: (page: PageInfo) => boolean): void {
  const root = rootState();
  if (!root) return;
  popCount(popUntilCount(focusedStack(root), stop));
}

/** Empties the page stack of tab `tab` down to its root page. */
export function popToTabRoot(tab: TabIndex): void {
  const root = rootState();
  if (!root) return;
  const stack = tabStackOf(root, tab);
  if (!stack || stack.routes.length < 2) return;
  if (stack.key && stack.stale === false) {
    navigationRef.dispatch({ ...StackActions.popToTop(), target: stack.key });
  } else {
    navigationRef.resetRoot(applyTabToRoot(root, tab) as unknown as NavigationState);
  }
}

/** The pages of the stack the user is in, from the bottom: route names and locations. */
export function currentPages(): readonly PageInfo[] {
  const root = rootState();
  return root ? focusedStack(root).pages : [];
}

/** The location the user sees (path and query), or null before the router is up. */
export function currentLocation(): string | null {
  return locationOfState(rootState());
}
