import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashPort, CrashReport } from './crash-port';

interface Frame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

/** Reads "at fn (file:line:col)" and "fn@file:line:col" lines into frames. */
export function stackFrames(stack: string): Frame[] {
  const frames: Frame[] = [];
  for (const line of stack.split('\n')) {
    const v8 = /^\s*at (?:(.*?) \()?(.*?):(\d+):\d+\)?\s*$/.exec(line);
    const gecko = /^(.*?)@(.*?):(\d+):\d+\s*$/.exec(line);
    const match = v8 ?? gecko;
    if (!match) continue;
    const frame: Frame = { fileName: match[2] ?? '', lineNumber: Number(match[3]) };
    if (match[1]) frame.functionName = match[1];
    frames.push(frame);
  }
  return frames;
}

/**
 * Firebase Crashlytics on Android. The plugin records non-fatal exceptions only, so a fatal
 * report carries the custom key "fatal".
 */
export class NativeCrashPort implements CrashPort {
  /**
   * Firebase starts itself from the application's configuration; this only makes sure the
   * service answers. Data collection keeps the project's setting: turning it on here would
   * persist on the device and override that setting from then on.
   */
  async initialize(): Promise<void> {
    await FirebaseCrashlytics.didCrashOnPreviousExecution();
  }

  async record(report: CrashReport): Promise<void> {
    await FirebaseCrashlytics.recordException({
      message: report.message,
      stacktrace: stackFrames(report.stack),
      keysAndValues: [{ key: 'fatal', value: report.fatal, type: 'boolean' }],
    });
  }
}
