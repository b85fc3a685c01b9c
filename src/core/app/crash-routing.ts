import type { CrashReporter } from '@/core/platform/crash-reporter';

export interface CrashRouting {
  /** For the UI toolkit: render, layout and effect failures. */
  readonly onToolkitError: (error: unknown) => void;
  readonly uninstall: () => void;
}

/**
 * Sends every uncaught error to crash reports as fatal and marks it handled,
 * so the app keeps running.
 */
export function installCrashRouting(reporter: CrashReporter, target: Window = window): CrashRouting {
  const record = (error: unknown, reason: string): void => {
    void reporter.recordError({ error, fatal: true, reason }).catch(() => {});
  };
  const onError = (event: ErrorEvent): void => {
    event.preventDefault();
    record(event.error ?? event.message, 'async');
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    event.preventDefault();
    record(event.reason, 'async');
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return {
    onToolkitError: (error) => record(error, 'toolkit'),
    uninstall: () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    },
  };
}
