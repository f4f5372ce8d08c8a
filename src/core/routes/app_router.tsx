// The one route table: the root stack of top-level pages, the tab shell with one stack per tab, and the
// links that make every location a URL on web and a deep link ("tavrin://") on Android.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Suspense, useEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';

import { HomeScreen } from '../../features/home/home_screen';
import { MainShell } from '../../features/shell/main_shell';
import { SplashScreen } from '../../features/splash/splash_screen';
import { AppLocalizations } from '../../l10n/app_localizations';
import { AppColors, navigationThemeFor } from '../theme/app_theme';
import {
  ABOVE_SHELL_ROUTES,
  COMMON_CHILD_ROUTES,
  NOT_FOUND_ROUTE,
  PROFILE_CHILD_ROUTES,
  resolveLocation,
  routeParamsOf,
  screenArgs,
  SHELL_ROUTE,
  TAB_ROOTS,
  TAB_ROUTE_NAMES,
  TOP_LEVEL_ROUTES,
  valueRedirect,
  type ScreenArgs,
  type TabIndex,
} from './locations';
import { locationOfState, stateForLocation, type NavState } from './nav_state';
import { navigationRef, replace, stateForOpenedLink } from './navigation';
import { lazyScreen, ScreenBoundary, ScreenFallback } from './lazy_screen';
import { screenModules } from './screen_modules';
import { collectRouteKeys, routeValue, syncRouteKeys } from './route_values';

// Every page but the splash, the shell and the first tab's root is loaded on demand (on the web one chunk per
// area of screens: screen_modules.web.ts).
const OnboardingScreen = lazyScreen(screenModules.onboarding_screen, 'OnboardingScreen');
const LoginScreen = lazyScreen(screenModules.login_screen, 'LoginScreen');
const RegisterScreen = lazyScreen(screenModules.register_screen, 'RegisterScreen');
const ForgotPasswordScreen = lazyScreen(screenModules.forgot_password_screen, 'ForgotPasswordScreen');
const ResetPasswordScreen = lazyScreen(screenModules.forgot_password_screen, 'ResetPasswordScreen');
const OtpScreen = lazyScreen(screenModules.otp_screen, 'OtpScreen');
const CheckoutScreen = lazyScreen(screenModules.checkout_screen, 'CheckoutScreen');
const OrderSuccessScreen = lazyScreen(screenModules.order_success_screen, 'OrderSuccessScreen');
const CategoriesScreen = lazyScreen(screenModules.categories_screen, 'CategoriesScreen');
const WishlistScreen = lazyScreen(screenModules.wishlist_screen, 'WishlistScreen');
const CartScreen = lazyScreen(screenModules.cart_screen, 'CartScreen');
const ProfileScreen = lazyScreen(screenModules.profile_screen, 'ProfileScreen');
const NotificationsScreen = lazyScreen(screenModules.notifications_screen, 'NotificationsScreen');
const OrderDetailsScreen = lazyScreen(screenModules.order_details_screen, 'OrderDetailsScreen');
const SearchScreen = lazyScreen(screenModules.search_screen, 'SearchScreen');
const ProductListingScreen = lazyScreen(screenModules.product_listing_screen, 'ProductListingScreen');
const ProductDetailsScreen = lazyScreen(screenModules.product_details_screen, 'ProductDetailsScreen');
const WidgetGalleryScreen = lazyScreen(screenModules.widget_gallery_screen, 'WidgetGalleryScreen');
const OrdersScreen = lazyScreen(screenModules.orders_screen, 'OrdersScreen');
const TrackOrderScreen = lazyScreen(screenModules.track_order_screen, 'TrackOrderScreen');
const AddressesScreen = lazyScreen(screenModules.addresses_screen, 'AddressesScreen');
const AddressEditScreen = lazyScreen(screenModules.addresses_screen, 'AddressEditScreen');
const EditProfileScreen = lazyScreen(screenModules.account_edit_screens, 'EditProfileScreen');
const ChangePasswordScreen = lazyScreen(screenModules.account_edit_screens, 'ChangePasswordScreen');
const SupportScreen = lazyScreen(screenModules.support_screen, 'SupportScreen');
const PageScreen = lazyScreen(screenModules.page_screen, 'PageScreen');
const RouteErrorPage = lazyScreen(screenModules.route_error_page, 'RouteErrorPage');

/** The location the app opens at, unless the platform starts it with a link of its own. */
export const INITIAL_LOCATION = '/splash';

function renderScreen(args: ScreenArgs): ReactElement {
  switch (args.screen) {
    case 'SplashScreen':
      return <SplashScreen />;
    case 'OnboardingScreen':
      return <OnboardingScreen />;
    case 'LoginScreen':
      return <LoginScreen />;
    case 'RegisterScreen':
      return <RegisterScreen />;
    case 'ForgotPasswordScreen':
      return <ForgotPasswordScreen />;
    case 'ResetPasswordScreen':
      return <ResetPasswordScreen args={args.args} />;
    case 'OtpScreen':
      return <OtpScreen args={args.args} />;
    case 'CheckoutScreen':
      return <CheckoutScreen />;
    case 'OrderSuccessScreen':
      return <OrderSuccessScreen placed={args.placed} />;
    case 'HomeScreen':
      return <HomeScreen />;
    case 'CategoriesScreen':
      return <CategoriesScreen />;
    case 'WishlistScreen':
      return <WishlistScreen />;
    case 'CartScreen':
      return <CartScreen />;
    case 'ProfileScreen':
      return <ProfileScreen />;
    case 'NotificationsScreen':
      return <NotificationsScreen />;
    case 'OrderDetailsScreen':
      return <OrderDetailsScreen number={args.number} />;
    case 'SearchScreen':
      return <SearchScreen q={args.q} />;
    case 'ProductListingScreen': {
      const { screen: _screen, ...props } = args;
      return <ProductListingScreen {...props} />;
    }
    case 'ProductDetailsScreen':
      return <ProductDetailsScreen slug={args.slug} args={args.args} />;
    case 'WidgetGalleryScreen':
      return <WidgetGalleryScreen />;
    case 'OrdersScreen':
      return <OrdersScreen />;
    case 'TrackOrderScreen':
      return <TrackOrderScreen args={args.args} />;
    case 'AddressesScreen':
      return <AddressesScreen />;
    case 'AddressEditScreen':
      return <AddressEditScreen address={args.address} addressId={args.addressId} />;
    case 'EditProfileScreen':
      return <EditProfileScreen />;
    case 'ChangePasswordScreen':
      return <ChangePasswordScreen />;
    case 'SupportScreen':
      return <SupportScreen faqOnly={args.faqOnly} />;
    case 'PageScreen':
      return <PageScreen slug={args.slug} title={args.title} />;
    case 'RouteErrorPage':
      return <RouteErrorPage location={args.location} />;
  }
}

/** Every page: its screen built from the route's params and the value that travels with it. */
function RoutePage({ route }: { route: RouteProp<ParamListBase> }) {
  const value = routeValue(route.key);
  const args = screenArgs({ name: route.name, params: routeParamsOf(route.params) }, value);
  // A page whose value is gone (a browser step back after the values were dropped) redirects as its
  // route does when opened without one.
  const fallback = args === null ? valueRedirect(route.name, value) : null;
  useEffect(() => {
    if (fallback !== null) void replace(fallback);
  }, [fallback]);
  return args === null ? null : (
    <ScreenBoundary>
      <Suspense fallback={<ScreenFallback />}>{renderScreen(args)}</Suspense>
    </ScreenBoundary>
  );
}

const stackOptions: NativeStackNavigationOptions = { headerShown: false, contentStyle: { backgroundColor: AppColors.white } };

const RootStack = createNativeStackNavigator();
const TabStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/** The pages under a tab root, registered the same way in every tab. */
function childRoutes(names: readonly string[]): ReactElement[] {
  return names.map((name) => <TabStack.Screen key={name} name={name} component={RoutePage} />);
}

function tabStack(tab: TabIndex): ComponentType {
  const root = TAB_ROOTS[tab];
  const own = tab === 4 ? PROFILE_CHILD_ROUTES : [];
  function TabStackNavigator() {
    return (
      <TabStack.Navigator initialRouteName={root} screenOptions={stackOptions}>
        <TabStack.Screen name={root} component={RoutePage} />
        {childRoutes(own)}
        {childRoutes(COMMON_CHILD_ROUTES)}
      </TabStack.Navigator>
    );
  }
  TabStackNavigator.displayName = `TabStack(${root})`;
  return TabStackNavigator;
}

const TAB_STACKS = TAB_ROUTE_NAMES.map((_, i) => tabStack(i as TabIndex));

const hideTabBar = () => null;

/** The tab shell: five stacks kept alive while another tab shows, framed by `MainShell`. */
function ShellNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName={TAB_ROUTE_NAMES[0]}
      backBehavior="firstRoute"
      // MainShell draws the navigation bar itself, below the offline bar and the pages.
      tabBar={hideTabBar}
      layout={MainShell}
      screenOptions={{ headerShown: false, animation: 'none', sceneStyle: { backgroundColor: AppColors.white } }}
    >
      {TAB_ROUTE_NAMES.map((name, i) => (
        <Tabs.Screen key={name} name={name} component={TAB_STACKS[i]!} />
      ))}
    </Tabs.Navigator>
  );
}

function RootNavigator() {
  return (
    <RootStack.Navigator initialRouteName={INITIAL_LOCATION} screenOptions={stackOptions}>
      {TOP_LEVEL_ROUTES.map((name) => (
        <RootStack.Screen key={name} name={name} component={RoutePage} />
      ))}
      <RootStack.Screen name={SHELL_ROUTE} component={ShellNavigator} />
      <RootStack.Screen name={NOT_FOUND_ROUTE} component={RoutePage} />
      {ABOVE_SHELL_ROUTES.map((name) => (
        <RootStack.Screen key={name} name={name} component={RoutePage} />
      ))}
    </RootStack.Navigator>
  );
}

type State = NavigationState | PartialState<NavigationState>;

/** The router configuration: how locations become navigation states and back. Built once. */
export function buildRouter(): LinkingOptions<ParamListBase> {
  return {
    prefixes: ['tavrin://'],
    getStateFromPath: (path) => stateForLocation(resolveLocation(path)) as unknown as PartialState<NavigationState>,
    getPathFromState: (state) => locationOfState(state as unknown as NavState) ?? INITIAL_LOCATION,
    // A link opened while the app runs shows its location as "go" does: the other tabs keep their pages.
    getActionFromState: (state) => {
      const location = locationOfState(state as unknown as NavState);
      const next = location === null ? null : stateForOpenedLink(location);
      return CommonActions.reset((next ?? state) as unknown as NavigationState);
    },
  };
}

const documentTitle = { formatter: () => 'Tavrin' };

function onStateChange(state: State | undefined): void {
  syncRouteKeys(collectRouteKeys(state));
}

export interface AppRouterProps {
  /** Opens here instead of the platform's start link (for tests). */
  initialLocation?: string;
}

/** The navigation container with the route table; the root app renders it once. */
export function AppRouter({ initialLocation }: AppRouterProps) {
  const { localeName } = AppLocalizations.of();
  const theme = useMemo(() => navigationThemeFor(localeName), [localeName]);
  const [linking] = useState(buildRouter);
  const [initialState] = useState(() =>
    initialLocation === undefined
      ? undefined
      : (stateForLocation(resolveLocation(initialLocation)) as unknown as PartialState<NavigationState>),
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={initialState}
      theme={theme}
      documentTitle={documentTitle}
      onStateChange={onStateChange}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
