// The phones run the start's modules from bytecode: nothing to spread over several tasks.

/** Starts what the app's first drawing needs, then calls `start`. */
export function startInTurns(start: () => void): void {
  start();
}
