// Diagnostics go through here so that tests can capture every line. Never pass a token, a password
// or a request body to it.
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

export function log(message: string, error?: unknown): void {
  sink(error === undefined ? message : `${message} ${describeError(error)}`);
}

/** Replaces where log lines go; returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
