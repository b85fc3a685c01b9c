import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy';
import { signInChunkGroups } from './scripts/sign-in-chunks';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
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
        navigateFallback: '/index.html',
        // Server paths (the API, the sandbox's tools) and other pages are never answered with the app.
        navigateFallbackDenylist: [/^\/(api|dev|apps|uploads|app|site|receipts)(\/|$)/, /^\/kit\.html/],
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
  ],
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
    outDir: 'dist',
    sourcemap: true,
    target: 'es2022',
    rolldownOptions: {
      // The kit gallery is a page of its own, outside the app's navigator.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        kit: fileURLToPath(new URL('./kit.html', import.meta.url)),
      },
      output: { codeSplitting: { groups: signInChunkGroups() } },
    },
  },
});
