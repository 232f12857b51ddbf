/** One crash report: the error's text, its stack trace and whether it was fatal. */
export interface CrashReport {
  message: string;
  stack: string;
  fatal: boolean;
}

/** The crash-reporting service. */
export interface CrashPort {
  initialize(): Promise<void>;
  /** Sends one report; callers do not wait for it. */
  record(report: CrashReport): Promise<void>;
}
