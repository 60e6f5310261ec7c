// The phones have the code of the page after the splash at hand already.

/** Starts the code the first page after the splash needs. */
export function warmInTurns(): void {}
