import { BaseCubit } from '../../core/base/cubit';
import type { DictionaryRepository } from '../../core/repositories/dictionary-repository';
import { VersionCheckState } from './version-check-state';

/** The platform the backend's version check is asked for. */
export const VERSION_CHECK_PLATFORM = 'ANDROID';

/**
 * The once-per-process version check: the app's platform and version go to the backend, whose
 * answer may carry an update notice and a backend notice. The check starts as the holder is
 * made; `done` is set by the root view once the notices have been seen, and the sign-in page
 * waits for it.
 */
export class VersionCheckCubit extends BaseCubit<VersionCheckState> {
  constructor(
    private readonly repository: Pick<DictionaryRepository, 'versionCheck'>,
    /** The installed app's version name. */
    private readonly appVersion: () => Promise<string>,
  ) {
    super('VersionCheckCubit', VersionCheckState.valuesSet());
    void this.versionCheck();
  }

  /** Runs the check; never fails (a failure ends in the state, with no data). */
  async versionCheck(): Promise<void> {
    this.emit(this.state.copyWith({ loading: true, error: null, data: null }));
    try {
      const version = await this.appVersion();
      const data = await this.repository.versionCheck(VERSION_CHECK_PLATFORM, version);
      this.emit(this.state.copyWith({ loading: false, error: null, data }));
    } catch (error) {
      this.emit(this.state.copyWith({ loading: false, error, data: null }));
      this.logger.severe(`The version check failed: ${String(error)}`);
    }
  }

  /** The notices have been seen: the sign-in may go on. */
  done(): void {
    this.emit(this.state.copyWith({ done: true }));
  }
}
