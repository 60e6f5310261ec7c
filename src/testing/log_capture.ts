// A test of a failure path reads the diagnostic lines it causes instead of leaving them on the
// console, where a real failure would drown in them.
import { setLogSink } from '@/lib/log';

const restores: (() => void)[] = [];

afterEach(() => {
  while (restores.length) restores.pop()!();
});

/** The app's log lines from now to the end of the current test. */
export function captureLog(): string[] {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  restores.push(() => setLogSink(previous));
  return lines;
}
