// The phones run the start's modules from bytecode: nothing to spread over several tasks.

/** Starts what the app's first drawing needs, then calls `start`. */
export function startInTurns(start: () => void): void {
  start();
}

/** Starts the code the first page after the splash needs: here it is at hand already. */
export function warmInTurns(_work?: readonly (() => unknown)[]): void {}
