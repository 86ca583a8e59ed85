// The diagnostic log. Lines are fixed texts chosen by the caller; a detail (an error) may follow.
// Callers never pass tokens or accounts as details.

export interface DiagnosticLog {
  info(line: string, detail?: unknown): void;
  warn(line: string, detail?: unknown): void;
  error(line: string, detail?: unknown): void;
}

export const consoleLog: DiagnosticLog = {
  info: (line, detail) => (detail === undefined ? console.info(line) : console.info(line, describe(detail))),
  warn: (line, detail) => (detail === undefined ? console.warn(line) : console.warn(line, describe(detail))),
  error: (line, detail) =>
    detail === undefined ? console.error(line) : console.error(line, describe(detail)),
};

/** Errors are logged by name and message only, so no request or record travels with them. */
export function describe(detail: unknown): string {
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  return String(detail);
}

/** A log that keeps its lines, for tests. */
export function memoryLog(): DiagnosticLog & { lines: { level: string; line: string; detail?: string }[] } {
  const lines: { level: string; line: string; detail?: string }[] = [];
  const add = (level: string) => (line: string, detail?: unknown) =>
    lines.push(detail === undefined ? { level, line } : { level, line, detail: describe(detail) });
  return { lines, info: add('info'), warn: add('warn'), error: add('error') };
}
