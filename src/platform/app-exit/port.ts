/** Ending the app's process. */
export interface AppExitPort {
  /** Ends the process with the exit code; rejects where the platform cannot end it. */
  exitApp(code: number): Promise<void>;
}
