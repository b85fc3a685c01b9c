import type { Rolldown } from 'vite';

type CodeSplittingGroup = NonNullable<
  Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>['groups']
>[number];
type ModuleGraph = { getModuleInfo(id: string): Rolldown.ModuleInfo | null };

/** Roots (modules something imports on demand) by their path under `src/`. */
const roots = (...paths: string[]): ReadonlySet<string> => new Set(paths.map((path) => `/src/${path}`));

/**
 * Loaded on every start once past the splash: the HTTP client, the update check (its offer only
 * ever follows it), what fetches ahead.
 */
const START = roots(
  'app/fetch-ahead.ts',
  'core/services/app-update-checker.ts',
  'core/services/UpdateAvailableDialog.tsx',
  'core/network/create-http-client.ts',
  'core/network/offline-cache-interceptor.ts',
  'features/auth/data/repositories/auth-repository-impl.ts',
);
/** The sign-in screens after the onboarding, fetched ahead on it. */
const SIGN_IN = roots(
  'features/auth/presentation/screens/LoginScreen.tsx',
  'features/auth/presentation/screens/OtpVerificationScreen.tsx',
);
/**
 * The home shell with its first tab. The real-time link and the notifications load after its
 * first frame, in chunks of their own.
 */
const HOME = roots(
  'features/home/presentation/screens/HomeScreen.tsx',
  'features/home/presentation/screens/SendPackageScreen.tsx',
);
/** The first screen of a first visit. */
const ONBOARDING = roots('features/auth/presentation/screens/OnboardingScreen.tsx');
/** The last sign-in screen of a new account, after the code screen has fetched the home shell. */
const COMPLETE_PROFILE = roots('features/auth/presentation/screens/CompleteProfileScreen.tsx');
/** Loaded on demand on any screen, the sign-in screens included: never made to fetch the home shell. */
const BEFORE_HOME = roots(
  'core/platform/local-notifications/web.ts',
  'core/platform/local-notifications/native.ts',
);

/** The kit gallery, a developer page: it may load the app's chunks, never the reverse. */
const KIT = /[\\/]kit\.html$/;

const ownPath = (id: string): string | undefined => {
  const at = id.indexOf('/src/');
  return at >= 0 && !id.includes('/node_modules/') ? id.slice(at) : undefined;
};

/**
 * The roots each module is reached from through static imports: the app's
 * entry (`entry`), the kit gallery's (`kit`), a module imported on demand (its
 * own path, or `library` for one in `node_modules`).
 */
function rootsReaching(id: string, graph: ModuleGraph): Set<string> {
  const found = new Set<string>();
  const seen = new Set<string>([id]);
  const queue = [id];
  for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
    const info = graph.getModuleInfo(next);
    if (!info) continue;
    if (info.isEntry) found.add(KIT.test(next) ? 'kit' : 'entry');
    if (info.dynamicImporters.length > 0) found.add(ownPath(next) ?? 'library');
    for (const importer of info.importers)
      if (!seen.has(importer)) {
        seen.add(importer);
        queue.push(importer);
      }
  }
  return found;
}

const some = (found: Set<string>, set: ReadonlySet<string>) => [...found].some((root) => set.has(root));
const only = (found: Set<string>, set: ReadonlySet<string>) => [...found].every((root) => set.has(root));

/**
 * The chunk of a module on the first sign-in's path, or `undefined` to leave it to the bundler.
 * Modules always fetched together share one chunk: each small chunk costs a request and its own
 * lists of imported and exported names. A chunk's modules are fetched as one, so a group only
 * takes modules whose every user is shown after that group's screens have loaded:
 * - `start`: what every start fetches once past the splash, and what both the sign-in screens
 *   and the home shell use (every start leads to one of them);
 * - `sign-in`: what only the sign-in screens use;
 * - `forms`: what the sign-in screens share with screens after home, but not home;
 * - `home`: what the home shell uses, alone or with screens shown after it;
 * - `onboarding-shared`, `complete-profile-shared`: what those screens share with later ones.
 * Nothing is added to what the first visit fetches until the onboarding shows.
 */
export function signInChunkOf(id: string, graph: ModuleGraph): string | undefined {
  const found = rootsReaching(id, graph);
  // What both pages load at once stays one chunk.
  if (found.has('entry') && found.has('kit')) return 'shared';
  // The gallery's components go apart from the rest of their group: the rest also imports the
  // app's entry chunk, which would start the app inside the gallery.
  const forKit = found.delete('kit');
  const group = groupOf(found);
  return group && forKit ? `${group}-ui` : group;
}

function groupOf(found: Set<string>): string | undefined {
  if (found.size === 0 || found.has('entry') || found.has('library')) return undefined;
  // A screen's own modules stay its own chunk.
  if (some(found, ONBOARDING)) return only(found, ONBOARDING) ? undefined : 'onboarding-shared';
  if (some(found, BEFORE_HOME)) return undefined;
  if (some(found, START)) return 'start';
  if (some(found, SIGN_IN)) {
    if (only(found, SIGN_IN)) return 'sign-in';
    return some(found, HOME) ? 'start' : 'forms';
  }
  if (some(found, HOME)) return 'home';
  if (some(found, COMPLETE_PROFILE) && !only(found, COMPLETE_PROFILE)) return 'complete-profile-shared';
  return undefined;
}

/**
 * The code-splitting groups of the first sign-in's path. Each group takes its
 * modules only, not their dependencies: those may belong to the entry or to
 * another group.
 */
export function signInChunkGroups(): CodeSplittingGroup[] {
  return [
    {
      debugName: 'sign-in path',
      name: (id, context) => signInChunkOf(id, context) ?? null,
      includeDependenciesRecursively: false,
    },
  ];
}
