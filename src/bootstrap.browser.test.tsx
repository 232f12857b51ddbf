/*
 * Runs `bootstrap` in a real browser page with recorded steps, and checks the step order, what is
 * shown after success or failure, and where each kind of error ends up. `start` builds the
 * environment and returns the recorded calls, the developer log and the container, and the tests
 * await `done` before they look. Errors have two destinations: the log list for those the guarded
 * scope catches, and the fake crash port for those of platform callbacks. The last suite tests the
 * size polling alone, with a fake sleep.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { configureFirebaseCrashlytics } from './app/crash-reporting';
import { bootstrap, waitForViewSize, type StartedApp, type StartupSteps } from './bootstrap';
import { FakeCrashPort } from './core/platform/crash/fake';
import { runPlatformCallback, setPlatformErrorHook } from './core/platform/crash/platform-callback';

// React warns about updates outside `act` when this is true; `bootstrap` renders outside it, and
// the tests poll for the result instead.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

let started: StartedApp | undefined;
// Without the dispose, the window listeners of one test would still take the errors of the next;
// the error hook is global as well, so it is cleared too.
afterEach(() => {
  started?.dispose();
  started = undefined;
  setPlatformErrorHook(undefined);
});

function start(options: { failAt?: keyof StartupSteps; crash?: FakeCrashPort } = {}) {
  const calls: string[] = [];
  const log: { message: string; error: unknown }[] = [];
  // The name is recorded before the step can fail, so a failing step is itself the last entry in
  // `calls`.
  const step = (name: keyof StartupSteps, run?: () => Promise<void>) => (): Promise<void> => {
    calls.push(name);
    if (options.failAt === name) return Promise.reject(new Error(`${name} broke`));
    return run ? run() : Promise.resolve();
  };
  const steps: StartupSteps = {
    configureResponsivenessUtils: step('configureResponsivenessUtils'),
    configureHydratedBloc: step('configureHydratedBloc'),
    configureSharedPreferences: step('configureSharedPreferences'),
    configureHiveDB: step('configureHiveDB'),
    configureFileDownloader: step('configureFileDownloader'),
    configureFirebaseCrashlytics: step('configureFirebaseCrashlytics', () =>
      configureFirebaseCrashlytics(options.crash ?? new FakeCrashPort()),
    ),
    // These two are synchronous and bypass `step`, so naming either in `failAt` has no effect.
    configureLogger: () => void calls.push('configureLogger'),
    installBlocObserver: () => void calls.push('installBlocObserver'),
    enableEdgeToEdge: step('enableEdgeToEdge'),
  };
  const container = document.createElement('div');
  // The container must be in the document for the button to be clicked like a real one.
  document.body.append(container);
  // A plain function: a spy would observe the rejection and so handle it.
  const onPress = async (): Promise<void> => {
    // The failure comes after the click handler has returned, and nothing awaits the promise, so
    // it reaches the window as an unhandled rejection.
    await Promise.resolve();
    throw new Error('unawaited handler failure');
  };
  started = bootstrap(
    () => {
      // The builder writes to the same list as the steps, which lets one comparison prove that it
      // runs last.
      calls.push('builder');
      return (
        <button type="button" onClick={() => void onPress()}>
          Root view
        </button>
      );
    },
    {
      target: window,
      container,
      filler: () => <div data-testid="app-filler">filler</div>,
      steps,
      developerLog: (message, error) => log.push({ message, error }),
    },
  );
  return { calls, log, container, done: started.done };
}

describe('bootstrap', () => {
  it('runs the steps in order, then shows the root view in place of the filler', async () => {
    const { calls, log, container, done } = start();
    expect(await done).toBe(true);
    expect(calls).toEqual([
      'configureResponsivenessUtils',
      'configureHydratedBloc',
      'configureSharedPreferences',
      'configureHiveDB',
      'configureFileDownloader',
      'configureFirebaseCrashlytics',
      'configureLogger',
      'installBlocObserver',
      'enableEdgeToEdge',
      'builder',
    ]);
    // `done` resolves once the render has been requested; React may commit it later, hence the
    // polling.
    await vi.waitFor(() => expect(container.textContent).toBe('Root view'));
    expect(log).toEqual([]);
  });

  it('stops at a failing step: the filler stays, one log entry, later steps never run', async () => {
    const { calls, log, container, done } = start({ failAt: 'configureHiveDB' });
    expect(await done).toBe(false);
    expect(calls.at(-1)).toBe('configureHiveDB');
    expect(calls).not.toContain('configureFirebaseCrashlytics');
    expect(calls).not.toContain('configureLogger');
    expect(calls).not.toContain('builder');
    await vi.waitFor(() => expect(container.textContent).toBe('filler'));
    // The single entry comes from the catch in `bootstrap`; the rejection is handled there and
    // does not reach the guarded scope a second time.
    expect(log).toHaveLength(1);
    expect(String(log[0]?.error)).toContain('configureHiveDB broke');
  });

  it('writes an unawaited failure of a button handler to the log, with no crash report', async () => {
    const crash = new FakeCrashPort();
    const { log, container, done } = start({ crash });
    await done;
    // The expectation throws while the button is missing, which makes `waitFor` try again until
    // React has drawn it.
    const button = await vi.waitFor(() => {
      const el = container.querySelector('button');
      expect(el).not.toBeNull();
      return el as HTMLButtonElement;
    });
    await userEvent.click(button);
    // The browser reports an unhandled rejection some time after the click, so the entry is waited
    // for.
    await vi.waitFor(() => expect(log).toHaveLength(1));
    expect(String(log[0]?.error)).toContain('unawaited handler failure');
    expect(crash.reports).toEqual([]);
  });

  it('records a failure of a callback from the native side as a fatal crash report', async () => {
    const crash = new FakeCrashPort();
    const { log, done } = start({ crash });
    await done;
    expect(crash.initialized).toBe(true);
    // `act` would pass on an error thrown inside it, so this also shows that `runPlatformCallback`
    // keeps the failure from its caller.
    act(() =>
      runPlatformCallback(() => {
        throw new TypeError('back handler broke');
      }),
    );
    expect(crash.reports).toHaveLength(1);
    expect(crash.reports[0]).toMatchObject({
      message: 'TypeError: back handler broke',
      fatal: true,
    });
    expect(crash.reports[0]?.stack).toContain('back handler broke');
    // The failure goes to the crash port alone; an entry here would mean that it had also escaped
    // to the window.
    expect(log).toEqual([]);
  });
});

describe('waitForViewSize', () => {
  it('does not wait for a known size, and polls every 10 ms while the size is empty', async () => {
    const sleeps: number[] = [];
    const sleep = (ms: number) => {
      sleeps.push(ms);
      return Promise.resolve();
    };
    expect(await waitForViewSize(() => ({ width: 393, height: 852 }), sleep)).toEqual({
      width: 393,
      height: 852,
    });
    expect(sleeps).toEqual([]);
    // Both sides must be above zero: 0 by 0 and 393 by 0 each cost one sleep, and the third
    // reading returns, which gives two sleeps of 10.
    const sizes = [
      { width: 0, height: 0 },
      { width: 393, height: 0 },
      { width: 393, height: 852 },
    ];
    // The fallback size is non-empty, so a loop that read too often would end and fail on the
    // sleep count instead of hanging.
    await waitForViewSize(() => sizes.shift() ?? { width: 1, height: 1 }, sleep);
    expect(sleeps).toEqual([10, 10]);
  });
});
