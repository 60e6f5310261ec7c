import type { CrashReporter } from './crash_reporter_types';

export type { CrashReporter } from './crash_reporter_types';

// No crash-reporting service in the browser: its console already shows uncaught errors.
export const crashReporter: CrashReporter = {
  setUserIdentifier: async () => {},
  routeFrameworkErrors: () => {},
};
