import type { CrashPort, CrashReport } from './crash-port';

/** The browser build's reporter: writes each report to the console. */
export class ConsoleCrashPort implements CrashPort {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  record(report: CrashReport): Promise<void> {
    console.error(
      `[crash report${report.fatal ? ', fatal' : ''}] ${report.message}\n${report.stack}`,
    );
    return Promise.resolve();
  }
}
