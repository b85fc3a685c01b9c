import { readFileSync, rmSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy';
import { sandboxProxy } from './scripts/dev-proxy';
import { signInChunkGroups } from './scripts/sign-in-chunks';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Folder of the Android app's web assets (`webDir` of capacitor.config.ts). */
const ANDROID_WEB_DIR = 'dist-android';

/**
 * The Android app's files are local: no web manifest (nor its link), since the
 * launcher, splash and bars are the app's own; the service worker is not built.
 */
function androidAssets(outDir: string): Plugin {
  return {
    name: 'yanda-android-assets',
    transformIndexHtml: (html) => html.replace(/\s*<link rel="manifest"[^>]*>/, ''),
    closeBundle: () => rmSync(`${outDir}/manifest.webmanifest`, { force: true }),
  };
}

export default defineConfig(({ mode }) => {
  // `vite build --mode android`: the release files packaged in the APK.
  const android = mode === 'android';
  // Release builds keep the worker's files for the whole session; sandbox builds follow the sandbox.
  const release = loadEnv(mode, process.cwd(), 'VITE_')['VITE_PROFILE'] === 'production';
  const outDir = android ? ANDROID_WEB_DIR : 'dist';
  return {
    plugins: [
      react(),
      contentSecurityPolicyPlugin(),
      ...(android
        ? [androidAssets(outDir)]
        : [
            // The web build opens without network: a service worker precaches the built files. It is
            // registered by the app itself (never on Android, whose files are local), and a new build
            // waits for the next launch: no skipWaiting, no clientsClaim.
            VitePWA({
              injectRegister: false,
              registerType: 'prompt',
              manifest: false,
              workbox: {
                globPatterns: ['**/*.{js,css,html,woff2,png,svg,webmanifest}'],
                // The kit gallery is a developer page, not part of the app.
                globIgnores: ['kit.html', 'assets/kit-*'],
                // Server paths (the API, the sandbox's tools) and other pages are never answered with the app.
                ...(release
                  ? {
                      navigateFallback: '/index.html',
                      navigateFallbackDenylist: [
                        /^\/(api|dev|apps|uploads|app|site|receipts)(\/|$)/,
                        /^\/kit\.html/,
                      ],
                    }
                  : {
                      // A sandbox build opens what the sandbox serves now, so a rebuilt client shows at
                      // the next reload; the worker's copy is for when the sandbox cannot be reached.
                      navigateFallback: null,
                      // "/" is the page too: the precache must not answer it before the rule below.
                      directoryIndex: '',
                      runtimeCaching: [
                        {
                          urlPattern: ({ request, url }) =>
                            request.mode === 'navigate' &&
                            !/^\/(api|dev|apps|uploads|app|site|receipts)(\/|$)/.test(url.pathname) &&
                            !url.pathname.startsWith('/kit.html'),
                          handler: 'NetworkOnly',
                          options: { precacheFallback: { fallbackURL: '/index.html' } },
                        },
                      ],
                    }),
                cleanupOutdatedCaches: true,
                skipWaiting: false,
                clientsClaim: false,
              },
            }),
          ]),
    ],
    // `npm run dev`: the sandbox behind the development server.
    server: { proxy: sandboxProxy() },
    // The version of this client; Android builds report their own from the installed package.
    define: {
      __YANDA_VERSION__: JSON.stringify(version),
      __YANDA_BUILD_NUMBER__: JSON.stringify(process.env['YANDA_BUILD_NUMBER'] ?? '1'),
    },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        // Client integration tests start the sandbox backend in-process.
        '@server': fileURLToPath(new URL('./server', import.meta.url)),
      },
    },
    build: {
      outDir,
      // Source maps and the kit gallery are for developers, never in the APK.
      sourcemap: !android,
      target: 'es2022',
      rolldownOptions: {
        // The kit gallery is a page of its own, outside the app's navigator.
        input: {
          main: fileURLToPath(new URL('./index.html', import.meta.url)),
          ...(android ? {} : { kit: fileURLToPath(new URL('./kit.html', import.meta.url)) }),
        },
        output: { codeSplitting: { groups: signInChunkGroups() } },
      },
    },
  };
});
