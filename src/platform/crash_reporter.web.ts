import type { CrashReporter } from './crash_reporter';

export type { CrashReporter } from './crash_reporter';

let userId: string | null = null;

// No crash-reporting service in the browser: the console shows errors, and the user id is kept
// only so that a developer can read it in a debugger.
export const crashReporter: CrashReporter = {
  setUserIdentifier: async (id) => {
    userId = id;
  },
};

export function currentCrashUserId(): string | null {
  return userId;
}
