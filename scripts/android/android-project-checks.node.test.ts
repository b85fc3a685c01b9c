/*
 * Runs the Android project checks against a real synced copy of the project, kept in a temporary
 * folder, and proves that each kind of damage is caught. One setup step copies the sources, writes
 * a tiny built client, runs the Capacitor sync and stages the result in git. The tests then share
 * that copy: each changes or adds files, runs the whole set of checks, and puts things back in a
 * finally block, because the next test starts from the same folder. The plugin parser is tested
 * apart, on short Java and Kotlin snippets in folders of their own.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkAndroidProject, declaredPlugins } from './android-project-checks';

/**
 * This folder sits two levels below the repository root, hence the two steps up. The repository is
 * only copied from; edits go to the copy under root.
 */
const repo = resolve(import.meta.dirname, '../..');
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const APP_JAVA = 'android/app/src/main/java/ci/yanda/app';
const ACTIVITY = `${APP_JAVA}/MainActivity.java`;
/**
 * Check names are compared as whole strings with those in checkAndroidProject, so renaming a check
 * there means changing it here too.
 */
const APP_PLUGINS = "the app's own plugins exist and MainActivity registers them";
const ASSETS = 'android/app/src/main/assets/public';
const RELEASE = 'release web assets: no source maps, kit, service worker or web manifest';
const EDGE = 'edge to edge, with the keyboard resizing the page';
/**
 * Stays empty until the setup has made its folder, which lets afterAll tell whether there is
 * anything to delete.
 */
let root = '';

/** A copy of the project synced with a stand-in client, in a git repository of its own. */
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'yanda-android-check-'));
  const copy = (path: string): void =>
    cpSync(join(repo, path), join(root, path), {
      recursive: true,
      // Leaves out what a build or a sync generates, so that the sync below writes it afresh
      // instead of inheriting leftovers. The closing (\/|$) demands a whole path segment:
      // android/app/build is skipped, while android/app/build.gradle is copied.
      filter: (source) =>
        !/\/android\/(app\/build|app\/src\/main\/assets|capacitor-cordova-android-plugins)(\/|$)/.test(
          source,
        ),
    });
  // The checks read the platform folder for its native sources and package.json for the plugins,
  // and the ignore rules decide what git lists in the copy.
  for (const path of ['android', 'capacitor.config.ts', 'package.json', '.gitignore', 'src/core/platform'])
    copy(path);
  // productionSiteHost reads the public site from this file; without it the link check would end
  // in a read error.
  copy('src/core/config/build-settings.ts');
  // The link check needs one feature routes file that declares the tracking route; the other
  // features are not copied, and it skips those it does not find.
  copy('src/features/home/home-routes.tsx');
  // Plugin manifests and sources are read below node_modules, so a link stands in for a costly
  // copy. Removing the temporary folder deletes the link and not its target.
  symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'));
  mkdirSync(join(root, 'dist-android/assets'), { recursive: true });
  writeFileSync(
    join(root, 'dist-android/index.html'),
    '<!doctype html><script src="/assets/main.js"></script>',
  );
  // Holds the channel id in the form the notification check looks for, an id: key followed by a
  // quoted value. Backticks are among the quotes it accepts.
  writeFileSync(
    join(root, 'dist-android/assets/main.js'),
    'const channel={id:`yanda_notifications`,name:`Notifications Yanda`};',
  );
  // Replaces whatever value the calling shell holds, so the synced copy does not depend on it.
  const env = { ...process.env, CAP_SERVER_URL: '' };
  execFileSync(
    process.execPath,
    [join(repo, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', 'android'],
    {
      cwd: root,
      env,
      stdio: 'ignore',
    },
  );
  // The secrets check asks git which files are tracked or ignored, so the copy needs its own
  // repository. Staging is enough, without a commit, because git ls-files reads the index.
  execFileSync('git', ['init', '-q'], { cwd: root });
  execFileSync('git', ['add', '-A'], { cwd: root });
}, 60_000);

afterAll(() => {
  // If the setup failed before creating its folder there is nothing to remove. The force option
  // keeps a partly built copy from turning cleanup into a second error.
  if (root !== '') rmSync(root, { recursive: true, force: true });
});

/**
 * Keeps the checks that found something, keyed by name. An empty object therefore means that the
 * whole set passed.
 */
const failing = (): Record<string, readonly string[]> =>
  Object.fromEntries(
    checkAndroidProject(root)
      .filter((r) => r.problems.length > 0)
      .map((r) => [r.name, r.problems]),
  );

/** Runs the checks with one file changed, then puts it back. */
function withEdit(path: string, edit: (text: string) => string): Record<string, readonly string[]> {
  const file = join(root, path);
  const original = readFileSync(file, 'utf8');
  const changed = edit(original);
  // String.replace returns its input when the pattern is not found. Without this assertion, an
  // edit that no longer matches the project would leave the file intact and the case would fail
  // later with a misleading message.
  expect(changed).not.toBe(original);
  writeFileSync(file, changed);
  // The file must be restored even when a check throws, or the following cases would report this
  // damage as well as their own.
  try {
    return failing();
  } finally {
    writeFileSync(file, original);
  }
}

/**
 * Returns an edit for withEdit. In the replacement, $& stands for the matched INTERNET line, so
 * that line is kept and the new permission follows it.
 */
const addPermission = (name: string) => (text: string) =>
  text.replace(
    '<uses-permission android:name="android.permission.INTERNET" />',
    `$&<uses-permission android:name="${name}" />`,
  );

describe('checkAndroidProject', () => {
  // The cases below expect exactly one failing check, which has a meaning only if the untouched
  // copy passes them all.
  it('passes the project as it is', () => {
    expect(failing()).toEqual({});
  });

  // Each row gives a label, the file to change, the edit, the check that must fail and a piece of
  // its message. For example, changing the path prefix to /track/ leaves no filter for /suivi/, so
  // the link check reports "found 0". Rows that point into the assets folder change what the sync
  // wrote, not the source it came from.
  it.each([
    [
      'a contacts permission',
      MANIFEST,
      addPermission('android.permission.READ_CONTACTS'),
      'permissions limited to what the app uses',
      'READ_CONTACTS',
    ],
    [
      'background location',
      MANIFEST,
      addPermission('android.permission.ACCESS_BACKGROUND_LOCATION'),
      'permissions limited to what the app uses',
      'ACCESS_BACKGROUND_LOCATION',
    ],
    [
      'a plugin permission no longer removed',
      MANIFEST,
      (t: string) => t.replace(/<uses-permission[^>]*RECEIVE_BOOT_COMPLETED[^>]*\/>/, ''),
      'permissions limited to what the app uses',
      'RECEIVE_BOOT_COMPLETED',
    ],
    [
      'a missing camera permission',
      MANIFEST,
      (t: string) => t.replace('<uses-permission android:name="android.permission.CAMERA" />', ''),
      'permissions limited to what the app uses',
      'CAMERA',
    ],
    [
      'an unverified link filter',
      MANIFEST,
      (t: string) => t.replace('android:autoVerify="true"', ''),
      'verified "/suivi/" links of the public site',
      'autoVerify',
    ],
    [
      'links over http',
      MANIFEST,
      (t: string) => t.replace('<data android:scheme="https" />', '$&<data android:scheme="http" />'),
      'verified "/suivi/" links of the public site',
      'https only',
    ],
    [
      'no link filter',
      MANIFEST,
      (t: string) => t.replace('android:pathPrefix="/suivi/"', 'android:pathPrefix="/track/"'),
      'verified "/suivi/" links of the public site',
      'found 0',
    ],
    [
      'a hard-coded link host',
      MANIFEST,
      (t: string) => t.replace('${publicSiteHost}', 'example.com'),
      'verified "/suivi/" links of the public site',
      'example.com',
    ],
    [
      'another default site',
      'android/app/build.gradle',
      (t: string) => t.replace("?: 'https://yanda.ci'", "?: 'https://example.com'"),
      'verified "/suivi/" links of the public site',
      'example.com',
    ],
    [
      'rotation allowed',
      MANIFEST,
      (t: string) => t.replace('android:screenOrientation="portrait"', ''),
      'portrait only',
      'unset',
    ],
    [
      'cleartext everywhere',
      MANIFEST,
      (t: string) => t.replace('android:allowBackup="false"', '$& android:usesCleartextTraffic="true"'),
      'no component exported beyond the launcher; no cleartext or backup',
      'cleartext',
    ],
    [
      'an exported provider',
      MANIFEST,
      (t: string) => t.replace('android:exported="false"', 'android:exported="true"'),
      'no component exported beyond the launcher; no cleartext or backup',
      'FileProvider',
    ],
    [
      'release cleartext',
      'android/app/src/main/res/xml/network_security_config.xml',
      (t: string) => t.replace('cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'),
      'cleartext only to loopback, in debug builds',
      'release',
    ],
    [
      'debug cleartext to the LAN',
      'android/app/src/debug/res/xml/network_security_config.xml',
      (t: string) => t.replace('>localhost<', '>192.168.1.10<'),
      'cleartext only to loopback, in debug builds',
      '192.168.1.10',
    ],
    [
      'another push channel',
      MANIFEST,
      (t: string) => t.replace('android:value="yanda_notifications"', 'android:value="fcm_fallback"'),
      'notification channel "yanda_notifications" and icons',
      'channel',
    ],
    [
      'a client that never creates the channel',
      'android/app/src/main/assets/public/assets/main.js',
      (t: string) => t.replace('yanda_notifications', 'other'),
      'notification channel "yanda_notifications" and icons',
      'never creates',
    ],
    [
      'another launcher label',
      'android/app/src/main/res/values/strings.xml',
      (t: string) => t.replace('<string name="app_name">Yanda', '<string name="app_name">App'),
      'app id and name',
      'App',
    ],
    [
      'a plugin missing from Gradle',
      'android/app/capacitor.build.gradle',
      (t: string) => t.replace("implementation project(':capacitor-share')", ''),
      'every Capacitor plugin is synced into the Android project',
      '@capacitor/share',
    ],
    [
      'an app plugin that MainActivity does not register',
      ACTIVITY,
      (t: string) => t.replace('registerPlugin(ContactPickerPlugin.class);', ''),
      APP_PLUGINS,
      'ContactPickerPlugin.java (plugin "ContactPicker") is not registered in MainActivity',
    ],
    [
      'an app plugin registered only in a comment',
      ACTIVITY,
      (t: string) => t.replace('registerPlugin(ContactPickerPlugin.class);', '// $&'),
      APP_PLUGINS,
      'is not registered in MainActivity',
    ],
    [
      'an app plugin registered once the bridge is built',
      ACTIVITY,
      (t: string) =>
        t
          .replace('registerPlugin(ContactPickerPlugin.class);', '')
          .replace(
            'super.onCreate(savedInstanceState);',
            '$&\n        registerPlugin(ContactPickerPlugin.class);',
          ),
      APP_PLUGINS,
      'after super.onCreate',
    ],
    [
      'an app plugin class under another name',
      `${APP_JAVA}/ContactPickerPlugin.java`,
      (t: string) => t.replace('name = "ContactPicker"', 'name = "Contacts"'),
      APP_PLUGINS,
      'contact-picker/native.ts reach the plugin "ContactPicker", which neither',
    ],
    [
      'a facility reaching a plugin by a name it builds',
      'src/core/platform/contact-picker/native.ts',
      (t: string) =>
        t.replace(
          "registerPlugin<ContactPickerPlugin>('ContactPicker')",
          'registerPlugin<ContactPickerPlugin>(pluginName)',
        ),
      APP_PLUGINS,
      'contact-picker/native.ts calls registerPlugin without a plain name',
    ],
    [
      'a facility importing an unknown plugin',
      'src/core/platform/haptics/native.ts',
      (t: string) => `import { SpeechRecognition } from '@capacitor-community/speech-recognition';\n${t}`,
      'every Capacitor plugin is synced into the Android project',
      '@capacitor-community/speech-recognition',
    ],
    [
      'no keyboard setting',
      'android/app/src/main/assets/capacitor.config.json',
      (t: string) => t.replace('"resizeOnFullScreen": true', '"resizeOnFullScreen": false'),
      EDGE,
      'no keyboard setting',
    ],
    [
      "Capacitor's own edge-to-edge margins as well",
      'android/app/src/main/assets/capacitor.config.json',
      (t: string) => t.replace('"android": {', '"android": {\n\t\t"adjustMarginsForEdgeToEdge": "auto",'),
      EDGE,
      'adjustMarginsForEdgeToEdge',
    ],
    [
      'an activity that fits the system bars',
      ACTIVITY,
      (t: string) => t.replace('WindowCompat.setDecorFitsSystemWindows(window, false);', ''),
      EDGE,
      'edge to edge',
    ],
    [
      "the template's package in a test",
      'android/app/src/androidTest/java/ci/yanda/app/AppPackageTest.java',
      (t: string) => t.replace('"ci.yanda.app"', '"com.getcapacitor.app"'),
      "test sources use the app's package",
      "names the template's package",
    ],
    [
      'a packaged page linking a web manifest',
      `${ASSETS}/index.html`,
      (t: string) => t.replace('<script', '<link rel="manifest" href="/manifest.webmanifest" /><script'),
      RELEASE,
      'links a web manifest',
    ],
    [
      'a packaged script pointing to its source map',
      `${ASSETS}/assets/main.js`,
      (t: string) => `${t}\n//# sourceMappingURL=main.js.map`,
      RELEASE,
      'points to a source map',
    ],
    [
      'a synced plugin that no native code reaches',
      'src/core/platform/haptics/native.ts',
      (t: string) => t.replace("from '@capacitor/haptics'", "from './stand-in'"),
      'no unused plugin synced',
      '@capacitor/haptics',
    ],
    [
      'a Firebase key in a tracked file',
      'android/app/src/main/res/values/strings.xml',
      (t: string) => t.replace('</resources>', `<string name="k">AIza${'x'.repeat(35)}</string></resources>`),
      'no Firebase file, keystore or key in the repository',
      'strings.xml',
    ],
  ])('fails on %s', (_case, path, edit, check, detail) => {
    const failed = withEdit(path, edit);
    // Compares the full list of failing names, so a fault that also trips an unrelated check fails
    // the case.
    expect(Object.keys(failed)).toEqual([check]);
    // A check may report several problems for one edit. They are joined so that the expected piece
    // can stand in whichever of them holds it.
    expect(failed[check]?.join('\n')).toContain(detail);
  });

  // These cases add a file instead of editing one. The content does not matter: the check
  // recognises such files by name before it reads any script or stylesheet.
  it.each([
    ['a source map', 'assets/main.js.map', 'is a source map'],
    ['the kit gallery', 'kit.html', 'belongs to the kit gallery'],
    ["the web build's service worker", 'sw.js', 'service worker'],
    ['a web manifest', 'manifest.webmanifest', 'is a web manifest'],
  ])('fails on %s among the packaged files', (_case, file, detail) => {
    const path = join(root, ASSETS, file);
    writeFileSync(path, '{}');
    try {
      const failed = failing();
      expect(Object.keys(failed)).toEqual([RELEASE]);
      expect(failed[RELEASE]?.join('\n')).toContain(detail);
    } finally {
      // A leftover file would make the remaining cases fail on the release check too.
      rmSync(path);
    }
  });

  it('fails on a Firebase file that git would add', () => {
    const file = join(root, 'android/app/google-services.json');
    const ignore = join(root, 'android/.gitignore');
    const rules = readFileSync(ignore, 'utf8');
    writeFileSync(file, '{}');
    // The file alone would not be noticed, since git leaves ignored files out of its listing.
    // Removing the ignore rule makes it a file that git would add.
    writeFileSync(ignore, rules.replace(/^app\/google-services\.json$/m, ''));
    try {
      // Two separate loops report the same path: one over the files git lists, the other over
      // paths that must be ignored. The list is compared whole, so a third problem would fail the
      // test.
      expect(failing()['no Firebase file, keystore or key in the repository']).toEqual([
        'android/app/google-services.json is in the repository',
        'android/app/google-services.json is not ignored by git',
      ]);
    } finally {
      writeFileSync(ignore, rules);
      rmSync(file);
    }
  });

  it("fails on a permission that a Gradle build's merged manifest holds", () => {
    // The folder directly below intermediates must begin with merged_manifest and the file must be
    // called AndroidManifest.xml, or mergedManifests passes it by. The setup copied no build
    // folder, so this is the only merged manifest.
    const merged = join(root, 'android/app/build/intermediates/merged_manifest/release/AndroidManifest.xml');
    mkdirSync(dirname(merged), { recursive: true });
    writeFileSync(
      merged,
      '<manifest><uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/><uses-permission android:name="android.permission.RECORD_AUDIO"/></manifest>',
    );
    try {
      // The sample holds two permissions. ACCESS_NETWORK_STATE is accepted as one that libraries
      // add, so the single problem expected is the one for RECORD_AUDIO.
      expect(failing()['permissions limited to what the app uses']).toEqual([
        'the merged android/app/build/intermediates/merged_manifest/release/AndroidManifest.xml holds android.permission.RECORD_AUDIO, which the app does not use',
      ]);
    } finally {
      rmSync(join(root, 'android/app/build/intermediates'), { recursive: true });
    }
  });
});

describe('declaredPlugins', () => {
  it.each([
    [
      'a Java class',
      'A.java',
      '@CapacitorPlugin(name = "Alpha")\npublic class AlphaPlugin extends Plugin {}',
      'AlphaPlugin',
    ],
    [
      'a Kotlin class',
      'B.kt',
      '@CapacitorPlugin(name = "Alpha")\nclass AlphaPlugin : Plugin()',
      'AlphaPlugin',
    ],
    [
      'a class with permissions',
      'C.java',
      '@CapacitorPlugin(\n  name = "Alpha",\n  permissions = { @Permission(strings = { Manifest.permission.CAMERA }, alias = "camera") }\n)\npublic class AlphaPlugin extends Plugin {}',
      'AlphaPlugin',
    ],
    [
      'a class after a string that looks like a comment',
      'D.java',
      'class Types { static final String ANY = "image/*"; }\n@CapacitorPlugin(name = "Alpha")\npublic class AlphaPlugin extends Plugin {}\n/** the end */',
      'AlphaPlugin',
    ],
    [
      'a commented-out class',
      'E.java',
      '// @CapacitorPlugin(name = "Alpha")\npublic class AlphaPlugin extends Plugin {}',
      undefined,
    ],
  ])('reads %s', (_case, file, code, className) => {
    // A folder for each case, because declaredPlugins reads all Java and Kotlin files below the
    // one it is given and a second Alpha would replace the first.
    const dir = mkdtempSync(join(tmpdir(), 'yanda-plugins-'));
    try {
      writeFileSync(join(dir, file), code);
      expect(declaredPlugins(dir).get('Alpha')?.className).toBe(className);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
