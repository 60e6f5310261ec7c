import { getCrashlytics, recordError, setUserId } from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './crash_reporter_types';

export type { CrashReporter } from './crash_reporter_types';

export const crashReporter: CrashReporter = {
  setUserIdentifier: async (id) => {
    await setUserId(getCrashlytics(), id);
  },
  routeFrameworkErrors() {
    // Taken before the service's first use, which installs its own handler that would report
    // each error again as fatal; React Native's own handler still runs after the report.
    const next = ErrorUtils.getGlobalHandler();
    const crashlytics = getCrashlytics();
    ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
      try {
        recordError(crashlytics, error instanceof Error ? error : new Error(String(error)));
      } finally {
        next(error, isFatal);
      }
    });
  },
};
