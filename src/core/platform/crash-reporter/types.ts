export interface CrashReport {
  readonly error: unknown;
  /** Fatal errors are those nothing caught: the app keeps running, but the report says so. */
  readonly fatal: boolean;
  /** Where it came from, e.g. "toolkit" or "async". */
  readonly reason?: string;
}

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(report: CrashReport): Promise<void>;
}
