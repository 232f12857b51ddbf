/*
 * Checks the Crashlytics reporter against a mocked plugin, then the stack parser by itself. The
 * plugin's functions resolve by default, and the tests look at which were called and with what.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the other statements, so the object its factory uses has to be
 * created by `vi.hoisted`.
 */
const plugin = vi.hoisted(() => ({
  setEnabled: vi.fn(() => Promise.resolve()),
  didCrashOnPreviousExecution: vi.fn(() => Promise.resolve({ crashed: false })),
  recordException: vi.fn((_options: unknown) => Promise.resolve()),
}));
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: plugin }));

/**
 * Loaded once the mock is in place, so the module binds to the mocked plugin.
 */
const { NativeCrashPort, stackFrames } = await import('./native');

describe('NativeCrashPort', () => {
  // Clears the recorded calls; without it the once-only count below would include calls of other
  // tests.
  beforeEach(() => vi.clearAllMocks());

  it('starts without overriding the project setting for data collection', async () => {
    await new NativeCrashPort().initialize();
    expect(plugin.setEnabled).not.toHaveBeenCalled();
    expect(plugin.didCrashOnPreviousExecution).toHaveBeenCalledOnce();
  });

  it('fails the start-up step when the service does not answer', async () => {
    // The rejection serves one call only; later calls resolve again.
    plugin.didCrashOnPreviousExecution.mockRejectedValueOnce(new Error('Firebase not set up'));
    await expect(new NativeCrashPort().initialize()).rejects.toThrow('Firebase not set up');
  });

  it('records the text, the frames and the fatal flag', async () => {
    await new NativeCrashPort().record({
      message: 'TypeError: broke',
      stack: 'TypeError: broke\n    at run (https://localhost/assets/index.js:3:14)',
      fatal: true,
    });
    expect(plugin.recordException).toHaveBeenCalledWith({
      message: 'TypeError: broke',
      stacktrace: [
        { functionName: 'run', fileName: 'https://localhost/assets/index.js', lineNumber: 3 },
      ],
      keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
    });
  });
});

describe('stackFrames', () => {
  // A line becomes a frame only if it ends in a line and a column number; "<anonymous>" has
  // neither, so the last case gives an empty list.
  it.each<[string, string, ReturnType<typeof stackFrames>]>([
    [
      'a named V8 frame',
      '    at Foo.bar (https://localhost/a.js:10:5)',
      [{ functionName: 'Foo.bar', fileName: 'https://localhost/a.js', lineNumber: 10 }],
    ],
    [
      'an anonymous V8 frame',
      '    at https://localhost/a.js:7:1',
      [{ fileName: 'https://localhost/a.js', lineNumber: 7 }],
    ],
    [
      'a Gecko frame',
      'onClick@https://localhost/a.js:2:9',
      [{ functionName: 'onClick', fileName: 'https://localhost/a.js', lineNumber: 2 }],
    ],
    [
      'the message line and frames without a place',
      'Error: x\n    at new Promise (<anonymous>)',
      [],
    ],
  ])('reads %s', (_name, stack, frames) => {
    expect(stackFrames(stack)).toEqual(frames);
  });
});
