/*
 * Provides the crash reporter: the Crashlytics one on a native platform, and in a browser one that
 * is given the configured `crashReportUrl`. It also exports `describeError`, for code that needs a
 * thrown value as name, message and stack.
 */
import { buildSettings } from '@/core/config/build-settings';
import { Provider } from '@/core/di';
import { isNativePlatform } from '../platform-kind';
import { NativeCrashReporter } from './native';
import type { CrashReporter } from './types';
import { WebCrashReporter } from './web';

export type { CrashReport, CrashReporter } from './types';
export { describeError } from './describe-error';

export const crashReporterProvider = new Provider<CrashReporter>(
  () => (isNativePlatform() ? new NativeCrashReporter() : new WebCrashReporter(buildSettings.crashReportUrl)),
  { name: 'crashReporterProvider' },
);
