import { getCrashlytics, setUserId } from '@react-native-firebase/crashlytics';

export interface CrashReporter {
  setUserIdentifier(id: string): Promise<void>;
}

export const crashReporter: CrashReporter = {
  setUserIdentifier: async (id) => {
    await setUserId(getCrashlytics(), id);
  },
};
