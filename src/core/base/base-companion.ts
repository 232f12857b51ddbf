import { BaseCubit } from './cubit';

/**
 * The base of a companion holder's states: the list the companion container renders (absent
 * until the first data arrived).
 */
export interface BaseCompanionState<Item> {
  readonly convertedData: ReadonlyArray<Item> | null;
}

/**
 * A holder that derives its state from the data of a remote holder's `dataFetched`; the
 * companion container calls `fillTransformedData` each time that data arrives.
 */
export abstract class BaseCompanionCubit<
  Data,
  S extends BaseCompanionState<unknown>,
> extends BaseCubit<S> {
  abstract fillTransformedData(data: Data): void;
}
