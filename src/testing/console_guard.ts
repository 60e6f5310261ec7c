// A test fails when the code under test writes an error or a warning to the console that the test
// did not announce: such a line is a defect of the component that wrote it (an update outside
// act, a wrong prop), not noise. A test that is about such a line says so with `expectConsole`.
import { format } from 'node:util';

type Level = 'error' | 'warn';

interface Expected {
  level: Level;
  pattern: RegExp;
  seen: number;
}

const expected: Expected[] = [];
const unexpected: string[] = [];

/** Where in our own code the line was written from: the frames outside node_modules. */
function ourFrames(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(3);
  return frames
    .filter((f) => f.includes('/src/') && !f.includes('node_modules') && !f.includes(__filename))
    .slice(0, 12)
    .join('\n');
}

for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    const match = expected.find((e) => e.level === level && e.pattern.test(text));
    if (match) {
      match.seen++;
      return;
    }
    // React's act() notice is long and the same each time: its first line says it all.
    const shown = text.startsWith('An update to ') ? text.split('\n')[0] : text;
    unexpected.push(`console.${level}: ${shown}\n${ourFrames()}`);
  };
}

/**
 * Announces that the test makes the code write a line matching `pattern` to `console[level]`:
 * such lines are kept off the console, and the test fails if none came.
 */
export function expectConsole(level: Level, pattern: RegExp): void {
  expected.push({ level, pattern, seen: 0 });
}

const settlers: (() => Promise<void>)[] = [];

/** Runs `settle` after each test, before its console is checked. */
export function settleBeforeCheck(settle: () => Promise<void>): void {
  settlers.push(settle);
}

function takeFaults(): string[] {
  const faults = [...unexpected];
  for (const e of expected) {
    if (e.seen === 0) faults.push(`expected console.${e.level} matching ${e.pattern} never came`);
  }
  unexpected.length = 0;
  expected.length = 0;
  return faults;
}

afterEach(async () => {
  for (const settle of settlers) await settle();
  const faults = takeFaults();
  if (faults.length) throw new Error(`Unexpected console output:\n${faults.join('\n')}`);
});

// Lines written after the last test (a timer left running, a late update) fail the file.
afterAll(() => {
  const faults = unexpected.splice(0);
  if (faults.length) throw new Error(`Console output after the tests:\n${faults.join('\n')}`);
});
