// The phones run the start's modules from bytecode: nothing to spread over several tasks, so the
// turns, which only start modules early, are left out.

/** Calls `start` at once. */
export function runInTurns(_work: readonly (() => unknown)[], start: () => void): void {
  start();
}
