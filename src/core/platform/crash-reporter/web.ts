import { describeError } from './describe-error';
import type { CrashReport, CrashReporter } from './types';

type Post = (url: string, body: string) => Promise<unknown>;

const postJson: Post = (url, body) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body, keepalive: true });

/**
 * Crash reports of the browser build: the developer log always, and the
 * configured crash-report address when there is one.
 */
export class WebCrashReporter implements CrashReporter {
  private enabled = false;

  constructor(
    private readonly reportUrl: string | null,
    private readonly post: Post = postJson,
  ) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordError(report: CrashReport): Promise<void> {
    const described = describeError(report.error);
    // The description only: a request failure carries its headers, the bearer token among them.
    console.error(
      `Crash${report.fatal ? ' (fatal)' : ''}: ${described.name}: ${described.message}`,
      ...(described.stack === null ? [] : [`\n${described.stack}`]),
    );
    if (!this.enabled || this.reportUrl === null) return;
    const body = JSON.stringify({
      ...described,
      fatal: report.fatal,
      reason: report.reason ?? null,
      page: typeof location !== 'undefined' ? location.pathname : null,
      time: new Date().toISOString(),
    });
    try {
      await this.post(this.reportUrl, body);
    } catch {
      // A crash report that cannot leave is already in the developer log.
    }
  }
}
