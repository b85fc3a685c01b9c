/*
 * Turns a stack entry into the element to draw. The entry's match picks a builder from a record
 * keyed by route name, the builder reads parameters and extra into props, and tab routes are then
 * wrapped in the home shell. The splash, not-found and placeholder screens are imported directly;
 * the others are loaded on first display.
 */
import { lazy, type ReactNode } from 'react';
import type { RouteEntry } from './app-router';
import { NotFoundScreen } from './NotFoundScreen';
import { SplashScreen } from '@/features/auth/presentation/screens/SplashScreen';
import { PlaceholderScreen, SendTabPlaceholder, TabPlaceholder } from './placeholder-screens';
import { idParam, type RouteMatch, type RouteName } from './route-table';

/**
 * React.lazy expects a module with a default export, while the screens are exported by name, hence
 * the mapping in each of these calls. A lazy screen suspends while its code loads, and
 * renderRouteEntry adds no Suspense boundary itself.
 */
const OnboardingScreen = lazy(() =>
  import('@/features/auth/presentation/screens/OnboardingScreen').then((module) => ({
    default: module.OnboardingScreen,
  })),
);
const LoginScreen = lazy(() =>
  import('@/features/auth/presentation/screens/LoginScreen').then((module) => ({
    default: module.LoginScreen,
  })),
);
const OtpVerificationScreen = lazy(() =>
  import('@/features/auth/presentation/screens/OtpVerificationScreen').then((module) => ({
    default: module.OtpVerificationScreen,
  })),
);
const CompleteProfileScreen = lazy(() =>
  import('@/features/auth/presentation/screens/CompleteProfileScreen').then((module) => ({
    default: module.CompleteProfileScreen,
  })),
);
const MyShipmentsScreen = lazy(() =>
  import('@/features/depositor/presentation/screens/MyShipmentsScreen').then((module) => ({
    default: module.MyShipmentsScreen,
  })),
);
const SavedAddressesScreen = lazy(() =>
  import('@/features/depositor/presentation/screens/SavedAddressesScreen').then((module) => ({
    default: module.SavedAddressesScreen,
  })),
);

const CreatePackageScreen = lazy(() =>
  import('@/features/depositor/presentation/screens/CreatePackageScreen').then((module) => ({
    default: module.CreatePackageScreen,
  })),
);

const PackageCreatedScreen = lazy(() =>
  import('@/features/depositor/presentation/screens/PackageCreatedScreen').then((module) => ({
    default: module.PackageCreatedScreen,
  })),
);

/**
 * The shell is lazy too, so the first tab shown may wait for both the shell and its own screen.
 */
const HomeScreen = lazy(() =>
  import('@/features/home/presentation/screens/HomeScreen').then((module) => ({
    default: module.HomeScreen,
  })),
);

/**
 * Draws the screen of one route. Parameters are read here, so screens get
 * typed props: `idParam(match.params)` for ":id" (0 when not a number),
 * `textParam(match.params, 'code')`, `textExtra(entry.extra)` for the phone
 * number handed to "/otp"; other extras go through by reference.
 */
type ScreenBuilder = (entry: RouteEntry, match: RouteMatch) => ReactNode;

/**
 * Shared by several routes: the title comes from the matched route, so nothing is repeated per
 * route.
 */
const placeholder: ScreenBuilder = (_, match) => <PlaceholderScreen title={match.route.title} />;
const tabPlaceholder: ScreenBuilder = (_, match) => <TabPlaceholder title={match.route.title} />;

/**
 * Keyed by RouteName, so adding a name there without a builder here is a type error. The lookup in
 * renderRouteEntry relies on that and has no fallback.
 */
export const routeScreens: Readonly<Record<RouteName, ScreenBuilder>> = {
  splash: () => <SplashScreen />,
  onboarding: () => <OnboardingScreen />,
  login: () => <LoginScreen />,
  // Opened without a text as extra, for instance straight from an address, the screen gets "" as
  // its phone.
  otp: (entry) => <OtpVerificationScreen phone={textExtra(entry.extra)} />,
  completeProfile: () => <CompleteProfileScreen />,
  homeSend: (_, match) => <SendTabPlaceholder title={match.route.title} />,
  homeShipments: () => <MyShipmentsScreen />,
  homeIncoming: tabPlaceholder,
  homeProfile: tabPlaceholder,
  createPackage: (entry) => <CreatePackageScreen extra={entry.extra} />,
  notifications: placeholder,
  trackingLink: placeholder,
  packageDetail: placeholder,
  // "/package/7/created" gives id 7, but "/package/abc/created" matches as well and gives 0. The
  // extra is unchecked here, so its shape is for the screen to test.
  packageCreated: (entry, match) => <PackageCreatedScreen id={idParam(match.params)} extra={entry.extra} />,
  packageTracking: placeholder,
  estimate: placeholder,
  savedAddresses: () => <SavedAddressesScreen />,
  incomingTracking: placeholder,
  relocate: placeholder,
  relocationHistory: placeholder,
};

/** The extra as text; "" when it is missing or not a text. */
export function textExtra(extra: unknown): string {
  return typeof extra === 'string' ? extra : '';
}

/** The page of one stack entry: a tab inside the home shell, any other route on its own. */
export function renderRouteEntry(entry: RouteEntry): ReactNode {
  const match = entry.match;
  // An unknown path still gets an entry, with a null match; this has to come before the lookup,
  // which needs a route name.
  if (!match) return <NotFoundScreen />;
  const screen = routeScreens[match.route.name](entry, match);
  // The shell gets the matched path, not entry.location, so a query never reaches it:
  // "/home/shipments?a=1" arrives as "/home/shipments".
  return match.route.tab ? <HomeScreen location={match.path}>{screen}</HomeScreen> : screen;
}
