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
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    ...(serverUrl ? { url: serverUrl } : {}),
  },
  android: {
    // An https page never loads http content; the loopback sandbox is reached through server.url.
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_notification',
      iconColor: '#9BC43A',
    },
  },
};

export default config;
