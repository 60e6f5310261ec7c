export interface CrashReporter {
  setUserIdentifier(id: string): Promise<void>;
  /** Sends every uncaught error of the app to the service as a non-fatal report. */
  routeFrameworkErrors(): void;
}
