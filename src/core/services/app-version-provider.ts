import { FutureProvider } from '@/core/di';
import { appInfoReaderProvider } from '@/core/platform/app-info';

/** "1.4.0 (41)", or the version name alone when the build number is empty. */
export const appVersionProvider = new FutureProvider<string>(
  async (ref) => {
    const info = await ref.read(appInfoReaderProvider).read();
    const build = info.buildNumber.trim();
    return build === '' ? info.versionName : `${info.versionName} (${build})`;
  },
  { name: 'appVersionProvider' },
);
