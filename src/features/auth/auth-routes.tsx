/*
 * Declares the routes of the sign-in flow, from the splash at `/` to the form that completes a
 * profile. The splash is imported directly, while the other screens sit behind dynamic `import()`
 * calls and are fetched on demand. The splash has `open` access and the rest carry `signIn`. The
 * OTP route turns its navigation extra into the `phone` prop, so code that navigates there has to
 * hand the number over.
 */
import { lazyScreen, route } from '@/core/router/define-route';
import type { RouteDefinition } from '@/core/router/route-table';
import { textExtra } from '@/core/router/route-table';
import { SplashScreen } from '@/features/auth/presentation/screens/SplashScreen';

/**
 * The loader resolves to the component itself, not to the module, so the named export is picked in
 * `then`.
 */
const OnboardingScreen = lazyScreen(() =>
  import('@/features/auth/presentation/screens/OnboardingScreen').then((module) => module.OnboardingScreen),
);
const LoginScreen = lazyScreen(() =>
  import('@/features/auth/presentation/screens/LoginScreen').then((module) => module.LoginScreen),
);
const OtpVerificationScreen = lazyScreen(() =>
  import('@/features/auth/presentation/screens/OtpVerificationScreen').then(
    (module) => module.OtpVerificationScreen,
  ),
);
const CompleteProfileScreen = lazyScreen(() =>
  import('@/features/auth/presentation/screens/CompleteProfileScreen').then(
    (module) => module.CompleteProfileScreen,
  ),
);

/** The sign-in routes; the splash is in the first chunk, it is the first thing drawn. */
export const authRoutes: readonly RouteDefinition[] = [
  route('splash', '/', 'Yanda', { screen: SplashScreen, access: 'open' }),
  route('onboarding', '/onboarding', 'Bienvenue', { screen: OnboardingScreen, access: 'signIn' }),
  route('login', '/login', 'Connexion', { screen: LoginScreen, access: 'signIn' }),
  route('otp', '/otp', 'Code de vérification', {
    screen: OtpVerificationScreen,
    access: 'signIn',
    // The phone number is handed over as the navigation's extra.
    props: (entry) => ({ phone: textExtra(entry.extra) }),
  }),
  route('completeProfile', '/complete-profile', 'Compléter mon profil', {
    screen: CompleteProfileScreen,
    access: 'signIn',
  }),
];
