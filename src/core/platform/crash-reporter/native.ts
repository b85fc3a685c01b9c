/*
 * Forwards crash reports to Firebase Crashlytics. The error is described first, then the fatal
 * flag and the optional reason go out ahead of the exception.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { describeError } from './describe-error';
import { stackFrames } from './stack-frames';
import type { CrashReport, CrashReporter } from './types';

export class NativeCrashReporter implements CrashReporter {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled });
  }

  async recordError(report: CrashReport): Promise<void> {
    const described = describeError(report.error);
    // Crashlytics keeps a custom key until it is overwritten, so false is written too; otherwise a
    // non-fatal report after a fatal one would still carry true.
    await FirebaseCrashlytics.setCustomKey({ key: 'fatal', value: report.fatal, type: 'boolean' });
    if (report.reason) await FirebaseCrashlytics.log({ message: report.reason });
    const stacktrace = stackFrames(described.stack);
    await FirebaseCrashlytics.recordException({
      message: `${described.name}: ${described.message}`,
      // Without it the report points at the plugin bridge, not at the code that threw.
      ...(stacktrace.length > 0 ? { stacktrace } : {}),
    });
  }
}
