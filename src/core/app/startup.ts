import type { Container } from '@/core/di';
import { crashReporterProvider } from '@/core/platform/crash-reporter';
import { orientationProvider } from '@/core/platform/orientation';
import { pushPlatformProvider } from '@/core/platform/push';
import { systemBarsProvider } from '@/core/platform/system-bars';
import { initializeDateFormatting } from '@/core/utils/date-locale';
import { firebaseMessagingBackgroundHandler } from './background-message-handler';
import { installCrashRouting, type CrashRouting } from './crash-routing';

export interface StartupOptions {
  readonly container: Container;
  /** Waits until the page can host the interface. */
  readonly ensureBinding: () => Promise<void>;
  /** Mounts the root view around the container. */
  readonly mount: (container: Container, routing: CrashRouting) => void;
  readonly target?: Window;
}

/**
 * The start-up sequence. Its order is fixed: crash routing must be installed
 * before the interface is mounted, and a failure before it is not caught.
 */
export async function startup(options: StartupOptions): Promise<CrashRouting> {
  const { container } = options;
  await options.ensureBinding();
  await container.read(orientationProvider).lockPortrait();
  await container.read(systemBarsProvider).setStyle({ transparentStatusBar: true, darkIcons: true });
  await initializeDateFormatting();
  const push = container.read(pushPlatformProvider);
  await push.initialize();
  push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  const crash = container.read(crashReporterProvider);
  await crash.setCollectionEnabled(true);
  const routing = installCrashRouting(crash, options.target);
  options.mount(container, routing);
  return routing;
}
