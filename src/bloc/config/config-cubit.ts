import { BaseCubit, type Change } from '../../core/base/cubit';
import {
  persistedStateStorage,
  type PersistedStateStorage,
} from '../../core/base/hydrated-storage';
import { ConfigState, configStateFromJson, configStateToJson } from './config-state';

/**
 * The small application configuration that survives restarts, persisted as JSON under
 * "ConfigCubit". Restored as the holder is made; every later change is written in the order of
 * the changes, without waiting. Read and write failures go to the app-wide observer only.
 */
export class ConfigCubit extends BaseCubit<ConfigState> {
  static readonly storageKey = 'ConfigCubit';

  private readonly storage: PersistedStateStorage;

  constructor(storage: PersistedStateStorage = persistedStateStorage()) {
    let restored = ConfigState.valuesSet();
    let readFailure: unknown = null;
    const stored = storage.read(ConfigCubit.storageKey);
    if (stored !== null) {
      try {
        restored = configStateFromJson(stored);
      } catch (error) {
        readFailure = error;
      }
    }
    super('ConfigCubit', restored);
    this.storage = storage;
    if (readFailure !== null) this.addError(readFailure);
    this.persist(restored);
  }

  /** Records the id of the backend notice just shown. */
  notificationViewed(id: number): void {
    this.emit(this.state.copyWith({ lastNotificationViewed: id }));
  }

  protected override onChange(change: Change<ConfigState>): void {
    super.onChange(change);
    this.persist(change.nextState);
  }

  private persist(state: ConfigState): void {
    this.storage
      .write(ConfigCubit.storageKey, configStateToJson(state))
      .catch((error: unknown) => this.addError(error));
  }
}
