export interface CrashReporter {
  setUserIdentifier(id: string): Promise<void>;
}
