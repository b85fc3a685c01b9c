import type { Container } from '@/core/di';
import { crashReporterProvider } from '@/core/platform/crash-reporter';
import { keepFocusedFieldInView } from '@/core/platform/keyboard/keep-focused-field-in-view';
import { orientationProvider } from '@/core/platform/orientation';
import { pushPlatformProvider } from '@/core/platform/push';
import { systemBarsProvider } from '@/core/platform/system-bars';
import { systemInsetsProvider } from '@/core/platform/system-insets';
import { initializeDateFormatting } from '@/core/utils/date-locale';
import { debugLog } from '@/core/utils/debug-log';
import { errorType } from '@/core/utils/error-type';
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

export interface Startup {
  readonly routing: CrashRouting;
  /** Settles once push and crash reporting have started or failed to (never rejects). */
  readonly facilities: Promise<void>;
}

/** Runs one facility's start; a failure is logged and the app goes on without it. */
async function attempt(what: string, step: () => Promise<void> | void): Promise<void> {
  try {
    await step();
  } catch (error) {
    debugLog('STARTUP: ', `${what} did not start: ${errorType(error)}`);
  }
}

/**
 * The start-up sequence. Crash routing is installed before the interface is
 * mounted; the first frame never waits for push or crash reporting, whose
 * platforms may be slow or missing (an APK built without its Firebase file).
 */
export async function startup(options: StartupOptions): Promise<Startup> {
  const { container } = options;
  await options.ensureBinding();
  await attempt('the portrait lock', () => container.read(orientationProvider).lockPortrait());
  await attempt('the system bar style', () =>
    container.read(systemBarsProvider).setStyle({ transparentStatusBar: true, darkIcons: true }),
  );
  await attempt('the French dates', initializeDateFormatting);
  const crash = container.read(crashReporterProvider);
  const routing = installCrashRouting(crash, options.target);
  // The keyboard shortens the page: the field being typed in stays in view.
  keepFocusedFieldInView(options.target ?? window);
  const facilities = Promise.all([
    attempt('the system insets', () =>
      container.read(systemInsetsProvider).publish(document.documentElement),
    ),
    attempt('push', async () => {
      const push = container.read(pushPlatformProvider);
      await push.initialize();
      push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    }),
    attempt('crash reporting', () => crash.setCollectionEnabled(true)),
  ]).then(() => undefined);
  options.mount(container, routing);
  return { routing, facilities };
}
