/** The sandbox's own log: one readable line per message, on stdout. */
export interface SandboxLogger {
  info(message: string): void;
  warn(message: string): void;
  error(message: string, error?: unknown): void;
}

const stamp = (): string => new Date().toISOString().slice(11, 19);

export const consoleLogger: SandboxLogger = {
  info: (message) => console.log(`${stamp()} ${message}`),
  warn: (message) => console.warn(`${stamp()} ${message}`),
  error: (message, error) =>
    console.error(
      `${stamp()} ${message}${error instanceof Error ? `: ${error.stack ?? error.message}` : ''}`,
    ),
};

export const silentLogger: SandboxLogger = { info() {}, warn() {}, error() {} };

/** Keeps every line in memory; tests read `lines` to check what was (not) logged. */
export class MemoryLogger implements SandboxLogger {
  readonly lines: string[] = [];
  info(message: string): void {
    this.lines.push(message);
  }
  warn(message: string): void {
    this.lines.push(message);
  }
  error(message: string, error?: unknown): void {
    this.lines.push(error instanceof Error ? `${message}: ${error.message}` : message);
  }
}
