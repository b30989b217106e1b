// The developer log: lines for whoever reads the browser's console, never shown to
// the user. Through the platform, so that tests read what was written instead of
// having it printed among their results.

export interface DevLog {
  info(line: string): void;
  /** Something went wrong that the app got past; `cause` is the error, if any. */
  warn(line: string, cause?: unknown): void;
}

export function createWebDevLog(): DevLog {
  return {
    info: (line) => console.log(line),
    warn: (line, cause) => (cause === undefined ? console.warn(line) : console.warn(line, cause)),
  };
}
