import { Level, Logger } from '../configs/logger';
import type { Change, Cubit, CubitObserver } from '../core/base/cubit';

const ESC = '\u001b';

function text(value: unknown): string {
  return String(value);
}

/** Logs every state change and every reported error of every state holder; changes nothing. */
export const AppBlocObserver: CubitObserver & { readonly _log: Logger } = {
  _log: Logger.get('AppBlocObserver'),

  onChange(cubit: Cubit<unknown>, change: Change<unknown>): void {
    // The text forms of two states (the reference data's hold every country) are built only
    // when the line is written.
    if (!this._log.isLoggable(Level.FINE)) return;
    this._log.log(
      Level.FINE,
      `[${cubit.name} change state] current: ${text(change.currentState)} ` +
        `${ESC}[31m->${ESC}[32m next: ${text(change.nextState)})`,
    );
  },

  onError(cubit: Cubit<unknown>, error: unknown): void {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    this._log.log(
      Level.SEVERE,
      `[${cubit.name} error occurred] error: ${text(error)}, stacktrace: ${stack}`,
      error,
    );
  },
};
