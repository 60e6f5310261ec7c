import { getCrashlytics, setUserId } from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './crash_reporter_types';

export type { CrashReporter } from './crash_reporter_types';

export const crashReporter: CrashReporter = {
  setUserIdentifier: async (id) => {
    await setUserId(getCrashlytics(), id);
  },
};
