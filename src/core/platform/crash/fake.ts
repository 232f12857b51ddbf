/*
 * Keeps crash reports in memory, in the order they were recorded, so that a test can inspect them.
 */
import type { CrashPort, CrashReport } from './crash-port';

export class FakeCrashPort implements CrashPort {
  initialized = false;
  readonly reports: CrashReport[] = [];

  initialize(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }

  record(report: CrashReport): Promise<void> {
    this.reports.push(report);
    return Promise.resolve();
  }
}
