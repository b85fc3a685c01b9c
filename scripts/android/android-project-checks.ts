/*
 * Reads a synced Android project as text, JSON and XML, and reports where it departs from what the
 * app expects. checkAndroidProject wraps the root folder in one AndroidProject and hands it to a
 * fixed list of checks, each returning its problems as sentences. A check that throws, for
 * instance on a file that is absent, turns into a failed result, so the remaining ones still run.
 * The Capacitor sync must have run first, since several checks read the configuration, plugin list
 * and web assets it writes; a Gradle build is optional and adds the merged manifests. Nothing is
 * cached, so each run sees the files as they are on disk.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { attr, findAll, parseXml, type XmlElement } from './xml-tree';

/** One check of the generated project: its name and the problems it found (none when it passes). */
export interface CheckResult {
  /**
   * Serves as the key by which the tests look a result up, so it must be unique in the list and
   * stay stable.
   */
  readonly name: string;
  readonly problems: readonly string[];
}

/** Permissions the app uses, and why; anything else a manifest asks for is refused. */
export const EXPECTED_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'the backend, the real-time channel and the map tiles',
  'android.permission.POST_NOTIFICATIONS': 'package notifications',
  'android.permission.ACCESS_COARSE_LOCATION': 'the current position, while the app is in use',
  'android.permission.ACCESS_FINE_LOCATION': 'the current position, while the app is in use',
  'android.permission.CAMERA': 'photos of packages and of the profile',
};

/** Asked for by a plugin for something the app does use. */
export const PLUGIN_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.VIBRATE': 'haptic feedback (haptics plugin)',
  'android.permission.WAKE_LOCK': 'delivery of push messages while the phone sleeps',
};

/** Added by Firebase's and AndroidX's own libraries, seen only in a Gradle build's merged manifest. */
export const LIBRARY_PERMISSIONS: readonly string[] = [
  'android.permission.ACCESS_NETWORK_STATE',
  'com.google.android.c2dm.permission.RECEIVE',
  'ci.yanda.app.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
];

/**
 * The same id has to appear in the manifest's default channel and in the packaged script. A push
 * sent to a channel that was never created would not appear under the app's own one.
 */
export const NOTIFICATION_CHANNEL_ID = 'yanda_notifications';
/**
 * Accepts the three JavaScript quote styles, because a minifier may rewrite a string with
 * backticks. It wants the id: key as well, so a script that merely mentions the channel name does
 * not pass.
 */
const CHANNEL_IN_SCRIPT = new RegExp(`\\bid:\\s*[\`'"]${NOTIFICATION_CHANNEL_ID}[\`'"]`);
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;

/**
 * Describes both the app's package.json and those of its dependencies. The capacitor.android.src
 * entry is what marks a package as a plugin with Android code.
 */
interface PackageJson {
  readonly name?: string;
  readonly dependencies?: Record<string, string>;
  readonly devDependencies?: Record<string, string>;
  readonly capacitor?: { readonly android?: { readonly src?: string } };
}

/**
 * Gives the checks access to the project. The paths taken by read, exists, xml and json are
 * relative to root, while the android and app fields already include it. mergedManifests and
 * trackedFiles return relative paths too, so their results can go straight back into those
 * methods. Reading a file that does not exist throws, and the wrapper around each check reports
 * it.
 */
export class AndroidProject {
  readonly android: string;
  readonly app: string;

  constructor(readonly root: string) {
    this.android = join(root, 'android');
    this.app = join(this.android, 'app');
  }

  read(path: string): string {
    return readFileSync(join(this.root, path), 'utf8');
  }

  exists(path: string): boolean {
    return existsSync(join(this.root, path));
  }

  xml(path: string): XmlElement {
    return parseXml(this.read(path));
  }

  /**
   * The type argument is a promise by the caller, not something verified here, which is why
   * callers declare the fields they read as optional.
   */
  json<T>(path: string): T {
    return JSON.parse(this.read(path)) as T;
  }

  /** The Capacitor plugins the app depends on, with the folder of their Android sources. */
  plugins(): Array<{ pkg: string; androidDir: string }> {
    const own = this.json<PackageJson>('package.json');
    // Only runtime dependencies count, so a plugin listed under devDependencies is not seen.
    // Spreading an absent section gives an empty object, hence no plugins and no error.
    const names = Object.keys({ ...own.dependencies });
    const plugins: Array<{ pkg: string; androidDir: string }> = [];
    for (const pkg of names) {
      const manifest = `node_modules/${pkg}/package.json`;
      // A dependency that is not installed at the top of node_modules is passed over, since its
      // manifest cannot tell whether it is a plugin.
      if (!this.exists(manifest)) continue;
      const src = this.json<PackageJson>(manifest).capacitor?.android?.src;
      if (src !== undefined) plugins.push({ pkg, androidDir: `node_modules/${pkg}/${src}` });
    }
    return plugins;
  }

  /** Files tracked by git, and those it would add (not ignored). */
  trackedFiles(): string[] {
    // -c lists the index and -o adds untracked files, from which --exclude-standard removes the
    // ignored ones. A file deleted from disk but still in the index is listed as well, so callers
    // must test that it exists before reading it.
    return execFileSync('git', ['ls-files', '-co', '--exclude-standard'], {
      cwd: this.root,
      encoding: 'utf8',
    })
      .split('\n')
      .filter((line) => line !== '');
  }

  /** Merged manifests left by a Gradle build (machines with the Android SDK only). */
  mergedManifests(): string[] {
    const intermediates = join(this.app, 'build/intermediates');
    if (!existsSync(intermediates)) return [];
    // Matching the beginning of the name covers both merged_manifest and merged_manifests. Below
    // that, the files are searched at whatever depth the build variant puts them.
    return readdirSync(intermediates)
      .filter((dir) => dir.startsWith('merged_manifest'))
      .flatMap((dir) => listFiles(join(intermediates, dir)))
      .filter((file) => file.endsWith('/AndroidManifest.xml'))
      .map((file) => relative(this.root, file));
  }

  /**
   * git check-ignore exits with 0 for an ignored path and with another code otherwise, which
   * execFileSync turns into an exception. Another git failure also answers false, so the secrets
   * check then reports a problem instead of passing. The path need not exist.
   */
  isIgnored(path: string): boolean {
    try {
      execFileSync('git', ['check-ignore', '-q', path], { cwd: this.root });
      return true;
    } catch {
      return false;
    }
  }
}

const APP_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const gradleProjectName = (pkg: string): string => pkg.replace(/^@/, '').replace(/\//g, '-');

/**
 * When run throws, the error message becomes the only problem of that check, because whatever it
 * had gathered is lost with the exception.
 */
const check = (name: string, run: () => string[]): CheckResult => {
  try {
    return { name, problems: run() };
  } catch (error) {
    return { name, problems: [error instanceof Error ? error.message : String(error)] };
  }
};

/** The facilities' Android implementations (`src/core/platform/<facility>/native*.ts`), by `facility/file`. */
function nativeSources(project: AndroidProject): Map<string, string> {
  const platform = join(project.root, 'src/core/platform');
  const sources = new Map<string, string>();
  // Looks one level deep: files lying directly in the platform folder are skipped, and so are
  // folders nested inside a facility.
  for (const facility of readdirSync(platform)) {
    const dir = join(platform, facility);
    if (!statSync(dir).isDirectory()) continue;
    for (const file of readdirSync(dir)) {
      // Takes native.ts and variants such as native-x.ts, but not their tests, whose imports say
      // nothing about what the app ships.
      if (!/^native.*\.ts$/.test(file) || file.includes('.test.')) continue;
      sources.set(`${facility}/${file}`, readFileSync(join(dir, file), 'utf8'));
    }
  }
  return sources;
}

/** Packages imported by the facilities' Android implementations. */
export function nativeImports(project: AndroidProject): Map<string, string[]> {
  const imports = new Map<string, string[]>();
  for (const [source, text] of nativeSources(project)) {
    // Matches single-quoted from clauses. Relative paths and the @/ alias fall outside the
    // pattern, because the first character may be neither a dot nor an @ followed by a slash.
    for (const [, specifier = ''] of text.matchAll(/from\s+'([^'.@][^']*|@[^/'][^']*)'/g)) {
      if (specifier.startsWith('@/') || specifier.startsWith('@server/')) continue;
      const pkg = specifier.startsWith('@')
        ? specifier.split('/').slice(0, 2).join('/')
        : specifier.split('/')[0];
      if (pkg === undefined) continue;
      imports.set(pkg, [...(imports.get(pkg) ?? []), source]);
    }
  }
  return imports;
}

/**
 * Counts the calls whatever their argument, whereas the next pattern matches those with a literal
 * name. The difference between the two counts reveals the calls whose name cannot be read from the
 * text.
 */
const REGISTER_CALL = /\bregisterPlugin\s*[<(]/g;
const REGISTERED_NAME = /\bregisterPlugin\s*(?:<[^>()]*>)?\s*\(\s*['"`]([^'"`]+)['"`]/g;

/** Plugin names the Android implementations reach by name (`registerPlugin('Name')`), with their users. */
function registeredPluginNames(project: AndroidProject): {
  names: Map<string, string[]>;
  unreadable: string[];
} {
  const names = new Map<string, string[]>();
  const unreadable: string[] = [];
  for (const [source, text] of nativeSources(project)) {
    const found = [...text.matchAll(REGISTERED_NAME)].map((m) => m[1] ?? '');
    // For registerPlugin(pluginName) the counts are 0 names and 1 call, so the file is listed as
    // unreadable. Names found in the same file are still kept.
    if (found.length !== [...text.matchAll(REGISTER_CALL)].length) unreadable.push(source);
    for (const name of found) names.set(name, [...(names.get(name) ?? []), source]);
  }
  return { names, unreadable };
}

/** Java or Kotlin code without its comments; string literals (such as "image/*") are kept whole. */
const withoutComments = (code: string): string =>
  code.replace(
    /("(?:\\.|[^"\\\n])*")|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g,
    (_match, literal?: string) => literal ?? '',
  );

/** The plugin classes (`@CapacitorPlugin(name = "…")`) of the Java and Kotlin files below `dir`, by plugin name. */
export function declaredPlugins(dir: string): Map<string, { className: string; file: string }> {
  const plugins = new Map<string, { className: string; file: string }>();
  // A folder that does not exist yields no files, hence an empty map and no error.
  for (const file of listFiles(dir).filter((f) => /\.(java|kt)$/.test(f))) {
    const code = withoutComments(readFileSync(file, 'utf8'));
    // Takes the shortest stretch from the annotation to the next class keyword followed by a name.
    // The stretch may span several lines and hold nested permissions; the plugin's name is then
    // searched inside it.
    for (const [, annotation = '', className = ''] of code.matchAll(
      /@CapacitorPlugin\b([\s\S]*?)\bclass\s+(\w+)/g,
    )) {
      const name = /\bname\s*=\s*"([^"]+)"/.exec(annotation)?.[1];
      // An annotation without a name is left out, since nothing can reach it by name here. If two
      // classes declare the same name, the one read last is kept.
      if (name !== undefined) plugins.set(name, { className, file });
    }
  }
  return plugins;
}

const APP_SOURCES = 'android/app/src/main/java';

/** A plugin reached by name that no dependency provides is the app's own: declared in its sources, registered by MainActivity. */
function appPlugins(project: AndroidProject): string[] {
  const problems: string[] = [];
  const { names, unreadable } = registeredPluginNames(project);
  for (const source of unreadable)
    problems.push(`${source} calls registerPlugin without a plain name this check can read`);
  // Collects the names declared in the sources of the plugin packages. Capacitor loads those from
  // the list the sync writes, so MainActivity does not have to register them.
  const fromDependencies = new Set(
    project
      .plugins()
      .flatMap(({ androidDir }) => [...declaredPlugins(join(project.root, androidDir)).keys()]),
  );
  const own = declaredPlugins(join(project.root, APP_SOURCES));
  const activityFile = listFiles(join(project.root, APP_SOURCES)).find((f) =>
    /\/MainActivity\.(java|kt)$/.test(f),
  );
  // Comments are dropped so that a commented-out registration does not count. Without a
  // MainActivity the text is empty and each of the app's own plugins is reported as unregistered.
  const activity = activityFile === undefined ? '' : withoutComments(readFileSync(activityFile, 'utf8'));
  for (const [name, users] of names) {
    if (fromDependencies.has(name)) continue;
    const plugin = own.get(name);
    if (plugin === undefined) {
      problems.push(
        `${users.join(', ')} reach the plugin "${name}", which neither a plugin dependency nor a class in ${APP_SOURCES} declares`,
      );
      continue;
    }
    const where = `${relative(project.root, plugin.file)} (plugin "${name}")`;
    // Accepts the Java form X.class and the Kotlin form X::class.java. The class name was captured
    // as word characters, so it needs no escaping inside the pattern.
    const registration = new RegExp(
      `\\bregisterPlugin\\s*\\(\\s*${plugin.className}(?:\\.class|::class\\.java)\\s*\\)`,
    ).exec(activity);
    if (registration === null) {
      problems.push(`${where} is not registered in MainActivity`);
      continue;
    }
    // The bridge is built in BridgeActivity.onCreate and ignores plugins registered later.
    const bridgeBuilt = activity.indexOf('super.onCreate');
    // Compares positions in the text: a registration found further down than super.onCreate comes
    // too late. If the activity does not mention super.onCreate, there is no order to verify.
    if (bridgeBuilt !== -1 && bridgeBuilt < registration.index)
      problems.push(`MainActivity registers ${where} after super.onCreate, once the bridge is built`);
  }
  return problems;
}

function pluginsListed(project: AndroidProject): string[] {
  const problems: string[] = [];
  const plugins = project.plugins();
  if (plugins.length === 0) problems.push('package.json lists no Capacitor plugin');
  // The sync writes three lists that must agree with package.json: this one for the bridge at run
  // time and two Gradle files for the build. Each is tested separately, so the message names the
  // one that is out of date.
  const listed = new Set(
    project
      .json<Array<{ pkg: string }>>('android/app/src/main/assets/capacitor.plugins.json')
      .map((p) => p.pkg),
  );
  const buildGradle = project.read('android/app/capacitor.build.gradle');
  const settingsGradle = project.read('android/capacitor.settings.gradle');
  for (const { pkg, androidDir } of plugins) {
    const name = gradleProjectName(pkg);
    if (!listed.has(pkg)) problems.push(`${pkg} is missing from capacitor.plugins.json`);
    if (!buildGradle.includes(`implementation project(':${name}')`))
      problems.push(`${pkg} is missing from app/capacitor.build.gradle`);
    if (!settingsGradle.includes(`include ':${name}'`))
      problems.push(`${pkg} is missing from capacitor.settings.gradle`);
    // A plugin can be listed everywhere and still have no sources where its package.json points.
    // Its manifest is taken as the sign that they are there.
    if (!project.exists(`${androidDir}/src/main/AndroidManifest.xml`))
      problems.push(`${pkg} has no Android sources at ${androidDir}`);
  }
  const names = new Set(plugins.map((p) => p.pkg));
  for (const [pkg, users] of nativeImports(project)) {
    if (pkg === '@capacitor/core') continue;
    if (!names.has(pkg))
      problems.push(`${users.join(', ')} import ${pkg}, which is not a Capacitor plugin dependency`);
  }
  return problems;
}

function appIdentity(project: AndroidProject): string[] {
  const problems: string[] = [];
  // Reads the configuration as the sync copied it into the app, because that copy is the one
  // packaged.
  const config = project.json<{
    appId?: string;
    appName?: string;
    server?: { url?: string; cleartext?: boolean };
  }>('android/app/src/main/assets/capacitor.config.json');
  const gradle = project.read('android/app/build.gradle');
  const appId = config.appId ?? '';
  if (config.appName !== 'Yanda') problems.push(`the app name is "${config.appName}", not "Yanda"`);
  // The id is not compared with a constant here; the configuration and Gradle must name the same
  // one. The display name, by contrast, is fixed.
  if (!gradle.includes(`applicationId "${appId}"`)) problems.push(`app/build.gradle does not build ${appId}`);
  const strings = project.read('android/app/src/main/res/values/strings.xml');
  const label = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
  if (label !== 'Yanda')
    problems.push(`the launcher label (app_name) is "${label ?? 'missing'}", not "Yanda"`);
  // With a server.url, Capacitor loads the page from that address and the packaged client is
  // ignored, so a live-reload setting must not remain in the synced file.
  if (config.server?.url !== undefined)
    problems.push(`the synced configuration loads ${config.server.url} instead of the packaged files`);
  if (config.server?.cleartext === true) problems.push('the synced configuration allows cleartext traffic');
  return problems;
}

function mainActivity(manifest: XmlElement): XmlElement | undefined {
  // Matches the short form of the name as the manifest writes it. A fully qualified class name
  // would not be found, and the checks that need the activity would say that it is absent.
  return findAll(manifest, 'activity').find((a) => attr(a, 'name') === '.MainActivity');
}

function portraitOnly(project: AndroidProject): string[] {
  const activity = mainActivity(project.xml(APP_MANIFEST));
  if (activity === undefined) return ['the manifest has no .MainActivity'];
  const orientation = attr(activity, 'screenOrientation');
  return orientation === 'portrait'
    ? []
    : [`MainActivity's screenOrientation is "${orientation ?? 'unset'}", not "portrait"`];
}

/** The production host of the public site, as the client's build settings default it. */
function productionSiteHost(project: AndroidProject): string {
  const settings = project.read('src/core/config/build-settings.ts');
  // Because [^}]* cannot cross a closing brace, the site is looked for in this constant's own
  // object and not in a later one.
  const site = /PRODUCTION_DEFAULTS\s*=\s*\{[^}]*\bsite:\s*'([^']+)'/.exec(settings)?.[1];
  // The exception surfaces as the single problem of the link check, in place of those it had
  // already gathered.
  if (site === undefined) throw new Error('build-settings.ts names no production public site');
  return new URL(site).host;
}

function trackingLinks(project: AndroidProject): string[] {
  const problems: string[] = [];
  const activity = mainActivity(project.xml(APP_MANIFEST));
  if (activity === undefined) return ['the manifest has no .MainActivity'];
  const filters = findAll(activity, 'intent-filter').filter((f) =>
    findAll(f, 'action').some((a) => attr(a, 'name') === 'android.intent.action.VIEW'),
  );
  // Other VIEW filters are allowed; this keeps the ones whose data names exactly the /suivi/
  // prefix.
  const links = filters.filter((f) => findAll(f, 'data').some((d) => attr(d, 'pathPrefix') === '/suivi/'));
  // The rest of the check inspects a single filter, so none or several ends it here. Otherwise a
  // fault in a second filter would go unnoticed.
  if (links.length !== 1)
    return [`expected one VIEW intent filter for "/suivi/" links, found ${links.length}`];
  const filter = links[0] as XmlElement;
  if (attr(filter, 'autoVerify') !== 'true')
    problems.push('the "/suivi/" intent filter is not verified (autoVerify)');
  const categories = new Set(findAll(filter, 'category').map((c) => attr(c, 'name')));
  // Android needs BROWSABLE to open the app from a link in a browser and DEFAULT to match an
  // implicit intent.
  for (const category of ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'])
    if (!categories.has(category)) problems.push(`the "/suivi/" intent filter lacks ${category}`);
  const data = findAll(filter, 'data');
  // Android combines the schemes and hosts of all data elements in a filter, so they are gathered
  // together. One https gives "https" and passes; an added http gives "https,http" and fails, as
  // does having no scheme.
  const schemes = data.map((d) => attr(d, 'scheme')).filter((s) => s !== undefined);
  if (schemes.join() !== 'https')
    problems.push(`the "/suivi/" links must be https only, found ${schemes.join(', ') || 'none'}`);
  const hosts = data.map((d) => attr(d, 'host')).filter((h) => h !== undefined);
  // Single quotes keep the placeholder as literal text. The manifest must hold the placeholder
  // itself, which Gradle fills in, and not a host written by hand.
  if (hosts.join() !== '${publicSiteHost}')
    problems.push(
      `the "/suivi/" links must name the public site's host (\${publicSiteHost}), found ${hosts.join(', ') || 'none'}`,
    );
  const gradle = project.read('android/app/build.gradle');
  const defaultSite = /VITE_PUBLIC_SITE_URL'\)\s*\?:\s*'([^']+)'/.exec(gradle)?.[1];
  // Checks that Gradle feeds the placeholder. The default site is compared separately, so a wrong
  // default and a missing placeholder give different messages.
  if (!/manifestPlaceholders\s*=\s*\[[^\]]*publicSiteHost:\s*publicSiteHost/.test(gradle))
    problems.push('app/build.gradle does not set the publicSiteHost placeholder');
  // Compares hosts and not whole addresses, so a trailing slash or a path in one of the two files
  // makes no difference.
  if (defaultSite === undefined) problems.push('app/build.gradle does not default the public site');
  else if (new URL(defaultSite).host !== productionSiteHost(project))
    problems.push(
      `app/build.gradle defaults the public site to ${defaultSite}, not the client's production site`,
    );
  // Each feature declares its own routes; the links need one of them to be "/suivi/:code".
  const features = join(project.root, 'src/features');
  // Finds a routes file by the folder's name, as in home/home-routes.tsx, and skips features
  // without one. The texts are joined because it does not matter which feature owns the route.
  const routes = readdirSync(features)
    .map((feature) => join(features, feature, `${feature}-routes.tsx`))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  if (!routes.includes("'/suivi/:code'"))
    problems.push('no feature declares a "/suivi/:code" route for the links to land on');
  return problems;
}

interface Asked {
  readonly permission: string;
  readonly source: string;
}

/** The permissions each manifest source asks for, and those the app's manifest removes from the merge. */
export function manifestPermissions(project: AndroidProject): { asked: Asked[]; removed: Set<string> } {
  // Includes Capacitor's own Android library besides the app and its plugins, since Gradle merges
  // its manifest as well.
  const sources = [
    APP_MANIFEST,
    'node_modules/@capacitor/android/capacitor/src/main/AndroidManifest.xml',
    ...project.plugins().map((p) => `${p.androidDir}/src/main/AndroidManifest.xml`),
  ];
  const asked: Asked[] = [];
  const removed = new Set<string>();
  for (const source of sources) {
    const manifest = project.xml(source);
    for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
      for (const element of findAll(manifest, tag)) {
        const permission = attr(element, 'name') ?? '';
        // A removal marker is an instruction to the manifest merger, not a request, so it is not
        // added to the permissions asked for. It counts as a removal when the app's manifest holds
        // it; in a plugin's manifest it is passed over.
        if (element.attributes['tools:node'] === 'remove') {
          if (source === APP_MANIFEST) removed.add(permission);
        } else asked.push({ permission, source });
      }
    }
  }
  return { asked, removed };
}

function permissions(project: AndroidProject): string[] {
  const problems: string[] = [];
  const { asked, removed } = manifestPermissions(project);
  const merged = new Set<string>();
  for (const { permission, source } of asked) {
    // A removal in the app's manifest cancels the request of whichever source made it. Take a
    // plugin that asks for RECEIVE_BOOT_COMPLETED: while the app removes it nothing is reported,
    // and once that line is gone the plugin's request becomes a problem.
    if (removed.has(permission)) continue;
    merged.add(permission);
    if (!(permission in EXPECTED_PERMISSIONS) && !(permission in PLUGIN_PERMISSIONS))
      problems.push(`${source} asks for ${permission}, which the app does not use`);
  }
  // Works the other way round: what the app needs must still be asked for after the removals. The
  // plugin permissions are tolerated but not required.
  for (const permission of Object.keys(EXPECTED_PERMISSIONS))
    if (!merged.has(permission))
      problems.push(`no manifest asks for ${permission} (${EXPECTED_PERMISSIONS[permission]})`);
  // Repeats the test on the result of a real build, where library manifests are merged too. That
  // is why the library permissions are accepted here and not in the loop above.
  for (const merged of project.mergedManifests()) {
    for (const element of findAll(project.xml(merged), 'uses-permission')) {
      const permission = attr(element, 'name') ?? '';
      const known =
        permission in EXPECTED_PERMISSIONS ||
        permission in PLUGIN_PERMISSIONS ||
        LIBRARY_PERMISSIONS.includes(permission);
      if (!known) problems.push(`the merged ${merged} holds ${permission}, which the app does not use`);
    }
  }
  const manifest = project.xml(APP_MANIFEST);
  const tags = findAll(manifest, 'manifest')[0];
  // The tools:node attribute has a meaning only when its prefix is bound to the tools namespace,
  // so the declaration is required as soon as something is removed.
  if (tags?.attributes['xmlns:tools'] === undefined && removed.size > 0)
    problems.push('the app manifest removes permissions without declaring the tools namespace');
  return problems;
}

function exportedComponents(project: AndroidProject): string[] {
  const problems: string[] = [];
  // Components of plugins end up in the app as well, so their manifests are held to the same rule
  // as its own.
  const sources = [
    APP_MANIFEST,
    ...project.plugins().map((p) => `${p.androidDir}/src/main/AndroidManifest.xml`),
  ];
  for (const source of sources) {
    const manifest = project.xml(source);
    for (const kind of ['activity', 'service', 'receiver', 'provider']) {
      for (const component of findAll(manifest, kind)) {
        const name = attr(component, 'name') ?? '?';
        const exported = attr(component, 'exported');
        // Both the source and the name must match, so a plugin that had a component called
        // .MainActivity would not share the exception.
        const isLauncher = source === APP_MANIFEST && name === '.MainActivity';
        if (exported === 'true' && !isLauncher) problems.push(`${source}: ${kind} ${name} is exported`);
        // Android 12 and later refuse to install an app whose launcher activity has an intent
        // filter but leaves exported unset, so the value must be written out.
        if (isLauncher && exported !== 'true') problems.push('MainActivity must be exported to be launched');
      }
    }
  }
  const application = findAll(project.xml(APP_MANIFEST), 'application')[0];
  if (application === undefined) return [...problems, 'the manifest has no <application>'];
  // Only an explicit true is a problem, because the network security configuration required below
  // decides about cleartext.
  if (attr(application, 'usesCleartextTraffic') === 'true')
    problems.push('the app allows cleartext traffic everywhere');
  // Android backs an app up unless told otherwise, so an absent attribute is a problem just like
  // true.
  if (attr(application, 'allowBackup') !== 'false')
    problems.push('the app lets Android back up its sign-in data');
  if (attr(application, 'networkSecurityConfig') !== '@xml/network_security_config')
    problems.push('the app has no network security configuration');
  return problems;
}

function networkSecurity(project: AndroidProject): string[] {
  const problems: string[] = [];
  const main = project.xml('android/app/src/main/res/xml/network_security_config.xml');
  // In the release file each of these elements must state false itself. One that leaves the
  // attribute out is reported, even though it might inherit a strict value.
  for (const element of [...findAll(main, 'base-config'), ...findAll(main, 'domain-config')])
    if (attr(element, 'cleartextTrafficPermitted') !== 'false')
      problems.push(`release builds allow cleartext traffic (${element.name})`);
  const debugPath = 'android/app/src/debug/res/xml/network_security_config.xml';
  const debug = project.xml(debugPath);
  for (const base of findAll(debug, 'base-config'))
    if (attr(base, 'cleartextTrafficPermitted') !== 'false')
      problems.push('debug builds allow cleartext traffic everywhere');
  // Debug builds may open cleartext, but only in domain entries that permit it explicitly; the
  // others need no further look.
  for (const config of findAll(debug, 'domain-config')) {
    if (attr(config, 'cleartextTrafficPermitted') !== 'true') continue;
    for (const domain of findAll(config, 'domain'))
      if (attr(domain, 'includeSubdomains') === 'true') problems.push('debug cleartext covers subdomains');
    // Reads the domain names from the text of the whole debug file, not just from the current
    // element. Once one entry permits cleartext, each domain in the file must therefore be a
    // loopback name, compared exactly.
    const names = [...project.read(debugPath).matchAll(/<domain[^>]*>\s*([^<\s]+)\s*<\/domain>/g)].map(
      (m) => m[1],
    );
    for (const name of names)
      if (name !== '127.0.0.1' && name !== 'localhost')
        problems.push(`debug builds allow cleartext traffic to ${name}`);
  }
  return problems;
}

function notifications(project: AndroidProject): string[] {
  const problems: string[] = [];
  const manifest = project.xml(APP_MANIFEST);
  // Indexes the entries by name so that each Firebase default can be looked up directly.
  const meta = new Map(findAll(manifest, 'meta-data').map((m) => [attr(m, 'name'), m]));
  // Firebase uses these defaults when it shows a push itself while the app is in the background,
  // when no client code runs to choose a channel or an icon.
  const channel = meta.get('com.google.firebase.messaging.default_notification_channel_id');
  if (channel === undefined || attr(channel, 'value') !== NOTIFICATION_CHANNEL_ID)
    problems.push(`background pushes do not go to the "${NOTIFICATION_CHANNEL_ID}" channel`);
  const icon = meta.get('com.google.firebase.messaging.default_notification_icon');
  if (icon === undefined || attr(icon, 'resource') !== '@drawable/ic_stat_notification')
    problems.push('background pushes do not use the notification icon');
  const color = meta.get('com.google.firebase.messaging.default_notification_color');
  if (
    color === undefined ||
    !project
      .read('android/app/src/main/res/values/colors.xml')
      .includes(`name="${(attr(color, 'resource') ?? '').replace('@color/', '')}"`)
  )
    problems.push('background pushes name no defined accent colour');
  if (!project.exists('android/app/src/main/res/drawable/ic_stat_notification.xml'))
    problems.push('the notification icon drawable ic_stat_notification is missing');
  const config = project.json<{ plugins?: { LocalNotifications?: { smallIcon?: string } } }>(
    'android/app/src/main/assets/capacitor.config.json',
  );
  if (config.plugins?.LocalNotifications?.smallIcon !== 'ic_stat_notification')
    problems.push('the local notifications plugin does not default to ic_stat_notification');
  // The app creates the channel at run time: the packaged client must carry its id.
  const assets = join(project.app, 'src/main/assets/public');
  const scripts = listFiles(assets).filter((f) => f.endsWith('.js'));
  // Having no script at all points to a sync without a built client, so it gets its own message.
  // Otherwise one script with the id is enough. The pattern has no global flag, so testing it on
  // file after file carries no position over.
  if (scripts.length === 0) problems.push('the synced web assets hold no script');
  else if (!scripts.some((f) => CHANNEL_IN_SCRIPT.test(readFileSync(f, 'utf8'))))
    problems.push(`the packaged client never creates the "${NOTIFICATION_CHANNEL_ID}" channel`);
  return problems;
}

function icons(project: AndroidProject): string[] {
  const problems: string[] = [];
  const application = findAll(project.xml(APP_MANIFEST), 'application')[0];
  if (application === undefined) return ['the manifest has no <application>'];
  if (attr(application, 'icon') !== '@mipmap/ic_launcher')
    problems.push('the launcher icon is not @mipmap/ic_launcher');
  if (attr(application, 'roundIcon') !== '@mipmap/ic_launcher_round')
    problems.push('the round launcher icon is not @mipmap/ic_launcher_round');
  // Five densities with three images each make 15 files, and each one that is absent is named.
  for (const density of DENSITIES)
    for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground'])
      if (!project.exists(`android/app/src/main/res/mipmap-${density}/${name}.png`))
        problems.push(`mipmap-${density}/${name}.png is missing`);
  // From API 26 on, launchers take these adaptive icons in place of the images above. Both must
  // use the app's own layers, or the icon would differ between Android versions. If one of the two
  // files is absent, the read error replaces the problems found so far.
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const adaptive = project.read(`android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`);
    if (
      !adaptive.includes('@mipmap/ic_launcher_foreground') ||
      !adaptive.includes('@color/ic_launcher_background')
    )
      problems.push(`the adaptive ${name} does not use the Yanda foreground and background`);
  }
  return problems;
}

/**
 * The beginning (^|\/) demands the whole file name, so my-google-services.json does not match,
 * whereas the file is found in whichever folder it lies.
 */
const SECRET_FILES = [/(^|\/)google-services\.json$/, /\.(jks|keystore|p12)$/, /(^|\/)keystore\.properties$/];
/**
 * The last pattern needs a quoted value right after storePassword, so a build file that passes a
 * variable is accepted. The patterns do not match their own source text, which matters because
 * TypeScript files are scanned too.
 */
const SECRET_TEXT = [/AIza[0-9A-Za-z_-]{35}/, /"private_key"\s*:/, /storePassword\s+['"][^'"]+['"]/];

function noSecrets(project: AndroidProject): string[] {
  const problems: string[] = [];
  const files = project.trackedFiles();
  for (const file of files)
    if (SECRET_FILES.some((pattern) => pattern.test(file))) problems.push(`${file} is in the repository`);
  // These paths must be ignored even while no such file exists, so that one placed there later is
  // not picked up by git.
  for (const path of [
    'android/app/google-services.json',
    'android/app/src/release/google-services.json',
    'android/release.jks',
  ])
    if (!project.isIgnored(path)) problems.push(`${path} is not ignored by git`);
  // Restricts the content search to text formats, and leaves out files that the index lists but
  // the disk no longer holds, since reading those would throw.
  const textual = files.filter(
    (f) =>
      /\.(json|xml|gradle|properties|ts|tsx|js|mjs|md|java|kt)$/.test(f) && existsSync(join(project.root, f)),
  );
  for (const file of textual) {
    const text = readFileSync(join(project.root, file), 'utf8');
    // The message quotes the pattern and not the text it matched, so the secret does not end up in
    // the output.
    for (const pattern of SECRET_TEXT)
      if (pattern.test(text)) problems.push(`${file} holds what looks like a secret (${pattern.source})`);
  }
  return problems;
}

const ASSETS = 'android/app/src/main/assets/public';

/** The web files packaged in the APK are release files: no source maps, kit page, service worker or web manifest. */
function releaseAssets(project: AndroidProject): string[] {
  const problems: string[] = [];
  const assets = join(project.root, ASSETS);
  const files = listFiles(assets).map((file) => relative(assets, file));
  // A missing folder gives an empty list and stops here as well. The last step reads this page, so
  // going on without it would throw.
  if (!files.includes('index.html')) return [`${ASSETS} holds no index.html`];
  for (const file of files) {
    const name = file.split('/').at(-1) ?? file;
    // The branches exclude one another, so a file gets at most one problem, and the order decides
    // which: kit.js.map counts as a source map and not as part of the gallery. The contents of a
    // script or stylesheet are read only when its name raised nothing.
    if (file.endsWith('.map')) problems.push(`${ASSETS}/${file} is a source map`);
    else if (/^kit[.-]/.test(name)) problems.push(`${ASSETS}/${file} belongs to the kit gallery`);
    else if (name === 'sw.js' || /^workbox-.*\.js$/.test(name))
      problems.push(`${ASSETS}/${file} is the web build's service worker`);
    else if (name.endsWith('.webmanifest')) problems.push(`${ASSETS}/${file} is a web manifest`);
    else if (
      /\.(js|css)$/.test(name) &&
      /[#@] sourceMappingURL=/.test(readFileSync(join(assets, file), 'utf8'))
    )
      problems.push(`${ASSETS}/${file} points to a source map`);
  }
  if (/<link[^>]*rel="manifest"/.test(readFileSync(join(assets, 'index.html'), 'utf8')))
    problems.push(`${ASSETS}/index.html links a web manifest`);
  return problems;
}

/** Each Capacitor plugin synced into the app is reached by an Android implementation or configured. */
function noUnusedPlugin(project: AndroidProject): string[] {
  const imported = nativeImports(project);
  // The keys here are plugin names, not package names, so they have to be compared with the names
  // declared in each plugin's sources.
  const configured = Object.keys(
    project.json<{ plugins?: Record<string, unknown> }>(
      `${ASSETS.replace(/\/public$/, '')}/capacitor.config.json`,
    ).plugins ?? {},
  );
  return project
    .plugins()
    .filter(({ pkg, androidDir }) => {
      // An import is enough to count as used. Failing that, a Keyboard entry in the settings
      // counts for the package whose sources declare a plugin of that name, since some plugins
      // work through configuration alone.
      if (imported.has(pkg)) return false;
      const names = [...declaredPlugins(join(project.root, androidDir)).keys()];
      return !names.some((name) => configured.includes(name));
    })
    .map(
      ({ pkg }) => `${pkg} is synced into the app, but no native.ts imports it and no setting configures it`,
    );
}

/** The app draws edge to edge and the keyboard resizes the web view there. */
function edgeToEdgeKeyboard(project: AndroidProject): string[] {
  const problems: string[] = [];
  const config = project.json<{
    android?: { adjustMarginsForEdgeToEdge?: unknown };
    plugins?: { Keyboard?: { resizeOnFullScreen?: unknown } };
  }>('android/app/src/main/assets/capacitor.config.json');
  // Capacitor's own margins would keep the page off the bars and the page would pad itself again.
  const margins = config.android?.adjustMarginsForEdgeToEdge;
  // Leaving the setting out or writing disable both pass; any other value is reported. The field
  // is typed as unknown, hence the conversion for the message.
  if (margins !== undefined && margins !== 'disable')
    problems.push(
      `android.adjustMarginsForEdgeToEdge is "${String(margins)}": the page already keeps clear of the bars`,
    );
  if (!project.plugins().some(({ pkg }) => pkg === '@capacitor/keyboard'))
    problems.push('@capacitor/keyboard is not a plugin of the app');
  // Compares strictly with true, so an absent setting and the string "true" both fail.
  if (config.plugins?.Keyboard?.resizeOnFullScreen !== true)
    problems.push(
      'no keyboard setting: plugins.Keyboard.resizeOnFullScreen must be true, or the keyboard covers the page',
    );
  const activity = listFiles(join(project.root, APP_SOURCES)).find((f) =>
    /\/MainActivity\.(java|kt)$/.test(f),
  );
  const code = activity === undefined ? '' : withoutComments(readFileSync(activity, 'utf8'));
  // Looks for a call whose last argument is false. Because [^;]* cannot cross a semicolon, the
  // false must belong to the same statement, as in setDecorFitsSystemWindows(window, false). A
  // call that survives only in a comment was stripped above.
  if (!/setDecorFitsSystemWindows\s*\([^;]*,\s*false\s*\)/.test(code))
    problems.push('MainActivity does not draw edge to edge on every Android version');
  return problems;
}

/** Test sources carry the app's package, not the template's. */
function testSources(project: AndroidProject): string[] {
  const problems: string[] = [];
  for (const kind of ['test', 'androidTest']) {
    // A project without one of these folders has no files to look at and passes.
    const dir = join(project.app, 'src', kind);
    for (const file of listFiles(dir).filter((f) => /\.(java|kt)$/.test(f))) {
      const code = withoutComments(readFileSync(file, 'utf8'));
      const where = relative(project.root, file);
      // String literals survive the removal of comments, so a test that compares the package name
      // with the template's is caught even if its own package line is right.
      if (/\bcom\.getcapacitor\.(myapp|app)\b/.test(code))
        problems.push(`${where} names the template's package`);
      if (!/^\s*package\s+ci\.yanda\.app\b/m.test(code))
        problems.push(`${where} is not in the ci.yanda.app package`);
    }
  }
  return problems;
}

/**
 * Lists the files below a folder at any depth, with the given folder kept at the front of each
 * path. A folder that does not exist counts as empty, which several checks rely on instead of
 * testing for it first.
 */
function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Every check of the synced Android project, in order. */
export function checkAndroidProject(root: string): CheckResult[] {
  const project = new AndroidProject(root);
  // The results keep this order, and the names are the keys the tests use. The closing map strips
  // the root folder from the messages, since read errors carry absolute paths: for a root of
  // /tmp/x, /tmp/x/android/app/build.gradle is shown as android/app/build.gradle.
  return [
    check('every Capacitor plugin is synced into the Android project', () => pluginsListed(project)),
    check("the app's own plugins exist and MainActivity registers them", () => appPlugins(project)),
    check('app id and name', () => appIdentity(project)),
    check('portrait only', () => portraitOnly(project)),
    check('verified "/suivi/" links of the public site', () => trackingLinks(project)),
    check('permissions limited to what the app uses', () => permissions(project)),
    check('no component exported beyond the launcher; no cleartext or backup', () =>
      exportedComponents(project),
    ),
    check('cleartext only to loopback, in debug builds', () => networkSecurity(project)),
    check(`notification channel "${NOTIFICATION_CHANNEL_ID}" and icons`, () => notifications(project)),
    check('launcher icons', () => icons(project)),
    check('release web assets: no source maps, kit, service worker or web manifest', () =>
      releaseAssets(project),
    ),
    check('no unused plugin synced', () => noUnusedPlugin(project)),
    check('edge to edge, with the keyboard resizing the page', () => edgeToEdgeKeyboard(project)),
    check("test sources use the app's package", () => testSources(project)),
    check('no Firebase file, keystore or key in the repository', () => noSecrets(project)),
  ].map((result) => ({ ...result, problems: result.problems.map((p) => p.replaceAll(`${root}/`, '')) }));
}
