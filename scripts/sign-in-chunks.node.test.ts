import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { signInChunkOf } from './sign-in-chunks';

const screens = '/r/src/features/auth/presentation/screens';
const onboarding = `${screens}/OnboardingScreen.tsx`;
const login = `${screens}/LoginScreen.tsx`;
const otp = `${screens}/OtpVerificationScreen.tsx`;
const completeProfile = `${screens}/CompleteProfileScreen.tsx`;
const home = '/r/src/features/home/presentation/screens/HomeScreen.tsx';
const profile = '/r/src/features/profile/presentation/screens/ProfileScreen.tsx';
const fetchAhead = '/r/src/app/fetch-ahead.ts';
const notificationsWeb = '/r/src/core/platform/local-notifications/web.ts';
const main = '/r/src/app/main.tsx';
const kit = '/r/src/kit/main.tsx';

/** Who imports what: static imports, and what `main` imports on demand. */
const imports: Record<string, string[]> = {
  '/r/index.html': [main],
  '/r/kit.html': [kit],
  [main]: ['/r/src/core/di.ts', '/r/src/core/router.ts'],
  [kit]: ['/r/src/core/di.ts', '/r/src/core/Card.tsx', '/r/src/core/Icon.tsx', '/r/src/core/Field.tsx'],
  [onboarding]: ['/r/src/core/Icon.tsx', '/r/src/features/auth/onboarding-pages.ts', '/r/src/core/di.ts'],
  [login]: [
    '/r/src/features/auth/phone.ts',
    '/r/node_modules/react-hook-form/index.js',
    '/r/src/core/Field.tsx',
    '/r/src/core/snack.ts',
    '/r/src/core/router.ts',
  ],
  [otp]: ['/r/src/features/auth/phone.ts'],
  [fetchAhead]: ['/r/src/core/http.ts'],
  [home]: ['/r/src/core/Card.tsx', '/r/src/core/ws.ts', '/r/src/core/snack.ts', '/r/src/core/tray.ts'],
  [profile]: [
    '/r/src/core/Icon.tsx',
    '/r/src/core/Card.tsx',
    '/r/src/core/ws.ts',
    '/r/node_modules/react-hook-form/index.js',
    '/r/src/core/Field.tsx',
    '/r/src/core/photo.ts',
    '/r/src/features/profile/own.ts',
  ],
  [completeProfile]: ['/r/src/core/photo.ts', '/r/src/features/auth/name-field.ts'],
  [notificationsWeb]: ['/r/src/core/tray.ts'],
};
const onDemand = [onboarding, login, otp, completeProfile, home, profile, fetchAhead, notificationsWeb];

const graph = {
  getModuleInfo(id: string): Rolldown.ModuleInfo | null {
    const importers = Object.keys(imports).filter((from) => imports[from]?.includes(id));
    return {
      id,
      isEntry: id.endsWith('.html'),
      importers,
      dynamicImporters: onDemand.includes(id) ? [main] : [],
    } as unknown as Rolldown.ModuleInfo;
  },
};

describe('the chunk of a module on the sign-in path', () => {
  it.each([
    // What both pages load at start stays together; the rest of the entry stays the entry's.
    ['/r/src/core/di.ts', 'shared'],
    ['/r/src/core/router.ts', undefined],
    // A screen's own modules stay its own chunk; what it shares goes with what it shares.
    [onboarding, undefined],
    ['/r/src/features/auth/onboarding-pages.ts', undefined],
    ['/r/src/core/Icon.tsx', 'onboarding-shared-ui'],
    [login, 'sign-in'],
    [otp, 'sign-in'],
    ['/r/src/features/auth/phone.ts', 'sign-in'],
    // Fetched on every start, or used by both the sign-in screens and home.
    [fetchAhead, 'start'],
    ['/r/src/core/http.ts', 'start'],
    ['/r/src/core/snack.ts', 'start'],
    // The sign-in screens' share with later screens never goes into home.
    ['/r/node_modules/react-hook-form/index.js', 'forms'],
    ['/r/src/core/Field.tsx', 'forms-ui'],
    [home, 'home'],
    ['/r/src/core/ws.ts', 'home'],
    ['/r/src/core/Card.tsx', 'home-ui'],
    // Nothing shown before the first sign-in is made to fetch home.
    ['/r/src/core/tray.ts', undefined],
    [completeProfile, undefined],
    ['/r/src/features/auth/name-field.ts', undefined],
    ['/r/src/core/photo.ts', 'complete-profile-shared'],
    [profile, undefined],
    ['/r/src/features/profile/own.ts', undefined],
  ])('%s goes in %s', (id, chunk) => {
    expect(signInChunkOf(id, graph)).toBe(chunk);
  });
});
