// The debug log: one English line per caught failure, a fixed prefix naming the failed operation
// followed by the error's text. Nothing of it reaches the screen.

export interface DebugLog {
  log(line: string): void;
}

/** The text form of a caught value, as it follows a log prefix. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** The message of a caught error without its name, or the text of any other caught value. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const consoleLog: DebugLog = {
  log(line) {
    console.warn(line);
  },
};

/** Keeps the lines for tests to read. */
export class MemoryLog implements DebugLog {
  readonly lines: string[] = [];
  log(line: string): void {
    this.lines.push(line);
  }
}
