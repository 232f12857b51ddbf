import type { ErrorInfo, ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** The start-up steps after the filler is shown, each awaited before the next. */
export interface StartupSteps {
  configureResponsivenessUtils(): Promise<void>;
  configureHydratedBloc(): Promise<void>;
  configureSharedPreferences(): Promise<void>;
  configureHiveDB(): Promise<void>;
  configureFileDownloader(): Promise<void>;
  configureFirebaseCrashlytics(): Promise<void>;
  configureLogger(): void;
  installBlocObserver(): void;
  /** Asked for, not awaited. */
  enableEdgeToEdge(): Promise<void>;
}

export interface BootstrapEnvironment {
  /** The page whose uncaught errors the guarded scope takes. */
  target: Window;
  container: HTMLElement;
  /** The filler view shown while the steps run. */
  filler: () => ReactNode;
  steps: StartupSteps;
  /** The developer log (the console). */
  developerLog(message: string, error?: unknown): void;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${String(error)}\n${error.stack ?? ''}`;
  return String(error);
}

export const consoleDeveloperLog = (message: string, error?: unknown): void => {
  if (error === undefined) console.error(message);
  else console.error(`${message}\n${errorText(error)}`);
};

type FrameworkErrorHook = (error: unknown, info: ErrorInfo, kind: string) => void;

/**
 * Opens the guarded scope: every uncaught error and unhandled rejection of the page is written
 * to the developer log with its stack trace, and the application goes on.
 */
function openGuardedScope(env: BootstrapEnvironment): () => void {
  const onError = (event: ErrorEvent): void => {
    event.preventDefault();
    env.developerLog('Uncaught error', event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    event.preventDefault();
    env.developerLog('Uncaught error', event.reason);
  };
  env.target.addEventListener('error', onError);
  env.target.addEventListener('unhandledrejection', onRejection);
  return () => {
    env.target.removeEventListener('error', onError);
    env.target.removeEventListener('unhandledrejection', onRejection);
  };
}

export interface StartedApp {
  root: Root;
  /** Resolves when start-up has shown the root view, or failed (the filler stays). */
  done: Promise<boolean>;
  /** Closes the guarded scope and unmounts (tests). */
  dispose(): void;
}

/**
 * Starts the application: the guarded scope, the React root with the filler, the start-up steps
 * in order, then the view `builder` gives in place of the filler. A failing step ends start-up
 * there: it is written to the developer log and the filler stays.
 */
export function bootstrap(
  builder: () => ReactNode | Promise<ReactNode>,
  env: BootstrapEnvironment,
): StartedApp {
  const closeScope = openGuardedScope(env);
  // Until the framework hook is installed, framework failures go to the developer log as well.
  let frameworkHook: FrameworkErrorHook = (error, _info, kind) => env.developerLog(kind, error);
  const forward =
    (kind: string) =>
    (error: unknown, info: ErrorInfo): void =>
      frameworkHook(error, info, kind);
  const root = createRoot(env.container, {
    onUncaughtError: forward('Uncaught framework error'),
    onCaughtError: forward('Caught framework error'),
    onRecoverableError: forward('Recoverable framework error'),
  });
  root.render(env.filler());

  const run = async (): Promise<boolean> => {
    const { steps } = env;
    try {
      await steps.configureResponsivenessUtils();
      await steps.configureHydratedBloc();
      await steps.configureSharedPreferences();
      await steps.configureHiveDB();
      await steps.configureFileDownloader();
      await steps.configureFirebaseCrashlytics();
      steps.configureLogger();
      frameworkHook = (error, info, kind) =>
        env.developerLog(
          `${kind}${info.componentStack ? `, in:${info.componentStack}` : ''}`,
          error,
        );
      steps.installBlocObserver();
      steps.enableEdgeToEdge().catch((error: unknown) => env.developerLog('Uncaught error', error));
      const view = await builder();
      root.render(view);
      return true;
    } catch (error) {
      env.developerLog('Start-up failed', error);
      return false;
    }
  };

  return {
    root,
    done: run(),
    dispose: () => {
      closeScope();
      root.unmount();
    },
  };
}

/** Waits until the view has a known, non-empty size, looking again every 10 ms. */
export async function waitForViewSize(
  readSize: () => { width: number; height: number },
  sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<{ width: number; height: number }> {
  for (;;) {
    const size = readSize();
    if (size.width > 0 && size.height > 0) return size;
    await sleep(10);
  }
}

/**
 * Steps whose code is loaded on first use (so that the filler is drawn while the rest of the
 * application loads). The two plain steps run after the awaited ones, once it is loaded.
 */
export function lazyStartupSteps(load: () => Promise<StartupSteps>): StartupSteps {
  let steps: StartupSteps | undefined;
  const get = async (): Promise<StartupSteps> => (steps ??= await load());
  const loadedSteps = (): StartupSteps => {
    if (!steps) throw new Error('The start-up steps are not loaded yet');
    return steps;
  };
  return {
    configureResponsivenessUtils: async () => (await get()).configureResponsivenessUtils(),
    configureHydratedBloc: async () => (await get()).configureHydratedBloc(),
    configureSharedPreferences: async () => (await get()).configureSharedPreferences(),
    configureHiveDB: async () => (await get()).configureHiveDB(),
    configureFileDownloader: async () => (await get()).configureFileDownloader(),
    configureFirebaseCrashlytics: async () => (await get()).configureFirebaseCrashlytics(),
    configureLogger: () => loadedSteps().configureLogger(),
    installBlocObserver: () => loadedSteps().installBlocObserver(),
    enableEdgeToEdge: async () => (await get()).enableEdgeToEdge(),
  };
}
