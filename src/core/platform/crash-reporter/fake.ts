/*
 * Keeps the reports and the collection switch in memory; reports are kept even while `enabled` is
 * false.
 */
import type { CrashReport, CrashReporter } from './types';

export class FakeCrashReporter implements CrashReporter {
  enabled = false;
  readonly reports: CrashReport[] = [];
  /**
   * `log` is the caller's own array, so a test can share it to check the order of steps.
   */
  constructor(private readonly log?: string[]) {}
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    this.log?.push('crash-collection');
  }
  async recordError(report: CrashReport): Promise<void> {
    this.reports.push(report);
  }
}
