/// <reference types="@capacitor/keyboard" />
import type { CapacitorConfig } from '@capacitor/cli';

/*
 * A development build can load the client from the sandbox on the
 * developer's machine (reached through `adb reverse`) instead of the files in
 * the package: CAP_SERVER_URL=http://127.0.0.1:8080. Only loopback addresses
 * are accepted, the only hosts debug builds may reach without TLS.
 */
const serverUrl = process.env['CAP_SERVER_URL']?.trim();
if (serverUrl && !/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/?$/.test(serverUrl)) {
  throw new Error(
    `CAP_SERVER_URL must be a loopback address such as http://127.0.0.1:8080 (got ${serverUrl})`,
  );
}

const config: CapacitorConfig = {
  appId: 'ci.yanda.app',
  appName: 'Yanda',
  // The release files of `vite build --mode android`: no source maps, kit, service worker or web manifest.
  webDir: 'dist-android',
  server: {
    androidScheme: 'https',
    ...(serverUrl ? { url: serverUrl } : {}),
  },
  android: {
    // An https page never loads http content; the loopback sandbox is reached through server.url.
    allowMixedContent: false,
  },
  plugins: {
    // The app draws under the status and navigation bars (edge to edge, as Android 15 imposes), where
    // Android no longer resizes the web view for the keyboard: the plugin's documented workaround
    // resizes it, so the page ends above the keyboard and the focused field and buttons stay in view.
    Keyboard: { resizeOnFullScreen: true },
    LocalNotifications: {
      smallIcon: 'ic_stat_notification',
      iconColor: '#9BC43A',
    },
  },
};

export default config;
