// The navigation operations as pure changes of the navigator state tree: root stack, then the shell
// with its five tabs, each a stack. Keys of pages that stay are kept, so their screens stay mounted.
import {
  aboveShellName,
  ROUTE_PARAM_FIELDS,
  routeParamsOf,
  SHELL_ROUTE,
  TAB_ROOTS,
  TAB_ROUTE_NAMES,
  tabPageLocation,
  topLevelLocation,
  type ResolvedLocation,
  type RouteParams,
  type RoutePage,
  type TabIndex,
} from './locations';

export interface NavRoute {
  readonly key?: string;
  readonly name: string;
  readonly params?: object;
  readonly state?: NavState;
  readonly path?: string;
}

export interface NavState {
  readonly key?: string;
  readonly index?: number;
  readonly routes: readonly NavRoute[];
  readonly type?: string;
  readonly stale?: boolean;
  readonly routeNames?: readonly string[];
  readonly history?: readonly unknown[];
  readonly [other: string]: unknown;
}

/** Makes a fresh route key for a route name. */
export type KeyMaker = (name: string) => string;

/** A page of a stack as seen from outside: its route name and its location. */
export interface PageInfo {
  readonly name: string;
  readonly location: string;
}

function paramsOf(route: NavRoute | undefined): RouteParams {
  return routeParamsOf(route?.params);
}

function sameParams(a: RouteParams, b: RouteParams): boolean {
  return ROUTE_PARAM_FIELDS.every((f) => a[f] === b[f]);
}

function focusIndex(state: NavState): number {
  return state.index ?? state.routes.length - 1;
}

function tabFocusIndex(state: NavState | undefined): number {
  // A partial tab state without an index shows its first route.
  return state?.index ?? 0;
}

function isFull(state: NavState | undefined): state is NavState {
  return state !== undefined && state.stale === false;
}

// ---- reading ----

interface ShellFocus {
  readonly tab: TabIndex;
  readonly tabs: NavState | undefined;
  readonly stack: NavState | undefined;
}

function shellFocus(shell: NavRoute): ShellFocus {
  const tabs = shell.state;
  const route = tabs?.routes[tabFocusIndex(tabs)];
  const found = route ? TAB_ROUTE_NAMES.indexOf(route.name as (typeof TAB_ROUTE_NAMES)[number]) : 0;
  const tab = (found < 0 ? 0 : found) as TabIndex;
  return { tab, tabs, stack: route?.state };
}

function pageOf(route: NavRoute | undefined): RoutePage | undefined {
  return route ? { name: route.name, params: paramsOf(route) } : undefined;
}

/** The location of the page the user sees, or null for an empty state. */
export function locationOfState(root: NavState | undefined): string | null {
  if (!root) return null;
  const top = root.routes[focusIndex(root)];
  if (!top) return null;
  if (top.name !== SHELL_ROUTE) return topLevelLocation({ name: top.name, params: paramsOf(top) });
  const { tab, stack } = shellFocus(top);
  return tabPageLocation(tab, stack ? pageOf(stack.routes[focusIndex(stack)]) : undefined);
}

/** The tab shown by the shell, when the shell is the page in front. */
export function focusedTab(root: NavState | undefined): TabIndex | null {
  const top = root?.routes[focusIndex(root)];
  return top && top.name === SHELL_ROUTE ? shellFocus(top).tab : null;
}

/** The stack that holds the page the user sees, and its pages from the bottom. */
export interface FocusedStack {
  /** Key of the stack's navigator state; none while that state is not built yet. */
  readonly navigatorKey: string | undefined;
  readonly pages: readonly PageInfo[];
  readonly routeKeys: readonly (string | undefined)[];
  /** Where the stack sits: the root stack, or a tab's stack. */
  readonly tab: TabIndex | null;
}

export function focusedStack(root: NavState): FocusedStack {
  const top = root.routes[focusIndex(root)];
  if (top && top.name === SHELL_ROUTE) {
    const { tab, stack } = shellFocus(top);
    if (stack && stack.routes.length > 1) {
      const routes = stack.routes.slice(0, focusIndex(stack) + 1);
      return {
        navigatorKey: stack.key,
        pages: routes.map((r) => ({ name: r.name, location: tabPageLocation(tab, pageOf(r)) })),
        routeKeys: routes.map((r) => r.key),
        tab,
      };
    }
  }
  const routes = root.routes.slice(0, focusIndex(root) + 1);
  return {
    navigatorKey: root.key,
    pages: routes.map((r) => ({
      name: r.name,
      location: r.name === SHELL_ROUTE ? (locationOfState({ routes: [r] }) ?? '') : topLevelLocation(pageOf(r)!),
    })),
    routeKeys: routes.map((r) => r.key),
    tab: null,
  };
}

// ---- building ----

function newRoute(page: RoutePage, mk: KeyMaker): NavRoute {
  return { key: mk(page.name), name: page.name, params: page.params };
}

/** A stack showing `pages`; routes of `old` that match from the bottom are kept with their keys. */
function stackOfPages(
  old: NavState | undefined,
  pages: readonly RoutePage[],
  mk: KeyMaker,
  freshLeaf: boolean,
): { state: NavState; leafKey: string } {
  const oldRoutes = old?.routes ?? [];
  const routes: NavRoute[] = [];
  let reusing = true;
  pages.forEach((page, i) => {
    const o = oldRoutes[i];
    const isLeaf = i === pages.length - 1;
    if (reusing && o?.key && o.name === page.name && sameParams(paramsOf(o), page.params) && !(isLeaf && freshLeaf)) {
      routes.push(o);
    } else {
      reusing = false;
      routes.push(newRoute(page, mk));
    }
  });
  const state: NavState = old
    ? { ...old, index: routes.length - 1, routes }
    : { index: routes.length - 1, routes };
  return { state, leafKey: routes[routes.length - 1]!.key! };
}

function stackPush(old: NavState | undefined, tab: TabIndex, leaf: NavRoute, mk: KeyMaker): NavState {
  if (!old || old.routes.length === 0) {
    return { index: 1, routes: [newRoute({ name: TAB_ROOTS[tab], params: {} }, mk), leaf] };
  }
  const routes = [...old.routes.slice(0, focusIndex(old) + 1), leaf];
  return { ...old, index: routes.length - 1, routes };
}

function tabHistory(routes: readonly NavRoute[], index: number): unknown[] {
  // The shell goes back to the first tab ("firstRoute"), as the tab navigator itself does.
  const first = { type: 'route', key: routes[0]?.key };
  return index === 0 ? [first] : [first, { type: 'route', key: routes[index]?.key }];
}

/** The shell's tab state with tab `tab` in front and its stack changed by `change`. */
function tabsWith(
  old: NavState | undefined,
  tab: TabIndex,
  change: (stack: NavState | undefined) => NavState,
): NavState {
  const name = TAB_ROUTE_NAMES[tab];
  if (isFull(old) && old.routes.every((r) => r.key)) {
    const index = old.routes.findIndex((r) => r.name === name);
    if (index >= 0) {
      const routes = old.routes.map((r, i) => (i === index ? { ...r, state: change(r.state) } : r));
      return { ...old, index, routes, history: tabHistory(routes, index) };
    }
  }
  const routes = TAB_ROUTE_NAMES.map((n): NavRoute => {
    const existing = old?.routes.find((r) => r.name === n);
    const route = existing ?? { name: n };
    return n === name ? { ...route, state: change(route.state) } : route;
  });
  return { index: tab, routes };
}

function withRoutes(root: NavState, routes: readonly NavRoute[]): NavState {
  const next: NavState = { ...root, index: routes.length - 1, routes };
  return 'preloadedRoutes' in root ? { ...next, preloadedRoutes: [] } : next;
}

export interface NavChange {
  readonly state: NavState;
  /** Key of the page the location shows. */
  readonly key: string;
}

/**
 * "go": the location's stack replaces the current one. Inside the tabs only the location's tab stack is
 * replaced; the other tabs keep their pages. `freshLeaf` gives the shown page a new key (a new value).
 */
export function applyGo(root: NavState, to: ResolvedLocation, mk: KeyMaker, freshLeaf = false): NavChange {
  if (to.kind === 'top') {
    const { state, leafKey } = stackOfPages({ routes: root.routes.slice(0, 1) }, [to.page], mk, freshLeaf);
    return { state: withRoutes(root, state.routes), key: leafKey };
  }
  const oldShell = root.routes.find((r) => r.name === SHELL_ROUTE);
  let leafKey = '';
  const tabs = tabsWith(oldShell?.state, to.tab, (stack) => {
    const built = stackOfPages(stack, to.pages, mk, freshLeaf);
    leafKey = built.leafKey;
    return built.state;
  });
  const shell: NavRoute = oldShell ? { ...oldShell, state: tabs } : { key: mk(SHELL_ROUTE), name: SHELL_ROUTE, state: tabs };
  return { state: withRoutes(root, [shell]), key: leafKey };
}

/**
 * "push": the location's page goes on top of the page the user sees. A top-level page goes on the root
 * stack; a tab page on its tab's stack, with that tab brought to front, unless a page outside the shell is
 * in front: then it goes on the root stack above that page, so back returns there. A tab root is shown as
 * by "go".
 */
export function applyPush(root: NavState, to: ResolvedLocation, mk: KeyMaker, freshLeaf = false): NavChange {
  const front = root.routes[focusIndex(root)];
  const overTopLevel = front !== undefined && front.name !== SHELL_ROUTE;
  if (to.kind === 'top' || (overTopLevel && to.pages.length > 1)) {
    const page =
      to.kind === 'top' ? to.page : { ...to.pages[to.pages.length - 1]!, name: aboveShellName(to.tab, to.pages[to.pages.length - 1]!.name) };
    const route = newRoute(page, mk);
    const routes = [...root.routes.slice(0, focusIndex(root) + 1), route];
    return { state: withRoutes(root, routes), key: route.key! };
  }
  const shellIndex = root.routes.findIndex((r) => r.name === SHELL_ROUTE);
  if (to.pages.length === 1 || shellIndex < 0) return applyGo(root, to, mk, freshLeaf);
  const leaf = newRoute(to.pages[to.pages.length - 1]!, mk);
  const routes = root.routes.slice(0, shellIndex + 1);
  const shell = routes[shellIndex]!;
  routes[shellIndex] = { ...shell, state: tabsWith(shell.state, to.tab, (stack) => stackPush(stack, to.tab, leaf, mk)) };
  return { state: withRoutes(root, routes), key: leaf.key! };
}

/** The state without the page the user sees, when that page can go (a tab root stays). */
export function withoutFocusedPage(root: NavState): NavState {
  const index = focusIndex(root);
  const top = root.routes[index];
  if (!top) return root;
  if (top.name !== SHELL_ROUTE) return withRoutes(root, root.routes.slice(0, index));
  const { tab, tabs, stack } = shellFocus(top);
  if (!stack || stack.routes.length < 2) return root;
  const routes = stack.routes.slice(0, focusIndex(stack));
  const shell: NavRoute = { ...top, state: tabsWith(tabs, tab, () => ({ ...stack, index: routes.length - 1, routes })) };
  return withRoutes(root, [...root.routes.slice(0, index), shell]);
}

/** "replace": the page the user sees gives its place to the location's page. */
export function applyReplace(root: NavState, to: ResolvedLocation, mk: KeyMaker, freshLeaf = false): NavChange {
  return applyPush(withoutFocusedPage(root), to, mk, freshLeaf);
}

/** The state without the top `count` pages of the focused stack (its first page always stays). */
export function applyPop(root: NavState, count: number): NavState {
  let state = root;
  for (let i = 0; i < count; i++) {
    const next = withoutFocusedPage(state);
    if (next === state || next.routes.length === 0) break;
    state = next;
  }
  return state;
}

/** The page stack of tab `tab`, once the shell holds one. */
export function tabStackOf(root: NavState, tab: TabIndex): NavState | undefined {
  const shell = root.routes.find((r) => r.name === SHELL_ROUTE);
  return shell?.state?.routes.find((r) => r.name === TAB_ROUTE_NAMES[tab])?.state;
}

/** The state with tab `tab`'s stack emptied down to its root page; the tab in front stays in front. */
export function applyTabToRoot(root: NavState, tab: TabIndex): NavState {
  const index = root.routes.findIndex((r) => r.name === SHELL_ROUTE);
  const shell = root.routes[index];
  const stack = tabStackOf(root, tab);
  if (!shell?.state || !stack || stack.routes.length < 2) return root;
  const tabs = shell.state;
  const name = TAB_ROUTE_NAMES[tab];
  const routes = tabs.routes.map((r) =>
    r.name === name ? { ...r, state: { ...stack, index: 0, routes: stack.routes.slice(0, 1) } } : r,
  );
  const next = [...root.routes];
  next[index] = { ...shell, state: { ...tabs, routes } };
  return { ...root, routes: next };
}

/** How many pages "pop until" takes off the focused stack: until `stop` holds or one page is left. */
export function popUntilCount(stack: FocusedStack, stop: (page: PageInfo) => boolean): number {
  let count = 0;
  for (let i = stack.pages.length - 1; i > 0; i--) {
    if (stop(stack.pages[i]!)) break;
    count++;
  }
  return count;
}

/** A fresh state showing a location, as a link opens it (keys are made by the navigators). */
export function stateForLocation(to: ResolvedLocation): NavState {
  if (to.kind === 'top') return { routes: [{ name: to.page.name, params: to.page.params }] };
  const stack: NavState = {
    index: to.pages.length - 1,
    routes: to.pages.map((p) => ({ name: p.name, params: p.params })),
  };
  const tabs: NavState = {
    index: to.tab,
    routes: TAB_ROUTE_NAMES.map((n, i) => (i === to.tab ? { name: n, state: stack } : { name: n })),
  };
  return { routes: [{ name: SHELL_ROUTE, state: tabs }] };
}

