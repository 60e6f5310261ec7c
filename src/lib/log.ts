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
  return redact(error instanceof Error ? error.toString() : String(error));
}

// A failure's text may quote an address; the sign-in links carry the session token in theirs.
const secrets: [RegExp, string][] = [
  [/(mobile-auth\/)[^/\s?#]+/gi, '$1…'],
  [/(\bToken\s+)\S+/g, '$1…'],
  [/([?&](?:token|access_token|key)=)[^&#\s]+/gi, '$1…'],
];

/** The text with the secrets that addresses and headers can carry blanked out. */
export function redact(text: string): string {
  return secrets.reduce((out, [pattern, by]) => out.replace(pattern, by), text);
}
